import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { BackOffice } from '../context';
import { badRequest } from '../http/errors';
import type { Db } from './database';
import { DatabaseBusy } from './write_lock';

// Names this server made: 32 hex digits and a known extension, so a path can never be smuggled in.
export const storedName = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;

const keyPrefix = 'uploads/';

export interface UploadRecord {
  name: string;
  tenantId: string;
  staffId: string | null;
  contentType: string;
  size: number;
  at: string;
}

export function recordUpload(db: Db, upload: UploadRecord): void {
  db.prepare(
    `INSERT INTO uploads (name, tenant_id, staff_id, content_type, size, created_at)
     VALUES (@name, @tenantId, @staffId, @contentType, @size, @at)`,
  ).run(upload);
}

/**
 * The stored keys ("uploads/NAME") of attachment addresses, each of which must be an upload this
 * server answered to a member of the tenant: no outside address, no other tenant's file.
 */
export function uploadKeysOf(
  db: Db,
  tenantId: string,
  origin: string,
  urls: readonly string[],
  field: string,
): string[] {
  const owned = db
    .prepare('SELECT 1 FROM uploads WHERE name = ? AND tenant_id = ? AND removed_at IS NULL')
    .pluck();
  return urls.map((url, index) => {
    const prefix = `${origin}/${keyPrefix}`;
    const name = url.startsWith(prefix) ? url.slice(prefix.length) : '';
    if (!storedName.test(name) || owned.get(name, tenantId) === undefined) {
      throw badRequest(`${field}[${index}] is not an upload of this office`);
    }
    return `${keyPrefix}${name}`;
  });
}

/** The address of a stored attachment; one stored whole before uploads were checked stays as it was. */
export function attachmentUrl(origin: string, stored: string): string {
  return stored.startsWith(keyPrefix) ? `${origin}/${stored}` : stored;
}

const dayMs = 24 * 3600 * 1000;

/** What a member uploaded within the 24 hours before `now`, and when the oldest of it leaves that window. */
export function uploadsWithinDay(
  db: Db,
  staffId: string,
  now: number,
): { files: number; bytes: number; retryAfterSeconds: number } {
  const since = new Date(now - dayMs).toISOString();
  const row = db
    .prepare(
      `SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes, MIN(created_at) AS oldest
       FROM uploads WHERE staff_id = ? AND created_at > ?`,
    )
    .get(staffId, since) as { files: number; bytes: number; oldest: string | null };
  const leaves = row.oldest === null ? now : Date.parse(row.oldest) + dayMs;
  return {
    files: row.files,
    bytes: row.bytes,
    retryAfterSeconds: Math.max(1, Math.ceil((leaves - now) / 1000)),
  };
}

// An upload is taken up once a transfer or its payout carries it.
const unused = `staff_id IS NOT NULL AND removed_at IS NULL AND created_at < @before
  AND NOT EXISTS (
    SELECT 1 FROM transfers t, json_each(t.attachments) a
    WHERE t.tenant_id = uploads.tenant_id AND a.value = 'uploads/' || uploads.name)
  AND NOT EXISTS (
    SELECT 1 FROM transfers t, json_each(t.payout_attachments) a
    WHERE t.tenant_id = uploads.tenant_id AND a.value = 'uploads/' || uploads.name)`;

/**
 * Removes the files of members' uploads that no record took up within the setting's hours (a
 * photo picked for a form that was then abandoned), and marks them removed, so that their address
 * is no upload of this office any more while the quota still counts them. The seed's own photos
 * (uploaded by nobody) stay. A database busy elsewhere just puts it off.
 */
export async function removeUnusedUploads(office: BackOffice, directory: string): Promise<string[]> {
  const before = new Date(office.clock.now() - office.config.uploadUnusedHours * 3600 * 1000).toISOString();
  let names: string[];
  try {
    names = await office.write(() => {
      const found = office.db
        .prepare(`SELECT name FROM uploads WHERE ${unused}`)
        .pluck()
        .all({ before }) as string[];
      office.db
        .prepare(`UPDATE uploads SET removed_at = @now WHERE ${unused}`)
        .run({ before, now: office.clock.iso() });
      return found;
    });
  } catch (error) {
    if (error instanceof DatabaseBusy) return [];
    throw error;
  }
  await Promise.all(names.map((name) => rm(join(directory, name), { force: true })));
  return names;
}

/** The files members uploaded (never the seed's, which other servers may share), for a reset of the data. */
export async function removeUploadedFiles(db: Db, directory: string): Promise<void> {
  const names = db
    .prepare('SELECT name FROM uploads WHERE staff_id IS NOT NULL AND removed_at IS NULL')
    .pluck()
    .all() as string[];
  await Promise.all(names.map((name) => rm(join(directory, name), { force: true })));
}
