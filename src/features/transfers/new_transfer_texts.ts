/*
 * Holds the wording of the new-transfer form, its confirmation sheet and the problems of a sender
 * or receiver, each text in four languages under the keys ku, en, ckb and ar. Screens take an
 * entry whole and hand it to a translator, as the opener of the form does with the title for its
 * page label. Most entries are plain strings, while the one about the fee is a set of functions
 * that need the fee before they give a sentence. Entries that end in a dash leave room for the
 * reason a caller appends. Party problems are looked up through a function, because one of them is
 * worded differently for each side.
 */
import type { Texts } from '../../l10n/tr';
import { glossary } from '../common/glossary_texts';
import type { PartyProblem } from './new_transfer_checks';

// Texts of the new-transfer form and its confirmation sheet.

export const newTransferTexts = {
  title: { ku: 'ڤەگوهاستنا نوی', en: 'New transfer', ckb: 'گواستنەوەی نوێ', ar: 'حوالة جديدة' },
  amount: { ku: 'بڕ', en: 'Amount', ckb: 'بڕ', ar: 'المبلغ' },
  fee: glossary.fee,
  override: { ku: 'گوهۆڕین', en: 'Override', ckb: 'گۆڕین', ar: 'تعديل' },
  useAutoFee: { ku: 'کرێیا خۆکار', en: 'Use auto fee', ckb: 'کرێی خۆکار', ar: 'العمولة التلقائية' },
  customFee: { ku: 'کرێیا دەستی', en: 'Custom fee', ckb: 'کرێی دەستی', ar: 'عمولة مخصصة' },
  feeLoading: {
    ku: 'کرێ تێتە هژمارتن',
    en: 'Working out the fee',
    ckb: 'کرێ هەژمار دەکرێت',
    ar: 'جارٍ حساب العمولة',
  },
  feeUnknown: {
    ku: 'ڕێکخستنێن کرێیێ بار نەبوون؛ سێرڤەر کرێیێ دیار دکەت',
    en: "Fee settings didn't load; the server will work out the fee",
    ckb: 'ڕێکخستنەکانی کرێ بار نەبوون؛ ڕاژەکار کرێکە دیاری دەکات',
    ar: 'لم تُحمَّل إعدادات العمولة؛ سيحسب الخادم العمولة',
  },
  receiverGets: { ku: 'وەرگر وەردگریت', en: 'Receiver gets', ckb: 'وەرگر وەریدەگرێت', ar: 'يستلم المستلم' },
  sender: { ku: 'هنێرەر', en: 'Sender', ckb: 'نێرەر', ar: 'المرسل' },
  receiver: { ku: 'وەرگر', en: 'Receiver', ckb: 'وەرگر', ar: 'المستلم' },
  walkIn: { ku: 'ڕێبوار', en: 'Walk-in', ckb: 'ڕێبوار', ar: 'عابر' },
  existing: { ku: 'تۆمارکری', en: 'Existing', ckb: 'تۆمارکراو', ar: 'مسجّل' },
  name: { ku: 'ناڤ', en: 'Name', ckb: 'ناو', ar: 'الاسم' },
  phone: {
    ku: 'تەلەفۆن (ب دلێ خۆ)',
    en: 'Phone (optional)',
    ckb: 'تەلەفۆن (ئارەزوومەندانە)',
    ar: 'الهاتف (اختياري)',
  },
  note: {
    ku: 'تێبینی (ب دلێ خۆ)',
    en: 'Note (optional)',
    ckb: 'تێبینی (ئارەزوومەندانە)',
    ar: 'ملاحظة (اختياري)',
  },
  staffHeading: {
    ku: 'کارمەندێ بەرپرس (ب دلێ خۆ)',
    en: 'Responsible staff (optional)',
    ckb: 'کارمەندی بەرپرس (ئارەزوومەندانە)',
    ar: 'الموظف المسؤول (اختياري)',
  },
  staffHint: {
    ku: 'ئەوێ د قۆناغا 2 دا پارێ ددەت',
    en: 'Who will hand out the cash in step 2',
    ckb: 'ئەوەی لە هەنگاوی 2 پارەکە دەدات',
    ar: 'من سيسلّم النقد في الخطوة 2',
  },
  staff: { ku: 'کارمەند', en: 'Staff', ckb: 'کارمەند', ar: 'الموظف' },
  staffFailed: {
    ku: 'لیستا کارمەندان بار نەبوو',
    en: "Couldn't load staff",
    ckb: 'لیستی کارمەندان بار نەبوو',
    ar: 'تعذّر تحميل الموظفين',
  },
  attachments: {
    ku: 'پاشکۆ (ب دلێ خۆ)',
    en: 'Attachments (optional)',
    ckb: 'هاوپێچ (ئارەزوومەندانە)',
    ar: 'المرفقات (اختياري)',
  },
  receiveCash: { ku: 'وەرگرتنا پارەی', en: 'Receive cash', ckb: 'وەرگرتنی پارە', ar: 'استلام النقد' },
  createFailed: {
    ku: 'ڤەگوهاستن چێنەبوو — ',
    en: "Couldn't create transfer — ",
    ckb: 'گواستنەوە دروست نەکرا — ',
    ar: 'تعذّر إنشاء الحوالة — ',
  },
  recordedNotLoaded: {
    ku: 'ڤەگوهاستن هاتە تۆمارکرن، بەلێ بار نەبوو. وێ دووبارە نەهنێرە. — ',
    en: "The transfer was recorded, but it couldn't be opened. Don't enter it again. — ",
    ckb: 'گواستنەوەکە تۆمارکرا، بەڵام نەکرایەوە. دووبارە مەینووسەوە. — ',
    ar: 'سُجّلت الحوالة، لكن تعذّر فتحها. لا تُدخلها مرة أخرى. — ',
  },
  openTransfer: {
    ku: 'ڤەکرنا ڤەگوهاستنێ',
    en: 'Open transfer',
    ckb: 'کردنەوەی گواستنەوە',
    ar: 'فتح الحوالة',
  },
  selectCurrency: {
    ku: 'دراڤەکێ هەلبژێرە',
    en: 'Select a currency',
    ckb: 'دراوێک هەڵبژێرە',
    ar: 'اختر عملة',
  },
  uploading: {
    ku: 'چاڤەڕێ بە تا پاشکۆ بار دبن',
    en: 'Wait for attachments to finish uploading',
    ckb: 'چاوەڕێ بکە تا هاوپێچەکان بار دەبن',
    ar: 'انتظر حتى ينتهي رفع المرفقات',
  },
  uploadFailed: {
    ku: 'وێنەیەک بار نەبوو: لێ بدە دا دووبارە هەوڵ بدەی، یان لابە',
    en: 'A photo failed to upload: tap it to try again, or remove it',
    ckb: 'وێنەیەک بار نەبوو: لێی بدە بۆ هەوڵدانەوە، یان لایببە',
    ar: 'فشل رفع صورة: اضغط عليها لإعادة المحاولة أو أزلها',
  },
  feeTakesAmount: {
    // The fee comes in as finished text, so its digits and currency must be formatted before the
    // call: "5.00 USD" gives "The amount must be more than the fee of 5.00 USD". Each language
    // writes its own whole sentence because the fee stands in brackets in the middle for ku and
    // ckb, but at the end for en and ar.
    ku: (fee: string) => `بڕ دڤێت ژ کرێیێ (${fee}) پتر بیت`,
    en: (fee: string) => `The amount must be more than the fee of ${fee}`,
    ckb: (fee: string) => `بڕەکە دەبێت لە کرێکە (${fee}) زیاتر بێت`,
    ar: (fee: string) => `يجب أن يكون المبلغ أكبر من العمولة البالغة ${fee}`,
  },
  // The confirmation sheet, turned towards the customer.
  confirmTitle: {
    ku: 'پشتڕاستکرنا ڤەگوهاستنێ',
    en: 'Check the transfer',
    ckb: 'پشتڕاستکردنەوەی گواستنەوە',
    ar: 'تأكيد الحوالة',
  },
  totalToCollect: {
    ku: 'کۆیێ وەرگرتنێ',
    en: 'Total to collect',
    ckb: 'کۆی وەرگرتن',
    ar: 'المبلغ المطلوب استلامه',
  },
  confirm: {
    ku: 'پشتڕاستکرن و وەرگرتنا پارەی',
    en: 'Confirm and receive cash',
    ckb: 'پشتڕاستکردنەوە و وەرگرتنی پارە',
    ar: 'تأكيد واستلام النقد',
  },
  edit: { ku: 'گوهۆڕین', en: 'Edit', ckb: 'دەستکاری', ar: 'تعديل' },
} as const satisfies Record<string, Texts<unknown>>;

