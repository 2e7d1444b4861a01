/*
 * Holds the payout form's wording in four languages and turns a failed check into the text that
 * explains it. Callers pass an entry to `tr`, which picks the language. `satisfies` makes the
 * compiler check each entry against `Texts` while keeping the literal keys, so a misspelt key
 * fails to compile. Entries that are joined to other text carry their own separator:
 * `insufficient` starts with " — " because the screen puts it straight after the balance.
 */
import type { Texts } from '../../l10n/tr';
import { rateTexts } from '../currencies/rate_texts';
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
  payAtThisRate: {
    ku: 'ب ڤی نرخی بدە',
    en: 'Pay out at this rate',
    ckb: 'بەم نرخە بیدە',
    ar: 'الصرف بهذا السعر',
  },
  // The sheet before the cash is handed out.
  confirmTitle: {
    ku: 'پشتڕاستکرنا دانێ',
    en: 'Confirm the payout',
    ckb: 'دڵنیاکردنەوەی پێدان',
    ar: 'تأكيد الصرف',
  },
  reference: { ku: 'ژمارە', en: 'Reference', ckb: 'ژمارە', ar: 'المرجع' },
  receiver: { ku: 'وەرگر', en: 'Receiver', ckb: 'وەرگر', ar: 'المستلم' },
  phone: { ku: 'تەلەفۆن', en: 'Phone', ckb: 'تەلەفۆن', ar: 'الهاتف' },
  rate: { ku: 'نرخ', en: 'Rate', ckb: 'نرخ', ar: 'السعر' },
  handOut: { ku: 'بدە وەرگری', en: 'Hand out', ckb: 'بیدە بە وەرگر', ar: 'سلّم للمستلم' },
  identityChecked: {
    ku: 'ناسنامەیا وەرگری هاتە پشکنین',
    en: "Receiver's identity checked",
    ckb: 'ناسنامەی وەرگر پشکنرا',
    ar: 'تم التحقق من هوية المستلم',
  },
  edit: { ku: 'گوهۆڕین', en: 'Edit', ckb: 'دەستکاری', ar: 'تعديل' },
  /** The detail's message once the payout is recorded. */
  paidOut: { ku: 'پارە هاتە دان', en: 'Paid out', ckb: 'پارەکە درا', ar: 'تم الصرف' },
} as const satisfies Record<string, Texts>;

/**
 * Kept out of `payoutTexts` and not exported, so it is reached only through `payoutProblemText`.
 */
const selectPayoutCurrency: Texts = {
  ku: 'دراڤێ دانێ هەلبژێرە',
  en: 'Select a payout currency',
  ckb: 'دراوی پێدان هەڵبژێرە',
  ar: 'اختر عملة الصرف',
};

/** What a check of "Pay out" says. */
export function payoutProblemText(problem: PayoutProblem): Texts {
  // There is no default branch on purpose of the types: under strict null checks, a new kind in
  // `PayoutProblem` without a case here stops the build instead of returning undefined.
  switch (problem.kind) {
    case 'currency':
      return selectPayoutCurrency;
    case 'rate':
      // A rate can be wrong in more than one way, so this kind carries a second key,
      // `problem.problem`, that selects the sentence from the shared rate texts.
      return rateTexts.rateProblems[problem.problem];
    // The same words as the new-transfer form's, for the same photos.
    case 'uploading':
      return newTransferTexts.uploading;
    // Separate from 'uploading', so photos still on their way and photos that failed get different
    // sentences.
    case 'uploadFailed':
      return newTransferTexts.uploadFailed;
  }
}
