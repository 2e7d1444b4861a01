import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$key" (base64url parts) so the cost can be raised later without a migration.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;
const saltLength = 16;

/** The hashing queue is full: the caller should answer "busy" at once instead of waiting. */
export class HashQueueFull extends Error {
  constructor() {
    super('Too many password checks are waiting');
  }
}

/**
 * scrypt runs on libuv's thread pool (4 threads), which file reads share: the built app's pages
 * and the uploads. Letting at most two hashes run at once keeps the other threads free, so a storm
 * of sign-ins queues behind itself instead of in front of everyone else; and the queue is bounded,
 * so a storm is refused at once rather than kept waiting without end.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly maxRunning = 2,
    private readonly maxWaiting = 32,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.maxRunning) {
      if (this.waiting.length >= this.maxWaiting) throw new HashQueueFull();
      await new Promise<void>((admitted) => this.waiting.push(admitted));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

// For the seed and the decoy, which no caller can flood.
const unbounded = new HashQueue(2, Number.POSITIVE_INFINITY);

function derive(
  queue: HashQueue,
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  length: number,
): Promise<Buffer> {
  return queue.run(
    () =>
      new Promise((resolvePromise, reject) => {
        scrypt(password.normalize('NFC'), salt, length, options, (error, key) => {
          if (error) reject(error);
          else resolvePromise(key);
        });
      }),
  );
}

export async function hashPassword(password: string, queue: HashQueue = unbounded): Promise<string> {
  const salt = randomBytes(saltLength);
  const key = await derive(queue, password, salt, cost, keyLength);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/**
 * False for a wrong password and for a digest this code cannot read; never throws for either (but
 * HashQueueFull when the queue is full).
 */
export async function verifyPassword(
  password: string,
  digest: string,
  queue: HashQueue = unbounded,
): Promise<boolean> {
  const parts = digest.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!N || !r || !p) return false;
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const expected = Buffer.from(parts[5] ?? '', 'base64url');
  if (expected.length === 0) return false;
  const actual = await derive(queue, password, salt, { N, r, p, maxmem: 256 * N * r }, expected.length);
  return timingSafeEqual(actual, expected);
}

let decoyDigest: Promise<string> | undefined;

/**
 * Burns the same scrypt work as a real check, for sign-ins whose identifier matched nobody, so that
 * the answer time does not tell an unknown identifier from a wrong password.
 */
export async function verifyAgainstDecoy(password: string, queue: HashQueue = unbounded): Promise<false> {
  decoyDigest ??= hashPassword(randomBytes(24).toString('base64url'));
  await verifyPassword(password, await decoyDigest, queue);
  return false;
}
