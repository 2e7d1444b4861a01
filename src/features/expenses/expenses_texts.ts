import type { Texts } from '../../l10n/tr';

// Texts of the expenses screen and its dialog.

export const T = {
  title: { ku: 'مەزاخ', en: 'Expenses', ckb: 'خەرجییەکان', ar: 'المصاريف' },
  addExpense: { ku: 'زێدەکرنا مەزاخی', en: 'Add Expense', ckb: 'زیادکردنی خەرجی', ar: 'إضافة مصروف' },
  recentExpenses: {
    ku: 'مەزاخێن دوماهیێ',
    en: 'Recent Expenses',
    ckb: 'دوایین خەرجییەکان',
    ar: 'أحدث المصاريف',
  },
  totalExpenses: { ku: 'کۆیێ مەزاخان', en: 'Total Expenses', ckb: 'کۆی خەرجییەکان', ar: 'إجمالي المصاريف' },
  /** Under the monthly figure: what it leaves out, so nobody reads it as every expense ever made. */
  monthNote: {
    ku: 'ئەڤ مەها، بێ یێن ڕەتکری',
    en: 'This month, rejected ones left out',
    ckb: 'ئەم مانگە، بەبێ ڕەتکراوەکان',
    ar: 'هذا الشهر، دون المرفوضة',
  },
} as const satisfies Record<string, Texts>;

/**
 * Texts that this screen shows in English whatever the language, as the back office's own
 * vocabulary of expenses is English.
 */
export const FIXED = {
  loadFailed: 'Failed to load expenses: ',
  none: 'No expenses recorded.',
  summaryTitle: 'Monthly Spent Summary',
  pendingApproval: 'Pending Approval',
  items: ' items',
  general: 'General',
  noDescription: 'No description',
  cannotCreate: 'Cannot create expense. Missing categories or treasury accounts.',
  category: 'Category',
  paidFrom: 'Paid From Treasury',
  amount: 'Amount',
  currency: 'Currency',
  description: 'Description',
  enterAmount: 'Enter amount',
  invalidNumber: 'Invalid number',
  enterDescription: 'Enter description',
  submit: 'Submit',
  submitFailed: 'Failed to submit expense: ',
} as const;
