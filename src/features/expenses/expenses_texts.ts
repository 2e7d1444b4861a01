/*
 * Holds the wording of the expenses feature in four languages, which `tr` narrows to the user's
 * own. Most entries are plain strings; a few are functions, so the screen calls what `tr` returns,
 * as in `tr(T.items)(count)`. `satisfies` checks the entries against `Texts` while keeping their
 * exact types, which is how callers get the right argument type for each function. Status texts
 * stand in a separate record because they are looked up at run time by the server's word.
 */
import { plural } from '../../l10n/plural';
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
  loadFailed: {
    ku: 'مەزاخ بار نەبوون: ',
    en: 'Failed to load expenses: ',
    ckb: 'خەرجییەکان بار نەبوون: ',
    ar: 'تعذّر تحميل المصاريف: ',
  },
  none: {
    ku: 'چ مەزاخ نەهاتینە تۆمارکرن.',
    en: 'No expenses recorded.',
    ckb: 'هیچ خەرجییەک تۆمار نەکراوە.',
    ar: 'لا توجد مصاريف مسجّلة.',
  },
  summaryTitle: {
    ku: 'کورتیا مەزاخێن مەهێ',
    en: 'Monthly Spent Summary',
    ckb: 'پوختەی خەرجیی مانگ',
    ar: 'ملخص مصاريف الشهر',
  },
  pendingApproval: {
    ku: 'چاوەڕێی پەسەندکرنێ',
    en: 'Pending Approval',
    ckb: 'چاوەڕوانی پەسەندکردن',
    ar: 'بانتظار الموافقة',
  },
  /** How many expenses await a decision. */
  items: plural({
    ku: { other: (n) => `${n} مەزاخ` },
    en: { one: (n) => `${n} item`, other: (n) => `${n} items` },
    ckb: { other: (n) => `${n} خەرجی` },
    ar: {
      // Arabic has six plural categories under the CLDR rules, hence more forms than the other
      // languages here. This one carries no digit, so the stat card reads as words at 0, where
      // English falls to `other` and gives "0 items".
      zero: () => 'لا شيء',
      // The noun itself says how many, so the count is left out; the dual below does the same for
      // 2.
      one: () => 'مصروف واحد',
      two: () => 'مصروفان',
      // Chosen by the last two digits: 3 to 10, and so also 103 to 110.
      few: (n) => `${n} مصاريف`,
      // Last two digits from 11 to 99, such as 25 or 111.
      many: (n) => `${n} مصروفًا`,
      // What remains, such as 100, 101, 102 and 200: the singular and dual forms above are for
      // exactly 1 and 2.
      other: (n) => `${n} مصروف`,
    },
  }),
  /** The category of an expense whose category is not known here. */
  general: { ku: 'گشتی', en: 'General', ckb: 'گشتی', ar: 'عام' },
  noDescription: { ku: 'بێ وەسف', en: 'No description', ckb: 'بێ وەسف', ar: 'بلا وصف' },
  cannotCreate: {
    ku: 'نەشێت مەزاخ زێدە بکەت. جۆرێن مەزاخان یان هەژمارێن گەنجینێ نینن.',
    en: 'Cannot create expense. Missing categories or treasury accounts.',
    ckb: 'ناتوانرێت خەرجی زیاد بکرێت. جۆری خەرجی یان هەژماری گەنجینە نییە.',
    ar: 'لا يمكن إضافة مصروف: لا توجد فئات مصاريف أو حسابات خزينة.',
  },
  category: { ku: 'جۆر', en: 'Category', ckb: 'جۆر', ar: 'الفئة' },
  paidFrom: {
    ku: 'ژ گەنجینێ دهێتە دان',
    en: 'Paid From Treasury',
    ckb: 'لە گەنجینەوە دەدرێت',
    ar: 'يُدفع من الخزينة',
  },
  amount: { ku: 'بڕ', en: 'Amount', ckb: 'بڕ', ar: 'المبلغ' },
  description: { ku: 'وەسف', en: 'Description', ckb: 'وەسف', ar: 'الوصف' },
  enterAmount: { ku: 'بڕێ بنڤیسە', en: 'Enter amount', ckb: 'بڕەکە بنووسە', ar: 'أدخل المبلغ' },
  invalidNumber: { ku: 'ژمارە نە دروستە', en: 'Invalid number', ckb: 'ژمارەکە هەڵەیە', ar: 'رقم غير صالح' },
  enterDescription: {
    ku: 'وەسفێ بنڤیسە',
    en: 'Enter description',
    ckb: 'وەسفەکە بنووسە',
    ar: 'أدخل الوصف',
  },
  submit: { ku: 'هنارتن', en: 'Submit', ckb: 'ناردن', ar: 'إرسال' },
  submitFailed: {
    ku: 'مەزاخ نەهاتە هنارتن: ',
    en: 'Failed to submit expense: ',
    ckb: 'خەرجییەکە نەنێردرا: ',
    ar: 'تعذّر إرسال المصروف: ',
  },
  /** This month's expenses still awaiting a decision, apart from what was spent. */
  pendingThisMonth: {
    // `amounts` is finished text, placed as it comes. The caller formats both currencies and
    // isolates them left to right first; without that, this right-to-left sentence could reorder
    // the figures around the slash.
    ku: (amounts: string) => `ل هیڤیا پەسەندکرنێ: ${amounts}`,
    // Gets the same isolated string as the other languages, so the caller needs no case for
    // direction.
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

/** The statuses the back office gives an expense; any other shows as it came. */
export const expenseStatusTexts: Readonly<Record<string, Texts>> = {
  Pending: { ku: 'چاوەڕوان', en: 'Pending', ckb: 'چاوەڕوان', ar: 'قيد الانتظار' },
  Approved: { ku: 'پەسەندکری', en: 'Approved', ckb: 'پەسەندکراو', ar: 'موافق عليه' },
  Paid: { ku: 'هاتیە دان', en: 'Paid', ckb: 'دراوە', ar: 'مدفوع' },
  Rejected: { ku: 'ڕەتکری', en: 'Rejected', ckb: 'ڕەتکراوە', ar: 'مرفوض' },
};
