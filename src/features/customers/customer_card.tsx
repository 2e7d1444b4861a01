import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTr } from '../../l10n/l10n_context';
import { glossary } from '../common/glossary_texts';
import { Isolate } from '../common/isolate';
import type { ListRowProps } from '../common/use_list_keyboard';
import { HistoryIcon, SwapIcon } from '../dashboard/dashboard_icons';
import { BadgeIcon, PhoneIcon } from './customer_icons';
import { idLine } from './customer_lines';
import { customerCardTexts } from './customer_texts';
import type { Customer } from './models';

export interface CustomerCardProps {
  customer: Customer;
  /** Absent for a role that may not see transfers: the card then offers no history. */
  onHistory?: () => void;
  /** Absent for a role that may not record transfers. */
  onTransfer?: () => void;
  /** The "Transfer" button's shift check is running. */
  transferBusy: boolean;
  /** Its place in the list's keyboard: the card is a stop of the arrow keys, Enter opens its history. */
  row?: ListRowProps;
  /** Whether Tab goes through the card's buttons (only in the card the list's focus is on). */
  current?: boolean;
}

function StatusBadge({ blocked }: { blocked: boolean }) {
  const tr = useTr();
  return (
    <Box
      component="span"
      sx={(theme) => {
        const dark = theme.palette.mode === 'dark';
        const tone = blocked ? theme.palette.error : theme.palette.primary;
        return {
          flexShrink: 0,
          paddingInline: 1,
          paddingBlock: 0.25,
          borderRadius: 1,
          typography: 'caption',
          fontWeight: 600,
          bgcolor: alpha(tone.main, dark ? 0.24 : 0.12),
          color: dark ? tone.light : tone.dark,
        };
      }}
    >
      {tr(blocked ? glossary.blocked : glossary.active)}
    </Box>
  );
}

/** One customer of the Customers tab: who they are, and the ways to their history and a transfer. */
export function CustomerCard({
  customer,
  onHistory,
  onTransfer,
  transferBusy,
  row,
  current = true,
}: CustomerCardProps) {
  const tr = useTr();
  const id = idLine(customer, tr);
  const buttonTabIndex = current ? 0 : -1;
  return (
    <Card {...row} variant="outlined" component="article" aria-label={customer.name} sx={{ padding: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          <Isolate truncate>{customer.name}</Isolate>
        </Typography>
        <StatusBadge blocked={customer.isBlocked} />
      </Box>
      {customer.phoneNumber !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            marginBlockStart: 0.5,
            color: 'text.secondary',
          }}
        >
          <PhoneIcon fontSize="small" aria-hidden />
          <Typography variant="body2">
            <Isolate ltr>{customer.phoneNumber}</Isolate>
          </Typography>
        </Box>
      )}
      {id !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            marginBlockStart: 0.5,
            color: 'text.secondary',
          }}
        >
          <BadgeIcon fontSize="small" aria-hidden />
          <Typography variant="body2">
            <Isolate>{id.kind}</Isolate>: <Isolate ltr>{id.number}</Isolate> (
            <Isolate>{id.nationality}</Isolate>)
          </Typography>
        </Box>
      )}
      {(onHistory || onTransfer) && <Divider sx={{ marginBlock: 1.5 }} />}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        {onHistory && (
          <Button
            startIcon={<HistoryIcon />}
            onClick={onHistory}
            tabIndex={buttonTabIndex}
            sx={{ minHeight: 48 }}
          >
            {tr(customerCardTexts.history)}
          </Button>
        )}
        {onTransfer && (
          <Button
            variant="contained"
            startIcon={
              transferBusy ? <CircularProgress size={16} color="inherit" aria-hidden /> : <SwapIcon />
            }
            disabled={customer.isBlocked || transferBusy}
            aria-busy={transferBusy}
            onClick={onTransfer}
            tabIndex={buttonTabIndex}
            // The theme stretches filled buttons across their form; on a card it sits beside History.
            sx={{ minHeight: 48, width: 'auto' }}
          >
            {tr(glossary.transfer)}
          </Button>
        )}
      </Box>
    </Card>
  );
}
