import { plural } from '../../l10n/plural';
import type { Texts } from '../../l10n/tr';

// What the app says about its connection and about money writes that wait for it: the banners on
// every screen, the waiting face of a money form, the line above a list kept from before.

export const networkTexts = {
  noConnection: { ku: 'گرێدان نینە', en: 'No connection', ckb: 'پەیوەندی نییە', ar: 'لا يوجد اتصال' },
  /** The banner on every screen while money writes wait. */
  waitingCount: plural({
    ku: {
      one: () => 'مامەلەیەک ل بەندا تۆڕێ یە',
      other: (n) => `${n} مامەلە ل بەندا تۆڕێ نە`,
    },
    en: {
      one: () => '1 transaction waiting for the network',
      other: (n) => `${n} transactions waiting for the network`,
    },
    ckb: {
      one: () => 'مامەڵەیەک چاوەڕوانی تۆڕە',
      other: (n) => `${n} مامەڵە چاوەڕوانی تۆڕن`,
    },
    ar: {
      zero: () => 'لا توجد معاملات بانتظار الشبكة',
      one: () => 'معاملة واحدة بانتظار الشبكة',
      two: () => 'معاملتان بانتظار الشبكة',
      few: (n) => `${n} معاملات بانتظار الشبكة`,
      many: (n) => `${n} معاملة بانتظار الشبكة`,
      other: (n) => `${n} معاملة بانتظار الشبكة`,
    },
  }),
  /** The face of a money form whose write waits. */
  waitingFace: {
    ku: 'ل بەندا تۆڕێ — ئەڤە دێ تەنێ جارەکێ هێتە هنارتن، هەر کو پەیوەندی ڤەگەڕیا',
    en: 'Waiting for the network — this will be sent once, as soon as the connection is back',
    ckb: 'چاوەڕوانی تۆڕ — ئەمە تەنها یەک جار دەنێردرێت، هەر کە پەیوەندی گەڕایەوە',
    ar: 'بانتظار الشبكة — ستُرسَل هذه العملية مرة واحدة فقط فور عودة الاتصال',
  },
  /** Under the waiting face: leaving the form does not drop the write. */
  mayLeave: {
    ku: 'تو دشێی ڤێ پەڕێ بهێلی: شریتا سەری دێ ب دویڤ دا چیت.',
    en: 'You can leave this page: the banner at the top keeps track of it.',
    ckb: 'دەتوانیت ئەم پەڕەیە جێبهێڵیت: شریتی سەرەوە بەدوایدا دەچێت.',
    ar: 'يمكنك مغادرة هذه الصفحة: الشريط في الأعلى يتابعها.',
  },
  /** The way out of a form whose write waits: it leaves the write waiting, it does not cancel it. */
  close: { ku: 'گرتن', en: 'Close', ckb: 'داخستن', ar: 'إغلاق' },
  /** Sends a waiting write at once, instead of at the next try (still once, under its key). */
  tryNow: { ku: 'نوکە هەوڵ بدە', en: 'Try now', ckb: 'ئێستا هەوڵ بدە', ar: 'حاول الآن' },
  sending: { ku: 'دهێتە هنارتن…', en: 'Sending…', ckb: 'دەنێردرێت…', ar: 'جارٍ الإرسال…' },
  /** A waiting write that went through after its form was left. */
  recorded: { ku: 'هاتە تۆمارکرن', en: 'Recorded', ckb: 'تۆمار کرا', ar: 'تم التسجيل' },
  /** The server refused a waiting write after its form was left: nothing was recorded. */
  notRecorded: { ku: 'نەهاتە تۆمارکرن', en: 'Not recorded', ckb: 'تۆمار نەکرا', ar: 'لم يُسجَّل' },
  /** A waiting write went out but its answer did not come back (a time-out, a server failure). */
  noAnswer: { ku: 'بێ بەرسڤ', en: 'No answer', ckb: 'بێ وەڵام', ar: 'بلا رد' },
  open: { ku: 'ڤەکرن', en: 'Open', ckb: 'کردنەوە', ar: 'فتح' },
  /** The page the banner's Open shows. */
  transfer: { ku: 'ڤەگوهاستن', en: 'Transfer', ckb: 'گواستنەوە', ar: 'حوالة' },
  dismiss: { ku: 'باشە', en: 'Dismiss', ckb: 'باشە', ar: 'إخفاء' },
  /** Above a list whose refresh failed for want of a connection: the rows are the last ones loaded. */
  offlineList: {
    ku: 'بێ پەیوەندی — لیستا دوماهیێ یا بارکری دهێتە نیشاندان',
    en: 'Offline — showing the last loaded list',
    ckb: 'بێ پەیوەندی — دوایین لیستی بارکراو پیشان دەدرێت',
    ar: 'غير متصل — تُعرض آخر قائمة تم تحميلها',
  },
} as const satisfies Record<string, Texts<unknown>>;
