import Big from 'big.js';
import { parseDecimal } from '../json/readers';

// Numbers that are not amounts (rates, percentages) are written with a fixed number of decimals,
// no grouping and a point, an exact half rounded away from zero. The rounding works on the
// number's shortest text form ("1.005"), not on its binary value (1.00499999...), so that what the
// staff member typed or the server sent is what gets rounded.

const HALF_AWAY_FROM_ZERO = 1;
const MAX_DECIMALS = 20;

/**
 * `value` with exactly `decimals` decimals. A count of decimals outside 0 to 20 (a server's
 * precision can be anything) is brought into that range rather than failing the screen.
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Number.isFinite(decimals) ? Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals))) : 2;
  const text = new Big(String(value)).toFixed(places, HALF_AWAY_FROM_ZERO);
  // A small negative value that rounds to zero is shown as zero, not as "-0.00".
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

/** An amount typed into a form: blanks around it ignored; empty or unreadable text counts as 0. */
export function parseTypedAmount(text: string): number {
  return parseDecimal(text) ?? 0;
}

// ---- money as the back office records it ----------------------------------------------------
//
// A form shows what it sends and what the server records: amounts are held as decimals (big.js),
// rounded half away from zero to the currency's minor unit exactly as the back office rounds, and
// only turned into a JSON number on the way out.

/** What the money rules need of a currency: its code and, when the server gave it, its precision. */
export interface CurrencyUnit {
  readonly code: string;
  readonly precision?: number | null;
}

/**
 * Decimals of a currency's minor unit: the record's precision; without a usable one, none for
 * "IQD" and two for any other code.
 */
export function currencyDecimals(currency: CurrencyUnit): number {
  const { precision } = currency;
  if (typeof precision === 'number' && Number.isInteger(precision) && precision >= 0 && precision <= 10) {
    return precision;
  }
  return currency.code === 'IQD' ? 0 : 2;
}

/** `value` rounded half away from zero to `decimals`, as the back office rounds. */
export function roundMoney(value: Big.BigSource, decimals: number): Big {
  return new Big(typeof value === 'number' ? String(value) : value).round(decimals, HALF_AWAY_FROM_ZERO);
}

/** The amount rounded to its currency's decimals, as plain digits: "1500.00", "-25000". */
function plainMoney(value: Big.BigSource, currency: CurrencyUnit): string {
  const decimals = currencyDecimals(currency);
  const rounded = roundMoney(value, decimals).toFixed(decimals);
  // A small negative amount that rounds to zero is shown as zero, not as "-0.00".
  return /^-[0.]+$/.test(rounded) ? rounded.slice(1) : rounded;
}

/** "1500000.5" → "1,500,000.5": commas between the thousands of the whole part only. */
function groupThousands(plain: string): string {
  const [whole = '', fraction] = plain.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/**
 * The number of an amount as every screen and the receipt show it: the currency's own decimals,
 * thousands grouped, Latin digits: "1,500,000", "12,500.50". Inside Arabic-script text it goes in a
 * left-to-right isolate (`<bdi dir="ltr">`, or `isolateLtr` in plain strings).
 */
export function formatMoneyNumber(value: Big.BigSource, currency: CurrencyUnit): string {
  return groupThousands(plainMoney(value, currency));
}

/** An amount with its number grouped, a blank and the code: "1,500,000 IQD", "12,500.50 USD". */
export function formatMoney(value: Big.BigSource, currency: CurrencyUnit): string {
  return `${formatMoneyNumber(value, currency)} ${currency.code}`;
}

/** A dollar figure of the treasury and expenses summaries: "$12,500.50". */
export function formatDollars(value: Big.BigSource): string {
  return `$${formatMoneyNumber(value, { code: 'USD', precision: 2 })}`;
}

/**
 * An amount put into an amount field for the cashier to send or change ("1500000", "12.50"):
 * plain digits, since a field takes only a plain decimal (`readTypedAmount`).
 */
export function amountFieldText(value: Big.BigSource, currency: CurrencyUnit): string {
  return plainMoney(value, currency);
}

/** The JSON number a decimal goes out as; its shortest text form is the decimal itself. */
export function wireAmount(value: Big): number {
  return Number(value.toFixed());
}

/** What the receiver is owed: the amount less the fee, the fee rounded as the server records it. */
export function netAmount(amount: Big.BigSource, fee: Big.BigSource, currency: CurrencyUnit): Big {
  const decimals = currencyDecimals(currency);
  return roundMoney(amount, decimals).minus(roundMoney(fee, decimals));
}

/**
 * What is handed out: the net amount in the received currency, or the net amount times the rate
 * rounded to the payout currency.
 */
export function payoutAmount(net: Big.BigSource, rate: Big.BigSource | null, payout: CurrencyUnit): Big {
  const exact = rate === null ? new Big(net) : new Big(net).times(rate);
  return roundMoney(exact, currencyDecimals(payout));
}

/** What a trade pays out in the other currency: amount in × rate, rounded to that currency. */
export function tradeAmountOut(amountIn: Big.BigSource, rate: Big.BigSource, to: CurrencyUnit): Big {
  return roundMoney(new Big(amountIn).times(rate), currencyDecimals(to));
}

// ---- amounts typed into a form ---------------------------------------------------------------

/** Why a typed amount cannot be sent; the field shows the matching text. */
export type AmountProblem = 'required' | 'notANumber' | 'negative' | 'zero' | 'tooManyDecimals' | 'tooLarge';

export type TypedAmount =
  { readonly value: Big; readonly problem: null } | { readonly value: null; readonly problem: AmountProblem };

/** The back office refuses amounts from a trillion up. */
const LARGEST = new Big('1000000000000');
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;
// Phones with an Arabic or Kurdish keyboard type Arabic-Indic (٠–٩) or Eastern Arabic-Indic
// (۰–۹) digits and the Arabic decimal mark (٫).
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** `text` with Arabic-Indic digits as ASCII ones; nothing else changes (a phone number). */
export function asciiDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (digit) => String((digit.codePointAt(0) ?? 0) & 0xf));
}

/** A typed number as ASCII: Arabic-Indic digits as ASCII ones, the Arabic decimal mark as a point. */
export function asciiNumber(text: string): string {
  return asciiDigits(text).replace(/\u066b/g, '.');
}

/**
 * An amount field's text as the server will record it, or why it cannot be: only a finite plain
 * decimal with at most the currency's decimals ("1,000", "1e3", "Infinity" and "-1" are refused),
 * greater than zero unless `allowZero`.
 */
export function readTypedAmount(
  text: string,
  currency: CurrencyUnit,
  options: { allowZero?: boolean } = {},
): TypedAmount {
  const trimmed = asciiNumber(text.trim());
  const refuse = (problem: AmountProblem): TypedAmount => ({ value: null, problem });
  if (trimmed === '') return refuse('required');
  if (!PLAIN_DECIMAL.test(trimmed)) return refuse('notANumber');
  const value = new Big(trimmed);
  if (value.lt(0)) return refuse('negative');
  if (value.eq(0) && !options.allowZero) return refuse('zero');
  const [, fraction = ''] = trimmed.split('.');
  if (fraction.replace(/0+$/, '').length > currencyDecimals(currency)) return refuse('tooManyDecimals');
  // Past what a JSON number carries exactly, the server would record another amount than the one typed.
  if (value.gte(LARGEST) || !new Big(wireAmount(value)).eq(value)) return refuse('tooLarge');
  return { value, problem: null };
}
