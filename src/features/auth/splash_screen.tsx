import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import logoUrl from '../../../assets/images/logo-tavrin.png';

/** Shown while the stored session is read: the logo and a spinner, no text. */
export function SplashScreen() {
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        bgcolor: 'background.default',
      }}
    >
      <Box component="img" src={logoUrl} alt="Tavrin Exchange" sx={{ width: 112, height: 112 }} />
      <CircularProgress size={28} aria-label="Tavrin Exchange" />
    </Box>
  );
}
