import type { AccessTokens } from './auth/access_tokens';
import type { Sessions } from './auth/sessions';
import type { SignInThrottle } from './auth/sign_in_throttle';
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
  accessTokens: AccessTokens;
  sessions: Sessions;
  signInThrottle: SignInThrottle;
  push: PushService;
}

/** The options every route plugin is registered with. */
export interface RouteOptions {
  office: BackOffice;
}
