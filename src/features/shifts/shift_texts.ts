/*
 * Holds the wording of the shift views in four languages (`ku`, `en`, `ckb`, `ar`), one constant
 * object per view plus a shared one. A view picks an entry and passes it to `tr`, as the shifts
 * screen does with `tr(T.title)`. Entries that end in a space, such as `loadFailed` or `started`,
 * are prefixes: the value is joined straight after them, so trimming one runs the words together.
 * `as const satisfies` checks the entries against `Texts` yet keeps the exact keys, so a mistyped
 * key fails to compile. The screen tests find elements by the English wording, so changing it
 * breaks their queries.
 */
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

// The start-shift page.

export const startShiftTexts = {
  openingAmount: { ku: 'بڕێ دەستپێکێ', en: 'Opening amount', ckb: 'بڕی سەرەتایی', ar: 'المبلغ الافتتاحي' },
  addCurrency: { ku: 'زێدەکرنا دراڤەکی', en: 'Add currency', ckb: 'زیادکردنی دراو', ar: 'إضافة عملة' },
  removeCurrency: {
    ku: 'لادانا ڤێ دراڤێ',
    en: 'Remove this currency',
    ckb: 'لابردنی ئەم دراوە',
    ar: 'إزالة هذه العملة',
  },
  nothingEntered: {
    ku: 'لانی کێم دراڤەکێ ب بڕەکێ دەستپێکێ زێدە بکە',
    en: 'Add at least one currency with an opening amount',
    ckb: 'لانیکەم دراوێک بە بڕێکی سەرەتایی زیاد بکە',
    ar: 'أضف عملة واحدة على الأقل مع مبلغ افتتاحي',
  },
  failedPrefix: {
    ku: 'دەمێ کاری دەست پێ نەکر — ',
    en: "Couldn't start shift — ",
    ckb: 'نۆرە دەستی پێنەکرد — ',
    ar: 'تعذّر بدء المناوبة — ',
  },
} as const satisfies Record<string, Texts>;

/**
 * The key type here is a closed pair, unlike the `Record<string, Texts>` of the other groups.
 * Leaving out `duplicate`, or adding a third entry without widening the union, is a compile error.
 * Code that holds one of the two names as a value can therefore index this object with it and get
 * a text without a fallback. A new kind of problem needs both its name in the union and its
 * wording in all the languages the other entries carry.
 */
export const currencyProblemTexts = {
  noCurrency: { ku: 'دراڤەکی هەلبژێرە', en: 'Choose a currency', ckb: 'دراوێک هەڵبژێرە', ar: 'اختر عملة' },
  duplicate: {
    ku: 'ئەڤ دراڤە بەری نوکە هاتییە نڤیسین',
    en: 'This currency is already listed',
    ckb: 'ئەم دراوە پێشتر نووسراوە',
    ar: 'هذه العملة مدرجة بالفعل',
  },
} as const satisfies Record<'noCurrency' | 'duplicate', Texts>;

// The close-shift dialog.

export const closeShiftTexts = {
  instructions: {
    ku: 'پارێ د سندوقا خۆ دا بژمێرە و بڕان ل خوارێ بنڤیسە:',
    en: 'Count the physical cash in your drawer and enter the amounts below:',
    ckb: 'پارەی ناو سندوقەکەت بژمێرە و بڕەکان لە خوارەوە بنووسە:',
    ar: 'عُدّ النقد الموجود في درجك وأدخل المبالغ أدناه:',
  },
  countedCash: { ku: 'پارێ هاتییە ژمارتن', en: 'Counted Cash', ckb: 'پارەی ژمێردراو', ar: 'النقد المعدود' },
  required: { ku: 'پێدڤییە', en: 'Required', ckb: 'پێویستە', ar: 'مطلوب' },
  invalid: { ku: 'بڕ نە دروستە', en: 'Invalid amount', ckb: 'بڕەکە هەڵەیە', ar: 'مبلغ غير صالح' },
  expected: { ku: 'پێتڤی', en: 'Expected', ckb: 'چاوەڕوانکراو', ar: 'المتوقع' },
  failed: {
    ku: 'دەمێ کاری نەهاتە گرتن: ',
    en: 'Failed to close shift: ',
    ckb: 'نۆرە دانەخرا: ',
    ar: 'فشل إغلاق المناوبة: ',
  },
  closed: {
    ku: 'دەمێ کاری ب سەرکەفتیانە هاتە گرتن!',
    en: 'Shift closed successfully!',
    ckb: 'نۆرە بە سەرکەوتوویی داخرا!',
    ar: 'تم إغلاق المناوبة بنجاح!',
  },
} as const satisfies Record<string, Texts>;

// The shifts screen.

