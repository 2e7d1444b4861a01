import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { failedForNetwork } from '../../core/network/http_failure';
import { networkStatusProvider } from '../../core/network/network_status';
import { networkTexts } from '../../core/network/network_texts';
import type { AsyncValue } from '../../core/providers/entries';
import { useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from './common_texts';
import { ErrorIcon, RefreshIcon } from './icons';
import { useShortcutAction } from './shortcut_actions';

/**
 * What a list screen shows in place of its rows (loading, empty, failed): centred, and filling the
 * screen so that it too can be pulled down to refresh.
 */
export function ListFace({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 320,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        paddingBlock: 8,
        paddingInline: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A list with nothing in it: the area's icon on a tinted tile, and one line. */
export function EmptyListFace({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  return (
    <ListFace>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 72,
          height: 72,
          borderRadius: 4,
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.16 : 0.1),
        })}
      >
        <Icon sx={{ fontSize: 36 }} />
      </Box>
      <Typography color="text.secondary">{text}</Typography>
    </ListFace>
  );
}

/** A list that could not be loaded: the failure said, and Retry (held while a retry runs). */
export function FailedListFace({
  text,
  onRetry,
  retrying = false,
}: {
  text: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  const tr = useTr();
  return (
    <ListFace>
      <ErrorIcon aria-hidden sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography role="alert">{text}</Typography>
      <Button variant="outlined" onClick={onRetry} disabled={retrying} sx={{ minHeight: 48, width: 'auto' }}>
        {tr(commonTexts.retry)}
      </Button>
    </ListFace>
  );
}

/**
 * A list's face as it shows: when a refresh failed for want of a connection and the list had rows,
 * the rows stay (as data) and `offline` is true, for the line above them; any other failure, or one
 * with nothing loaded before, is the failure it is.
 */
export function useKeptOffline<T>(face: AsyncValue<T>): { face: AsyncValue<T>; offline: boolean } {
  const { connected } = useWatch(networkStatusProvider);
  if (face.status !== 'error' || face.value === undefined || !failedForNetwork(face.error, connected)) {
    return { face, offline: false };
  }
  return {
    face: { status: 'data', value: face.value, error: undefined, isRefreshing: face.isRefreshing },
    offline: true,
  };
}

/** Above the rows of a list kept from before: they are the last ones loaded, not the server's now. */
export function OfflineListLine() {
  const tr = useTr();
  return (
    <Typography
      role="status"
      variant="body2"
      sx={(theme) => ({
        paddingInline: 2,
        paddingBlock: 1,
        marginBlockEnd: 1,
        borderRadius: '8px',
        color: 'text.primary',
        bgcolor: alpha(theme.palette.warning.main, theme.palette.mode === 'dark' ? 0.14 : 0.1),
      })}
    >
      {tr(networkTexts.offlineList)}
    </Typography>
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

/**
 * An app bar action that fetches a screen's lists again, for those who cannot pull them down; the
 * "Refresh the list" shortcut of the page it is on presses it.
 */
export function RefreshAction({ onRefresh }: { onRefresh: () => void }) {
  const tr = useTr();
  useShortcutAction('refresh', onRefresh);
  return (
    <Tooltip title={tr(commonTexts.refresh)}>
      <IconButton aria-label={tr(commonTexts.refresh)} onClick={onRefresh} sx={{ width: 48, height: 48 }}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
}
