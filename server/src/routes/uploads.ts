/*
 * Accepts image uploads from staff and serves the stored images back by name. An upload passes the
 * role check and a first quota check, is read into memory and identified by its bytes, then meets
 * the quota again with its real size before anything reaches the disk. Each file is then written
 * and recorded in turn. The `kinds` table ties both routes together: it gives an upload its
 * extension and later turns that extension back into a content type. The time of the last sweep is
 * shared by the requests of one registration.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { requireUploadRole } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { recordUpload, removeUnusedUploads, storedName, uploadsWithinDay } from '../db/uploads';
import { ApiError, badRequest, notFound, tooManyRequests } from '../http/errors';
import { publicOrigin } from '../http/public_origin';
import { readStoredFile } from '../http/stored_files';

const maxFiles = 10;

interface ImageKind {
  extension: string;
  contentType: string;
}

/**
 * Each key must equal its entry's extension: stored names end in the extension, and the download
 * route looks that ending up here as a key. If the two differed, files of that kind would be
 * stored but answered with 404.
 */
const kinds: Record<string, ImageKind> = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  gif: { extension: 'gif', contentType: 'image/gif' },
  webp: { extension: 'webp', contentType: 'image/webp' },
  heic: { extension: 'heic', contentType: 'image/heic' },
};

const heifBrands = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * The image type by the file's own first bytes. The app sends no content type of its own, and a
 * declared one would prove nothing: only what the bytes are decides.
 */
export function imageKindOf(bytes: Buffer): ImageKind | null {
  // latin1 gives one character per byte, so the offsets below are byte offsets. A file too short
  // for a range yields a shorter string, which matches nothing, so no length checks are needed.
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return kinds.jpg ?? null;
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return kinds.png ?? null;
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return kinds.gif ?? null;
  // RIFF is a container shared with formats such as WAV, so the form name at bytes 8 to 11 must
  // match as well; the four bytes between are the size and are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return kinds.webp ?? null;
  // The brand follows the `ftyp` marker. Other formats share this container, MP4 for one, so a
  // brand outside the set falls through to null.
  if (ascii(4, 8) === 'ftyp' && heifBrands.has(ascii(8, 12))) return kinds.heic ?? null;
  return null;
}

export const uploadRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { config, clock } = office;
  const limitBytes = config.uploadLimitMb * 1024 * 1024;
  const directory = resolve(config.uploadsDir);
  // With 10 files and 20 fields allowed, a body may hold 30 parts. A file over the size limit
  // raises an error instead of being cut short, and the upload route turns that into a 413.
  await app.register(multipart, {
    limits: { fileSize: limitBytes, files: maxFiles, fields: 20, parts: maxFiles + 20 },
    throwFileSizeLimit: true,
  });
  const quota = { files: config.uploadQuotaFiles, bytes: config.uploadQuotaMb * 1024 * 1024 };
  const quotaRefusal = (retryAfterSeconds: number) =>
    tooManyRequests(
      `You have reached the upload limit of ${config.uploadQuotaFiles} files or ${config.uploadQuotaMb} MB a day`,
      retryAfterSeconds,
    );
  // Starting at minus infinity makes the first upload after a start sweep straight away.
  let lastSweep = Number.NEGATIVE_INFINITY;

  app.post('/dashboard/attachments/upload', { onRequest: bearerGuard(office) }, async (request) => {
    const { staff } = signedIn(request);
    requireUploadRole(staff);
    if (!request.isMultipart()) throw new ApiError(415, 'Send the files as multipart/form-data');
    // Uploads nobody took up go after a while; looked for at most once a minute.
    if (clock.now() - lastSweep > 60_000) {
      // Set before the await, so uploads arriving while the sweep runs do not start a second one.
      lastSweep = clock.now();
      await removeUnusedUploads(office, directory);
    }
    const used = uploadsWithinDay(office.db, staff.id, clock.now());
    // Refuses a staff member whose quota is already used up before the body is read. It uses >=
    // because even one more file would go over.
    if (used.files >= quota.files || used.bytes >= quota.bytes) throw quotaRefusal(used.retryAfterSeconds);

    const accepted: Array<{ bytes: Buffer; kind: ImageKind; fileName: string }> = [];
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // Read before the field name is checked, because the parser does not move on to the next
        // part until a file's stream is consumed. Files under other field names are therefore read
        // and dropped.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'files') continue;
        const kind = imageKindOf(bytes);
        if (!kind) throw new ApiError(415, 'Only JPEG, PNG, GIF, WebP or HEIC images can be uploaded');
        accepted.push({ bytes, kind, fileName: part.filename });
      }
    } catch (error) {
      // The 415 thrown inside the loop lands here too and must keep its own status; the codes
      // below come from the multipart parser.
      if (error instanceof ApiError) throw error;
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new ApiError(413, `Each file must be at most ${config.uploadLimitMb} MB`);
      }
      if (code === 'FST_FILES_LIMIT')
        throw new ApiError(413, `At most ${maxFiles} files can be sent at once`);
      // Nothing but reading the body happens above: a body without its boundary or cut off in a part.
      throw badRequest('The upload is not a complete multipart/form-data body');
    }
    if (accepted.length === 0) throw badRequest('files: no file was sent');
    const incoming = accepted.reduce((sum, { bytes }) => sum + bytes.length, 0);
    // Here > lets an upload fill the quota exactly. With a quota of 100 files and 98 used, two
    // more make 100 and pass, while three make 101 and the whole upload is refused.
    if (used.files + accepted.length > quota.files || used.bytes + incoming > quota.bytes) {
      throw quotaRefusal(used.retryAfterSeconds);
    }

    // Written only once every file passed, so a refused upload leaves nothing behind.
    await mkdir(directory, { recursive: true, mode: 0o700 });
    const origin = publicOrigin(config, request);
    const attachments = [];
    for (const { bytes, kind, fileName } of accepted) {
      // The stored name is 32 random hex digits plus the extension of the detected kind. The
      // client's file name plays no part in it and is only echoed in the answer.
      const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
      // The `wx` flag makes the write fail if the name already exists, so a stored file is never
      // overwritten. Writing before recording means no record is made for a file whose write
      // failed.
      await writeFile(join(directory, name), bytes, { mode: 0o600, flag: 'wx' });
      await office.write(() =>
        recordUpload(office.db, {
          name,
          tenantId: staff.tenantId,
          staffId: staff.id,
          contentType: kind.contentType,
          size: bytes.length,
          at: clock.iso(),
        }),
      );
      attachments.push({
        key: `uploads/${name}`,
        url: `${origin}/uploads/${name}`,
        fileName,
        contentType: kind.contentType,
        size: bytes.length,
      });
    }
    return { attachments };
  });

  // Open like the tenant logo: image views and receipts fetch without a token; the names are unguessable.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const match = storedName.exec(name);
    // A name that does not fit the stored pattern, or whose ending is not in `kinds`, gets a 404
    // before the disk is touched.
    const kind = match?.[1] === undefined ? undefined : kinds[match[1]];
    if (!kind) throw notFound();
    const bytes = await readStoredFile(directory, name);
    // nosniff holds browsers to the type given here, and `private` lets the viewer's own browser
    // keep the image for a day while shared caches must not.
    return reply
      .type(kind.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(bytes);
  });
};
