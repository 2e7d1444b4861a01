import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { encodePng } from '../branding/logo_png';

/** Where the seed puts the files its records point to. */
export interface SeedFolders {
  uploadsDir: string;
  downloadsDir: string;
}

export interface SeedFile {
  name: string;
  bytes: Buffer;
  sha256: string;
}

function seedFile(name: string, bytes: Buffer): SeedFile {
  return { name, bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
}

// Photos of ID cards and receipts stand-ins: a plain card with a coloured band, a few hundred bytes.
const photoColours: ReadonlyArray<readonly [number, number, number]> = [
  [14, 124, 102],
  [37, 99, 235],
  [190, 24, 93],
  [217, 119, 6],
];

/** The seeded attachment photos of a tenant; their names look like any upload's (32 hex digits). */
export function seedPhotos(tenant: string): SeedFile[] {
  return photoColours.map(([r, g, b], index) => {
    const name = `${createHash('sha256').update(`seed-photo-${tenant}-${index}`).digest('hex').slice(0, 32)}.png`;
    const png = encodePng(48, 32, (x, y) =>
      y < 8 ? [r, g, b, 255] : x % 12 < 2 ? [200, 200, 200, 255] : [248, 248, 248, 255],
    );
    return seedFile(name, png);
  });
}

/**
 * A release package as the seed offers it: a small stand-in file, the same bytes on every start,
 * so its SHA-256 is fixed too. It is not an installable Android package.
 */
export function seedPackage(versionName: string, sizeBytes = 0): SeedFile {
  const text = `Tavrin Exchange ${versionName}\nDevelopment stand-in for the release package; not installable.\n`;
  // A ZIP local-file signature first, as an Android package starts, so a download looks like one.
  const bytes = Buffer.concat([Buffer.from('PK\u0003\u0004', 'latin1'), Buffer.from(text)]);
  // Padded to a size of the caller's choosing, for downloads long enough to show their progress.
  const padded =
    sizeBytes > bytes.length ? Buffer.concat([bytes, Buffer.alloc(sizeBytes - bytes.length, 0x2e)]) : bytes;
  return seedFile(`tavrin-${versionName}.apk`, padded);
}

/** Writes a file unless it is already there; a half-written file never shows under the final name. */
export function placeSeedFile(directory: string, file: SeedFile): void {
  const folder = resolve(directory);
  const target = join(folder, file.name);
  if (existsSync(target)) return;
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const scratch = `${target}.${process.pid}.partial`;
  writeFileSync(scratch, file.bytes, { mode: 0o600 });
  renameSync(scratch, target);
}
