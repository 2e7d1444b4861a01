/*
 * Draws the payout step of a transfer: the summary, the payout currency and rate, the drawer
 * balance, the amount to hand out, the photos and the footer that sends it. `usePayoutForm` holds
 * the form's state, and each render works out the amount, the drawer line, the day's rate and the
 * warning from its one `liveInput`, so these cannot disagree with each other. Submitting goes to
 * the hook, which gets two callbacks from the screen: one asks the cashier about a rate in a
 * dialog, the other closes the page with true after the payout.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatMoney } from '../../core/format/amounts';
import { useArmed } from '../../core/hooks/use_armed';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { AttachmentPicker } from '../attachments/attachment_picker';
import { ErrorBox, FormPage, MoneyWriteFooter } from '../common/form_parts';
import { CurrencySelectField } from '../currencies/currency_select_field';
import type { Shift } from '../shifts/models';
import { Transfer } from './models';
import { FormBox } from './new_transfer_parts';
import { newTransferTexts } from './new_transfer_texts';
import {
  type DayRate,
  dayRate,
  dayRateWays,
  drawerLine,
  payoutNet,
  previewPayout,
  rateWarning,
} from './payout_checks';
import { payoutProblemTexts, payoutTexts as T } from './payout_texts';
import { usePayoutForm } from './use_payout_form';

// Words in the status colours that read at 4.5:1 on their own pale tint, in both themes.
const GREEN = { tint: '#059669', light: '#065F46', dark: '#34D399' };
/**
 * Has no tint because the rate warning is coloured words without a box of their own.
 */
const AMBER = { light: '#92400E', dark: '#FBBF24' };

const byMode = (theme: Theme, shades: { light: string; dark: string }) =>
  theme.palette.mode === 'dark' ? shades.dark : shades.light;

