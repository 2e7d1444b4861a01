import type { AppLocalizations } from './app_localizations';
import { pickText, type Texts } from './tr';

// The Arabic set uses the Levantine and Iraqi month names; the two Kurdish sets differ in spelling.
const MONTH_NAMES: Texts<readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ],
  ckb: [
    'کانوونی دووەم',
    'شوبات',
    'ئازار',
    'نیسان',
    'ئایار',
    'حوزەیران',
    'تەمووز',
    'ئاب',
    'ئەیلوول',
    'تشرینی یەکەم',
    'تشرینی دووەم',
    'کانوونی یەکەم',
  ],
  ku: [
    'کانوونا دووێ',
    'شوبات',
    'ئازار',
    'نیسان',
    'ئایار',
    'حوزەیران',
    'تەمموز',
    'ئاب',
    'ئەیلوول',
    'تشرینا یەکێ',
    'تشرینا دووێ',
    'کانوونا یەکێ',
  ],
};

/** The twelve month names of the catalogue's language, January first. */
export function monthNamesFor(catalogue: AppLocalizations): readonly string[] {
  return pickText(catalogue, MONTH_NAMES);
}

/** The name of month 1 to 12 in the catalogue's language. */
export function monthName(catalogue: AppLocalizations, month: number): string {
  const name = Number.isInteger(month) ? monthNamesFor(catalogue)[month - 1] : undefined;
  if (name === undefined) throw new RangeError(`Month must be an integer from 1 to 12, not ${month}`);
  return name;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A list entry's day and time in the device's local time: "Mar 5, 09:07" in English; the other
 * languages put the day first ("5 آذار, 09:07"), since their month names read wrongly before a number.
 */
export function formatMonthDayTime(date: Date, catalogue: AppLocalizations): string {
  const month = monthName(catalogue, date.getMonth() + 1);
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return catalogue.localeName === 'en'
    ? `${month} ${date.getDate()}, ${time}`
    : `${date.getDate()} ${month}, ${time}`;
}

/**
 * A day of the calendar in the catalogue's language: "Mar 5, 2025" in English, the day first in
 * the others ("5 آذار 2025"), as `formatMonthDayTime` writes them.
 */
export function formatMonthDayYear(date: Date, catalogue: AppLocalizations): string {
  const month = monthName(catalogue, date.getMonth() + 1);
  return catalogue.localeName === 'en'
    ? `${month} ${date.getDate()}, ${date.getFullYear()}`
    : `${date.getDate()} ${month} ${date.getFullYear()}`;
}
