import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppLocale } from '../core/locale/supported_locales';
import { textDirectionOf } from '../core/locale/supported_locales';
import { preferencesProvider } from '../core/providers/platform_providers';
import { type Override, Registry } from '../core/providers/registry';
import { RegistryProvider } from '../core/providers/registry_react';
import { AppTheme } from '../core/theme/app_theme';
import { directionCache } from '../core/theme/direction_cache';
import { AppLocalizationsProvider } from '../l10n/l10n_context';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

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

/** Renders `ui` as the app would: under the registry, the theme, the direction and the language. */
export function renderWithApp(
  ui: ReactNode,
  { registry, locale = 'en' }: { registry: Registry; locale?: AppLocale },
): RenderResult {
  const direction = textDirectionOf(locale);
  return render(
    <RegistryProvider registry={registry}>
      <CacheProvider value={directionCache(direction)}>
        <ThemeProvider theme={AppTheme.light(null, direction)}>
          <CssBaseline />
          <AppLocalizationsProvider locale={locale}>{ui}</AppLocalizationsProvider>
        </ThemeProvider>
      </CacheProvider>
    </RegistryProvider>,
  );
}
