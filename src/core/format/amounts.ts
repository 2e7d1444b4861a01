import Big from 'big.js';
import { parseDecimal } from '../json/readers';

// Screens write amounts with a fixed number of decimals, no grouping and a point, an exact half
// rounded away from zero. The rounding works on the number's shortest text form ("1.005"), not on
// its binary value (1.00499999...), so that what the staff member typed or the server sent is what
// gets rounded.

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

/** The Overview's form: two decimals, a blank and the currency code (empty when there is none). */
export function formatAmount(value: number, currencyCode: string | null | undefined): string {
  return `${formatFixed(value, 2)} ${currencyCode ?? ''}`;
}

/** Decimals of the screens that write dinars as whole numbers: none for "IQD", two otherwise. */
export function iqdAwareDecimals(currencyCode: string | null | undefined): number {
  return currencyCode === 'IQD' ? 0 : 2;
}

/** The number alone, whole for "IQD" (exact code) and with two decimals otherwise. */
export function formatIqdAware(value: number, currencyCode: string | null | undefined): string {
  return formatFixed(value, iqdAwareDecimals(currencyCode));
}

/** As `formatAmount`, but dinars without decimals. */
export function formatAmountIqdAware(value: number, currencyCode: string | null | undefined): string {
  return `${formatIqdAware(value, currencyCode)} ${currencyCode ?? ''}`;
}

/** An amount typed into a form: blanks around it ignored; empty or unreadable text counts as 0. */
export function parseTypedAmount(text: string): number {
  return parseDecimal(text) ?? 0;
}
