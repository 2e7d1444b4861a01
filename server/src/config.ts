export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbPath: string;
  testControls: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Absolute lifetime of a sign-in session; refreshing does not extend it. */
  sessionMaxAgeSeconds: number;
  /** Failed password checks allowed per identifier and client address together within the window. */
  signInMaxFailures: number;
  /** The ceiling per identifier, from all addresses together. */
  signInMaxFailuresPerIdentifier: number;
  /** Per client address, on any identifiers: a flood guard. */
  signInMaxFailuresPerAddress: number;
  signInWindowSeconds: number;
  /** Password checks that may wait for a hashing slot before sign-ins are answered 503. */
  hashQueueLength: number;
  /** How long a write waits for the database's write lock (held by another process) before 503. */
  writeWaitMs: number;
  demoPassword: string;
  /** Whether demoPassword is the built-in default (only then is it printed at start). */
  demoPasswordIsDefault: boolean;
  /** HS256 key for access tokens; null means "generate one and keep it in the database". */
  tokenSecret: string | null;
  staticDir: string;
  uploadsDir: string;
  /** The release packages the seeded releases point to. */
  downloadsDir: string;
  /** Largest accepted upload, per file, in megabytes. */
  uploadLimitMb: number;
  /** What one member may upload within 24 hours: files, and megabytes in all. */
  uploadQuotaFiles: number;
  uploadQuotaMb: number;
  /** Uploads that no record refers to are removed once they are this many hours old. */
  uploadUnusedHours: number;
  corsOrigins: string[];
  /** Origin of the links the server writes; null: the listening address. */
  publicOrigin: string | null;
  /** How far, in percent, a payout rate may stray from the published cross rate without "transfers.override_rate". */
  rateBandPercent: number;
  /** Transfers of a year's history seeded before alpha's month, for measuring at a branch's size. */
  seedTransfers: number;
}

export const defaultDemoPassword = 'demo1234';

const defaultCorsOrigins = ['https://localhost', 'capacitor://localhost', 'http://localhost:5173'];
const minSecretLength = 32;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${key} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new ConfigError(`${key} must be between ${min} and ${max}, got ${raw}`);
  return value;
}

function flag(env: Env, key: string): boolean {
  const raw = text(env, key);
  if (raw === undefined || raw === '0') return false;
  if (raw === '1') return true;
  throw new ConfigError(`${key} must be 1 (on) or 0 (off), got "${raw}"`);
}

function origin(env: Env, key: string): string | null {
  const raw = text(env, key);
  if (raw === undefined) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${key} must be an origin such as https://office.example, got "${raw}"`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
  if (!['http:', 'https:'].includes(url.protocol) || !bare || raw.endsWith('?') || raw.endsWith('#')) {
    throw new ConfigError(`${key} must be an origin such as https://office.example, got "${raw}"`);
  }
  return url.origin;
}

/** Reads the settings from the environment; every one has a default, and a bad value is a ConfigError. */
export function loadConfig(env: Env = {}): ServerConfig {
  const tokenSecret = env.BACKOFFICE_TOKEN_SECRET ? env.BACKOFFICE_TOKEN_SECRET : null;
  if (tokenSecret !== null && tokenSecret.length < minSecretLength) {
    throw new ConfigError(`BACKOFFICE_TOKEN_SECRET must be at least ${minSecretLength} characters long`);
  }
  const demoPassword = env.BACKOFFICE_DEMO_PASSWORD;
  if (demoPassword !== undefined && demoPassword === '') {
    throw new ConfigError('BACKOFFICE_DEMO_PASSWORD must not be empty');
  }
  const corsOrigins = text(env, 'BACKOFFICE_CORS_ORIGINS')
    ?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'BACKOFFICE_HOST') ?? '127.0.0.1',
    dbPath: text(env, 'BACKOFFICE_DB') ?? 'data/backoffice.sqlite',
    testControls: flag(env, 'BACKOFFICE_TEST_CONTROLS'),
    accessTokenTtlSeconds: integer(env, 'BACKOFFICE_TOKEN_TTL_SECONDS', 900, 1, 31_536_000),
    refreshTokenTtlSeconds: integer(env, 'BACKOFFICE_REFRESH_TTL_SECONDS', 30 * 24 * 3600, 1, 31_536_000),
    sessionMaxAgeSeconds: integer(env, 'BACKOFFICE_SESSION_MAX_AGE_SECONDS', 30 * 24 * 3600, 1, 31_536_000),
    signInMaxFailures: integer(env, 'BACKOFFICE_SIGNIN_MAX_FAILURES', 5, 1, 1_000_000),
    signInMaxFailuresPerIdentifier: integer(
      env,
      'BACKOFFICE_SIGNIN_MAX_FAILURES_PER_IDENTIFIER',
      50,
      1,
      1_000_000,
    ),
    signInMaxFailuresPerAddress: integer(
      env,
      'BACKOFFICE_SIGNIN_MAX_FAILURES_PER_ADDRESS',
      100,
      1,
      1_000_000,
    ),
    signInWindowSeconds: integer(env, 'BACKOFFICE_SIGNIN_WINDOW_SECONDS', 15 * 60, 1, 86_400),
    hashQueueLength: integer(env, 'BACKOFFICE_HASH_QUEUE', 32, 0, 10_000),
    writeWaitMs: integer(env, 'BACKOFFICE_WRITE_WAIT_MS', 2000, 0, 60_000),
    demoPassword: demoPassword ?? defaultDemoPassword,
    demoPasswordIsDefault: demoPassword === undefined,
    tokenSecret,
    staticDir: text(env, 'BACKOFFICE_STATIC_DIR') ?? 'dist',
    uploadsDir: text(env, 'BACKOFFICE_UPLOADS_DIR') ?? 'data/uploads',
    downloadsDir: text(env, 'BACKOFFICE_DOWNLOADS_DIR') ?? 'data/downloads',
    uploadLimitMb: integer(env, 'BACKOFFICE_UPLOAD_LIMIT_MB', 10, 1, 100),
    uploadQuotaFiles: integer(env, 'BACKOFFICE_UPLOAD_QUOTA_FILES', 200, 1, 1_000_000),
    uploadQuotaMb: integer(env, 'BACKOFFICE_UPLOAD_QUOTA_MB', 200, 1, 1_000_000),
    uploadUnusedHours: integer(env, 'BACKOFFICE_UPLOAD_UNUSED_HOURS', 24, 1, 8760),
    corsOrigins: corsOrigins ?? defaultCorsOrigins,
    publicOrigin: origin(env, 'BACKOFFICE_PUBLIC_ORIGIN'),
    rateBandPercent: integer(env, 'BACKOFFICE_RATE_BAND_PERCENT', 10, 0, 100),
    seedTransfers: integer(env, 'BACKOFFICE_SEED_TRANSFERS', 0, 0, 200_000),
  };
}
