import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from './common_texts';
import { ErrorOutlineIcon, RefreshIcon } from './icons';

/** A list that failed to load: the icon, what went wrong and the way to fetch it again. */
export function LoadErrorFace({ children, onRetry }: { children: ReactNode; onRetry: () => void }) {
  const tr = useTr();
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} aria-hidden />
      <Typography variant="body1" sx={{ overflowWrap: 'anywhere', maxWidth: 560 }}>
        {children}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        {tr(commonTexts.retry)}
      </Button>
    </Box>
  );
}

/** An app bar action that fetches a screen's lists again, for those who cannot pull them down. */
export function RefreshAction({ onRefresh }: { onRefresh: () => void }) {
  const tr = useTr();
  return (
    <IconButton aria-label={tr(commonTexts.refresh)} onClick={onRefresh} sx={{ width: 48, height: 48 }}>
      <RefreshIcon />
    </IconButton>
  );
}

/** The centred spinner of a list that is still loading. */
export function LoadingFace({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
