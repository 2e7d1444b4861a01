import { Box, Button, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { type Texts, trFor } from '../../l10n/tr';
import { localeControllerProvider } from '../locale/locale_controller';
import { useWatch } from '../providers/registry_react';

const T = {
  notFound: {
    ku: 'ئەڤ لاپەرە نەهاتە دیتن',
    en: 'Page not found',
    ckb: 'ئەم پەڕەیە نەدۆزرایەوە',
    ar: 'الصفحة غير موجودة',
  },
  failed: {
    ku: 'ئەڤ لاپەرە نەشیا بێتە ڤەکرن',
    en: 'This page could not be opened',
    ckb: 'ئەم پەڕەیە نەکرایەوە',
    ar: 'تعذر فتح هذه الصفحة',
  },
  home: {
    ku: 'بچە لاپەرێ سەرەکی',
    en: 'Go to home',
    ckb: 'بڕۆ بۆ پەڕەی سەرەکی',
    ar: 'الذهاب إلى الصفحة الرئيسية',
  },
} as const satisfies Record<string, Texts>;

/**
 * The router's page for an unknown path and, with `failed`, for a routing error (too many
 * redirects, a screen that crashed). Its button
 * goes to "/", from where the redirect takes the user wherever they may be.
 */
export function NotFoundPage({ failed = false }: { failed?: boolean }) {
  const locale = useWatch(localeControllerProvider);
  const navigate = useNavigate();
  // The locale, not the catalogue: this page also shows when the screens above it failed.
  const tr = trFor(locale);
  const title = tr(failed ? T.failed : T.notFound);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
      <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => void navigate('/')}>
        {tr(T.home)}
      </Button>
    </Box>
  );
}
