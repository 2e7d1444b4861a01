import type { Db } from '../db/database';

/** A token names one device; registering it again (another staff member signed in there) moves it. */
export function registerDeviceToken(db: Db, staffId: string, token: string, platform: string): void {
  db.prepare(
    `INSERT INTO device_tokens (token, staff_id, platform, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET staff_id = excluded.staff_id, platform = excluded.platform,
       updated_at = excluded.updated_at`,
  ).run(token, staffId, platform, Date.now());
}

/** Removes the token only when it belongs to `staffId`; a caller cannot unregister someone else's device. */
export function unregisterDeviceToken(db: Db, staffId: string, token: string): void {
  db.prepare('DELETE FROM device_tokens WHERE token = ? AND staff_id = ?').run(token, staffId);
}

export function deviceTokensOf(db: Db, staffIds: readonly string[]): string[] {
  if (staffIds.length === 0) return [];
  const placeholders = staffIds.map(() => '?').join(', ');
  return db
    .prepare(`SELECT token FROM device_tokens WHERE staff_id IN (${placeholders}) ORDER BY updated_at`)
    .pluck()
    .all(...staffIds) as string[];
}
