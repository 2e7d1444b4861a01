import type { Db } from '../db/database';

/**
 * A token names one device. Within a tenant, registering it again (another member signed in on
 * that device) moves it to the new member; a member of another tenant gets a registration of
 * their own, and the first tenant's stays where it was.
 */
export function registerDeviceToken(
  db: Db,
  staff: { id: string; tenantId: string },
  token: string,
  platform: string,
  now: number = Date.now(),
): void {
  db.prepare(
    `INSERT INTO device_tokens (token, tenant_id, staff_id, platform, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token, tenant_id) DO UPDATE SET staff_id = excluded.staff_id, platform = excluded.platform,
       updated_at = excluded.updated_at`,
  ).run(token, staff.tenantId, staff.id, platform, now);
}

/** Removes the token only when it belongs to `staffId`; a caller cannot unregister someone else's device. */
export function unregisterDeviceToken(db: Db, staffId: string, token: string): void {
  db.prepare('DELETE FROM device_tokens WHERE token = ? AND staff_id = ?').run(token, staffId);
}

export interface DeviceRegistration {
  token: string;
  staffId: string;
}

export function deviceRegistrationsOf(db: Db, staffIds: readonly string[]): DeviceRegistration[] {
  if (staffIds.length === 0) return [];
  const placeholders = staffIds.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT token, staff_id AS staffId FROM device_tokens WHERE staff_id IN (${placeholders}) ORDER BY updated_at`,
    )
    .all(...staffIds) as DeviceRegistration[];
}
