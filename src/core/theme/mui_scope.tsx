import { CacheProvider } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { TextDirection } from '../locale/supported_locales';
import { type AppColorScheme, useAppLook } from './app_scheme';
import { AppTheme } from './app_theme';
import { directionCache } from './direction_cache';

// MUI and Emotion come with the screens that use them, after the first screen: the sign-in area is
// drawn without them. Every MUI screen and layer sits in a scope that builds the theme of the
// app's look of the moment.

const themes = new WeakMap<AppColorScheme, Partial<Record<TextDirection, Theme>>>();

function themeOf(scheme: AppColorScheme, direction: TextDirection): Theme {
  const built = themes.get(scheme) ?? {};
  themes.set(scheme, built);
  built[direction] ??= AppTheme.of(scheme, direction);
  return built[direction];
}

export function MuiScope({ children }: { children: ReactNode }) {
  const { scheme, direction } = useAppLook();
  return (
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={themeOf(scheme, direction)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
