import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { failureLine } from '../../core/network/failure_text';
import { useTr } from '../../l10n/l10n_context';
import { hasMore, type Paged, pagedListTexts } from './paged_list';

export interface LoadMoreFooterProps {
  list: Paged<unknown>;
  busy: boolean;
  /** The last "Load more" failed: shown after the fixed prefix, the button stays to try again. */
  failure: unknown;
  onLoadMore: () => void;
}

/** Under a list the server holds more of: "50 of 132" and "Load more". Nothing when all is shown. */
export function LoadMoreFooter({ list, busy, failure, onLoadMore }: LoadMoreFooterProps) {
  const tr = useTr();
  if (!hasMore(list)) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, paddingBlock: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {tr(pagedListTexts.shownOfTotal)(list.items.length, list.total)}
      </Typography>
      {failure !== null && (
        <Typography role="alert" variant="body2" color="error" sx={{ textAlign: 'center' }}>
          {failureLine(tr, pagedListTexts.loadMoreFailed, failure)}
        </Typography>
      )}
      <Button
        variant="outlined"
        onClick={onLoadMore}
        disabled={busy}
        aria-busy={busy}
        startIcon={busy ? <CircularProgress size={16} aria-hidden /> : undefined}
        sx={{ minHeight: 48, minWidth: 160 }}
      >
        {tr(pagedListTexts.loadMore)}
      </Button>
    </Box>
  );
}
