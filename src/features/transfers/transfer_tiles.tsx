import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { formatMonthDayTime } from '../../l10n/month_names';
import { mirroredInRtl } from '../common/icons';
import type { ListRowProps } from '../common/use_list_keyboard';
import { useCurrencyUnits } from '../currencies/currency_units';
import { Transfer, type TransferParty } from './models';
import { transferStatusLabel, transferTypeLabel } from './transfer_labels';
import { transferAmountText } from './transfer_presentation';
import { StatusBadge, StatusDot } from './transfer_status_views';
import { transfersTexts } from './transfers_texts';

// Read by screen readers, not shown: the dot alone says the status only in colour.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Points from the sender to the receiver: towards the end of the line, so mirrored in RTL. */
const ArrowForwardIcon = createSvgIcon(
  <path d="m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />,
  'ArrowForward',
);

const tileSx = {
  width: '100%',
  display: 'block',
  textAlign: 'start',
  borderRadius: 3,
  border: 1,
  borderColor: 'divider',
  bgcolor: 'background.paper',
  padding: 1.5,
} as const;

function PartyColumn({
  caption,
  party,
  align,
}: {
  caption: string;
  party: TransferParty;
  align: 'start' | 'end';
}) {
  return (
    <Box sx={{ minWidth: 0, flex: 1, textAlign: align }}>
      <Typography variant="caption" color="text.secondary" component="div">
        {caption}
      </Typography>
      <Typography variant="body2" noWrap component="div" sx={{ fontWeight: 600 }}>
        <bdi>{party.name ?? '—'}</bdi>
      </Typography>
      {party.phoneNumber !== null && (
        <Typography variant="caption" color="text.secondary" component="div" noWrap>
          <bdi dir="ltr">{party.phoneNumber}</bdi>
        </Typography>
      )}
    </Box>
  );
}

export interface TileProps {
  transfer: Transfer;
  onOpen: () => void;
  /** Its place in the list's keyboard (`useListKeyboard`). */
  row?: ListRowProps;
}

/** One transfer of the Transfers tab's list. */
export function TransferTile({ transfer, onOpen, row }: TileProps) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  const unitOf = useCurrencyUnits();
  return (
    <li>
      <ButtonBase {...row} onClick={onOpen} sx={tileSx} focusRipple>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <StatusBadge status={transfer.status} />
          <Typography variant="caption" color="text.secondary" noWrap>
            {/* The reference too: it is what the cashier reads out and the lookup finds. */}
            <bdi>{Transfer.reference(transfer)}</bdi>
            {' · '}
            {tr(transferTypeLabel(transfer.type))}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginBlock: 1 }}>
          <PartyColumn caption={tr(transfersTexts.from)} party={transfer.sender} align="start" />
          <ArrowForwardIcon
            aria-hidden
            sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })}
          />
          <PartyColumn caption={tr(transfersTexts.to)} party={transfer.receiver} align="end" />
        </Box>
        <Divider />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: 1,
            marginBlockStart: 1,
            flexWrap: 'wrap',
          }}
        >
          <Typography variant="caption" color="text.secondary">
            <bdi>{formatMonthDayTime(transfer.createdAt, catalogue)}</bdi>
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            <bdi>{transferAmountText(transfer, unitOf)}</bdi>
          </Typography>
        </Box>
      </ButtonBase>
    </li>
  );
}

/** The Overview's compact line for one recent transfer. */
export function RecentTransferTile({ transfer, onOpen, row }: TileProps) {
  const tr = useTr();
  const unitOf = useCurrencyUnits();
  const theme = useTheme();
  const { sender, receiver } = transfer;
  // The arrow points from the sender to the receiver, whichever way the line runs.
  const arrow = theme.direction === 'rtl' ? ' ← ' : ' → ';
  const title =
    sender.name !== null && receiver.name !== null ? (
      <>
        <bdi>{sender.name}</bdi>
        {arrow}
        <bdi>{receiver.name}</bdi>
      </>
    ) : (
      tr(transferTypeLabel(transfer.type))
    );
  return (
    <li>
      <ButtonBase
        {...row}
        onClick={onOpen}
        focusRipple
        sx={{ ...tileSx, display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}
      >
        <StatusDot status={transfer.status} />
        <Box component="span" sx={visuallyHidden}>
          {tr(transferStatusLabel(transfer.status))}
        </Box>
        <Typography variant="body2" noWrap sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700, flexShrink: 0 }}>
          <bdi>{transferAmountText({ ...transfer, payoutAmount: null }, unitOf)}</bdi>
        </Typography>
      </ButtonBase>
    </li>
  );
}
