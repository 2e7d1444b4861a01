/*
 * Draws one transfer as cards of facts with the actions allowed on it. The transfer passed in is
 * only the starting point: `useTransferDetail` holds the current one and runs payout, cancel and
 * reload, and everything below is drawn from what it returns. When a reload fails, the old facts
 * stay on screen under a warning with Retry. Status and the user's rights together decide whether
 * Payout and Cancel appear, and the keyboard shortcuts follow the same decision.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { createSvgIcon } from '@mui/material/utils';
import { useRef } from 'react';
import { netAmount, wireAmount } from '../../core/format/amounts';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { commonTexts } from '../common/common_texts';
import { CloseIcon, mirroredInRtl } from '../common/icons';
import { PageAppBar } from '../common/page_app_bar';
import { useShortcutAction } from '../common/shortcut_actions';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useCurrencyUnits } from '../currencies/currency_units';
import { ReceiptActions } from '../receipt/receipt_actions';
import { Transfer } from './models';
import { CancellationCard, DetailCard, DetailRow, PhotosCard } from './transfer_detail_facts';
import { errorOutlinedButtonSx, formatDetailDate, moneyText, type UnitOf } from './transfer_presentation';
import { StatusPill } from './transfer_status_views';
import { detailTexts, transfersTexts } from './transfers_texts';
import { useTransferDetail } from './use_transfer_detail';

// Side by side where they fit, each on its own line on a narrow phone.
const actionSx = { minHeight: 48, width: 'auto', flex: '1 1 180px' } as const;

const SendIcon = createSvgIcon(<path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />, 'Send');

export interface TransferDetailScreenProps {
  /**
   * The state to start from; after a cancel or a reload the screen shows the hook's copy instead.
   */
  transfer: Transfer;
  /** The way out: closes the pushed page, or leaves the deep-link route. */
  onBack: () => void;
}

