import type { AuthApi, LoginResult } from '../core/auth/auth_api';
import type { StaffUser } from '../core/auth/models';
import { SESSION_STORED_KEY } from '../core/auth/token_store';
import type { FcmService } from '../core/notifications/fcm_service';
import { makeUser } from './factories';

/** A back office stand-in that answers every sign-in with `nextUser` and records sign-outs. */
export class ScriptedAuthApi {
  nextUser: StaffUser = makeUser('admin');
  logouts = 0;

  async loginAuto(): Promise<LoginResult> {
    return {
      requiresAccountSelection: false,
      accounts: null,
      accessToken: 'access',
      refreshToken: 'refresh',
      subdomain: 'alpha',
      user: this.nextUser,
    };
  }

  async logout(): Promise<void> {
    this.logouts += 1;
  }

  /** As the registry override of `authApiProvider` expects it. */
  asAuthApi(): AuthApi {
    return this as unknown as AuthApi;
  }
}

/** A push service that registers nothing: for screens whose tests do not look at devices. */
export const quietFcm = {
  registerCurrentToken: async () => {},
  unregisterCurrentToken: async () => {},
  sessionChanged: () => {},
} as Pick<FcmService, 'registerCurrentToken' | 'unregisterCurrentToken' | 'sessionChanged'> as FcmService;

/** The preferences of a device with a session in its secure store: the mark stored with it. */
export const SESSION_STORED_PREFERENCES: Readonly<Record<string, string>> = { [SESSION_STORED_KEY]: 'true' };
