/*
 * Shows one transfer when only its id is known. The outer component serves the route: it decides
 * where leaving leads and gives that same `back` to the shortcuts and to the page. The inner one
 * asks the hook for the transfer and follows its `load` state from spinner to the full detail
 * screen, or to an error message with Retry. Nothing is kept here beyond what the hook returns.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { AppPaths } from '../../core/routing/app_router';
import { useNavigate } from '../../core/routing/history_router';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from '../common/common_texts';
import { PageAppBar } from '../common/page_app_bar';
import { RouteShortcuts } from '../common/shortcut_keys';
import { TransferDetailScreen } from './transfer_detail_screen';
import { detailTexts } from './transfers_texts';
import { useTransferById } from './use_transfer_by_id';

/** The detail of a transfer opened by its address (a notification's link, the address bar). */
export function TransferDetailByIdScreen({ id }: { id: string }) {
  const navigate = useNavigate();
  // The route replaced the dashboard: back leads there, never out of the app.
  const back = useCallback(() => void navigate(AppPaths.dashboard, { replace: true }), [navigate]);
  return (
    <>
      <RouteShortcuts onLeave={back} />
      <TransferDetailById id={id} onBack={back} />
    </>
  );
}

/** The detail of a transfer known only by its id, fetched first; `onBack` leaves it. */
export function TransferDetailById({ id, onBack: back }: { id: string; onBack: () => void }) {
  const tr = useTr();
  const { load, retry } = useTransferById(id);

  // Once loaded, the detail screen takes over the whole page, so the markup below only has to
  // cover loading and failure.
  if (load.state === 'loaded') return <TransferDetailScreen transfer={load.transfer} onBack={back} />;
  // The app bar with its back button comes only with a failure; while loading, the page holds just
  // the spinner and `aria-busy`.
  return (
    <Box
      component="main"
      aria-busy={load.state === 'loading'}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {load.state === 'failed' && <PageAppBar onBack={back} />}
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: 3 }}>
        {load.state === 'loading' ? (
          <CircularProgress aria-label={tr(detailTexts.loading)} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <Typography role="alert">{tr(detailTexts.loadOneFailed)}</Typography>
            <Button variant="outlined" onClick={retry} sx={{ minHeight: 48, width: 'auto' }}>
              {tr(commonTexts.retry)}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