/** One transfer: parties, money, staff and time, and what may be done with it. */
export function TransferDetailScreen({ transfer: initial, onBack }: TransferDetailScreenProps) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  const unitOf = useCurrencyUnits();
  const detail = useTransferDetail(initial);
  // Read the transfer from here and not from `initial`, which keeps the old status after a cancel.
  const { transfer } = detail;
  // Comparing with `true` also covers a missing user: the optional chain gives `undefined`, which
  // counts as no right.
  const canTransfer = useSignedInUser()?.canHandleTransfers === true;
  // For amounts in the currency the sender paid in, such as the amount and the fee. The payout
  // amount has its own currency and must not go through this helper.
  const money = (value: number) => moneyText(value, transfer.currencyCode, unitOf);
  // Whoever paid out comes first, then the payer, then a dash. `??` passes over null and undefined
  // only, so an empty name would be shown as it is.
  const staffOut = transfer.payoutStaffName ?? transfer.payerStaffName ?? '—';
  const reference = Transfer.reference(transfer);
  // Governs both buttons and the payout key. Once a cancel or a payout changes the status from
  // pending, all three go together.
  const offersPayout = transfer.status === 'pending' && canTransfer;
  // The keys press what the page shows: Payout only while it is offered, and the receipt's button.
  const receiptButton = useRef<HTMLButtonElement>(null);
  // Passing null withdraws the action, so the key cannot start a payout that the page does not
  // offer.
  useShortcutAction('payOut', offersPayout ? () => void detail.openPayout() : null);
  // Clicks the real button, so the key does exactly what a tap does, and a disabled button ignores
  // both. Before the button is mounted, the ref is null and nothing happens.
  useShortcutAction('receipt', () => receiptButton.current?.click());

  // Rows that would say nothing are left out: Fee and Net need a fee above 0, "Paid out" needs a
  // second currency and a known amount, and the note must not be empty. The cancellation and photo
  // cards make that choice themselves by rendering null. The receipt actions stand outside the
  // payout condition, so they remain for every status and role.
  return (
    <Box
      component="main"
      aria-label={reference}
      sx={{ flex: 1, minHeight: '100%', bgcolor: 'background.default' }}
    >
      <PageAppBar title={reference} onBack={onBack} />
      <Box
        sx={{
          padding: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          maxWidth: 720,
          marginInline: 'auto',
        }}
      >
        <StatusPill status={transfer.status} />
        {detail.reloadFailure !== null && (
          <Alert
            severity="warning"
            action={
              <Button
                color="inherit"
                size="small"
                onClick={() => void detail.refresh()}
                disabled={detail.reloading}
                sx={{ minHeight: 48 }}
              >
                {tr(commonTexts.retry)}
              </Button>
            }
          >
            {tr(detailTexts.stale)}
          </Alert>
        )}
        <DetailCard label={tr(detailTexts.parties)}>
          <DetailRow
            label={tr(transfersTexts.from)}
            value={transfer.sender.name ?? '—'}
            second={transfer.sender.phoneNumber}
            secondDir="ltr"
          />
          <DetailRow
            label={tr(transfersTexts.to)}
            value={transfer.receiver.name ?? '—'}
            second={transfer.receiver.phoneNumber}
            secondDir="ltr"
          />
        </DetailCard>
        <DetailCard label={tr(detailTexts.money)}>
          <DetailRow label={tr(detailTexts.amountSent)} value={money(transfer.amount)} />
          {transfer.fee > 0 && (
            <>
              <DetailRow label={tr(detailTexts.fee)} value={money(transfer.fee)} />
              <DetailRow label={tr(detailTexts.net)} value={netText(transfer, unitOf)} />
            </>
          )}
          {Transfer.isCrossCurrency(transfer) && transfer.payoutAmount !== null && (
            <DetailRow
              label={tr(detailTexts.paidOut)}
              value={moneyText(transfer.payoutAmount, transfer.payoutCurrencyCode, unitOf)}
            />
          )}
        </DetailCard>
        <DetailCard label={tr(detailTexts.staffAndTime)}>
          <DetailRow label={tr(detailTexts.staffIn)} value={transfer.initiatorStaffName ?? '—'} />
          <DetailRow label={tr(detailTexts.staffOut)} value={staffOut} />
          <DetailRow label={tr(detailTexts.date)} value={formatDetailDate(transfer.createdAt, catalogue)} />
          {transfer.note !== null && transfer.note !== '' && (
            <DetailRow label={tr(detailTexts.note)} value={transfer.note} />
          )}
        </DetailCard>
        <CancellationCard transfer={transfer} />
        <PhotosCard photos={transfer.photos} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBlockStart: 1 }}>
          {offersPayout && (
            <>
              <Button
                variant="contained"
                startIcon={
                  detail.openingPayout ? (
                    <CircularProgress size={16} color="inherit" aria-hidden />
                  ) : (
                    <SendIcon sx={mirroredInRtl} />
                  )
                }
                disabled={detail.openingPayout}
                onClick={() => void detail.openPayout()}
                sx={actionSx}
              >
                {tr(detailTexts.payout)}
              </Button>
              <Button
                variant="outlined"
                color="error"
                startIcon={
                  detail.cancelling ? (
                    <CircularProgress size={16} color="inherit" aria-hidden />
                  ) : (
                    <CloseIcon />
                  )
                }
                disabled={detail.cancelling}
                onClick={() => void detail.cancel()}
                sx={{ ...actionSx, ...errorOutlinedButtonSx }}
              >
                {tr(detailTexts.cancel)}
              </Button>
            </>
          )}
          <Box sx={{ flex: '1 1 320px' }}>
            <ReceiptActions subject={{ kind: 'transfer', transfer }} buttonRef={receiptButton} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Amount less fee, each rounded as the server records it, in the received currency's decimals. */
function netText(transfer: Transfer, unitOf: UnitOf): string {
  // The currency's unit is passed along because the rounding depends on its decimals. With 105
  // sent and a fee of 1.5 in US dollars, the row reads "103.50 USD". A missing currency code is
  // looked up as an empty string.
  const net = netAmount(transfer.amount, transfer.fee, unitOf(transfer.currencyCode ?? ''));
  // `net` is converted back by `wireAmount` first, so that it is formatted by the same function as
  // the amount and the fee above it.
  return moneyText(wireAmount(net), transfer.currencyCode, unitOf);
}
