import Big from 'big.js';
import { useEffect, useRef, useState } from 'react';
import { type CurrencyUnit, readTypedAmount, tradeAmountOut, wireAmount } from '../../core/format/amounts';
import { useMoneyWrite } from '../../core/hooks/use_money_write';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { currenciesListProvider } from '../currencies/currencies_api';
import { currencyUnitFor } from '../currencies/currency_units';
import type { Customer } from '../customers/models';
import type { Shift } from '../shifts/models';
import { exchangeApiProvider, type NewTrade } from './exchange_api';
import type { Trade, TradeType } from './models';
import { dayRate, isFarFromDayRate, RATE_DECIMALS, rateText } from './trade_rates';

export type TradeProblem =
  | 'selectCurrency'
  | 'sameCurrency'
  | 'enterAmount'
  | 'amountNotANumber'
  | 'amountTooManyDecimals'
  | 'amountTooLarge'
  | 'rateNotPositive'
  | 'rateNotANumber'
  | 'rateTooPrecise'
  | 'outRoundsToZero';

export interface TradeInput {
  readonly from: string | null;
  readonly to: string | null;
  readonly amountText: string;
  readonly rateText: string;
}

export interface CheckedTrade {
  readonly from: string;
  readonly to: string;
  readonly amountIn: Big;
  readonly rate: Big;
  readonly amountOut: Big;
}

const RATE_UNIT: CurrencyUnit = { code: 'rate', precision: RATE_DECIMALS };

/**
 * The form's checks in the order the cashier is told about them; the first that fails is the
 * answer. Amounts are read as the server will record them: the amount in with the from currency's
 * decimals, and the amount out rounded to the to currency's.
 */
export function checkTrade(
  input: TradeInput,
  unitOf: (code: string) => CurrencyUnit,
): { problem: TradeProblem } | { trade: CheckedTrade } {
  const { from, to } = input;
  if (from === null || to === null) return { problem: 'selectCurrency' };
  if (from === to) return { problem: 'sameCurrency' };
  const amount = readTypedAmount(input.amountText, unitOf(from));
  switch (amount.problem) {
    case null:
      break;
    case 'notANumber':
      return { problem: 'amountNotANumber' };
    case 'tooManyDecimals':
      return { problem: 'amountTooManyDecimals' };
    case 'tooLarge':
      return { problem: 'amountTooLarge' };
    default:
      return { problem: 'enterAmount' };
  }
  const rate = readTypedAmount(input.rateText, RATE_UNIT);
  switch (rate.problem) {
    case null:
      break;
    case 'notANumber':
      return { problem: 'rateNotANumber' };
    case 'tooManyDecimals':
      return { problem: 'rateTooPrecise' };
    default:
      return { problem: 'rateNotPositive' };
  }
  if (amount.value === null || rate.value === null) return { problem: 'enterAmount' };
  const amountOut = tradeAmountOut(amount.value, rate.value, unitOf(to));
  if (amountOut.lte(0)) return { problem: 'outRoundsToZero' };
  return { trade: { from, to, amountIn: amount.value, rate: rate.value, amountOut } };
}

/** The amount paid out as the box shows it while the cashier types: 0 until both fields read. */
export function previewAmountOut(input: TradeInput, unitOf: (code: string) => CurrencyUnit): Big {
  const read = (text: string) => {
    const typed = readTypedAmount(text, { code: 'preview', precision: RATE_DECIMALS });
    return typed.value ?? new Big(0);
  };
  return tradeAmountOut(read(input.amountText), read(input.rateText), unitOf(input.to ?? ''));
}

/** What the cashier is asked before a rate far from the day's goes out. */
export interface RateCheck {
  readonly typed: Big;
  readonly day: Big;
  readonly type: TradeType;
  readonly from: string;
  readonly to: string;
}

export type FormError = { kind: 'problem'; problem: TradeProblem } | { kind: 'failed'; failure: unknown };

/**
 * The new exchange form: its fields, the day's rate of the chosen pair, its checks and the one
 * write it makes in `shift`. `confirmRate` asks once more about a rate far from the day's and
 * answers whether to record it all the same.
 */
export function useNewExchangeForm(
  shift: Shift,
  onRecorded: (trade: Trade) => void,
  confirmRate: (check: RateCheck) => Promise<boolean>,
) {
  const registry = useRegistry();
  const currencies = useWatch(currenciesListProvider).value;
  const unitOf = (code: string) => currencyUnitFor(currencies, code);
  const [type, setType] = useState<TradeType>('buy');
  const [from, setFrom] = useState<string | null>(null);
  const [to, setTo] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  const [rate, setRate] = useState('');
  const [note, setNote] = useState('');
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [problem, setProblem] = useState<TradeProblem | null>(null);
  const guard = useSubmitGuard();
  const write = useMoneyWrite((trade: NewTrade, options) =>
    registry.read(exchangeApiProvider).create(trade, options),
  );

  const day = dayRate(type, from, to, currencies);
  const dayText = day === null ? null : rateText(day);
  // The rate follows the day's price of the pair until the cashier types one of their own.
  const filled = useRef<string | null>(null);
  useEffect(() => {
    setRate((current) => {
      if (current !== '' && current !== filled.current) return current;
      filled.current = dayText;
      return dayText ?? '';
    });
  }, [dayText]);

  const input = { from, to, amountText, rateText: rate };

  const submit = () =>
    guard.run(async () => {
      setProblem(null);
      const checked = checkTrade(input, unitOf);
      if ('problem' in checked) {
        setProblem(checked.problem);
        return;
      }
      const { trade } = checked;
      if (day !== null && isFarFromDayRate(trade.rate, day)) {
        const confirmed = await confirmRate({ typed: trade.rate, day, type, from: trade.from, to: trade.to });
        if (!confirmed) return;
      }
      const recorded = await write.submit({
        shiftId: shift.id,
        type,
        fromCurrency: trade.from,
        toCurrency: trade.to,
        amountIn: wireAmount(trade.amountIn),
        amountOut: wireAmount(trade.amountOut),
        rateUsed: wireAmount(trade.rate),
        customerId: customer?.id ?? null,
        note,
      });
      if (recorded !== undefined) onRecorded(recorded);
    });

  const retry = () =>
    guard.run(async () => {
      const recorded = await write.retry();
      if (recorded !== undefined) onRecorded(recorded);
    });

  const error: FormError | null =
    problem !== null
      ? { kind: 'problem', problem }
      : write.failure !== null
        ? { kind: 'failed', failure: write.failure }
        : null;

  return {
    type,
    setType,
    from,
    setFrom,
    to,
    setTo,
    amountText,
    setAmountText,
    rate,
    setRate,
    note,
    setNote,
    customer,
    setCustomer,
    currencies,
    unitOf,
    amountOut: previewAmountOut(input, unitOf),
    busy: guard.busy || write.busy,
    error,
    canRetry: write.canRetry,
    submit,
    retry,
  };
}