/** A label at the start of the line and its value, semi-bold, at the end. */
function SummaryRow({ label, value }: { label: string; value: ReactNode }) {
  // Has to stand inside a `dl`, as it does in the summary and in the dialog. `bdi` keeps a name or
  // amount written in the other direction from reordering the text around it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, alignItems: 'baseline' }}>
      <Typography component="dt" variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography component="dd" variant="body2" sx={{ margin: 0, fontWeight: 600, textAlign: 'end' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** "Drawer balance: 50.00 EUR — insufficient", green when it covers the payout, red when not. */
function DrawerLineView({ balance, verdict }: { balance: string; verdict: boolean | null }) {
  const tr = useTr();
  return (
    <Box
      role="status"
      sx={(theme) => {
        // Handled before the colours are picked: null is falsy, so further down an unknown verdict
        // would be painted red like a shortfall.
        if (verdict === null) return { px: 2, py: 1, borderRadius: 2, bgcolor: 'action.hover' };
        const tint = verdict ? GREEN.tint : theme.palette.error.main;
        const text = verdict
          ? byMode(theme, GREEN)
          : theme.palette.mode === 'dark'
            ? theme.palette.error.main
            : theme.palette.error.dark;
        // The text colour is set on the box and the line inside inherits it; the background is the
        // tint at 10 %.
        return { px: 2, py: 1, borderRadius: 2, bgcolor: alpha(tint, 0.1), color: text };
      }}
    >
      <Typography variant="body2" sx={{ color: 'inherit', fontWeight: 600 }}>
        {tr(T.drawerBalance)}: <bdi dir="ltr">{balance}</bdi>
        {verdict === false && tr(T.insufficient)}
      </Typography>
    </Box>
  );
}

/** The day's rate both ways, left to right in any language; a line breaks only between the two. */
function DayRateView({ day }: { day: DayRate }) {
  // `there` reads from the received currency to the payout currency and `back` is its inverse, for
  // example 1 USD = 0.918 EUR and 1 EUR = 1.09 USD.
  const [there, back] = dayRateWays(day);
  return (
    <bdi dir="ltr">
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {there}
      </Box>
      {' / '}
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {back}
      </Box>
    </bdi>
  );
}

/** Asked before a payout at a rate far from the day's; closes with true to pay out at it. */
function RateCheckDialog({ rate, day, close }: { rate: string; day: DayRate; close: CloseLayer<boolean> }) {
  const tr = useTr();
  // The dialog rises under the finger that tapped "Pay out".
  const armed = useArmed();
  // The guard does the blocking: `aria-disabled` only announces the state, and the button still
  // receives clicks. Without it the second tap of a double tap on "Pay out" could answer the
  // question unread.
  const answer = (payOut: boolean) => {
    if (armed) close(payOut);
  };
  return (
    <Box sx={{ padding: 3, display: 'grid', gap: 2, maxWidth: 480 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {tr(T.checkRateTitle)}
      </Typography>
      <Typography>{tr(T.checkRateBody)}</Typography>
      <Box component="dl" sx={{ margin: 0, display: 'grid', gap: 1 }}>
        <SummaryRow label={tr(T.typedRate)} value={rate} />
        <SummaryRow label={tr(T.todaysRate)} value={<DayRateView day={day} />} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => answer(false)} aria-disabled={!armed} sx={{ minHeight: 48 }}>
          {tr(T.changeRate)}
        </Button>
        <Button
          variant="contained"
          onClick={() => answer(true)}
          aria-disabled={!armed}
          sx={{ minHeight: 48, width: 'auto' }}
        >
          {tr(T.payAtThisRate)}
        </Button>
      </Box>
    </Box>
  );
}

/** The line under the rate field: the day's rate, or a warning with it when the typed rate is far off. */
function RateHelper({ day, far }: { day: DayRate | null; far: boolean }): ReactNode {
  const tr = useTr();
  // Without a day's rate there is nothing to show, and `far` cannot be true either, since the
  // warning compares against that same rate.
  if (day === null) return undefined;
  const text = <DayRateView day={day} />;
  if (!far) {
    return (
      <>
        {tr(T.todaysRate)}: {text}
      </>
    );
  }
  // A `span` because the text field puts its helper text into a `p`, which may not contain a block
  // such as a `div`.
  return (
    <Box component="span" sx={(theme) => ({ color: byMode(theme, AMBER), fontWeight: 600 })}>
      {tr(T.rateFar)}: {text}
    </Box>
  );
}

export interface PayoutScreenProps {
  /**
   * Its currency decides whether a rate is needed: a payout in any other currency is
   * cross-currency, and so is one for a transfer without a code.
   */
  transfer: Transfer;
  /** The cashier's open shift, from which the cash is handed out. */
  shift: Shift;
  /** Closes with true once the payout is recorded; without a result when left. */
  close: CloseLayer<boolean>;
}

/** Step 2 of a cash transfer: the receiver is paid from the drawer of the open shift. */
export function PayoutScreen({ transfer, shift, close }: PayoutScreenProps) {
  const tr = useTr();
  const stack = usePageStack();
  const form = usePayoutForm({
    transfer,
    shift,
    onPaidOut: () => close(true),
    // The payout waits on this promise: true sends it at the typed rate, false leaves the cashier
    // on the form with the rate still there.
    confirmRate: async (rate, day) => {
      // Not dismissible, so that the question is settled with one of its two buttons and not by a
      // stray tap beside it.
      const answer = await stack.showDialog<boolean>(
        (done) => <RateCheckDialog rate={rate} day={day} close={done} />,
        { label: tr(T.checkRateTitle), dismissible: false },
      );
      // Anything but an explicit true counts as no, so a dialog that ends without an answer pays
      // nothing out.
      return answer === true;
    },
  });

  const input = form.liveInput;
  const received = input.received;
  // Cutting the end matters for a received currency without a code, where nothing follows the
  // number.
  const money = (value: Parameters<typeof formatMoney>[0]) => formatMoney(value, received).trimEnd();
  const payout = input.payout;
  // Null without a payout currency or a usable rate, and then a prompt takes the place of the
  // amount. For 105 USD with a fee of 5 at 0.918239 it is 91.82 EUR.
  const amount = previewPayout(input);
  // Null also when the shift has no line for the chosen currency; the box is then left out instead
  // of claiming a balance of 0.
  const drawer = drawerLine(input);
  const day = dayRate(input);
  // Only the yes or no is needed here, because the rate that `rateWarning` returns is the one
  // already in `day`.
  const far = rateWarning(input) !== null;
  // The fields freeze while a payout is being sent and while the form is locked, as after an
  // answer that never arrived. What is on screen then stays what was sent, which a retry relies
  // on.
  const disabled = form.locked || form.busy;

  // Leaving with the back button closes without a result, which lets the opener tell it from a
  // recorded payout. A drawer that holds too little only changes the look of its line; submitting
  // is not tied to it. The promises of `submit` and `retry` are deliberately not awaited: the
  // outcome comes back through `form.problem`, `form.failure` or the callbacks.
  return (
    <FormPage title={tr(T.title)} onBack={() => close()} onSubmit={() => void form.submit()}>
      <FormBox title={Transfer.reference(transfer)}>
        <Box component="dl" sx={{ margin: 0, display: 'grid', gap: 1 }}>
          <SummaryRow label={tr(T.from)} value={transfer.sender.name ?? '—'} />
          <SummaryRow label={tr(T.to)} value={transfer.receiver.name ?? '—'} />
          <SummaryRow label={tr(T.amountSent)} value={money(transfer.amount)} />
          {transfer.fee > 0 && <SummaryRow label={tr(T.fee)} value={money(transfer.fee)} />}
          <SummaryRow label={tr(T.netToPayOut)} value={money(payoutNet(input))} />
        </Box>
      </FormBox>
      <CurrencySelectField
        label={tr(T.payoutCurrency)}
        value={form.payoutCode}
        onChanged={form.choosePayoutCurrency}
        disabled={disabled}
      />
      {form.isCrossCurrency && (
        <TextField
          label={tr(T.exchangeRate)}
          value={form.rateText}
          disabled={disabled}
          onChange={(event) => form.setRateText(event.target.value)}
          error={form.problem === 'rate' || form.problem === 'rateDecimals'}
          helperText={<RateHelper day={day} far={far} />}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' } }}
        />
      )}
      {drawer !== null && payout !== null && (
        <DrawerLineView balance={formatMoney(drawer.balance, payout)} verdict={drawer.sufficient} />
      )}
      <Box
        aria-live="polite"
        sx={(theme) => ({
          borderRadius: 2,
          padding: 2,
          bgcolor: alpha(theme.palette.primary.main, 0.08),
        })}
      >
        <Typography variant="body2" color="text.secondary">
          {tr(T.payoutAmount)}
        </Typography>
        <Typography
          component="p"
          variant="h5"
          sx={(theme) => ({
            fontWeight: 700,
            color: theme.palette.mode === 'dark' ? 'primary.light' : 'primary.dark',
          })}
        >
          {amount === null || payout === null ? (
            tr(T.enterRateToSee)
          ) : (
            <bdi dir="ltr">{formatMoney(amount, payout)}</bdi>
          )}
        </Typography>
      </Box>
      <FormBox title={tr(newTransferTexts.attachments)}>
        <AttachmentPicker uploads={form.attachments} disabled={disabled} />
      </FormBox>
      {form.problem !== null && <ErrorBox>{tr(payoutProblemTexts[form.problem])}</ErrorBox>}
      <MoneyWriteFooter
        failure={form.failure}
        failedText={tr(T.failed)}
        canRetry={form.canRetry}
        busy={form.busy}
        onRetry={() => void form.retry()}
        submitLabel={tr(T.payOut)}
      />
    </FormPage>
  );
}
