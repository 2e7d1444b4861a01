import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import type { Db } from './database';

/** Another process held the database's write lock for longer than a write may wait. */
export class DatabaseBusy extends Error {
  constructor() {
    super('The database is busy');
  }
}

/** SQLITE_BUSY and its extended codes: another connection holds a lock this one needs. */
export function isBusyError(error: unknown): boolean {
  return error instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
}

/**
 * Runs `work` in an immediate transaction once the write lock is free. better-sqlite3 is
 * synchronous, so SQLite's own busy wait would stop the event loop, and every request with it, for
 * as long as another process (a backup, a script) holds the lock: the lock is tried without any
 * wait instead, and tried again after short asynchronous pauses until `waitMs` has passed, when
 * DatabaseBusy is thrown. Pages, files and reads go on meanwhile (the database runs in WAL mode,
 * where readers never wait for a writer). A refusal at BEGIN has run nothing of `work`.
 */
export async function inWriteTransaction<T>(db: Db, waitMs: number, work: () => T): Promise<T> {
  const deadline = performance.now() + waitMs;
  let pause = 2;
  for (;;) {
    const tried = tryWrite(db, work);
    if (tried.done) return tried.value;
    const left = deadline - performance.now();
    if (left <= 0) throw new DatabaseBusy();
    await sleep(Math.min(pause, left));
    pause = Math.min(pause * 2, 50);
  }
}

function tryWrite<T>(db: Db, work: () => T): { done: true; value: T } | { done: false } {
  const timeout = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma('busy_timeout = 0');
  let began = false;
  try {
    // BEGIN IMMEDIATE on its own first, so that a busy lock is told apart from a failure of the work.
    db.exec('BEGIN IMMEDIATE');
    began = true;
  } catch (error) {
    if (!isBusyError(error)) throw error;
  } finally {
    db.pragma(`busy_timeout = ${timeout}`);
  }
  if (!began) return { done: false };
  try {
    // Inside a transaction better-sqlite3 runs this one as a savepoint.
    const value = db.transaction(work)();
    db.exec('COMMIT');
    return { done: true, value };
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}
