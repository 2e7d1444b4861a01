/*
 * Holds fixed wording in two constant tables, with one string for each of `ku`, `en`, `ckb` and
 * `ar` under every key. Nothing is computed or filled in: a figure such as the 5% is typed into
 * each translation, so a changed limit has to be edited in all four languages, in both `rateFar`
 * and `checkRateBody`. `insufficient` starts with a dash and spaces and `failed` ends with them,
 * so both are pieces to be joined to other text, and trimming them would run the words together.
 * `satisfies` checks the entries against `Texts` while `as const` keeps them readonly.
 */
import type { Texts } from '../../l10n/tr';
import { newTransferTexts } from './new_transfer_texts';
import type { PayoutProblem } from './payout_checks';

// Texts of the payout form and of its rate check.

export const payoutTexts = {
  title: { ku: 'دان', en: 'Payout', ckb: 'پێدان', ar: 'صرف الحوالة' },
  from: { ku: 'ژ', en: 'From', ckb: 'لە', ar: 'من' },
  to: { ku: 'بۆ', en: 'To', ckb: 'بۆ', ar: 'إلى' },
  amountSent: { ku: 'بڕێ هاتیە ناردن', en: 'Amount sent', ckb: 'بڕی نێردراو', ar: 'المبلغ المرسل' },
  fee: { ku: 'کرێ', en: 'Fee', ckb: 'کرێ', ar: 'العمولة' },
  netToPayOut: { ku: 'پاقژ بۆ دانێ', en: 'Net to pay out', ckb: 'پوختە بۆ پێدان', ar: 'الصافي للصرف' },
  payoutCurrency: { ku: 'دراڤێ دانێ', en: 'Payout currency', ckb: 'دراوی پێدان', ar: 'عملة الصرف' },
  exchangeRate: { ku: 'نرخێ گوهۆڕینێ', en: 'Exchange rate', ckb: 'نرخی ئاڵوگۆڕ', ar: 'سعر الصرف' },
  todaysRate: { ku: 'نرخێ ئەڤرۆ', en: "Today's rate", ckb: 'نرخی ئەمڕۆ', ar: 'سعر اليوم' },
  rateFar: {
    ku: 'ژ 5% پتر ژ نرخێ ئەڤرۆ دویرە',
    en: "More than 5% away from today's rate",
    ckb: 'زیاتر لە 5% لە نرخی ئەمڕۆ دوورە',
    ar: 'يبتعد أكثر من 5% عن سعر اليوم',
  },
  drawerBalance: { ku: 'پارێ د سندوقێ دا', en: 'Drawer balance', ckb: 'باڵانسی سندوق', ar: 'رصيد الدرج' },
  insufficient: { ku: ' — بەس نینە', en: ' — insufficient', ckb: ' — بەش ناکات', ar: ' — غير كافٍ' },
  payoutAmount: { ku: 'بڕێ دانێ', en: 'Payout amount', ckb: 'بڕی پێدان', ar: 'مبلغ الصرف' },
  enterRateToSee: {
    ku: 'نرخەکی بنڤیسە دا بڕێ دانێ ببینی',
    en: 'Enter a rate to see the payout amount',
    ckb: 'نرخێک بنووسە بۆ بینینی بڕی پێدان',
    ar: 'أدخل السعر لمعرفة مبلغ الصرف',
  },
  payOut: { ku: 'پارێ بدە', en: 'Pay out', ckb: 'پارەکە بدە', ar: 'صرف المبلغ' },
  failed: {
    ku: 'دان سەرنەکەفت — ',
    en: "Couldn't pay out — ",
    ckb: 'پێدان سەرنەکەوت — ',
    ar: 'تعذّر الصرف — ',
  },
  checkRateTitle: {
    ku: 'نرخێ گوهۆڕینێ پشکنە',
    en: 'Check the exchange rate',
    ckb: 'نرخی ئاڵوگۆڕ بپشکنە',
    ar: 'تحقّق من سعر الصرف',
  },
  checkRateBody: {
    ku: 'ئەو نرخێ تە نڤیسی ژ 5% پتر ژ نرخێ ئەڤرۆ دویرە.',
    en: "The rate you typed is more than 5% away from today's rate.",
    ckb: 'ئەو نرخەی نووسیوتە زیاتر لە 5% لە نرخی ئەمڕۆ دوورە.',
    ar: 'السعر الذي أدخلته يبتعد أكثر من 5% عن سعر اليوم.',
  },
  typedRate: { ku: 'نرخێ تە', en: 'Your rate', ckb: 'نرخەکەت', ar: 'سعرك' },
  changeRate: { ku: 'نرخی بگوهۆڕە', en: 'Change the rate', ckb: 'نرخەکە بگۆڕە', ar: 'تعديل السعر' },
  payAtThisRate: {
    ku: 'ب ڤی نرخی بدە',
    en: 'Pay out at this rate',
    ckb: 'بەم نرخە بیدە',
    ar: 'الصرف بهذا السعر',
  },
  /** The detail's message once the payout is recorded. */
  paidOut: { ku: 'پارە هاتە دان', en: 'Paid out', ckb: 'پارەکە درا', ar: 'تم الصرف' },
} as const satisfies Record<string, Texts>;

/**
 * Keyed by `PayoutProblem`, so the compiler ties this table to the payout checks: a problem added
 * there without a text here fails type checking, and so does a key that is not one of its
 * problems. The two upload entries are the same objects as in `newTransferTexts`, so a change of
 * wording there shows here too. The limit of 10 decimals is typed into all four translations of
 * `rateDecimals` and does not follow the check by itself.
 */
export const payoutProblemTexts = {
  currency: {
    ku: 'دراڤێ دانێ هەلبژێرە',
    en: 'Select a payout currency',
    ckb: 'دراوی پێدان هەڵبژێرە',
    ar: 'اختر عملة الصرف',
  },
  rate: {
    ku: 'نرخێ گوهۆڕینێ بنڤیسە',
    en: 'Enter an exchange rate',
    ckb: 'نرخی ئاڵوگۆڕ بنووسە',
    ar: 'أدخل سعر الصرف',
  },
  rateDecimals: {
    ku: 'نرخ ژ 10 ژمارێن پشتی خالێ پتر وەرناگریت',
    en: 'A rate has at most 10 decimals',
    ckb: 'نرخ زیاتر لە 10 ژمارەی دوای خاڵ وەرناگرێت',
    ar: 'لا يقبل السعر أكثر من 10 خانات عشرية',
  },
  // The same words as the new-transfer form's, for the same photos.
  uploading: newTransferTexts.uploading,
  uploadFailed: newTransferTexts.uploadFailed,
} as const satisfies Record<PayoutProblem, Texts>;
