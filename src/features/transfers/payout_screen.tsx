/*
 * Draws the form that pays a transfer's receiver in cash. The screen component keeps no state of
 * its own: on each render the live input from `usePayoutForm` goes through the functions of
 * `payout_checks`, and their results decide which lines appear. Submitting calls `form.submit`,
 * and the hook reaches the user through callbacks given to it here, which ask about a far rate,
 * show the confirmation sheet and close the screen. A problem reported by the form becomes one
 * translated sentence, shown at the matching field and again in the error box above the footer.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { formatMoney } from '../../core/format/amounts';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { AttachmentPicker } from '../attachments/attachment_picker';
import { type Confirmation, type ConfirmationRow, confirmMoney } from '../common/confirmation_sheet';
import { ErrorBox, FormPage, MoneyFormFooter } from '../common/form_parts';
import { CurrencySelectField } from '../currencies/currency_select_field';
import { confirmFarRate } from '../currencies/rate_check_dialog';
import { quoteLine, readQuote } from '../currencies/rate_quotes';
import { rateTexts } from '../currencies/rate_texts';
import type { Shift } from '../shifts/models';
import { Transfer } from './models';
import { FieldProblem, FormBox } from './new_transfer_parts';
import { newTransferTexts } from './new_transfer_texts';
import {
  type DayQuote,
  drawerLine,
  type PayoutInput,
  payoutDayQuote,
  payoutNet,
  payoutQuoteWay,
  previewPayout,
  rateWarning,
} from './payout_checks';
import { payoutProblemText, payoutTexts as T } from './payout_texts';
import { type PayoutField, payoutFieldOf, usePayoutForm } from './use_payout_form';

// Words in the status colours that read at 4.5:1 on their own pale tint, in both themes.
const GREEN = { tint: '#059669', light: '#065F46', dark: '#34D399' };
/**
 * Has no `tint` as GREEN does, because amber only colours the helper text under the rate field and
 * is never used as a background.
 */
const AMBER = { light: '#92400E', dark: '#FBBF24' };

/**
 * Any mode other than 'dark' gets the light shade.
 */
const byMode = (theme: Theme, shades: { light: string; dark: string }) =>
  theme.palette.mode === 'dark' ? shades.dark : shades.light;

