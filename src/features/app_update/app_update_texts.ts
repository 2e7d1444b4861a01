/*
 * Supplies the wording of the update flow as constant tables in which each entry carries the same
 * four language keys: ku, en, ckb and ar. An entry's values are either plain strings or functions
 * that take the one changing part, such as a version name or an HTTP status, and return the
 * finished sentence. A reader therefore picks the language first and, for a function entry, calls
 * the result afterwards. Nothing here holds state or depends on call order. The badge table is
 * keyed by the badge type itself, so a badge added there without a text here fails to compile.
 */
import type { Texts } from '../../l10n/tr';
import type { ReleaseNoteBadge } from './release_notes';

// Texts of the update dialog, the what's-new dialog, the version history and the update checks.
// Northern Kurdish is written in Arabic script, except the one sentence of the manual check that
// the app has always said in Latin script.

/** The heading of the notes; the What's New titles and the More entry show it without its colon. */
export const whatsNewHeadingText: Texts = {
  ku: 'چ یێ نوی:',
  en: "What's New:",
  ckb: 'چی نوێیە:',
  ar: 'ما الجديد:',
};

/** "What's New:" of the active language, without its colon. */
export function withoutColon(text: string): string {
  // The pattern is anchored to the end, so it removes a single closing colon, ASCII or full-width,
  // with any whitespace after it; the trim then clears the outer spaces that remain. "What's New:"
  // becomes "What's New", while a colon inside the text stays, and "New::" would lose just its
  // last one. A text with no closing colon comes back merely trimmed, and an empty one stays
  // empty. Both colon forms are matched because the function sees the chosen text and not its
  // language.
  return text.replace(/[:：]\s*$/, '').trim();
}

/**
 * Takes the prefix when the table is built and the version name when the text is shown:
 * versionOf('Version ')('1.2.0') gives "Version 1.2.0". Nothing is inserted between the two parts,
 * so each prefix must end with its own space. An empty name leaves the bare prefix standing. This
 * suits languages that put the name last; a sentence with the name in its middle needs a function
 * of its own, as in checkTexts.upToDate.
 */
const versionOf = (prefix: string) => (name: string) => `${prefix}${name}`;

/**
 * The updateNow label is quoted word for word, in all four languages, by
 * downloadProblemTexts.stalled, which tells the user which button to tap; change the two together
 * or that message will point at a button that no longer exists. The closing "as const satisfies"
 * checks each entry against the shape of Texts yet keeps its exact type, so version remains
 * callable with a name while its neighbours remain plain strings. Annotating the table with the
 * wide record type instead would lose that difference, along with the known key names.
 */
export const updateTexts = {
  titleRequired: {
    ku: 'نووکرن پێدڤییە',
    en: 'Update required',
    ckb: 'نوێکردنەوە پێویستە',
    ar: 'التحديث مطلوب',
  },
  titleAvailable: {
    ku: 'نووکرنەک بەردەستە',
    en: 'Update available',
    ckb: 'نوێکردنەوەیەک بەردەستە',
    ar: 'يتوفر تحديث',
  },
  later: { ku: 'پاشان', en: 'Later', ckb: 'دواتر', ar: 'لاحقًا' },
  updateNow: { ku: 'نوکە نوو بکە', en: 'Update now', ckb: 'ئێستا نوێی بکەرەوە', ar: 'حدّث الآن' },
  downloading: { ku: 'داگرتن…', en: 'Downloading…', ckb: 'دادەگیرێت…', ar: 'جارٍ التنزيل…' },
  subtitle: {
    ku: 'تایبەتمەندی و باشترکرنێن نوی تاقی بکە.',
    en: 'Experience new features and improvements.',
    ckb: 'تایبەتمەندی و باشترکردنی نوێ تاقی بکەرەوە.',
    ar: 'استمتع بميزات وتحسينات جديدة.',
  },
  /** The what's-new dialog's line, shown once the update is installed. */
  intro: {
    ku: 'سوپاس بۆ نووکرنێ! ئەڤە یە یێ نوی د ڤێ ڤەشانێ دا:',
    en: "Thank you for updating! Here is what's new in this version:",
    ckb: 'سوپاس بۆ نوێکردنەوە! ئەمە ئەوەیە کە لەم وەشانەدا نوێیە:',
    ar: 'شكرًا لتحديثك! إليك ما الجديد في هذا الإصدار:',
  },
  /** The update dialog's line: the update is offered, not installed yet. */
  offerIntro: {
    ku: 'ئەڤە یە یێ نوی د ڤێ ڤەشانێ دا:',
    en: "Here is what's new in this version:",
    ckb: 'ئەمە ئەوەیە کە لەم وەشانەدا نوێیە:',
    ar: 'إليك ما الجديد في هذا الإصدار:',
  },
  /** Followed by the version name: "Version 1.2.0". */
  version: {
    ku: versionOf('ڤەشانا '),
    en: versionOf('Version '),
    ckb: versionOf('وەشانی '),
    ar: versionOf('الإصدار '),
  },
  requiredFallback: {
    ku: 'ڤەشانەکا نوی یا ئەپێ پێدڤییە بۆ بەردەوامبوونێ.',
    en: 'A new version of the app is required to continue.',
    ckb: 'وەشانێکی نوێی ئەپەکە پێویستە بۆ بەردەوامبوون.',
    ar: 'يلزم إصدار جديد من التطبيق للمتابعة.',
  },
  /** In place of notes for an offer the user may leave for later. */
  availableFallback: {
    ku: 'ڤەشانەکا نوی یا ئەپێ ئامادەیە بۆ دامەزراندنێ.',
    en: 'A new version of the app is ready to install.',
    ckb: 'وەشانێکی نوێی ئەپەکە ئامادەیە بۆ دامەزراندن.',
    ar: 'إصدار جديد من التطبيق جاهز للتثبيت.',
  },
  close: { ku: 'گرتن', en: 'Close', ckb: 'داخستن', ar: 'إغلاق' },
} as const satisfies Record<string, Texts<unknown>>;

