import type Big from 'big.js';
import { useState } from 'react';
import {
  type CurrencyUnit,
  formatMoney,
  readTypedAmount,
  tradeAmountOut,
  wireAmount,
} from '../../core/format/amounts';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { Texts } from '../../l10n/tr';
import { useFieldFocus } from '../common/field_focus';
import { useMoneyForm } from '../common/money_form';
import { currenciesListProvider } from '../currencies/currencies_api';
import { currencyUnitFor } from '../currencies/currency_units';
import type { Currency } from '../currencies/models';
import type { RateCheck } from '../currencies/rate_check_dialog';
import {
  isFarFromDay,
  multiplierFor,
  type QuoteProblem,
  type QuoteWay,
  quoteText,
  quoteWay,
  readQuote,
} from '../currencies/rate_quotes';
import type { Customer } from '../customers/models';
import type { Shift } from '../shifts/models';
import { exchangeApiProvider, type NewTrade } from './exchange_api';
import { T } from './exchange_texts';
import type { Trade, TradeType } from './models';
import { tradeDayQuote, tradeTypeOfPair } from './trade_rates';

export type TradeProblem =
  | 'selectCurrency'
  | 'sameCurrency'
  | 'enterAmount'
  | 'amountNotANumber'
  | 'amountTooManyDecimals'
  | 'amountTooLarge'
  | `rate.${QuoteProblem}`
  | 'outRoundsToZero';

/** The field where each problem is shown and the focus goes. */
export type TradeField = 'from' | 'to' | 'amount' | 'rate';

export function tradeFieldOf(problem: TradeProblem): TradeField {
  if (problem.startsWith('rate.')) return 'rate';
  switch (problem) {
    case 'selectCurrency':
    case 'sameCurrency':
      return 'to';
    case 'outRoundsToZero':
      return 'amount';
    default:
      return 'amount';
  }
}

export interface TradeInput {
  readonly from: string | null;
  readonly to: string | null;
  readonly amountText: string;
  /** The quote as typed: how many `way.per` one `way.unit` is. */
  readonly rateText: string;
  /** The tenant's currencies with their prices; how the pair is quoted depends on them. */
  readonly prices: readonly Currency[] | undefined;
}

export interface CheckedTrade {
  readonly from: string;
  readonly to: string;
  readonly amountIn: Big;
  /** The typed quote, and the multiplier that goes out for it. */
  readonly quote: Big;
  readonly way: QuoteWay;
  readonly rate: Big;
  readonly amountOut: Big;
}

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
  const quote = readQuote(input.rateText);
  if (quote.problem !== null) return { problem: `rate.${quote.problem}` };
  if (amount.value === null || quote.value === null) return { problem: 'enterAmount' };
  const way = quoteWay(input.prices, from, to);
  const rate = multiplierFor(quote.value, from, way, amount.value, unitOf(to));
  const amountOut = tradeAmountOut(amount.value, rate, unitOf(to));
  if (amountOut.lte(0)) return { problem: 'outRoundsToZero' };
  return { trade: { from, to, amountIn: amount.value, quote: quote.value, way, rate, amountOut } };
}

/** The amount paid out as the box shows it while the cashier types; null until both fields read. */
export function previewAmountOut(input: TradeInput, unitOf: (code: string) => CurrencyUnit): Big | null {
  const checked = checkTrade(input, unitOf);
  return 'trade' in checked ? checked.trade.amountOut : null;
}

export interface NewExchangeFormOptions {
  shift: Shift;
  /** Asks once more about a rate far from the day's; true to record it all the same. */
  confirmRate: (check: RateCheck) => Promise<boolean>;
  /** Shows what is about to change hands; true to record it. */
  confirm: (trade: CheckedTrade, type: TradeType, customer: Customer | null) => Promise<boolean>;
  /** The trade was recorded. */
  onRecorded: (trade: Trade) => void;
  /** Leaves the form without a trade. */
  close: () => void;
}

/** The customer of a trade, as the waiting face names them. */
const CUSTOMER: Texts = { ku: 'کڕیار', en: 'Customer', ckb: 'کڕیار', ar: 'العميل' };

/**
 * The new exchange form: its fields, the day's rate of the chosen pair, its checks and the one
 * write it makes in `shift`. Whether it is a buy or a sell follows the pair whenever one side is
 * the base currency, so the two can never disagree.
 */
