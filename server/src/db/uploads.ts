import { badRequest } from '../http/errors';
import type { Db } from './database';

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
  const owned = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND tenant_id = ?').pluck();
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
