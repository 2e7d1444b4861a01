import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$key" (base64url parts) so the cost can be raised later without a migration.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;
const saltLength = 16;

// scrypt runs on libuv's thread pool (4 threads), which file reads share: the built app's pages
// and the uploads. Letting at most two hashes run at once keeps the other threads free, so a storm
// of sign-ins queues behind itself instead of in front of everyone else.
const maxConcurrentHashes = 2;
let runningHashes = 0;
const waitingHashes: (() => void)[] = [];

async function inHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (runningHashes >= maxConcurrentHashes) {
    await new Promise<void>((admitted) => waitingHashes.push(admitted));
  } else {
    runningHashes++;
  }
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = waitingHashes.shift();
    if (next) next();
    else runningHashes--;
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return inHashSlot(
    () =>
      new Promise((resolvePromise, reject) => {
        scrypt(password.normalize('NFC'), salt, length, options, (error, key) => {
          if (error) reject(error);
          else resolvePromise(key);
        });
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltLength);
  const key = await derive(password, salt, cost, keyLength);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** False for a wrong password and for a digest this code cannot read; never throws for either. */
export async function verifyPassword(password: string, digest: string): Promise<boolean> {
  const parts = digest.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!N || !r || !p) return false;
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const expected = Buffer.from(parts[5] ?? '', 'base64url');
  if (expected.length === 0) return false;
  const actual = await derive(password, salt, { N, r, p, maxmem: 256 * N * r }, expected.length);
  return timingSafeEqual(actual, expected);
}

let decoyDigest: Promise<string> | undefined;

/**
 * Burns the same scrypt work as a real check, for sign-ins whose identifier matched nobody, so that
 * the answer time does not tell an unknown identifier from a wrong password.
 */
export async function verifyAgainstDecoy(password: string): Promise<false> {
  decoyDigest ??= hashPassword(randomBytes(24).toString('base64url'));
  await verifyPassword(password, await decoyDigest);
  return false;
}