/** Why a download or its hand-off to the installer did not go through. */
export const downloadProblemTexts = {
  insecureAddress: {
    ku: 'ناڤنیشانا داگرتنا نووکرنێ نە ناڤنیشانەکا https یا پارێزراوە، لەو نەهاتە داگرتن.',
    en: "The update's download address is not a secure https address, so it was not downloaded.",
    ckb: 'ناونیشانی داگرتنی نوێکردنەوەکە ناونیشانێکی https ی پارێزراو نییە، بۆیە دانەگیرا.',
    ar: 'عنوان تنزيل التحديث ليس عنوان https آمنًا، لذلك لم يُنزَّل.',
  },
  notNewer: {
    ku: 'ئەڤ نووکرنە نە ژ ڤەشانا دامەزراندی نووترە، لەو نەهاتە دامەزراندن.',
    en: 'This update is not newer than the installed version, so it was not installed.',
    ckb: 'ئەم نوێکردنەوەیە لە وەشانی دامەزراو نوێتر نییە، بۆیە دانەمەزرا.',
    ar: 'هذا التحديث ليس أحدث من الإصدار المثبّت، لذلك لم يُثبَّت.',
  },
  digestMismatch: {
    ku: 'فایلێ هاتیە داگرتن د گەل کۆدا پشکنینێ یا بەلاڤکری ناگونجیت. هاتە ژێبرن و نەهاتە دامەزراندن.',
    en: 'The downloaded file does not match its published checksum. It was deleted and not installed.',
    ckb: 'فایلە داگیراوەکە لەگەڵ کۆدی پشکنینی بڵاوکراوەی ناگونجێت. سڕایەوە و دانەمەزرا.',
    ar: 'الملف المنزَّل لا يطابق رمز التحقق المنشور. حُذف ولم يُثبَّت.',
  },
  noDigest: {
    ku: 'ئەڤ نووکرنە بێ کۆدا پشکنینێ یا بەلاڤکری هاتیە، لەو ئەپ نەشێت پاکێتێ بپشکنیت و وێ نادامەزرینیت. پسیارێ ژ بەڕێوەبەرێ خۆ بکە.',
    en: 'This update comes without a published checksum, so the app cannot check the package and will not install it. Ask your administrator.',
    ckb: 'ئەم نوێکردنەوەیە بێ کۆدی پشکنینی بڵاوکراوە هاتووە، بۆیە ئەپەکە ناتوانێت پاکێجەکە بپشکنێت و داینامەزرێنێت. پرسیار لە بەڕێوەبەرەکەت بکە.',
    ar: 'يأتي هذا التحديث بلا رمز تحقق منشور، لذلك لا يستطيع التطبيق فحص الحزمة ولن يثبّتها. راجع مسؤول النظام.',
  },
  noVersionCode: {
    ku: 'ئەڤ نووکرنە ژمارا ڤەشانا خۆ نابێژیت، لەو ئەپ نەشێت بزانیت کا نووترە یان نە و وێ نادامەزرینیت. پسیارێ ژ بەڕێوەبەرێ خۆ بکە.',
    en: 'This update does not say which build it is, so the app cannot tell whether it is newer and will not install it. Ask your administrator.',
    ckb: 'ئەم نوێکردنەوەیە ژمارەی وەشانەکەی نالێت، بۆیە ئەپەکە ناتوانێت بزانێت نوێترە یان نا و داینامەزرێنێت. پرسیار لە بەڕێوەبەرەکەت بکە.',
    ar: 'لا يذكر هذا التحديث رقم إصداره، لذلك لا يستطيع التطبيق معرفة إن كان أحدث ولن يثبّته. راجع مسؤول النظام.',
  },
  stalled: {
    ku: 'داگرتن ڕاوەستیا: چ داتا نەگەهشتن. گرێدانێ بپشکنە و «نوکە نوو بکە» دووبارە بکە.',
    en: 'The download stopped receiving data. Check the connection and tap Update now to try again.',
    ckb: 'داگرتنەکە وەستا: هیچ داتایەک نەگەیشت. پەیوەندییەکە بپشکنە و «ئێستا نوێی بکەرەوە» دووبارە بکەرەوە.',
    ar: 'توقف التنزيل عن استقبال البيانات. تحقّق من الاتصال واضغط «حدّث الآن» للمحاولة مجددًا.',
  },
  connection: {
    ku: 'داگرتنێ نەشیا بگەهیتە سێرڤەری. گرێدانێ بپشکنە و دووبارە هەوڵ بدە.',
    en: 'The download could not reach the server. Check the connection and try again.',
    ckb: 'داگرتنەکە نەیتوانی بگاتە ڕاژەکار. پەیوەندییەکە بپشکنە و دووبارە هەوڵ بدەرەوە.',
    ar: 'تعذّر على التنزيل الوصول إلى الخادم. تحقّق من الاتصال وحاول مجددًا.',
  },
  status: {
    // The status is a parameter because it is known only once a response has arrived. All four
    // languages take the same single number, so a caller can choose the language first and then
    // call the result without caring which one it got. With 404 the English sentence reads "The
    // download failed (HTTP 404)."
    ku: (status: number) => `داگرتن سەرنەکەفت (HTTP ${status}).`,
    en: (status: number) => `The download failed (HTTP ${status}).`,
    ckb: (status: number) => `داگرتنەکە سەرکەوتوو نەبوو (HTTP ${status}).`,
    // The template turns the number into text without locale formatting, so the status appears in
    // Western digits here too: 503 is shown as "HTTP 503" inside the Arabic sentence, the same as
    // in the other three.
    ar: (status: number) => `فشل التنزيل (HTTP ${status}).`,
  },
  installerUnavailable: {
    ku: 'ئەڤ وێبگەڕە نەشێت پاکێتێن ئەپێ دامەزرینیت. پاکێتێ پاشەکەفت بکە و ل سەر ئامیرێ دامەزرینە.',
    en: "This browser can't install app packages. Save the package and install it on the device.",
    ckb: 'ئەم وێبگەڕە ناتوانێت پاکێجی ئەپ دابمەزرێنێت. پاکێجەکە پاشەکەوت بکە و لەسەر ئامێرەکە دایبمەزرێنە.',
    ar: 'لا يستطيع هذا المتصفح تثبيت حزم التطبيق. احفظ الحزمة وثبّتها على الجهاز.',
  },
  saveLink: {
    ku: 'پاکێتێ پاشەکەفت بکە',
    en: 'Save the package',
    ckb: 'پاکێجەکە پاشەکەوت بکە',
    ar: 'احفظ الحزمة',
  },
} as const satisfies Record<string, Texts<unknown>>;