/** A label at the start of the line and its value, semi-bold, at the end. */
function SummaryRow({ label, value }: { label: string; value: ReactNode }) {
  // The label may not shrink, so a long name wraps on the value's side. `bdi` isolates the value's
  // direction: a Latin name in an Arabic layout, or the reverse, can't reorder the text around it.
  // The rows are `dt`/`dd` pairs and need a `dl` as parent.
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
        // With a null verdict the balance stands on a neutral background in the inherited text
        // colour. The word for "insufficient" is left out too, since it is added only when the
        // verdict is exactly false.
        if (verdict === null) return { px: 2, py: 1, borderRadius: 2, bgcolor: 'action.hover' };
        const tint = verdict ? GREEN.tint : theme.palette.error.main;
        // On a light theme the red text takes the darker `error.dark`, while the tint behind it is
        // still made from `error.main`.
        const text = verdict
          ? byMode(theme, GREEN)
          : theme.palette.mode === 'dark'
            ? theme.palette.error.main
            : theme.palette.error.dark;
        // The colour is set on the box and the Typography inherits it, so the label, the balance
        // and the verdict word share one shade.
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

/** A quote, left to right in any language, kept on one line. */
function QuoteView({ day }: { day: DayQuote }) {
  return (
    <bdi dir="ltr">
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {quoteLine(day.quote, day.way)}
      </Box>
    </bdi>
  );
}

/** The line under the rate field: the day's rate, or a warning with it when the typed rate is far off. */
function RateHelper({ day, far, problem }: { day: DayQuote | null; far: boolean; problem: string | null }) {
  const tr = useTr();
  // The order of these checks sets what wins: a problem with the typed rate replaces both the
  // day's rate and the far-off warning, so the field shows one message at a time.
  if (problem !== null) return problem;
  // Without a quote for the day there is nothing to compare with or show, so `far` is not looked
  // at.
  if (day === null) return undefined;
  if (!far) {
    return (
      <>
        {tr(rateTexts.todaysRate)}: <QuoteView day={day} />
      </>
    );
  }
  return (
    <Box component="span" sx={(theme) => ({ color: byMode(theme, AMBER), fontWeight: 600 })}>
      {tr(rateTexts.rateFar)}: <QuoteView day={day} />
    </Box>
  );
}

/** What is about to be handed out, for the receiver to read, with the check of who they are. */
function payoutConfirmation(tr: Tr, transfer: Transfer, input: PayoutInput): Confirmation {
  // Worked out from the input handed to the confirm callback, with the same helper the screen uses
  // for its live amount, so the amount, net and rate on the sheet belong to one input.
  const amount = previewPayout(input);
  const way = payoutQuoteWay(input);
  // This is the rate as typed, not the day's rate; `value` is null when the text gives no quote.
  const quote = readQuote(input.rateText).value;
  const rows: ConfirmationRow[] = [
    { label: tr(T.reference), value: Transfer.reference(transfer), dir: 'ltr' },
    { label: tr(T.receiver), value: transfer.receiver.name ?? '—' },
    { label: tr(T.phone), value: transfer.receiver.phoneNumber ?? '—', dir: 'ltr', nowrap: true },
    { label: tr(T.netToPayOut), value: formatMoney(payoutNet(input), input.received), nowrap: true },
  ];
  // The rate row needs both the direction of the quote and a readable rate. If either is null the
  // sheet simply has one row fewer.
  if (way !== null && quote !== null) {
    rows.push({ label: tr(T.rate), value: quoteLine(quote, way), dir: 'ltr', nowrap: true });
  }
  // The total falls back to a dash when the amount or the payout currency is missing, so no figure
  // is shown without its currency.
  return {
    title: tr(T.confirmTitle),
    rows,
    total: {
      label: tr(T.handOut),
      value: amount === null || input.payout === null ? '—' : formatMoney(amount, input.payout),
    },
    tick: tr(T.identityChecked),
    confirmLabel: tr(T.payOut),
    editLabel: tr(T.edit),
  };
}

/**
 * `transfer` is both displayed and given to the form hook, while `shift` is only passed on to the
 * hook.
 */
export interface PayoutScreenProps {
  transfer: Transfer;
  /** The cashier's open shift, from which the cash is handed out. */
  shift: Shift;
  /** Closes with true once the payout is recorded; without a result when left. */
  close: CloseLayer<boolean>;
}

/** Step 2 of a cash transfer: the receiver is paid from the drawer of the open shift. */
export function PayoutScreen({ transfer, shift, close }: PayoutScreenProps) {
  const tr = useTr();
  // Taken during render because the callbacks below open their dialogs later, where a hook may not
  // be called.
  const stack = usePageStack();
  const form = usePayoutForm({
    transfer,
    shift,
    onPaidOut: () => close(true),
    close: () => close(),
    confirmRate: (check) => confirmFarRate(stack, tr, check, T.payAtThisRate),
    confirm: (input) => confirmMoney(stack, payoutConfirmation(tr, transfer, input)),
  });

  // Every figure below is derived from this one input, so the net, drawer line, rate hint and
  // payout amount change together as the user types.
  const input = form.liveInput;
  const received = input.received;
  // Formats in the currency the transfer was received in, not the payout currency, which is why
  // the drawer balance and the payout amount call `formatMoney` themselves. `trimEnd` drops any
  // whitespace after the formatted text.
  const money = (value: Parameters<typeof formatMoney>[0]) => formatMoney(value, received).trimEnd();
  const payout = input.payout;
  const amount = previewPayout(input);
  const drawer = drawerLine(input);
  const day = payoutDayQuote(input);
  const way = payoutQuoteWay(input);
  const far = rateWarning(input) !== null;
  const disabled = form.form.locked;
  const problem = form.problem;
  const problemLine = problem === null ? null : tr(payoutProblemText(problem));
  // Gives the sentence only to the field the problem belongs to. If `payoutFieldOf` returns
  // 'rate', `at('rate')` is the sentence, which marks the field as wrong and replaces its hint,
  // while `at('currency')` and `at('attachments')` are null.
  const at = (field: PayoutField) =>
    problem !== null && payoutFieldOf(problem) === field ? problemLine : null;

  // The fee row appears only for a fee above zero, and the rate field only when the currencies
  // differ and the quote's direction is known. The payout amount box stays in place even without
  // an amount, showing the request for a rate instead, so that its `aria-live` region can announce
  // the figure once there is one.
  return (
    <FormPage title={tr(T.title)} form={form.form} onSubmit={() => void form.submit()}>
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
        ref={form.fieldRef('currency')}
        label={tr(T.payoutCurrency)}
        value={form.payoutCode}
        onChanged={form.choosePayoutCurrency}
        disabled={disabled}
        error={at('currency')}
      />
      {form.isCrossCurrency && way !== null && (
        <TextField
          ref={form.fieldRef('rate')}
          label={tr(rateTexts.exchangeRate)}
          value={form.rateText}
          disabled={disabled}
          onChange={(event) => form.setRateText(event.target.value)}
          error={at('rate') !== null}
          helperText={<RateHelper day={day} far={far} problem={at('rate')} />}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' },
            input: {
              // "1 USD = [1460] IQD", in that order in every language.
              dir: 'ltr',
              startAdornment: <InputAdornment position="start">{`1 ${way.unit} =`}</InputAdornment>,
              endAdornment: <InputAdornment position="end">{way.per}</InputAdornment>,
            },
          }}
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
      <FormBox ref={form.fieldRef('attachments')} title={tr(newTransferTexts.attachments)}>
        <AttachmentPicker uploads={form.attachments} disabled={disabled} />
        <FieldProblem text={at('attachments')} />
      </FormBox>
      {problemLine !== null && <ErrorBox>{problemLine}</ErrorBox>}
      <MoneyFormFooter form={form.form} submitLabel={tr(T.payOut)} />
    </FormPage>
  );
}
