import type { Theme } from '@mui/material/styles';
import type { CurrencyUnit } from '../../core/format/amounts';
import { formatMoney, formatMoneyNumber } from '../../core/format/amounts';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { monthName } from '../../l10n/month_names';
import { Transfer, type TransferStatus } from './models';

export interface StatusStyle {
  /** The status colour: dots, icons, borders and tints. */
  readonly color: string;
  /**
   * The colour of the status's words. The amber and green of the status are too light for small
   * text on a light background (3.2:1 and 3.8:1), and the rose too dark on a dark one, so the
   * words take a shade of the same hue that reads at 4.5:1 or more on the status's own tint.
   */
  readonly text: { readonly light: string; readonly dark: string };
}

export const STATUS_STYLES: Readonly<Record<TransferStatus, StatusStyle>> = {
  pending: { color: '#D97706', text: { light: '#92400E', dark: '#FBBF24' } },
  completed: { color: '#059669', text: { light: '#065F46', dark: '#34D399' } },
  cancelled: { color: '#E11D48', text: { light: '#BE123C', dark: '#FB7185' } },
  failed: { color: '#E11D48', text: { light: '#BE123C', dark: '#FB7185' } },
};

export function statusTextColor(status: TransferStatus, mode: 'light' | 'dark'): string {
  return STATUS_STYLES[status].text[mode];
}

export type UnitOf = (code: string) => CurrencyUnit;

/** An amount in its currency's own decimals, grouped; without a code, two decimals and nothing after. */
export function moneyText(value: number, code: string | null, unitOf: UnitOf): string {
  return code === null ? formatMoneyNumber(value, { code: '' }) : formatMoney(value, unitOf(code));
}

/** The list tile's amount: what was received and, when paid out in another currency, what was paid. */
export function transferAmountText(transfer: Transfer, unitOf: UnitOf): string {
  const received = moneyText(transfer.amount, transfer.currencyCode, unitOf);
  if (!Transfer.isCrossCurrency(transfer) || transfer.payoutAmount === null) return received;
  return `${received} → ${moneyText(transfer.payoutAmount, transfer.payoutCurrencyCode, unitOf)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "5 Mar 2025, 09:07": the detail's date, in the device's local time. */
export function formatDetailDate(date: Date, catalogue: AppLocalizations): string {
  const month = monthName(catalogue, date.getMonth() + 1);
  return `${date.getDate()} ${month} ${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

// The theme dresses every outlined button in the text colour; the destructive one of the detail
// wears the error colour instead.
export const errorOutlinedButtonSx = {
  // On the light page the error red is a shade short of 4.5:1 for the label.
  color: (theme: Theme) =>
    theme.palette.mode === 'light' ? theme.palette.error.dark : theme.palette.error.main,
  borderColor: 'error.main',
  '&:hover': { borderColor: 'error.dark' },
} as const;
