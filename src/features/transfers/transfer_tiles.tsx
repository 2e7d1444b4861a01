/*
 * Draws one transfer as a button inside a list item, either as a full card with both parties,
 * type, date and amount, or as a single line with a status dot, the names and the received amount.
 * Both forms take the same props, share one card style and leave opening to the caller. Amounts go
 * through transferAmountText with the unit lookup of the currencies hook. Names, phone numbers,
 * references and amounts are isolated, so that their direction does not disturb the text around
 * them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { formatMonthDayTime } from '../../l10n/month_names';
import { mirroredInRtl } from '../common/icons';
import { Isolate } from '../common/isolate';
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

/**
 * ButtonBase is an inline flex box that centres its content, so the full width, block display and
 * start alignment are what make it a card. The compact tile spreads this first and then sets
 * display back to flex; the order matters.
 */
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

/**
 * A missing name shows a dash, so the column keeps its name line, while a missing phone drops its
 * line altogether. The zero minWidth lets the column shrink below the width of its text; without
 * it a long name would push the other party aside instead of being truncated.
 */
function PartyColumn({
  caption,
  party,
  align,
}: {
  caption: string;
  party: TransferParty;
  /**
   * Logical sides, so the sender stays at the start and the receiver at the end of the row in RTL
   * as well.
   */
  align: 'start' | 'end';
}) {
  return (
    <Box sx={{ minWidth: 0, flex: 1, textAlign: align }}>
      <Typography variant="caption" color="text.secondary" component="div">
        {caption}
      </Typography>
      <Typography variant="body2" component="div" sx={{ fontWeight: 600 }}>
        <Isolate truncate>{party.name ?? '—'}</Isolate>
      </Typography>
      {party.phoneNumber !== null && (
        <Typography variant="caption" color="text.secondary" component="div">
          <Isolate ltr truncate>
            {party.phoneNumber}
          </Isolate>
        </Typography>
      )}
    </Box>
  );
}

export interface TileProps {
  transfer: Transfer;
  /**
   * Runs on a click, and on Enter or Space too, because ButtonBase renders a native button.
   */
  onOpen: () => void;
  /** Its place in the list's keyboard (`useListKeyboard`). */
  row?: ListRowProps;
}

/** One transfer of the Transfers tab's list. */
export function TransferTile({ transfer, onOpen, row }: TileProps) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  // A cross-currency transfer uses this for two codes: 160 USD paid out as 230096 IQD reads
  // "160.00 USD → 230,096 IQD", each side in its own decimals.
  const unitOf = useCurrencyUnits();
  // The row props are spread before onClick, so the tile's own handler wins if they ever carry
  // one. They are optional, and spreading undefined adds nothing.
  return (
    <li>
      <ButtonBase {...row} onClick={onOpen} sx={tileSx} focusRipple>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <StatusBadge status={transfer.status} />
          <Typography variant="caption" color="text.secondary" noWrap>
            {/* The reference too: it is what the cashier reads out and the lookup finds. */}
            <Isolate ltr>{Transfer.reference(transfer)}</Isolate>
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
            <Isolate>{formatMonthDayTime(transfer.createdAt, catalogue)}</Isolate>
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            <Isolate ltr>{transferAmountText(transfer, unitOf)}</Isolate>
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
  // Needed for the arrow in the title: it is a plain text character, which does not turn round by
  // itself on an RTL page.
  const theme = useTheme();
  const { sender, receiver } = transfer;
  // Each name in a box of its own, in the line's order: the sender comes first in either
  // direction (the arrow points from it to the receiver), and a long name is cut at its own end.
  const nameSx = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Both names are needed for the arrow line; if either is null, the whole line falls back to the
  // type, such as "Cash transfer". The arrow must not shrink, so only the names give way in a
  // narrow row, and "pre" keeps the spaces at its edges, which a flex item would otherwise drop.
  const title =
    sender.name !== null && receiver.name !== null ? (
      <>
        <Box component="bdi" dir="auto" sx={nameSx}>
          {sender.name}
        </Box>
        <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
          {theme.direction === 'rtl' ? ' ← ' : ' → '}
        </Box>
        <Box component="bdi" dir="auto" sx={nameSx}>
          {receiver.name}
        </Box>
      </>
    ) : (
      <Box component="span" sx={nameSx}>
        {tr(transferTypeLabel(transfer.type))}
      </Box>
    );
  // The amount is made from a copy with a null payoutAmount, which makes transferAmountText stop
  // after the received part: 160 USD paid out in IQD reads "160.00 USD" here. The transfer itself
  // stays unchanged.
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
        <Typography
          variant="body2"
          component="span"
          sx={{ fontWeight: 600, flex: 1, minWidth: 0, display: 'flex' }}
        >
          {title}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700, flexShrink: 0 }}>
          <Isolate ltr>{transferAmountText({ ...transfer, payoutAmount: null }, unitOf)}</Isolate>
        </Typography>
      </ButtonBase>
    </li>
  );
}