/**
 * A missing party is worded per side, since the sentence names the sender or the receiver; a
 * blocked customer and a bad phone number read the same for both, so they sit at the top level.
 * The keys must match the values of PartyProblem, because they are used as the index. This object
 * has no `satisfies` check of its own: a language left out shows up as a type error in
 * partyProblemText, whose return type is Texts.
 */
export const partyProblemTexts = {
  sender: {
    missing: {
      ku: 'هنێرەرەکی بنڤیسە یان هەلبژێرە',
      en: 'Enter or select a sender',
      ckb: 'نێرەرێک بنووسە یان هەڵبژێرە',
      ar: 'أدخل المرسل أو اختره',
    },
  },
  receiver: {
    missing: {
      ku: 'وەرگرەکی بنڤیسە یان هەلبژێرە',
      en: 'Enter or select a receiver',
      ckb: 'وەرگرێک بنووسە یان هەڵبژێرە',
      ar: 'أدخل المستلم أو اختره',
    },
  },
  blocked: {
    ku: 'ئەڤ کڕیارە ڕاگرتییە و نەشێت ڤەگوهاستنان بکەت',
    en: 'This customer is blocked and cannot take part in transfers',
    ckb: 'ئەم کڕیارە بلۆککراوە و ناتوانێت بەشداری گواستنەوە بکات',
    ar: 'هذا العميل محظور ولا يمكنه المشاركة في الحوالات',
  },
  phone: {
    ku: 'ژمارا تەلەفۆنێ تنێ ژمارە، بۆشایی و + ل دەستپێکێ',
    en: 'A phone number holds only digits, spaces and a leading +',
    ckb: 'ژمارەی تەلەفۆن تەنها ژمارە، بۆشایی و + لە سەرەتادا',
    ar: 'رقم الهاتف يحتوي على أرقام ومسافات و+ في بدايته فقط',
  },
} as const;

/**
 * Picks the text for one side's problem: 'missing' for the receiver gives "Enter or select a
 * receiver", while 'blocked' gives the same sentence whichever side is passed.
 */
export function partyProblemText(side: 'sender' | 'receiver', problem: PartyProblem): Texts {
  // This has to come first: 'missing' is not a key of the top level, and returning here narrows
  // the type so that the lookup below compiles. A new problem that depends on the side needs a
  // branch of its own here.
  if (problem === 'missing') return partyProblemTexts[side].missing;
  // Here `side` no longer matters. A value added to PartyProblem without a matching top-level text
  // stops this line from compiling, so no problem can end up without words unnoticed.
  return partyProblemTexts[problem];
}
