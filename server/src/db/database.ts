import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';

export type Db = Database.Database;

/** Tables that survive a data reset: they hold the server's own keys, not demo data. */
export const keptOnReset: ReadonlySet<string> = new Set(['meta']);

export function openDatabase(path: string): Db {
  const inMemory = path === ':memory:';
  let created = false;
  if (!inMemory) {
    const file = resolve(path);
    mkdirSync(dirname(file), { recursive: true });
    created = !existsSync(file);
  }
  const db = new Database(inMemory ? ':memory:' : resolve(path));
  // The file holds password digests and the token key: readable by its owner only.
  if (created) chmodSync(resolve(path), 0o600);
  // WAL: readers never wait for a writer, so pages and lists answer while another process writes.
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Long enough for the start (schema steps, seed) to outwait another writer; lowered once the
  // server answers requests (see lowerBusyTimeout).
  db.pragma('busy_timeout = 5000');
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * While requests are answered, a synchronous wait for a lock would stop the whole event loop: the
 * wait is kept tiny, and writes wait for the lock asynchronously instead (write_lock.ts).
 */
export function lowerBusyTimeout(db: Db): void {
  db.pragma('busy_timeout = 20');
}

/**
 * Keeps every prepared statement for reuse by its SQL text: compiling them was most of the cost of
 * seeding and of each request. The SQL texts are the code's own, so the cache stays small; a reused
 * statement starts again in its plain row mode, whatever the last caller chose (`pluck`).
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = prepare(sql);
      cache.set(sql, statement);
    } else if (statement.reader) {
      statement.pluck(false);
    }
    return statement;
  }) as Db['prepare'];
}

function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done > migrations.length) {
    throw new Error(`The database has schema version ${done}, newer than this server (${migrations.length})`);
  }
  for (let step = done; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    }).immediate();
  }
}

/** Empties every data table, in one transaction; foreign keys are checked at commit, so order does not matter. */
export function clearData(db: Db): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .pluck()
    .all() as string[];
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) {
      if (!keptOnReset.has(table)) db.prepare(`DELETE FROM "${table}"`).run();
    }
  }).immediate();
}

export function readMeta(db: Db, key: string): string | undefined {
  return db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(key) as string | undefined;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
