import Big from 'big.js';
import { formatFixed, iqdAwareDecimals } from '../../../core/format/amounts';
import { Transfer } from '../models';

/** Decimals the receipt writes for a currency: the currency's own (dinars none). */
export function receiptDecimals(currencyCode: string | null): number {
  return iqdAwareDecimals(currencyCode);
}

/**
 * An amount as the receipt writes it: the currency's own decimals, rounded half away from zero as
 * the server rounds, and the whole part grouped in threes with ",": 1,500.50 USD, 143,903 IQD.
 */
export function formatReceiptAmount(value: number, currencyCode: string | null): string {
  const fixed = formatFixed(value, receiptDecimals(currencyCode));
  const [whole = '', fraction] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/** Amount less fee, worked out in decimals so that 100.1 − 0.1 is 100 and not 99.99999999999999. */
export function netAmount(transfer: Transfer): number {
  return Number(new Big(String(transfer.amount)).minus(String(transfer.fee)));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time as "5 Mar 2025 09:07", with the month names of the receipt's language. */
export function formatReceiptDate(date: Date, monthNames: readonly string[]): string {
  const month = monthNames[date.getMonth()] ?? '';
  return `${date.getDate()} ${month} ${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The number in the header: the serial, else "#" and the first eight characters of the id. */
export function receiptNumber(transfer: Transfer): string {
  const { serial } = transfer;
  return serial !== null && serial.trim() !== '' ? serial : `#${transfer.id.slice(0, 8).toUpperCase()}`;
}

/**
 * "receipt-" + the reference + ".pdf". A server's serial is outside text: only letters, digits,
 * ".", "_" and "-" are kept, so that it can never name another folder or an odd file on the device.
 */
export function receiptFileName(transfer: Transfer, extension: 'pdf' | 'png' = 'pdf'): string {
  const safe = Transfer.reference(transfer)
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/^\.+/, '');
  return `receipt-${safe || transfer.id.replace(/[^A-Za-z0-9]/g, '').slice(0, 8) || 'transfer'}.${extension}`;
}

const shortId = (id: string) => id.slice(0, 8).toUpperCase();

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
