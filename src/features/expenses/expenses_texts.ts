import type { Texts } from '../../l10n/tr';

// Texts of the expenses screen and its dialog.

export const T = {
  title: { ku: 'مەزاخ', en: 'Expenses', ckb: 'خەرجییەکان', ar: 'المصاريف' },
  addExpense: { ku: 'زێدەکرنا مەزاخی', en: 'Add Expense', ckb: 'زیادکردنی خەرجی', ar: 'إضافة مصروف' },
  totalExpenses: { ku: 'کۆیێ مەزاخان', en: 'Total Expenses', ckb: 'کۆی خەرجییەکان', ar: 'إجمالي المصاريف' },
  /** Under the monthly figure: what it counts, so nobody reads it as every expense ever made. */
  monthNote: {
    ku: 'ئەڤ مەها، یێن پەسەندکری و دایی',
    en: 'This month, approved and paid',
    ckb: 'ئەم مانگە، پەسەندکراو و دراوەکان',
    ar: 'هذا الشهر، المعتمدة والمدفوعة',
  },
  /** This month's expenses still awaiting a decision, apart from what was spent. */
  pendingThisMonth: {
    ku: (amounts: string) => `ل هیڤیا پەسەندکرنێ: ${amounts}`,
    en: (amounts: string) => `Awaiting approval: ${amounts}`,
    ckb: (amounts: string) => `چاوەڕێی پەسەندکردن: ${amounts}`,
    ar: (amounts: string) => `بانتظار الموافقة: ${amounts}`,
  },
  thisMonth: { ku: 'ئەڤ مەها', en: 'This month', ckb: 'ئەم مانگە', ar: 'هذا الشهر' },
  earlier: { ku: 'بەری نوکە', en: 'Earlier', ckb: 'پێشتر', ar: 'أقدم' },
  noneThisMonth: {
    ku: 'ئەڤ مەها چ مەزاخ نینن.',
    en: 'No expenses this month.',
    ckb: 'ئەم مانگە هیچ خەرجییەک نییە.',
    ar: 'لا مصاريف هذا الشهر.',
  },
} as const satisfies Record<string, Texts<unknown>>;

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
