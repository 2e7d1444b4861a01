import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect } from 'react';
import { directionCache } from './core/theme/direction_cache';
import { SplashScreen } from './features/auth/splash_screen';

export const APP_TITLE = 'Tavrin Exchange';

// The app opens in Arabic, right to left, until the language choice takes over.
const INITIAL_LOCALE = 'ar';
const INITIAL_DIRECTION = 'rtl';

// Until a theme mode is chosen the app follows the system's light or dark setting.
const themes = {
  light: createTheme({
    direction: INITIAL_DIRECTION,
    palette: { mode: 'light', primary: { main: '#0F4C81' } },
    typography: { fontFamily: 'Inter, "Noto Sans Arabic", system-ui, sans-serif' },
  }),
  dark: createTheme({
    direction: INITIAL_DIRECTION,
    palette: { mode: 'dark', primary: { main: '#7FB2E5' } },
    typography: { fontFamily: 'Inter, "Noto Sans Arabic", system-ui, sans-serif' },
  }),
};

export function AppRoot() {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  useEffect(() => {
    document.documentElement.lang = INITIAL_LOCALE;
    document.documentElement.dir = INITIAL_DIRECTION;
    document.title = APP_TITLE;
  }, []);

  return (
    <CacheProvider value={directionCache(INITIAL_DIRECTION)}>
      <ThemeProvider theme={prefersDark ? themes.dark : themes.light}>
        <CssBaseline />
        <SplashScreen />
      </ThemeProvider>
    </CacheProvider>
  );
}
