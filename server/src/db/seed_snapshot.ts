import type { Db } from './database';

/**
 * A copy of the freshly seeded rows, so that a test reset puts them back instead of booking the
 * working days again (a copy takes a few milliseconds, the seed ten times that). The seeded days lie
 * relative to the moment of seeding; past `maxAgeMs` the copy is refused, and the caller seeds anew.
 */
export class SeedSnapshot {
  private tables: Array<{ name: string; columns: string[]; rows: unknown[] }> = [];
  private takenAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly keptTables: ReadonlySet<string>,
    private readonly now: () => number = Date.now,
    private readonly maxAgeMs = 15 * 60 * 1000,
  ) {}

  take(): void {
    const names = this.db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .pluck()
      .all() as string[];
    this.tables = names
      .filter((name) => !this.keptTables.has(name))
      .map((name) => {
        const columns = this.db
          .prepare(`SELECT name FROM pragma_table_info(?)`)
          .pluck()
          .all(name) as string[];
        return { name, columns, rows: this.db.prepare(`SELECT * FROM "${name}"`).all() };
      });
    this.takenAt = this.now();
  }

  /** Writes the copy into the emptied tables; false when there is none or it is too old. */
  restore(): boolean {
    if (this.now() - this.takenAt > this.maxAgeMs) return false;
    this.db
      .transaction(() => {
        this.db.pragma('defer_foreign_keys = ON');
        for (const { name, columns, rows } of this.tables) {
          if (rows.length === 0) continue;
          const insert = this.db.prepare(
            `INSERT INTO "${name}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
          );
          for (const row of rows) insert.run(row);
        }
      })
      .immediate();
    return true;
  }
}
