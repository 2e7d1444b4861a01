import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

// Shown when the app cannot start (the device's storage or push service refused) or a screen could
// not be shown at all (its code could not be fetched); the
// languages are all shown because the language choice itself may be what failed to load.
const TEXTS = [
  { lang: 'ar', dir: 'rtl', title: 'تعذّر تشغيل التطبيق', retry: 'إعادة المحاولة' },
  { lang: 'ckb', dir: 'rtl', title: 'نەتوانرا ئەپەکە بکرێتەوە', retry: 'دووبارە هەوڵبدەوە' },
  { lang: 'ku', dir: 'ltr', title: 'Sepan nehate vekirin', retry: 'Dîsa biceribîne' },
  { lang: 'en', dir: 'ltr', title: "The app couldn't start", retry: 'Try again' },
] as const;

export function StartupFailure({ error }: { error: unknown }) {
  return (
    <Box
      component="main"
      role="alert"
      sx={{ p: 3, display: 'grid', gap: 2, fontFamily: 'system-ui, sans-serif' }}
    >
      {TEXTS.map((t) => (
        <Typography key={t.lang} lang={t.lang} dir={t.dir} variant="h6" component="p">
          {t.title}
        </Typography>
      ))}
      <Typography variant="body2" component="pre" sx={{ whiteSpace: 'pre-wrap' }} dir="ltr">
        {String(error)}
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        {TEXTS.map((t) => t.retry).join(' · ')}
      </Button>
    </Box>
  );
}
