import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { directionCache } from './core/theme/direction_cache';
import { SplashScreen } from './features/auth/splash_screen';

export const APP_TITLE = 'Tavrin Exchange';

// The app opens in Arabic, right to left, until the language choice takes over.
const INITIAL_LOCALE = 'ar';
const INITIAL_DIRECTION = 'rtl';

const initialTheme = createTheme({
  direction: INITIAL_DIRECTION,
  palette: { primary: { main: '#0F4C81' } },
  typography: { fontFamily: 'Inter, "Noto Sans Arabic", system-ui, sans-serif' },
});

export function AppRoot() {
  useEffect(() => {
    document.documentElement.lang = INITIAL_LOCALE;
    document.documentElement.dir = INITIAL_DIRECTION;
    document.title = APP_TITLE;
  }, []);

  return (
    <CacheProvider value={directionCache(INITIAL_DIRECTION)}>
      <ThemeProvider theme={initialTheme}>
        <CssBaseline />
        <SplashScreen />
      </ThemeProvider>
    </CacheProvider>
  );
}
