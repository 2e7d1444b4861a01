import Big from 'big.js';
import { type CurrencyUnit, netAmount, payoutAmount, wireAmount } from '../../core/format/amounts';
import type { AttachmentsSummary } from '../attachments/use_attachment_uploads';
import type { Currency } from '../currencies/models';
import {
  isFarFromDay,
  multiplierFor,
  payoutDayRate,
  type QuoteProblem,
  type QuoteWay,
  quoteOf,
  quoteText,
  quoteWay,
  readQuote,
} from '../currencies/rate_quotes';
import { Shift } from '../shifts/models';
import type { Transfer } from './models';
import type { PayoutRequest } from './transfers_api';

// The payout form's rules, pure: what it previews, what it warns about and what it sends. The
// rate is typed as the counter quotes it ("1 USD = 1460 IQD", whichever way the money goes); the
// preview is the amount the back office will record for the multiplier sent, which is the net
// amount at that quote, rounded half away from zero to the payout currency's minor unit.

export interface PayoutInput {
  readonly transfer: Transfer;
  /** The payout currency with its precision; null until one is chosen. */
  readonly payout: CurrencyUnit | null;
  /** The received currency with its precision. */
  readonly received: CurrencyUnit;
  /** The quote as typed: how many `way.per` one `way.unit` is. */
  readonly rateText: string;
  readonly shift: Shift;
  readonly attachments: AttachmentsSummary;
  /** The tenant's currencies with their prices, for the day's cross rate; null while not known. */
  readonly prices: readonly Currency[] | null;
}

/** Paid out in a currency other than the one received (a transfer without a code differs from any). */
export function isCrossCurrencyPayout(input: Pick<PayoutInput, 'transfer' | 'payout'>): boolean {
  return input.payout !== null && input.payout.code !== input.transfer.currencyCode;
}

/** What the receiver is owed in the received currency: amount less fee. */
export function payoutNet(input: Pick<PayoutInput, 'transfer' | 'received'>): Big {
  return netAmount(input.transfer.amount, input.transfer.fee, input.received);
}

/** How this payout's rate is quoted; null unless it is paid in another currency. */
export function payoutQuoteWay(input: PayoutInput): QuoteWay | null {
  if (!isCrossCurrencyPayout(input) || input.payout === null) return null;
  return quoteWay(input.prices, input.received.code, input.payout.code);
}

/** The multiplier the typed quote stands for, with the digits the net amount needs; null unless it reads. */
export function payoutMultiplier(input: PayoutInput): Big | null {
  const way = payoutQuoteWay(input);
  const quote = readQuote(input.rateText).value;
  if (way === null || quote === null || input.payout === null) return null;
  return multiplierFor(quote, input.received.code, way, payoutNet(input), input.payout);
}

/**
 * What leaves the drawer, as the server will record it; null while it cannot be known (no
 * currency, or another currency without a usable rate).
 */
export function previewPayout(input: PayoutInput): Big | null {
  if (input.payout === null) return null;
  if (!isCrossCurrencyPayout(input)) return payoutAmount(payoutNet(input), null, input.payout);
  const rate = payoutMultiplier(input);
  return rate === null ? null : payoutAmount(payoutNet(input), rate, input.payout);
}

export interface DrawerLine {
  /** What the drawer holds of the payout currency: 0 when it has no line of it. */
  readonly balance: Big;
  /** Null while the payout amount is not known: the balance is shown with no verdict. */
  readonly sufficient: boolean | null;
}

/**
 * The shift's balance in the payout currency and whether it covers the payout; null until a
 * currency is chosen. A drawer without a line of it holds 0, which the server will refuse.
 */
export function drawerLine(input: PayoutInput): DrawerLine | null {
  if (input.payout === null) return null;
  const held = new Big(String(Shift.balanceFor(input.shift, input.payout.code) ?? 0));
  const amount = previewPayout(input);
  if (held.lte(0)) return { balance: held, sufficient: false };
  return { balance: held, sufficient: amount === null ? null : amount.lte(held) };
}

export interface DayQuote {
  readonly way: QuoteWay;
  /** How many `way.per` one `way.unit` is today. */
  readonly quote: Big;
}

/** Today's quote of this payout, when it is cross-currency and the prices are known. */
export function payoutDayQuote(input: PayoutInput): DayQuote | null {
  const way = payoutQuoteWay(input);
  if (way === null || input.payout === null) return null;
  const rate = payoutDayRate(input.prices, input.received.code, input.payout.code);
  return rate === null ? null : { way, quote: quoteOf(rate, input.received.code, way) };
}

/** The prefill of the rate field: today's quote with its own digits (six significant at most). */
export function prefillText(day: DayQuote): string {
  return quoteText(day.quote);
}

/**
 * Today's quote when the typed one is more than 5 % away from it: a slipped digit would hand out a
 * very different amount. Null when the rate is close, not typed, or there is no day's rate.
 */
export function rateWarning(input: PayoutInput): DayQuote | null {
  const day = payoutDayQuote(input);
  const typed = readQuote(input.rateText).value;
  if (day === null || typed === null) return null;
  return isFarFromDay(typed, day.quote) ? day : null;
}

export type PayoutProblem =
  | { readonly kind: 'currency' }
  | { readonly kind: 'rate'; readonly problem: QuoteProblem }
  | { readonly kind: 'uploading' }
  | { readonly kind: 'uploadFailed' };

/** The checks of "Pay out", in order; null when the payout can be sent. */
export function payoutProblem(input: PayoutInput): PayoutProblem | null {
  if (input.payout === null) return { kind: 'currency' };
  if (isCrossCurrencyPayout(input)) {
    const quote = readQuote(input.rateText);
    if (quote.problem !== null) return { kind: 'rate', problem: quote.problem };
  }
  if (input.attachments.uploading) return { kind: 'uploading' };
  if (input.attachments.failed > 0) return { kind: 'uploadFailed' };
  return null;
}

/** The request of a payout that passed its checks: a rate only for another currency. */
export function payoutRequest(input: PayoutInput): PayoutRequest {
  if (input.payout === null) throw new Error('the payout was not checked');
  const rate = isCrossCurrencyPayout(input) ? payoutMultiplier(input) : null;
  if (isCrossCurrencyPayout(input) && rate === null) throw new Error('the payout was not checked');
  return {
    currencyCode: input.payout.code,
    payoutShiftId: input.shift.id,
    payoutExchangeRate: rate === null ? null : wireAmount(rate),
    attachments: [...input.attachments.urls],
  };
}
