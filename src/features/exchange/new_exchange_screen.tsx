/*
 * Draws the form for recording one currency exchange and turns its state into text the cashier can
 * read. Field values, checks and the write itself live in useNewExchangeForm; the component here
 * passes edits down to that hook and renders what comes back. On submit the hook calls out through
 * the callbacks given to it: first the question about a rate far from the day's, if there is one,
 * then the confirmation sheet built from the checked trade. Closing the page with a trade or
 * without one tells the caller whether an exchange was recorded.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { formatMoney } from '../../core/format/amounts';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts, Tr } from '../../l10n/tr';
import { AmountField } from '../common/amount_field';
import { amountProblemTexts } from '../common/amount_texts';
import { type Confirmation, type ConfirmationRow, confirmMoney } from '../common/confirmation_sheet';
import { ErrorBox, FormPage, MoneyFormFooter } from '../common/form_parts';
import { CurrencySelectField } from '../currencies/currency_select_field';
import { confirmFarRate } from '../currencies/rate_check_dialog';
import { isFarFromDay, quoteLine, readQuote } from '../currencies/rate_quotes';
import { rateTexts } from '../currencies/rate_texts';
import { CustomerSearchField } from '../customers/customer_search_field';
import type { Customer } from '../customers/models';
import type { Shift } from '../shifts/models';
import { T } from './exchange_texts';
import type { Trade, TradeType } from './models';
import { tradeTypeLabel } from './trade_labels';
import {
  type CheckedTrade,
  type TradeField,
  type TradeProblem,
  tradeFieldOf,
  useNewExchangeForm,
} from './use_new_exchange_form';

/**
 * Problems come in two families. Those with the "rate." prefix take their wording from the shared
 * rate texts, so the prefix has to be tested before the trade's own table is consulted, which has
 * no entry for them.
 */
export function problemText(tr: Tr, problem: TradeProblem): string {
  if (problem.startsWith('rate.')) {
    // Cutting the prefix leaves the key of the shared table: "rate.notPositive" looks up
    // "notPositive".
    return tr(rateTexts.rateProblems[problem.slice('rate.'.length) as keyof typeof rateTexts.rateProblems]);
  }
  // The Record type demands an entry for each problem outside the rate family, so a new
  // TradeProblem without a text here fails to compile.
  const texts: Record<Exclude<TradeProblem, `rate.${string}`>, Texts> = {
    selectCurrency: T.selectCurrency,
    sameCurrency: T.sameCurrency,
    enterAmount: T.enterAmount,
    amountNotANumber: amountProblemTexts.notANumber,
    amountTooManyDecimals: amountProblemTexts.tooManyDecimals,
    amountTooLarge: amountProblemTexts.tooLarge,
    outRoundsToZero: T.outRoundsToZero,
  };
  // The cast is needed because startsWith does not narrow the union, although rate problems have
  // already returned above.
  return tr(texts[problem as Exclude<TradeProblem, `rate.${string}`>]);
}

/** What is about to change hands, in large type for the customer across the counter. */
function tradeConfirmation(
  tr: Tr,
  unitOf: (code: string) => { code: string; precision?: number | null },
  trade: CheckedTrade,
  type: TradeType,
  customer: Customer | null,
): Confirmation {
  // The rate row shows the quote as it was typed, not the multiplier that is sent. For 147000 IQD
  // into USD at 1470 the customer reads 1470 dinars to the dollar, while the trade carries
  // 0.0006802721. The amounts come from the same checked trade that submit goes on to send, so the
  // sheet and the record agree.
  const rows: ConfirmationRow[] = [
    { label: tr(T.type), value: tr(tradeTypeLabel(type)) },
    { label: tr(T.amountReceived), value: formatMoney(trade.amountIn, unitOf(trade.from)), nowrap: true },
    { label: tr(rateTexts.exchangeRate), value: quoteLine(trade.quote, trade.way), nowrap: true, dir: 'ltr' },
  ];
  // A walk-in trade has no customer row at all, rather than an empty one.
  if (customer !== null) rows.push({ label: tr(T.customerShort), value: customer.name });
  return {
    title: tr(T.confirmTitle),
    rows,
    total: { label: tr(T.payToCustomer), value: formatMoney(trade.amountOut, unitOf(trade.to)) },
    confirmLabel: tr(T.recordExchange),
    editLabel: tr(T.edit),
  };
}

