import { Suspense, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { appLockControllerProvider } from './core/app_lock/app_lock_controller';
import { relockOnPause } from './core/app_lock/relock_on_pause';
import { localeControllerProvider } from './core/locale/locale_controller';
import { textDirectionOf } from './core/locale/supported_locales';
import { useRegistry, useWatch } from './core/providers/registry_react';
import { RouterView, routerProvider } from './core/routing/app_router';
import { pageStackProvider } from './core/routing/page_stack';
import { PageStackHost } from './core/routing/page_stack_host';
import { AppColors } from './core/theme/app_colors';
import { type AppLook, AppLookProvider, applyScheme, darkScheme, lightScheme } from './core/theme/app_scheme';
import { themeControllerProvider } from './core/theme/theme_controller';
import { showPendingUpdateAfterUnlock } from './features/app_update/pending_update';
import { dropPrerenderedSignIn } from './features/auth/prerendered_sign_in';
import { SplashScreen } from './features/auth/splash_screen';
import { AppErrorBoundary } from './features/common/app_error_boundary';
import { brandingProvider } from './features/settings/branding_provider';
import { WebAppFaces } from './features/web_app/web_app_faces';
import { AppLocalizationsProvider } from './l10n/l10n_context';

export const APP_TITLE = 'Tavrin Exchange';

export function AppRoot() {
  const registry = useRegistry();
  const router = useWatch(routerProvider);
  const pageStack = useWatch(pageStackProvider);
  const locale = useWatch(localeControllerProvider);
  const themeMode = useWatch(themeControllerProvider);
  const branding = useWatch(brandingProvider);
  const systemPrefersDark = usePrefersDark();

  const direction = textDirectionOf(locale);
  // While the branding loads, and after it failed, the house colours apply.
  const primaryText = branding.value?.primaryColor ?? null;
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemPrefersDark);
  const look = useMemo((): AppLook => {
    const primary = AppColors.tryParseHex(primaryText);
    return { scheme: dark ? darkScheme(primary) : lightScheme(primary), direction };
  }, [primaryText, dark, direction]);

  // Set before the browser paints, so no frame shows the new language in the old direction, or
  // the new colours on the old ones.
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale;
    html.dir = direction;
    document.title = APP_TITLE;
  }, [locale, direction]);
  useLayoutEffect(() => applyScheme(document.documentElement, look.scheme), [look.scheme]);
  // After the screens' own effects: the sign-in form has taken over the build's copy of it by then,
  // and a start that shows another screen drops it.
  useLayoutEffect(dropPrerenderedSignIn, []);

  useEffect(
    () =>
      relockOnPause({
        lifecycle: registry.platform.lifecycle,
        relock: () => registry.controller(appLockControllerProvider).relock(),
      }),
    [registry],
  );

  // When the lock opens, an update offer that arrived meanwhile is shown, once, after the frame
  // that shows the unlocked app.
  useEffect(
    () =>
      registry.listen(appLockControllerProvider, (previous, next) => {
        if (!previous.locked || next.locked) return;
        requestAnimationFrame(() => setTimeout(() => void showPendingUpdateAfterUnlock(registry), 0));
      }),
    [registry],
  );

  return (
    <AppLookProvider value={look}>
      <AppLocalizationsProvider locale={locale}>
        <PageStackHost stack={pageStack}>
          <WebAppFaces>
            <AppErrorBoundary>
              <Suspense fallback={<SplashScreen />}>
                <RouterView router={router} />
              </Suspense>
            </AppErrorBoundary>
          </WebAppFaces>
        </PageStackHost>
      </AppLocalizationsProvider>
    </AppLookProvider>
  );
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React unsubscribe and subscribe again every time.
 */
function subscribeToSystemScheme(onChange: () => void): () => void {
  // Where matchMedia does not exist there is nothing to follow, but React still needs a function
  // to call on unmount.
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The system's light or dark setting, followed as it changes; light where none is known. */
function usePrefersDark(): boolean {
  // The snapshot is a plain boolean, so React renders again only when the answer really flips.
  return useSyncExternalStore(
    subscribeToSystemScheme,
    () => typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches,
  );
}