/** The version history screen and its check-for-updates button. */
export const historyTexts = {
  checkForUpdates: {
    ku: 'پشکنین بۆ نووکرنێ',
    en: 'Check for updates',
    ckb: 'پشکنین بۆ نوێکردنەوە',
    ar: 'التحقق من وجود تحديثات',
  },
  checking: {
    ku: 'پشکنینا نووکرنێ…',
    en: 'Checking for updates…',
    ckb: 'پشکنینی نوێکردنەوە…',
    ar: 'جارٍ التحقق من التحديثات…',
  },
  loadFailed: {
    ku: 'دیرۆکا ڤەشانان بار نەبوو.',
    en: 'Could not load release history.',
    ckb: 'مێژووی وەشانەکان بار نەکرا.',
    ar: 'تعذّر تحميل سجل الإصدارات.',
  },
  empty: {
    ku: 'چ دیرۆکا ڤەشانان نەهاتە دیتن.',
    en: 'No release history found.',
    ckb: 'هیچ مێژوویەکی وەشان نەدۆزرایەوە.',
    ar: 'لا يوجد سجل إصدارات.',
  },
  olderUpdates: {
    ku: 'تە دڤێت نووکرنێن کەڤنتر ببینی؟',
    en: 'Want to see older updates?',
    ckb: 'دەتەوێت نوێکردنەوە کۆنەکان ببینیت؟',
    ar: 'هل تريد رؤية التحديثات الأقدم؟',
  },
  visitWebsite: {
    ku: 'سەرەدانا پەڕا تێبینیێن ڤەشانان ل سەر مالپەڕێ مە بکە',
    en: 'Visit our release notes page on our website',
    ckb: 'سەردانی پەڕەی تێبینییەکانی وەشان لە ماڵپەڕەکەمان بکە',
    ar: 'زر صفحة ملاحظات الإصدارات على موقعنا',
  },
  websiteFailed: {
    ku: 'مالپەڕ نەهاتە ڤەکرن.',
    en: 'Could not open the website.',
    ckb: 'ماڵپەڕەکە نەکرایەوە.',
    ar: 'تعذّر فتح الموقع.',
  },
} as const satisfies Record<string, Texts<unknown>>;