/** The form of one buy or sell in the open `shift`; closes with the trade once it is recorded. */
export function NewExchangeScreen({ shift, close }: { shift: Shift; close: CloseLayer<Trade> }) {
  const tr = useTr();
  const stack = usePageStack();
  // Ties the type heading to the toggle group through aria-labelledby, so the group is announced
  // by that heading.
  const typeId = useId();
  // The confirm callback below refers to form while form is still being assigned. That works
  // because the hook calls it during a submit, after this statement has finished; calling it
  // during the hook's own render would throw.
  const form = useNewExchangeForm({
    shift,
    // The trade passed to close is what the awaiting pushPage call receives, and its presence
    // leads to the receipt being offered.
    onRecorded: (trade) => close(trade),
    // Closing with no value makes the caller see undefined, so no receipt is offered, though the
    // trades list is still fetched again.
    close: () => close(),
    // Answering false makes submit return null in place of a trade, before the confirmation sheet
    // is reached.
    confirmRate: (check) => confirmFarRate(stack, tr, check, T.recordAnyway),
    confirm: (trade, type, customer) =>
      confirmMoney(stack, tradeConfirmation(tr, form.unitOf, trade, type, customer)),
  });

  const disabled = form.form.locked;
  // Set by a submit, not while typing: the preview runs the same checks but keeps their problem to
  // itself. It goes away when the pair changes or the field it belongs to is edited.
  const problem = form.problem;
  const problemLine = problem === null ? null : problemText(tr, problem);
  // Gives a field the problem's text when tradeFieldOf assigns the problem to that field,
  // otherwise null. With sameCurrency, at('to') returns the text and at('from') returns null. The
  // error box near the bottom repeats the same line whichever field it belongs to.
  const at = (field: TradeField) =>
    problem !== null && tradeFieldOf(problem) === field ? problemLine : null;
  const toUnit = form.to === null ? null : form.unitOf(form.to);
  // Read apart from the full check, so the warning about a far rate can appear before an amount
  // has been entered. A text that gives no value leaves far false.
  const typed = readQuote(form.rate).value;
  // Changes only the wording and colour of the line under the rate field and blocks nothing.
  // Submit makes the same comparison again on the checked quote and asks the cashier then.
  const far = form.day !== null && typed !== null && isFarFromDay(typed, form.day.quote);
  // Meaningful when one side is the base currency, which is why the sentence using it also
  // requires pairType. USD to IQD is a buy and gives USD from the from side; IQD to USD is a sell
  // and gives USD from the to side.
  const foreign = form.type === 'buy' ? form.from : form.to;

  // The line under the rate field takes the first case that applies: the rate's own problem,
  // nothing while no pair can be quoted, the no-prices text when the day's price is unknown, or
  // else the day's quote. The paid-out box shows a dash until the checks pass, so a half-typed
  // form never displays an amount that could not be recorded.
  return (
    <FormPage title={tr(T.newExchange)} form={form.form} onSubmit={() => void form.submit()}>
      <Typography variant="subtitle2" component="h2" id={typeId}>
        {tr(T.type)}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={form.type}
        aria-labelledby={typeId}
        // Set by the pair when one side is the base currency: the tap cannot contradict it.
        disabled={disabled || form.pairType !== null}
        onChange={(_event, value: TradeType | null) => {
          // An exclusive toggle group reports null when the selected button is tapped again.
          // Ignoring it keeps either buy or sell chosen.
          if (value !== null) form.setType(value);
        }}
      >
        {(['buy', 'sell'] as const).map((type) => (
          <ToggleButton
            key={type}
            value={type}
            sx={{
              minHeight: 48,
              fontWeight: 600,
              '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-disabled': {
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
              },
            }}
          >
            {tr(tradeTypeLabel(type))}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {form.pairType !== null && foreign !== null && (
        <Typography variant="body2" color="text.secondary">
          {tr(form.pairType === 'buy' ? T.shopBuys : T.shopSells)(foreign)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CurrencySelectField
            ref={form.fieldRef('from')}
            label={tr(T.fromCurrency)}
            value={form.from}
            onChanged={form.setFrom}
            disabled={disabled}
            error={at('from')}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CurrencySelectField
            ref={form.fieldRef('to')}
            label={tr(T.toCurrency)}
            value={form.to}
            onChanged={form.setTo}
            disabled={disabled}
            error={at('to')}
          />
        </Box>
      </Box>
      <AmountField
        ref={form.fieldRef('amount')}
        label={tr(T.amountReceived)}
        value={form.amountText}
        currency={form.from === null ? null : form.unitOf(form.from)}
        disabled={disabled}
        onChange={form.setAmountText}
        error={at('amount')}
        endAdornment={form.from ?? undefined}
      />
      <TextField
        ref={form.fieldRef('rate')}
        label={tr(rateTexts.exchangeRate)}
        value={form.rate}
        disabled={disabled}
        onChange={(event) => form.setRate(event.target.value)}
        error={at('rate') !== null}
        helperText={
          at('rate') ??
          (form.way === null ? undefined : form.day === null ? (
            tr(T.noPrices)
          ) : (
            <Box component="span" sx={far ? { color: 'warning.dark', fontWeight: 600 } : undefined}>
              {`${tr(far ? rateTexts.rateFar : rateTexts.todaysRate)}: `}
              <bdi dir="ltr">{quoteLine(form.day.quote, form.day.way)}</bdi>
            </Box>
          ))
        }
        slotProps={{
          htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' },
          input:
            form.way === null
              ? {}
              : {
                  // "1 USD = [1460] IQD", in that order in every language.
                  dir: 'ltr',
                  startAdornment: <InputAdornment position="start">{`1 ${form.way.unit} =`}</InputAdornment>,
                  endAdornment: <InputAdornment position="end">{form.way.per}</InputAdornment>,
                },
        }}
      />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 2,
          px: 2,
          py: 1.5,
          border: 1,
          borderColor: 'divider',
          borderRadius: '10px',
        }}
      >
        <Typography color="text.secondary">{tr(T.amountPaidOut)}</Typography>
        <Typography sx={{ fontWeight: 700 }} aria-live="polite">
          <bdi>{form.amountOut === null || toUnit === null ? '—' : formatMoney(form.amountOut, toUnit)}</bdi>
        </Typography>
      </Box>
      <Typography variant="subtitle2" component="h2">
        {tr(T.customer)}
      </Typography>
      <CustomerSearchField
        label={tr(T.customer)}
        selected={form.customer}
        disabled={disabled}
        onSelected={form.setCustomer}
        onCleared={() => form.setCustomer(null)}
      />
      <TextField
        label={tr(T.note)}
        value={form.note}
        disabled={disabled}
        onChange={(event) => form.setNote(event.target.value)}
        multiline
        maxRows={3}
      />
      {problemLine !== null && <ErrorBox>{problemLine}</ErrorBox>}
      <MoneyFormFooter form={form.form} submitLabel={tr(T.newExchange)} />
    </FormPage>
  );
}
