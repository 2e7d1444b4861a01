import Big from 'big.js';
import { type CurrencyUnit, currencyDecimals, formatMoneyNumber } from '../../core/format/amounts';
import { Transfer } from '../transfers/models';

/** Decimals the receipt writes for a currency: the currency's own (dinars none). */
export function receiptDecimals(currency: CurrencyUnit): number {
  return currencyDecimals(currency);
}

/**
 * An amount as the receipt writes it: the currency's own decimals, rounded half away from zero as
 * the server rounds, and the whole part grouped in threes with ",": 1,500.50 USD, 143,903 IQD.
 */
export function formatReceiptAmount(value: Big.BigSource, currency: CurrencyUnit): string {
  return formatMoneyNumber(value, currency);
}

/**
 * A rate as the server recorded it: every significant digit it has (a rounded rate is a wrong
 * price), and at least four decimals: 1480.0000, 0.000684931.
 */
export function formatReceiptRate(rate: number): string {
  const exact = new Big(String(rate));
  const decimals = Math.max(0, -exact.e + exact.c.length - 1);
  return exact.toFixed(Math.max(4, decimals));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time as "5 Mar 2025 09:07", with the month names of the receipt's language. */
export function formatReceiptDate(date: Date, monthNames: readonly string[]): string {
  const month = monthNames[date.getMonth()] ?? '';
  return `${date.getDate()} ${month} ${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The number in the header: the serial, else "#" and the first eight characters of the id. */
export function receiptNumber(record: { readonly id: string; readonly serial: string | null }): string {
  const { serial } = record;
  return serial !== null && serial.trim() !== '' ? serial : `#${record.id.slice(0, 8).toUpperCase()}`;
}

/** Significant digits of a rate turned round for its quote. */
const QUOTE_DIGITS = 6;

/**
 * A trade's rate as the counter quotes it: one unit of the currency worth more in the other, "1 USD
 * = 1460 IQD", whichever way the money went. Quoted as recorded (at least one to one) the rate keeps
 * every digit the server has; turned round, six significant digits, which is all a quote says.
 */
export function formatTradeQuote(rate: number, from: string, to: string): string {
  if (!(rate > 0)) return '—';
  const exact = new Big(String(rate));
  if (exact.gte(1)) return `1 ${from} = ${exact.toFixed()} ${to}`;
  const turned = new Big(1).div(exact);
  const whole = turned.round(0, Big.roundDown).toFixed().length;
  return `1 ${to} = ${turned.round(Math.max(0, QUOTE_DIGITS - whole), Big.roundHalfUp).toFixed()} ${from}`;
}

/**
 * A file name for a paper: `prefix` + "-" + the number, kept to letters, digits, ".", "_" and
 * "-" (a server's serial is outside text and must never name another folder or an odd file).
 */
export function paperFileName(
  prefix: string,
  number: string,
  fallback: string,
  extension: 'pdf' | 'png',
): string {
  const safe = number.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  return `${prefix}-${safe || fallback.replace(/[^A-Za-z0-9]/g, '').slice(0, 8) || 'paper'}.${extension}`;
}

/**
 * "receipt-" + the reference + ".pdf". A server's serial is outside text: only letters, digits,
 * ".", "_" and "-" are kept, so that it can never name another folder or an odd file on the device.
 */
export function receiptFileName(transfer: Transfer, extension: 'pdf' | 'png' = 'pdf'): string {
  return paperFileName('receipt', Transfer.reference(transfer), transfer.id, extension);
}

const shortId = (id: string) => id.slice(0, 8).toUpperCase();

/** A shift by its serial ("SH-000042"), else "#AB12CD34", its id's start, as the transfer receipt names a shift. */
export function shiftNumber(shiftId: string, serial: string | null = null): string {
  return serial?.trim() || `#${shortId(shiftId)}`;
}

/** The shift ids of both steps, shortened, joined by an arrow; empty when neither is known. */
export function shiftText(transfer: Transfer): string {
  return [transfer.initiatorShiftId, transfer.payerShiftId]
    .filter((id): id is string => id !== null)
    .map(shortId)
    .join(' → ');
}

const RTL_PATTERN = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Set right to left when the text holds any Arabic-script character. */
export function isRtl(text: string): boolean {
  return RTL_PATTERN.test(text);
}
