import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authApiProvider } from '../core/auth/auth_api';
import { authControllerProvider } from '../core/auth/auth_controller';
import type { StaffUser } from '../core/auth/models';
import { localeControllerProvider } from '../core/locale/locale_controller';
import type { AppLocale } from '../core/locale/supported_locales';
import { textDirectionOf } from '../core/locale/supported_locales';
import { fcmServiceProvider } from '../core/notifications/fcm_service';
import { preferencesProvider } from '../core/providers/platform_providers';
import { type Override, Registry } from '../core/providers/registry';
import { RegistryProvider, useWatch } from '../core/providers/registry_react';
import { PageStack } from '../core/routing/page_stack';
import { PageStackHost, PageStackLayers } from '../core/routing/page_stack_host';
import { AppLookProvider, lightScheme } from '../core/theme/app_scheme';
import { MuiScope } from '../core/theme/mui_scope';
import { AppLocalizationsProvider } from '../l10n/l10n_context';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { quietFcm, ScriptedAuthApi } from './fakes';

export interface TestApp {
  platform: FakePlatform;
  registry: Registry;
}

/** A fresh registry over the fake platform, with the opened preferences as `main` provides them. */
export async function createTestApp(
  options: { platform?: FakePlatform; overrides?: Override[] } = {},
): Promise<TestApp> {
  const platform = options.platform ?? createFakePlatform();
  const preferences = await platform.preferences.open();
  const registry = new Registry({
    platform,
    overrides: [preferencesProvider.overrideWith(preferences), ...(options.overrides ?? [])],
  });
  return { platform, registry };
}

/** The language of the locale controller, as under the app root. */
function FollowLocale({ children }: { children: ReactNode }) {
  const locale = useWatch(localeControllerProvider);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

export interface RenderOptions {
  registry: Registry;
  /** A fixed language; 'followController' takes the locale controller's, switching with it. */
  locale?: AppLocale | 'followController';
}

/** Renders `ui` as the app would: under the registry, the theme, the direction and the language. */
export function renderWithApp(ui: ReactNode, { registry, locale = 'en' }: RenderOptions): RenderResult {
  const direction = textDirectionOf(locale === 'followController' ? 'en' : locale);
  return render(
    <RegistryProvider registry={registry}>
      <AppLookProvider value={{ scheme: lightScheme(null), direction }}>
        <MuiScope>
          {locale === 'followController' ? (
            <FollowLocale>{ui}</FollowLocale>
          ) : (
            <AppLocalizationsProvider locale={locale}>{ui}</AppLocalizationsProvider>
          )}
        </MuiScope>
      </AppLookProvider>
    </RegistryProvider>,
  );
}

export interface RenderedScreen {
  stack: PageStack;
  view: RenderResult;
}

/** A page stack over the browser history and the fake platform's back button, as the app has it. */
export function pageStackFor(app: TestApp): PageStack {
  return new PageStack(window, app.platform.lifecycle);
}

/**
 * Renders `ui` as a screen of the app, with the page stack that its dialogs and pushed pages use
 * (by default a fresh one over the browser history).
 */
export function renderScreen(
  app: TestApp,
  ui: ReactNode | ((stack: PageStack) => ReactNode),
  { locale = 'en', stack = pageStackFor(app) }: { locale?: RenderOptions['locale']; stack?: PageStack } = {},
): RenderedScreen {
  const view = renderWithApp(
    <PageStackHost stack={stack}>
      {typeof ui === 'function' ? ui(stack) : ui}
      <PageStackLayers />
    </PageStackHost>,
    { registry: app.registry, locale },
  );
  return { stack, view };
}

/**
 * Renders `ui` with the page stack and a session controller whose server is scripted; `signIn`
 * makes the given user the signed-in one. The language follows the locale controller.
 */
export async function renderSignedIn(ui: ReactNode, options: { locale?: AppLocale } = {}) {
  const api = new ScriptedAuthApi();
  const app = await createTestApp({
    overrides: [authApiProvider.overrideWith(api.asAuthApi()), fcmServiceProvider.overrideWith(quietFcm)],
  });
  const { registry, platform } = app;
  await registry.controller(localeControllerProvider).setLocale(options.locale ?? 'en');
  const auth = registry.controller(authControllerProvider);
  await auth.restored;
  const signIn = async (user: StaffUser) => {
    api.nextUser = user;
    await act(() => auth.login('someone@tavrin.test', 'demo1234'));
  };
  const { stack } = renderScreen(app, ui, { locale: 'followController', stack: new PageStack(null) });
  return { registry, platform, api, stack, signIn, auth };
}
