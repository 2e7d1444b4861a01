import Big from 'big.js';
import {
  type CurrencyUnit,
  netAmount,
  payoutAmount,
  readTypedAmount,
  roundMoney,
  wireAmount,
} from '../../core/format/amounts';
import type { AttachmentsSummary } from '../attachments/use_attachment_uploads';
import type { Currency } from '../currencies/models';
import { Shift } from '../shifts/models';
import type { Transfer } from './models';
import type { PayoutRequest } from './transfers_api';

// The payout form's rules, pure: what it previews, what it warns about and what it sends. The
// preview is the amount the back office will record: the net amount times the rate, in decimals,
// rounded half away from zero to the payout currency's minor unit.

export interface PayoutInput {
  readonly transfer: Transfer;
  /** The payout currency with its precision; null until one is chosen. */
  readonly payout: CurrencyUnit | null;
  /** The received currency with its precision. */
  readonly received: CurrencyUnit;
  readonly rateText: string;
  readonly shift: Shift;
  readonly attachments: AttachmentsSummary;
  /** The tenant's currencies with their prices, for the day's cross rate; null while not known. */
  readonly prices: readonly Currency[] | null;
}

/** The back office takes a rate with up to ten decimals. */
const RATE_UNIT: CurrencyUnit = { code: '', precision: 10 };

/** How far a typed rate may stray from the day's cross rate before the form asks once more. */
export const RATE_WARNING_PERCENT = 5;

/** Paid out in a currency other than the one received (a transfer without a code differs from any). */
export function isCrossCurrencyPayout(input: Pick<PayoutInput, 'transfer' | 'payout'>): boolean {
  return input.payout !== null && input.payout.code !== input.transfer.currencyCode;
}

/** The typed rate, or null when it is not a plain decimal above 0 with at most ten decimals. */
export function typedRate(rateText: string): Big | null {
  return readTypedAmount(rateText, RATE_UNIT).value;
}

/** What the receiver is owed in the received currency: amount less fee. */
export function payoutNet(input: Pick<PayoutInput, 'transfer' | 'received'>): Big {
  return netAmount(input.transfer.amount, input.transfer.fee, input.received);
}

/**
 * What leaves the drawer, as the server will record it; null while it cannot be known (no
 * currency, or another currency without a usable rate).
 */
export function previewPayout(input: PayoutInput): Big | null {
  if (input.payout === null) return null;
  if (!isCrossCurrencyPayout(input)) return payoutAmount(payoutNet(input), null, input.payout);
  const rate = typedRate(input.rateText);
  return rate === null ? null : payoutAmount(payoutNet(input), rate, input.payout);
}

export interface DrawerLine {
  readonly balance: Big;
  /** Null while the payout amount is not known: the balance is shown with no verdict. */
  readonly sufficient: boolean | null;
}

/** The shift's balance in the payout currency, and whether it covers the payout; null without a line. */
export function drawerLine(input: PayoutInput): DrawerLine | null {
  if (input.payout === null) return null;
  const balance = Shift.balanceFor(input.shift, input.payout.code);
  if (balance === null) return null;
  const amount = previewPayout(input);
  const held = new Big(String(balance));
  return { balance: held, sufficient: amount === null ? null : amount.lte(held) };
}

/**
 * The day's rate from `from` to `to`: prices are quoted in the tenant's base currency, so one unit
 * of `from` buys `from`'s buy price over `to`'s buy price. Null when either is missing or not above 0.
 */
export function crossRate(prices: readonly Currency[] | null, from: string | null, to: string): Big | null {
  if (prices === null || from === null) return null;
  const a = prices.find((c) => c.code === from)?.buyPrice;
  const b = prices.find((c) => c.code === to)?.buyPrice;
  if (a === undefined || b === undefined || !(a > 0) || !(b > 0)) return null;
  return new Big(String(a)).div(String(b));
}

/** How a prefilled rate is written in the field: six decimals at most, no trailing zeros. */
export function rateFieldText(rate: Big): string {
  return roundMoney(rate, 6).toFixed();
}

/**
 * A rate as a person reads it beside the field: three significant digits, but never fewer than
 * the whole part (1.09, 0.918, 1460, 0.000685).
 */
export function readableRate(rate: Big): string {
  if (rate.lte(0)) return '0';
  const wholeDigits = rate.gte(1) ? rate.round(0, 0).toFixed().length : 0;
  let decimals = Math.max(0, 3 - wholeDigits);
  if (wholeDigits === 0) {
    // Below 1: the zeros after the point do not count as significant.
    const [, fraction = ''] = rate.toFixed(20).split('.');
    decimals = fraction.search(/[1-9]/) + 3;
  }
  return roundMoney(rate, decimals).toFixed();
}

export interface DayRate {
  readonly from: string;
  readonly to: string;
  /** One unit of `from` in `to`. */
  readonly rate: Big;
}

/** The day's rate of this payout, when it is cross-currency and the prices are known. */
export function dayRate(input: PayoutInput): DayRate | null {
  const { payout, transfer } = input;
  if (payout === null || !isCrossCurrencyPayout(input) || transfer.currencyCode === null) return null;
  const rate = crossRate(input.prices, transfer.currencyCode, payout.code);
  return rate === null ? null : { from: transfer.currencyCode, to: payout.code, rate };
}

/** ["1 EUR = 1.09 USD", "1 USD = 0.918 EUR"]: the day's rate one way and the other. */
export function dayRateWays(day: DayRate): readonly [string, string] {
  const inverse = new Big(1).div(day.rate);
  return [
    `1 ${day.from} = ${readableRate(day.rate)} ${day.to}`,
    `1 ${day.to} = ${readableRate(inverse)} ${day.from}`,
  ];
}

/**
 * The day's rate when the typed one is more than 5 % away from it: a slipped digit would hand out
 * a very different amount. Null when the rate is close, not typed, or there is no day's rate.
 */
export function rateWarning(input: PayoutInput): DayRate | null {
  const day = dayRate(input);
  const rate = typedRate(input.rateText);
  if (day === null || rate === null) return null;
  const allowed = day.rate.times(RATE_WARNING_PERCENT).div(100);
  return rate.minus(day.rate).abs().gt(allowed) ? day : null;
}

export type PayoutProblem = 'currency' | 'rate' | 'rateDecimals' | 'uploading' | 'uploadFailed';

/** The checks of "Pay out", in order; null when the payout can be sent. */
export function payoutProblem(input: PayoutInput): PayoutProblem | null {
  if (input.payout === null) return 'currency';
  if (isCrossCurrencyPayout(input)) {
    const rate = readTypedAmount(input.rateText, RATE_UNIT);
    if (rate.problem === 'tooManyDecimals') return 'rateDecimals';
    if (rate.value === null) return 'rate';
  }
  if (input.attachments.uploading) return 'uploading';
  if (input.attachments.failed > 0) return 'uploadFailed';
  return null;
}

/** The request of a payout that passed its checks: a rate only for another currency. */
export function payoutRequest(input: PayoutInput): PayoutRequest {
  if (input.payout === null) throw new Error('the payout was not checked');
  const rate = isCrossCurrencyPayout(input) ? typedRate(input.rateText) : null;
  if (isCrossCurrencyPayout(input) && rate === null) throw new Error('the payout was not checked');
  return {
    currencyCode: input.payout.code,
    payoutShiftId: input.shift.id,
    payoutExchangeRate: rate === null ? null : wireAmount(rate),
    attachments: [...input.attachments.urls],
  };
}
