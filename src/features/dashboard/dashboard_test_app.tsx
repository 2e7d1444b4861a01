/*
 * Renders a piece of UI for tests with the app's own session and locale controllers over a
 * scripted sign-in server. A test calls signIn with a user; that user becomes the server's next
 * answer, and the login of the real controller then picks it up. The registry, the scripted server
 * and the controller are handed back, so a test can change state from outside and check what was
 * called.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AuthApi, LoginResult } from '../../core/auth/auth_api';
import { authApiProvider } from '../../core/auth/auth_api';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { type StaffRole, StaffUser } from '../../core/auth/models';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { AppLocale } from '../../core/locale/supported_locales';
import type { FcmService } from '../../core/notifications/fcm_service';
import { fcmServiceProvider } from '../../core/notifications/fcm_service';
import { useWatch } from '../../core/providers/registry_react';
import { PageStack, PageStackHost, PageStackLayers } from '../../core/routing/page_stack';
import { AppLocalizationsProvider } from '../../l10n/l10n_context';
import { createTestApp, renderWithApp } from '../../test_support/render';

/**
 * The id is the same for every user made here, so two of them differ by role, permissions and
 * name.
 */
export function makeUser(role: StaffRole, permissions: string[] = [], name = 'Dana Aziz'): StaffUser {
  return new StaffUser('u1', name, null, role, 'acc-1', permissions);
}

/** A back office stand-in that answers every sign-in with `nextUser` and records sign-outs. */
class ScriptedAuthApi {
  /**
   * Read when a login is answered, not when the server is made, so it has to be set before the
   * login starts.
   */
  nextUser: StaffUser = makeUser('admin');
  logouts = 0;
  /**
   * Reports that no account has to be chosen and gives the user along with both tokens, so that
   * one call is enough to sign in.
   */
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
}

/**
 * Pick keeps these two signatures checked against the real service, which the cast further down
 * would not do.
 */
const quietFcm: Pick<FcmService, 'registerCurrentToken' | 'unregisterCurrentToken'> = {
  registerCurrentToken: async () => {},
  unregisterCurrentToken: async () => {},
};

/** The language follows the locale controller, as under the app root. */
function FollowLocale({ children }: { children: ReactNode }) {
  const locale = useWatch(localeControllerProvider);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

/**
 * Renders `ui` with the page stack and a session controller whose server is scripted; `signIn`
 * makes the given user the signed-in one.
 */
export async function renderSignedIn(ui: ReactNode, options: { locale?: AppLocale } = {}) {
  const api = new ScriptedAuthApi();
  const app = await createTestApp({
    overrides: [
      authApiProvider.overrideWith(api as unknown as AuthApi),
      fcmServiceProvider.overrideWith(quietFcm as FcmService),
    ],
  });
  const { registry, platform } = app;
  // Set before rendering, so that the first render is already in the requested language.
  await registry.controller(localeControllerProvider).setLocale(options.locale ?? 'en');
  const stack = new PageStack(null);
  const auth = registry.controller(authControllerProvider);
  await auth.restored;
  const signIn = async (user: StaffUser) => {
    api.nextUser = user;
    // The scripted server takes no arguments, so the credentials have no effect on who is signed
    // in. act lets the renders caused by the login finish before signIn resolves.
    await act(() => auth.login('someone@tavrin.test', 'demo1234'));
  };
  renderWithApp(
    <PageStackHost stack={stack}>
      <FollowLocale>
        {ui}
        <PageStackLayers />
      </FollowLocale>
    </PageStackHost>,
    { registry },
  );
  return { registry, platform, api, stack, signIn, auth };
}

/** The tab labels of the bottom bar, in order. */
export function tabLabels(): string[] {
  // Buttons of the open screen have the same role; the nav ancestor tells the tabs from them.
  return screen
    .getAllByRole('button')
    .filter((button) => button.closest('nav'))
    .map((button) => button.textContent ?? '');
}