/** The two lines that stand for a release's notes when there are none to show. */
export const noteFallbackTexts = {
  noDetails: {
    ku: 'چ هویرکاری بۆ ڤێ ڤەشانێ نەهاتینە دان.',
    en: 'No details provided for this release.',
    ckb: 'هیچ وردەکارییەک بۆ ئەم وەشانە نەدراوە.',
    ar: 'لا توجد تفاصيل لهذا الإصدار.',
  },
  nothingForRole: {
    ku: 'د ڤێ ڤەشانێ دا چ نووکرن بۆ ڕۆلێ تە نینن.',
    en: 'No updates relevant to your role in this release.',
    ckb: 'لەم وەشانەدا هیچ نوێکردنەوەیەک پەیوەست بە ڕۆڵەکەتەوە نییە.',
    ar: 'لا توجد تحديثات تخص دورك في هذا الإصدار.',
  },
} as const satisfies Record<string, Texts>;

/** What the manual check says in a short message at the bottom of the screen. */
export const checkTexts = {
  upToDate: {
    ku: (name: string) => `Tu guhertoya herî nû bikar tînî — guhertoya ${name} ya herî nûye.`,
    // The "v" is part of this sentence, so the name has to come without one: "1.2.0" reads "v1.2.0
    // is the latest version", whereas "v1.2.0" would show "vv1.2.0".
    en: (name: string) => `You're up to date — v${name} is the latest version.`,
    ckb: (name: string) => `نوێترین وەشانت لایە — وەشانی ${name} نوێترین وەشانە.`,
    // Like the two Kurdish sentences, this one puts the word for version before the name instead
    // of a "v", so the same bare name fits all four languages. The failed entry below differs in
    // kind: it is a plain string ending in a dash and a space, ready for the error text to be
    // appended directly.
    ar: (name: string) => `لديك أحدث إصدار — الإصدار ${name} هو الأحدث.`,
  },
  /** Followed by the text of the error. */
  failed: {
    ku: 'نەشیا پشکنینا نووکرنێ بکەت — ',
    en: "Couldn't check for updates — ",
    ckb: 'نەتوانرا نوێکردنەوە بپشکنرێت — ',
    ar: 'تعذّر التحقق من التحديثات — ',
  },
} as const satisfies Record<string, Texts<unknown>>;

/** The type badge of a release note line; English screens keep the marker's name in capitals. */
export const releaseBadgeTexts: Readonly<Record<ReleaseNoteBadge, Texts>> = {
  NEW: { ku: 'نوی', en: 'NEW', ckb: 'نوێ', ar: 'جديد' },
  FIX: { ku: 'چارەسەری', en: 'FIX', ckb: 'چاککردنەوە', ar: 'إصلاح' },
  IMPROVEMENT: { ku: 'باشترکرن', en: 'IMPROVEMENT', ckb: 'باشترکردن', ar: 'تحسين' },
};
