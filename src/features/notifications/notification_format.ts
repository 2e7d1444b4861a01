import type { AppLocalizations } from '../../l10n/app_localizations';
import { monthName } from '../../l10n/month_names';

const two = (n: number) => String(n).padStart(2, '0');

/** "Mar 5, 09:07": an inbox entry's time, in the device's local time, with the language's month name. */
export function formatNotificationDate(date: Date, catalogue: AppLocalizations): string {
  const month = monthName(catalogue, date.getMonth() + 1);
  return `${month} ${date.getDate()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
