import Big from 'big.js';
import type { ExpenseCategory, ExpenseItem } from './models';

export interface ExpenseSummary {
  /** Expenses whose status is exactly "Pending", whenever they were recorded: all still await a decision. */
  readonly pendingCount: number;
  /** This month's dollars and dinars spent: approved or paid. */
  readonly usdTotal: number;
  readonly iqdTotal: number;
  /** This month's dollars and dinars still awaiting approval, which are not spent yet. */
  readonly pendingUsd: number;
  readonly pendingIqd: number;
}

/** Whether `moment` falls in the calendar month of `now`, both in the device's time zone. */
export function inMonthOf(moment: Date, now: Date): boolean {
  return moment.getFullYear() === now.getFullYear() && moment.getMonth() === now.getMonth();
}

/** Recorded in the month of `now`; an expense without a creation time is in no month. */
function isThisMonth(expense: ExpenseItem, now: Date): boolean {
  return expense.createdAt !== null && inMonthOf(expense.createdAt, now);
}

/** The summary's statuses of money spent: a rejected expense is never paid, a pending one not yet. */
const SPENT = new Set(['Approved', 'Paid']);

/**
 * The monthly summary over this month's expenses (local time): what was approved or paid is
 * spent, what is pending is shown apart from it. Other currencies are in no total.
 */
export function summarizeExpenses(expenses: readonly ExpenseItem[], now: Date = new Date()): ExpenseSummary {
  let pendingCount = 0;
  const sums = { spentUSD: new Big(0), spentIQD: new Big(0), pendingUSD: new Big(0), pendingIQD: new Big(0) };
  for (const expense of expenses) {
    const pending = expense.status === 'Pending';
    if (pending) pendingCount++;
    if (!isThisMonth(expense, now) || (!pending && !SPENT.has(expense.status))) continue;
    if (expense.currencyCode !== 'USD' && expense.currencyCode !== 'IQD') continue;
    const key = `${pending ? 'pending' : 'spent'}${expense.currencyCode}` as const;
    sums[key] = sums[key].plus(expense.amount);
  }
  return {
    pendingCount,
    usdTotal: sums.spentUSD.toNumber(),
    iqdTotal: sums.spentIQD.toNumber(),
    pendingUsd: sums.pendingUSD.toNumber(),
    pendingIqd: sums.pendingIQD.toNumber(),
  };
}

/**
 * The list split as the summary counts it: this month's expenses under the summary, the others
 * (and any without a creation time) under a header of their own, each in the server's order.
 */
export function expensesByPeriod(
  expenses: readonly ExpenseItem[],
  now: Date = new Date(),
): { thisMonth: ExpenseItem[]; earlier: ExpenseItem[] } {
  const thisMonth: ExpenseItem[] = [];
  const earlier: ExpenseItem[] = [];
  for (const expense of expenses) (isThisMonth(expense, now) ? thisMonth : earlier).push(expense);
  return { thisMonth, earlier };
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
