/*
 * Pins the exact text of both date formatters in the four languages, using the real catalogues.
 * Dates are built from local parts and read back with local getters, so the results do not depend
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app_localizations_delegate';
import { formatMonthDayTime, formatMonthDayYear } from './month_names';

describe('formatMonthDayTime', () => {
  // `Date` counts months from 0, so 2 is March and 11 December; 9 and 7 check the padding to
  // "09:07".
  it.each([
    ['en', new Date(2025, 2, 5, 9, 7), 'Mar 5, 09:07'],
    ['en', new Date(2025, 11, 31, 23, 59), 'Dec 31, 23:59'],
    ['en', new Date(2025, 0, 1, 0, 0), 'Jan 1, 00:00'],
    ['ar', new Date(2025, 2, 5, 9, 7), '5 آذار, 09:07'],
    ['ckb', new Date(2025, 0, 15, 14, 30), '15 کانوونی دووەم, 14:30'],
    ['ku', new Date(2025, 6, 4, 8, 5), '4 تەمموز, 08:05'],
  ])('in %s, %s reads %j', (locale, date, expected) => {
    expect(formatMonthDayTime(date, lookupAppLocalizations(locale))).toBe(expected);
  });
});

describe('formatMonthDayYear', () => {
  // 23:59 must stay on Mar 5, and Dec 31 must keep 2024.
  it.each([
    ['en', new Date(2025, 2, 5, 23, 59), 'Mar 5, 2025'],
    ['en', new Date(2024, 11, 31), 'Dec 31, 2024'],
    ['ar', new Date(2025, 2, 5), '5 آذار 2025'],
    ['ckb', new Date(2025, 0, 15), '15 کانوونی دووەم 2025'],
    ['ku', new Date(2025, 6, 4), '4 تەمموز 2025'],
  ])('in %s, %s reads %j', (locale, date, expected) => {
    expect(formatMonthDayYear(date, lookupAppLocalizations(locale))).toBe(expected);
  });
});
