import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { directionCache } from './core/theme/direction_cache';
import { SplashScreen } from './features/auth/splash_screen';

export const APP_TITLE = 'Tavrin Exchange';

// The app opens in Arabic until the language choice of the sign-in step takes over.
const INITIAL_LOCALE = { code: 'ar', direction: 'rtl' as const };

export function AppRoot() {
  const { code, direction } = INITIAL_LOCALE;
  const theme = useMemo(
    () =>
      createTheme({
        direction,
        palette: { primary: { main: '#0F4C81' } },
        typography: { fontFamily: 'Inter, "Noto Sans Arabic", system-ui, sans-serif' },
      }),
    [direction],
  );

  useEffect(() => {
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
    document.title = APP_TITLE;
  }, [code, direction]);

  return (
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SplashScreen />
      </ThemeProvider>
    </CacheProvider>
  );
}
