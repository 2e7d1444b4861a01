import type { AccessTokens } from './auth/access_tokens';
import type { HashQueue } from './auth/passwords';
import type { Sessions } from './auth/sessions';
import type { SignInThrottle } from './auth/sign_in_throttle';
import type { Clock } from './clock';
import type { ServerConfig } from './config';
import type { Db } from './db/database';
import type { PushService } from './push/push_service';

/** Settings that the test controls may change while the server runs. */
export interface RuntimeSettings {
  accessTokenTtlSeconds: number;
}

/** What every route plugin is given: the database and the services built over it. */
export interface BackOffice {
  config: ServerConfig;
  db: Db;
  runtime: RuntimeSettings;
  /** Every moment the server records or compares comes from here (the test controls move it). */
  clock: Clock;
  accessTokens: AccessTokens;
  /** Where password checks wait for a hashing slot. */
  hashes: HashQueue;
  sessions: Sessions;
  signInThrottle: SignInThrottle;
  push: PushService;
  /** Runs `work` in a write transaction, waiting asynchronously for a lock another process holds. */
  write<T>(work: () => T): Promise<T>;
}

/** The options every route plugin is registered with. */
export interface RouteOptions {
  office: BackOffice;
}