export function useNewExchangeForm({
  shift,
  confirmRate,
  confirm,
  onRecorded,
  close,
}: NewExchangeFormOptions) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const currencies = useWatch(currenciesListProvider).value;
  const unitOf = (code: string) => currencyUnitFor(currencies, code);
  const [chosenType, setChosenType] = useState<TradeType>('buy');
  const [from, setFromState] = useState<string | null>(null);
  const [to, setToState] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  const [rate, setRateState] = useState('');
  const [ratePrefilled, setRatePrefilled] = useState(false);
  const [note, setNote] = useState('');
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [problem, setProblem] = useState<TradeProblem | null>(null);

  const pairType = tradeTypeOfPair(currencies, from, to);
  const type = pairType ?? chosenType;
  const day = from !== null && to !== null ? tradeDayQuote(currencies, from, to) : null;
  const way = from !== null && to !== null && from !== to ? quoteWay(currencies, from, to) : null;

  // A rate belongs to its pair: a new pair starts from its own day's rate, never from the last one's.
  const choosePair = (nextFrom: string | null, nextTo: string | null) => {
    setFromState(nextFrom);
    setToState(nextTo);
    setProblem(null);
    const next = nextFrom !== null && nextTo !== null ? tradeDayQuote(currencies, nextFrom, nextTo) : null;
    setRateState(next === null ? '' : quoteText(next.quote));
    setRatePrefilled(next !== null);
  };

  const input: TradeInput = { from, to, amountText, rateText: rate, prices: currencies };

  const form = useMoneyForm({
    send: (trade: NewTrade, options) => registry.read(exchangeApiProvider).create(trade, options),
    onRecorded: (trade: Trade) => {
      if (isMounted()) onRecorded(trade);
    },
    failedText: T.failedPrefix,
    summary: (trade) => ({
      title: T.newExchange,
      amount: `${formatMoney(trade.amountIn, unitOf(trade.fromCurrency))} → ${formatMoney(trade.amountOut, unitOf(trade.toCurrency))}`,
      details: customer === null ? [] : [{ label: CUSTOMER, value: customer.name }],
    }),
    dirty:
      from !== null ||
      to !== null ||
      amountText !== '' ||
      (rate !== '' && !ratePrefilled) ||
      note !== '' ||
      customer !== null,
    close,
  });
  const fields = useFieldFocus<TradeField>(!form.busy);

  const submit = () =>
    form.submit(async () => {
      const checked = checkTrade(input, unitOf);
      if ('problem' in checked) {
        setProblem(checked.problem);
        fields.focus(
          checked.problem === 'selectCurrency' && from === null ? 'from' : tradeFieldOf(checked.problem),
        );
        return null;
      }
      setProblem(null);
      const { trade } = checked;
      if (day !== null && isFarFromDay(trade.quote, day.quote)) {
        const check = { typed: trade.quote, day: day.quote, way: trade.way };
        if (!(await confirmRate(check)) || !isMounted()) return null;
      }
      if (!(await confirm(trade, type, customer)) || !isMounted()) return null;
      return {
        shiftId: shift.id,
        type,
        fromCurrency: trade.from,
        toCurrency: trade.to,
        amountIn: wireAmount(trade.amountIn),
        amountOut: wireAmount(trade.amountOut),
        rateUsed: wireAmount(trade.rate),
        customerId: customer?.id ?? null,
        note,
      };
    });

  return {
    type,
    /** The type is set by the pair (one side is the base currency); null while the cashier chooses. */
    pairType,
    setType: setChosenType,
    from,
    setFrom: (code: string) => choosePair(code, to),
    to,
    setTo: (code: string) => choosePair(from, code),
    amountText,
    setAmountText: (text: string) => {
      setAmountText(text);
      if (problem !== null && tradeFieldOf(problem) === 'amount') setProblem(null);
    },
    rate,
    setRate: (text: string) => {
      setRateState(text);
      setRatePrefilled(false);
      if (problem !== null && tradeFieldOf(problem) === 'rate') setProblem(null);
    },
    note,
    setNote,
    customer,
    setCustomer,
    currencies,
    unitOf,
    day,
    way,
    amountOut: previewAmountOut(input, unitOf),
    problem,
    fieldRef: fields.ref,
    form,
    submit,
  };
}
