import type { Texts } from '../../l10n/tr';

// Words that screens of several features show. A screen's own texts stay in the `T` table at its
// top (or in its feature's texts file).

export const commonTexts = {
  back: { ku: 'زڤڕین', en: 'Back', ckb: 'گەڕانەوە', ar: 'رجوع' },
  cancel: { ku: 'پاشگەزبوون', en: 'Cancel', ckb: 'هەڵوەشاندنەوە', ar: 'إلغاء' },
  /** Fetches a list again after it failed to load. */
  retry: { ku: 'دووبارە', en: 'Retry', ckb: 'هەوڵدانەوە', ar: 'إعادة المحاولة' },
  /** Refreshes a list for those who cannot pull it down (a mouse, a keyboard). */
  refresh: { ku: 'نووکرن', en: 'Refresh', ckb: 'نوێکردنەوە', ar: 'تحديث' },
  close: { ku: 'گرتن', en: 'Close', ckb: 'داخستن', ar: 'إغلاق' },
  loading: { ku: 'بارکرن…', en: 'Loading…', ckb: 'بارکردن…', ar: 'جارٍ التحميل…' },
  /** Sends a write again whose answer was lost; with its key, the server records it once. */
  tryAgain: { ku: 'دووبارە هەوڵ بدە', en: 'Try again', ckb: 'دووبارە هەوڵ بدەرەوە', ar: 'حاول مرة أخرى' },
  /**
   * Above the failure of a write whose answer was lost: the cashier must know the money may have
   * been recorded, and that trying again cannot record it twice.
   */
  outcomeUnknown: {
    ku: 'بەرسڤا سێرڤەری نەگەهشت. دبیت هاتبیتە تۆمارکرن؛ «دووبارە هەوڵ بدە» وێ دوو جاران تۆمار ناکەت.',
    en: "The server's answer didn't arrive. It may have been recorded; Try again won't record it twice.",
    ckb: 'وەڵامی ڕاژەکار نەگەیشت. لەوانەیە تۆمار کرابێت؛ «دووبارە هەوڵ بدەرەوە» دوو جار تۆماری ناکات.',
    ar: 'لم يصل رد الخادم. ربما سُجّلت العملية؛ «حاول مرة أخرى» لن يسجّلها مرتين.',
  },
  // Asked before a half-filled money form is thrown away.
  discardTitle: {
    ku: 'ئەڤ فۆرمە بهێتە ژێبرن؟',
    en: 'Discard this form?',
    ckb: 'ئەم فۆرمە فڕێ بدرێت؟',
    ar: 'هل تريد تجاهل هذا النموذج؟',
  },
  discardBody: {
    ku: 'ئەوا تە نڤیسی دێ بەرزە بیت.',
    en: 'What you typed will be lost.',
    ckb: 'ئەوەی نووسیوتە لەدەست دەچێت.',
    ar: 'سيضيع ما أدخلته.',
  },
  keepEditing: { ku: 'بەردەوامبوون', en: 'Keep editing', ckb: 'بەردەوامبوون', ar: 'متابعة التعديل' },
  discard: { ku: 'ژێبرن', en: 'Discard', ckb: 'فڕێدان', ar: 'تجاهل' },
  // Asked before a form whose answer was lost is left: the money may have moved.
  leaveUnknownTitle: {
    ku: 'بێ بەرسڤ دچی؟',
    en: 'Leave without an answer?',
    ckb: 'بەبێ وەڵام دەڕۆیت؟',
    ar: 'هل تغادر دون رد؟',
  },
  leaveUnknownBody: {
    ku: 'بەرسڤا سێرڤەری نەگەهشت، لەوما دبیت هاتبیتە تۆمارکرن. «دووبارە هەوڵ بدە» دێ بێژیتە تە کا چ هاتییە تۆمارکرن و چ جاران دوو جاران تۆمار ناکەت.',
    en: "The server's answer didn't arrive, so this may have been recorded. Try again tells you what was recorded and never records it twice.",
    ckb: 'وەڵامی ڕاژەکار نەگەیشت، بۆیە لەوانەیە تۆمار کرابێت. «دووبارە هەوڵ بدەرەوە» پێت دەڵێت چی تۆمار کراوە و هەرگیز دوو جار تۆماری ناکات.',
    ar: 'لم يصل رد الخادم، لذا ربما سُجّلت العملية. «حاول مرة أخرى» يخبرك بما سُجّل ولا يسجّله مرتين أبدًا.',
  },
  stay: { ku: 'مان', en: 'Stay', ckb: 'مانەوە', ar: 'البقاء' },
  leaveAnyway: { ku: 'هەر بچە', en: 'Leave anyway', ckb: 'هەر بڕۆ', ar: 'المغادرة على أي حال' },
} as const satisfies Record<string, Texts>;
