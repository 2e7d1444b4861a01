import type { Db } from '../db/database';

/** The next number of a per-tenant series, such as transfer serials. */
export function nextSerial(db: Db, tenantId: string, series: string): number {
  return db
    .prepare(
      `INSERT INTO counters (tenant_id, name, value) VALUES (?, ?, 1)
       ON CONFLICT (tenant_id, name) DO UPDATE SET value = value + 1 RETURNING value`,
    )
    .pluck()
    .get(tenantId, series) as number;
}

/** "TR-000042": the series' prefix and its next number. */
export function nextSerialText(db: Db, tenantId: string, series: string, prefix: string): string {
  return `${prefix}-${String(nextSerial(db, tenantId, series)).padStart(6, '0')}`;
}
