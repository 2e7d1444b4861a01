import type { StaffRole } from '../../core/auth/models';
import type { Texts } from '../../l10n/tr';

// One word for one thing. Every screen, the receipt and the notifications name these things with
// these words (their forms inflected as the sentence needs), so that a cashier never wonders whether
// the fee on the form is the fee on the receipt. In Arabic a payout is a handing over (تسليم), never
// صرف, which is the word of the currency exchange; the net amount is سافی in both Kurdish languages,
// since پوختە is the Overview. `src/l10n/texts_tables.test.ts` checks every text against them.

export const glossary = {
  fee: { ku: 'کرێ', en: 'Fee', ckb: 'کرێ', ar: 'العمولة' },
  net: { ku: 'سافی', en: 'Net', ckb: 'سافی', ar: 'الصافي' },
  payout: { ku: 'دان', en: 'Payout', ckb: 'پێدان', ar: 'تسليم الحوالة' },
  shift: { ku: 'دەمێ کاری', en: 'Shift', ckb: 'نۆرە', ar: 'المناوبة' },
  drawer: { ku: 'سندوق', en: 'Drawer', ckb: 'سندوق', ar: 'الدرج' },
  treasury: { ku: 'گەنجینە', en: 'Treasury', ckb: 'گەنجینە', ar: 'الخزينة' },
  transfer: { ku: 'ڤەگوهاستن', en: 'Transfer', ckb: 'گواستنەوە', ar: 'حوالة' },
  customer: { ku: 'کڕیار', en: 'Customer', ckb: 'کڕیار', ar: 'العميل' },
  currency: { ku: 'دراڤ', en: 'Currency', ckb: 'دراو', ar: 'العملة' },
  /** The exchange rate of a payout or a trade. */
  rate: { ku: 'بهایێ گوهۆڕینێ', en: 'Rate', ckb: 'نرخی گۆڕینەوە', ar: 'سعر الصرف' },
  /** A customer who may take part in transfers; its opposite is `blocked`. */
  active: { ku: 'چالاک', en: 'Active', ckb: 'چالاک', ar: 'نشط' },
  blocked: { ku: 'ڕاگرتی', en: 'Blocked', ckb: 'بلۆککراو', ar: 'محظور' },
} as const satisfies Record<string, Texts>;

/** A transfer's status, wherever it shows: the lists, the detail, a customer's history, the receipt. */
export const transferStatusTexts = {
  pending: { ku: 'چاوەڕوان', en: 'Pending', ckb: 'چاوەڕوان', ar: 'قيد الانتظار' },
  completed: { ku: 'تەمام بوو', en: 'Completed', ckb: 'تەواوبوو', ar: 'مكتملة' },
  cancelled: { ku: 'هاتە هەلوەشاندن', en: 'Cancelled', ckb: 'هەڵوەشێنرایەوە', ar: 'ملغاة' },
  failed: { ku: 'سەرنەکەفت', en: 'Failed', ckb: 'سەرکەوتوو نەبوو', ar: 'فاشلة' },
} as const satisfies Record<string, Texts>;

/** A member's role, as the Overview's badge shows it; English keeps the back office's names. */
export const roleTexts: Readonly<Record<StaffRole, Texts>> = {
  admin: { ku: 'بەڕێوەبەر', en: 'ADMIN', ckb: 'بەڕێوەبەر', ar: 'مدير النظام' },
  accountOfficer: {
    ku: 'کارمەندێ هەژماران',
    en: 'ACCOUNT OFFICER',
    ckb: 'کارمەندی هەژمارەکان',
    ar: 'موظف الحسابات',
  },
  exchangeOfficer: {
    ku: 'کارمەندێ گوهۆڕینێ',
    en: 'EXCHANGE OFFICER',
    ckb: 'کارمەندی ئاڵوگۆڕ',
    ar: 'موظف الصرافة',
  },
  transactionOfficer: {
    ku: 'کارمەندێ ڤەگوهاستنان',
    en: 'TRANSACTION OFFICER',
    ckb: 'کارمەندی گواستنەوەکان',
    ar: 'موظف الحوالات',
  },
  customer: { ku: 'کڕیار', en: 'CUSTOMER', ckb: 'کڕیار', ar: 'عميل' },
};