export const shiftsScreenTexts = {
  title: { ku: 'دەمێن کاری', en: 'Shifts', ckb: 'نۆرەکانی کار', ar: 'المناوبات' },
  loadFailed: {
    ku: 'دەمێن کاری بار نەبوون: ',
    en: 'Error loading shifts: ',
    ckb: 'هەڵە لە بارکردنی نۆرەکان: ',
    ar: 'خطأ في تحميل المناوبات: ',
  },
  noActive: {
    ku: 'چ دەمێ کاری یێ ڤەکری نینە',
    en: 'No Active Shift',
    ckb: 'هیچ نۆرەیەکی کراوە نییە',
    ar: 'لا توجد مناوبة نشطة',
  },
  active: { ku: 'دەمێ کاری یێ ڤەکری', en: 'Active Shift', ckb: 'نۆرەی کراوە', ar: 'المناوبة النشطة' },
  open: { ku: 'ڤەکری', en: 'OPEN', ckb: 'کراوە', ar: 'مفتوحة' },
  started: { ku: 'دەستپێک: ', en: 'Started: ', ckb: 'دەستپێک: ', ar: 'بدأت: ' },
  running: {
    ku: 'پارێ نوکە د سندوقێ دا:',
    en: 'Drawer Running Balances:',
    ckb: 'باڵانسی ئێستای سندوق:',
    ar: 'أرصدة الدرج الحالية:',
  },
  history: { ku: 'مێژوویا دەمێن کاری', en: 'Shifts History', ckb: 'مێژووی نۆرەکان', ar: 'سجل المناوبات' },
  historyFailed: {
    ku: 'مێژوو بار نەبوو: ',
    en: 'Failed to load history: ',
    ckb: 'مێژوو بار نەبوو: ',
    ar: 'فشل تحميل السجل: ',
  },
  noHistory: {
    ku: 'چ مێژوویا دەمێن کاری نەهاتە دیتن.',
    en: 'No shift history found.',
    ckb: 'هیچ مێژوویەکی نۆرە نەدۆزرایەوە.',
    ar: 'لا يوجد سجل مناوبات.',
  },
  openingFloat: {
    ku: 'پارێ دەستپێکێ:',
    en: 'Drawer opening float:',
    ckb: 'پارەی سەرەتای سندوق:',
    ar: 'رصيد الدرج الافتتاحي:',
  },
  closingTotal: {
    ku: 'کۆیێ گرتنێ:',
    en: 'Drawer closing total:',
    ckb: 'کۆی داخستنی سندوق:',
    ar: 'إجمالي الدرج عند الإغلاق:',
  },
  countDifference: {
    ku: 'جیاوازیا ژمارتنێ:',
    en: 'Count difference:',
    ckb: 'جیاوازیی ژماردن:',
    ar: 'فرق العدّ:',
  },
} as const satisfies Record<string, Texts>;

// Asked before a member signs out with their shift still open.

export const signOutTexts = {
  title: {
    ku: 'دەمێ تە یێ کاری هێشتا ڤەکرییە',
    en: 'Your shift is still open',
    ckb: 'نۆرەکەت هێشتا کراوەیە',
    ar: 'مناوبتك ما زالت مفتوحة',
  },
  body: {
    ku: 'سندوقا تە ل سەر سێرڤەری ڤەکری دمینیت تا تو دەمێ کاری بگری. بەری دەرکەفتنێ، پارێ بژمێرە و دەمێ کاری بگرە.',
    en: 'Your drawer stays open on the server until you close the shift. Count the cash and close it before you sign out.',
    ckb: 'سندوقەکەت لە ڕاژەکار کراوە دەمێنێتەوە تا نۆرەکە دادەخەیت. پێش دەرچوون، پارەکە بژمێرە و نۆرەکە دابخە.',
    ar: 'يبقى درجك مفتوحًا على الخادم حتى تغلق المناوبة. عُدّ النقد وأغلقها قبل تسجيل الخروج.',
  },
  stay: { ku: 'مان', en: 'Stay signed in', ckb: 'مانەوە', ar: 'البقاء متصلًا' },
  signOutAnyway: {
    ku: 'هەر دەرکەڤە',
    en: 'Sign out anyway',
    ckb: 'هەر دەربچۆ',
    ar: 'تسجيل الخروج على أي حال',
  },
} as const satisfies Record<string, Texts>;

// Asked before a member signs out while money writes wait for the network.

export const waitingSignOutTexts = {
  title: {
    ku: 'مامەلە هێشتا ل بەندا تۆڕێ نە',
    en: 'A transaction is still waiting for the network',
    ckb: 'مامەڵە هێشتا چاوەڕوانی تۆڕە',
    ar: 'ما زالت معاملة بانتظار الشبكة',
  },
  body: {
    ku: 'دەرکەفتن رێگرییێ ل هنارتنا وێ دکەت. ئەگەر بەرسڤا وێ ل رێکێ بەرزە بوو بیت، دبیت هاتبیتە تۆمارکرن: دەمێ پەیوەندی ڤەگەڕیا لیستێ ببینە.',
    en: 'Signing out stops it from being sent. If its answer was lost on the way, it may have been recorded all the same: look at the list once the connection is back.',
    ckb: 'دەرچوون ڕێگری لە ناردنی دەکات. ئەگەر وەڵامەکەی لە ڕێگا ون بووبێت، لەوانەیە تۆمار کرابێت: کاتێک پەیوەندی گەڕایەوە سەیری لیستەکە بکە.',
    ar: 'تسجيل الخروج يمنع إرسالها. إن ضاع ردها في الطريق فربما سُجّلت رغم ذلك: راجع القائمة عند عودة الاتصال.',
  },
} as const satisfies Record<string, Texts>;
