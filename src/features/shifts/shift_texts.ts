import type { Texts } from '../../l10n/tr';

// Texts that more than one shift view shows. Northern Kurdish is in Arabic script (Badini).

export const shiftTexts = {
  startShift: { ku: 'دەستپێکرنا دەمێ کاری', en: 'Start shift', ckb: 'دەستپێکردنی نۆرە', ar: 'بدء المناوبة' },
  needShift: {
    ku: 'بۆ کارکرن ل سەر ڤەگوهاستنان پێدڤی ب دەمەکێ کاری یێ ڤەکری هەیە. ئەو پارێ تو پێ دەست پێ دکەی د سندوقا خۆ دا بنڤیسە.',
    en: "You need an open shift to handle transfers. Enter the cash you're starting with in your drawer.",
    ckb: 'بۆ مامەڵەکردن لەگەڵ گواستنەوەکان پێویستت بە نۆرەیەکی کراوە هەیە. ئەو پارەیەی پێی دەست پێدەکەیت لە سندوقەکەتدا بنووسە.',
    ar: 'تحتاج إلى مناوبة مفتوحة للتعامل مع الحوالات. أدخل النقد الذي تبدأ به في درجك.',
  },
  shiftId: { ku: 'ناسنامەیا دەمێ کاری: ', en: 'Shift ID: ', ckb: 'ناسنامەی نۆرە: ', ar: 'رقم المناوبة: ' },
  closeShift: { ku: 'گرتنا دەمێ کاری', en: 'Close Shift', ckb: 'داخستنی نۆرە', ar: 'إغلاق المناوبة' },
  /** Says which way a count differs from the books. */
  over: { ku: 'زێدە', en: 'over', ckb: 'زیادە', ar: 'زيادة' },
  short: { ku: 'کێم', en: 'short', ckb: 'کەم', ar: 'نقص' },
  balanced: { ku: 'ڕێک', en: 'balanced', ckb: 'ڕێک', ar: 'مطابق' },
} as const satisfies Record<string, Texts>;

/**
 * Shown by the callers of `ensureActiveShift` when it fails, before the failure's text: the
 * cashier must learn that nothing was opened and why.
 */
export const shiftCheckFailedText: Texts = {
  ku: 'دەمێ کاری نەهاتە پشکنین — ',
  en: "Couldn't check your shift — ",
  ckb: 'نۆرەکەت نەپشکنرا — ',
  ar: 'تعذّر التحقق من مناوبتك — ',
};
