import Big from 'big.js';
import type { ExpenseCategory, ExpenseItem } from './models';

export interface ExpenseSummary {
  /** Expenses whose status is exactly "Pending", whenever they were recorded: all still await a decision. */
  readonly pendingCount: number;
  /** This month's dollars and dinars, rejected expenses left out. */
  readonly usdTotal: number;
  readonly iqdTotal: number;
}

/** Whether `moment` falls in the calendar month of `now`, both in the device's time zone. */
export function inMonthOf(moment: Date, now: Date): boolean {
  return moment.getFullYear() === now.getFullYear() && moment.getMonth() === now.getMonth();
}

/**
 * The monthly summary: the totals count this month's expenses (local time) that were not
 * rejected, since a rejected one is never paid; an expense without a creation time is in no
 * month. Other currencies are in no total.
 */
export function summarizeExpenses(expenses: readonly ExpenseItem[], now: Date = new Date()): ExpenseSummary {
  let pendingCount = 0;
  let usd = new Big(0);
  let iqd = new Big(0);
  for (const expense of expenses) {
    if (expense.status === 'Pending') pendingCount++;
    if (expense.status === 'Rejected' || expense.createdAt === null || !inMonthOf(expense.createdAt, now))
      continue;
    if (expense.currencyCode === 'USD') usd = usd.plus(expense.amount);
    else if (expense.currencyCode === 'IQD') iqd = iqd.plus(expense.amount);
  }
  return { pendingCount, usdTotal: usd.toNumber(), iqdTotal: iqd.toNumber() };
}

/**
 * The name of the expense's category; null (the screen says "General") when the categories have
 * not loaded, failed or hold no such id.
 */
export function categoryNameFor(
  expense: ExpenseItem,
  categories: readonly ExpenseCategory[] | null,
): string | null {
  return categories?.find((category) => category.id === expense.categoryId)?.name ?? null;
}

export type ExpenseCategoryIcon = 'supplies' | 'utility' | 'meal' | 'repair' | 'travel' | 'receipt';

// Tested in this order by fragment anywhere in the name, so "Car rent" and "Current bills" both
// land on repair: rent is tested before car.
const ICON_FRAGMENTS: ReadonlyArray<readonly [ExpenseCategoryIcon, readonly string[]]> = [
  ['supplies', ['supplies', 'office']],
  ['utility', ['utility', 'power', 'electricity']],
  ['meal', ['meal', 'food', 'lunch', 'restaurant']],
  ['repair', ['rent', 'maintain']],
  ['travel', ['travel', 'fuel', 'car']],
];

export function expenseCategoryIcon(categoryName: string): ExpenseCategoryIcon {
  const name = categoryName.toLowerCase();
  const rule = ICON_FRAGMENTS.find(([, fragments]) => fragments.some((fragment) => name.includes(fragment)));
  return rule?.[0] ?? 'receipt';
}

export type ExpenseStatusTone = 'success' | 'warning' | 'error' | 'neutral';

export function expenseStatusTone(status: string): ExpenseStatusTone {
  switch (status) {
    case 'Approved':
    case 'Paid':
      return 'success';
    case 'Pending':
      return 'warning';
    case 'Rejected':
      return 'error';
    default:
      return 'neutral';
  }
}
