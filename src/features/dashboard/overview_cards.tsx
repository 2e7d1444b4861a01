import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import type { AsyncValue } from '../../core/providers/registry';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from '../common/common_texts';

// The Overview's cards: each shows its own server answer with its own faces (loading, failed with
// Retry, data), so one list that fails leaves the others readable and can be asked again alone.

/** A titled card of the Overview; `action` sits at the end of its heading row. */
export function OverviewCard({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        minWidth: 0,
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
        bgcolor: 'background.paper',
        padding: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minHeight: 40 }}
      >
        <Typography id={headingId} component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/** What a failed card or counter says, and its Retry, which asks for that answer again. */
export function RetryFace({
  text,
  onRetry,
  describedBy,
}: {
  text: string;
  onRetry: () => void;
  /** The id of what the Retry asks again for, when its own line does not say it. */
  describedBy?: string;
}) {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
      <Typography role="alert" variant="body2" color="text.secondary">
        {text}
      </Typography>
      <Button
        size="small"
        onClick={onRetry}
        aria-describedby={describedBy}
        sx={{ minHeight: 48, width: 'auto' }}
      >
        {tr(commonTexts.retry)}
      </Button>
    </Box>
  );
}

/** A card's body: a spinner while its answer loads (or is asked again), the failure, or `data`. */
export function AsyncFace<T>({
  value,
  failedText,
  onRetry,
  children,
}: {
  value: AsyncValue<T>;
  failedText: string;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  const tr = useTr();
  if (value.status === 'loading' || (value.status === 'error' && value.isRefreshing)) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', paddingBlock: 2 }}>
        <CircularProgress size={28} aria-label={tr(commonTexts.loading)} />
      </Box>
    );
  }
  if (value.status === 'error') return <RetryFace text={failedText} onRetry={onRetry} />;
  return <>{children(value.value)}</>;
}
