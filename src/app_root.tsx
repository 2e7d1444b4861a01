import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/500.css';
import '@fontsource/noto-sans-arabic/600.css';
import '@fontsource/noto-sans-arabic/700.css';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Suspense, useEffect, useLayoutEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { appLockControllerProvider } from './core/app_lock/app_lock_controller';
import { relockOnPause } from './core/app_lock/relock_on_pause';
import { localeControllerProvider } from './core/locale/locale_controller';
import { textDirectionOf } from './core/locale/supported_locales';
import { useRegistry, useWatch } from './core/providers/registry_react';
import { routerProvider } from './core/routing/app_router';
import { pageStackProvider } from './core/routing/page_stack';
import { PageStackHost } from './core/routing/page_stack_host';
import { AppColors } from './core/theme/app_colors';
import { AppTheme } from './core/theme/app_theme';
import { directionCache } from './core/theme/direction_cache';
import { themeControllerProvider } from './core/theme/theme_controller';
import { showPendingUpdateAfterUnlock } from './features/app_update/pending_update';
import { SplashScreen } from './features/auth/splash_screen';
import { AppErrorBoundary } from './features/common/app_error_boundary';
import { brandingProvider } from './features/settings/branding_provider';
import { AppLocalizationsProvider } from './l10n/l10n_context';

export const APP_TITLE = 'Tavrin Exchange';

export function AppRoot() {
  const registry = useRegistry();
  const router = useWatch(routerProvider);
  const pageStack = useWatch(pageStackProvider);
  const locale = useWatch(localeControllerProvider);
  const themeMode = useWatch(themeControllerProvider);
  const branding = useWatch(brandingProvider);
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });

  const direction = textDirectionOf(locale);
  // While the branding loads, and after it failed, the house colours apply.
  const primaryText = branding.value?.primaryColor ?? null;
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemPrefersDark);
  const theme = useMemo(() => {
    const primary = AppColors.tryParseHex(primaryText);
    return dark ? AppTheme.dark(primary, direction) : AppTheme.light(primary, direction);
  }, [primaryText, dark, direction]);

  // Set before the browser paints, so no frame shows the new language in the old direction.
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale;
    html.dir = direction;
    document.title = APP_TITLE;
  }, [locale, direction]);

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
        requestAnimationFrame(() => setTimeout(() => showPendingUpdateAfterUnlock(registry), 0));
      }),
    [registry],
  );

  return (
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <AppLocalizationsProvider locale={locale}>
          <PageStackHost stack={pageStack}>
            <AppErrorBoundary>
              <Suspense fallback={<SplashScreen />}>
                <RouterProvider router={router} />
              </Suspense>
            </AppErrorBoundary>
          </PageStackHost>
        </AppLocalizationsProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
