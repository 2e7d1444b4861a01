import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type Big from 'big.js';
import { type FormEvent, useId } from 'react';
import { formatMoney } from '../../core/format/amounts';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { amountProblemTexts } from '../common/amount_texts';
import { ErrorBox, SubmitButton, WriteFailure } from '../common/form_parts';
import { PageAppBar } from '../common/page_app_bar';
import { CurrencySelectField } from '../currencies/currency_select_field';
import { CustomerSearchField } from '../customers/customer_search_field';
import type { Shift } from '../shifts/models';
import { T } from './exchange_texts';
import type { Trade, TradeType } from './models';
import { tradeTypeLabel } from './trade_labels';
import { dayRate, inverseRate, rateText } from './trade_rates';
import {
  type FormError,
  type RateCheck,
  type TradeProblem,
  useNewExchangeForm,
} from './use_new_exchange_form';

const PROBLEM_TEXTS = {
  selectCurrency: T.selectCurrency,
  sameCurrency: T.sameCurrency,
  enterAmount: T.enterAmount,
  amountNotANumber: amountProblemTexts.notANumber,
  amountTooManyDecimals: amountProblemTexts.tooManyDecimals,
  amountTooLarge: amountProblemTexts.tooLarge,
  rateNotPositive: T.rateNotPositive,
  rateNotANumber: amountProblemTexts.notANumber,
  rateTooPrecise: T.rateTooPrecise,
  outRoundsToZero: T.outRoundsToZero,
} as const satisfies Record<TradeProblem, unknown>;

export function errorText(tr: Tr, error: FormError): string {
  return error.kind === 'problem'
    ? tr(PROBLEM_TEXTS[error.problem])
    : tr(T.failedPrefix) + String(error.failure);
}

/** "1 USD = 1460 IQD": one unit of `from` in `to` at `rate`. */
const perUnit = (rate: Big, from: string, to: string) => `1 ${from} = ${rateText(rate)} ${to}`;

/** The second look at a rate far from the day's: the day's rate both ways round, and the typed one. */
function RateWarningDialog({ check, close }: { check: RateCheck; close: CloseLayer<boolean> }) {
  const tr = useTr();
  const titleId = useId();
  const { typed, day, from, to } = check;
  const percent = typed.minus(day).abs().div(day).times(100).toFixed(1);
  const line = (label: string, value: string) => (
    <Typography variant="body2">
      {`${label}: `}
      <Box component="bdi" sx={{ fontWeight: 700 }}>
        {value}
      </Box>
    </Typography>
  );
  return (
    <Box aria-labelledby={titleId} role="group">
      <DialogTitle id={titleId}>{tr(T.rateWarningTitle)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>{tr(T.rateWarning)(percent)}</Typography>
        {line(`${tr(T.todaysRate)} (${tr(tradeTypeLabel(check.type))})`, perUnit(day, from, to))}
        {line(tr(T.inverse), perUnit(inverseRate(day), to, from))}
        {line(tr(T.yourRate), perUnit(typed, from, to))}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }} autoFocus>
          {tr(T.changeRate)}
        </Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {tr(T.recordAnyway)}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The form of one buy or sell in the open `shift`; closes with the trade once it is recorded. */
export function NewExchangeScreen({ shift, close }: { shift: Shift; close: CloseLayer<Trade> }) {
  const tr = useTr();
  const stack = usePageStack();
  const form = useNewExchangeForm(
    shift,
    (trade) => close(trade),
    async (check) =>
      (await stack.showDialog<boolean>((done) => <RateWarningDialog check={check} close={done} />, {
        label: tr(T.rateWarningTitle),
      })) === true,
  );

  const buy = dayRate('buy', form.from, form.to, form.currencies);
  const sell = dayRate('sell', form.from, form.to, form.currencies);
  const pairChosen = form.from !== null && form.to !== null && form.from !== form.to;

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    void form.submit();
  }

  const toUnit = form.to === null ? null : form.unitOf(form.to);
  return (
    <Box
      component="main"
      aria-label={tr(T.newExchange)}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title={tr(T.newExchange)} onBack={() => close()} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          maxWidth: 640,
          width: '100%',
          marginInline: 'auto',
        }}
      >
        <Typography variant="subtitle2" component="h2" id="trade-type">
          {tr(T.type)}
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={form.type}
          aria-labelledby="trade-type"
          onChange={(_event, value: TradeType | null) => {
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
                '&.Mui-selected, &.Mui-selected:hover': {
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                },
              }}
            >
              {tr(tradeTypeLabel(type))}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CurrencySelectField label={tr(T.fromCurrency)} value={form.from} onChanged={form.setFrom} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CurrencySelectField label={tr(T.toCurrency)} value={form.to} onChanged={form.setTo} />
          </Box>
        </Box>
        {pairChosen && form.from !== null && form.to !== null && (
          <Typography variant="body2" color="text.secondary" aria-live="polite">
            {buy !== null && sell !== null ? (
              <>
                {`${tr(T.todaysPrices)}: `}
                {/* Each price wraps as a whole, never inside its equation. */}
                <Box component="span" sx={{ display: 'inline-block' }}>
                  {`${tr(tradeTypeLabel('buy'))} `}
                  <bdi>{perUnit(buy, form.from, form.to)}</bdi>
                </Box>
                {' · '}
                <Box component="span" sx={{ display: 'inline-block' }}>
                  {`${tr(tradeTypeLabel('sell'))} `}
                  <bdi>{perUnit(sell, form.from, form.to)}</bdi>
                </Box>
              </>
            ) : (
              tr(T.noPrices)
            )}
          </Typography>
        )}

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            label={tr(T.amountReceived)}
            value={form.amountText}
            onChange={(event) => form.setAmountText(event.target.value)}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
          />
          <TextField
            label={tr(T.exchangeRate)}
            value={form.rate}
            onChange={(event) => form.setRate(event.target.value)}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
          />
        </Box>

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
            <bdi>{toUnit === null ? form.amountOut.toFixed(2) : formatMoney(form.amountOut, toUnit)}</bdi>
          </Typography>
        </Box>

        <Typography variant="subtitle2" component="h2">
          {tr(T.customer)}
        </Typography>
        <CustomerSearchField
          label={tr(T.customer)}
          selected={form.customer}
          onSelected={form.setCustomer}
          onCleared={() => form.setCustomer(null)}
        />

        <TextField
          label={tr(T.note)}
          value={form.note}
          onChange={(event) => form.setNote(event.target.value)}
          multiline
          maxRows={3}
        />

        {form.error?.kind === 'problem' && <ErrorBox>{errorText(tr, form.error)}</ErrorBox>}
        {form.error?.kind === 'failed' && (
          <WriteFailure
            text={errorText(tr, form.error)}
            canRetry={form.canRetry}
            busy={form.busy}
            onRetry={() => void form.retry()}
          />
        )}
        <SubmitButton busy={form.busy} label={tr(T.newExchange)} />
      </Box>
    </Box>
  );
}
