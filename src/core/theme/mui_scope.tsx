// The web fonts come with the signed-in screens: the sign-in area draws in the system's font, so
// that its first load fetches no font file (html[data-web-fonts] in base.css).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/500.css';
import '@fontsource/noto-sans-arabic/600.css';
import '@fontsource/noto-sans-arabic/700.css';
import { CacheProvider } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect } from 'react';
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

const FONT_WEIGHTS = [400, 500, 600, 700];

/**
 * A font file is fetched when text first needs it; fetched while the first screen is idle instead,
 * the next screen that uses another weight draws at once rather than again when it arrives.
 */
function fetchWebFontsWhenIdle(): void {
  if (typeof document.fonts?.load !== 'function') return;
  const fetchAll = () => {
    for (const weight of FONT_WEIGHTS) {
      void document.fonts.load(`${weight} 1em Inter`, 'a').catch(() => undefined);
      void document.fonts.load(`${weight} 1em "Noto Sans Arabic"`, 'ع').catch(() => undefined);
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 3000 });
  else setTimeout(fetchAll, 1000);
}

export function MuiScope({ children }: { children: ReactNode }) {
  const { scheme, direction } = useAppLook();
  // From the first MUI screen on, the app's own stylesheets draw in the web fonts too; set only
  // when one shows, not when its code is fetched ahead, so the sign-in form never changes font.
  // Written once: every write of an attribute of <html> makes the browser restyle the whole page.
  useLayoutEffect(() => {
    const html = document.documentElement;
    if (html.dataset.webFonts !== undefined) return;
    html.dataset.webFonts = '';
    fetchWebFontsWhenIdle();
  }, []);
  return (
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={themeOf(scheme, direction)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
