/*
 * Holds the wording of the Customers tab, the forms' search field, the customer card and the
 * history sheet in four languages. A plain entry is one string per language; an entry that needs a
 * name or a query is one function per language, so each sentence can place the value where its
 * word order wants it. `as const satisfies` checks every entry against `Texts` while keeping the
 * exact literal types for callers. The failure entries end in a separator and a space, ready for
 * the error's own text to follow directly.
 */
import { isolateAuto } from '../../core/format/bidi';
import type { Texts } from '../../l10n/tr';
import { commonTexts } from '../common/common_texts';

// Texts of the Customers tab, the customer card, its history sheet and the customer search field.

export const customerTexts = {
  searchHint: {
    ku: 'ل کڕیاران بگەڕە ب ناڤ، تەلەفۆن یان ژمارا زنجیرە...',
    en: 'Search customers by name, phone, or serial...',
    ckb: 'بەدوای کڕیاردا بگەڕێ بە ناو، تەلەفۆن یان زنجیرە...',
    ar: 'ابحث عن العملاء بالاسم أو الهاتف أو الرقم التسلسلي...',
  },
  clearSearch: commonTexts.clearSearch,
  noCustomers: {
    ku: 'چ کڕیار نەهاتنە دیتن',
    en: 'No customers found',
    ckb: 'هیچ کڕیارێک نەدۆزرایەوە',
    ar: 'لم يتم العثور على عملاء',
  },
  /** A search that found nothing says what it looked at; the query keeps its own direction. */
  noMatchFor: {
    // `isolateAuto` puts invisible direction marks around the query: `Zzyzx` becomes U+2068,
    // `Zzyzx`, U+2069. Without them a Latin query could reorder the quotes and words around it in
    // these right-to-left sentences.
    ku: (query: string) => `ناڤ، تەلەفۆن یان ژمارا زنجیرەیا چ کڕیاران «${isolateAuto(query)}» تێدا نینە`,
    // The screen test compares this sentence with its invisible marks, so dropping the isolation
    // here breaks that test even though the text looks the same.
    en: (query: string) => `No customer's name, phone or serial contains “${isolateAuto(query)}”`,
    ckb: (query: string) => `ناو، تەلەفۆن یان زنجیرەی هیچ کڕیارێک «${isolateAuto(query)}»ی تێدا نییە`,
    ar: (query: string) => `لا يحتوي اسم أي عميل أو هاتفه أو رقمه التسلسلي على «${isolateAuto(query)}»`,
  },
  sender: { ku: 'هنێرەر', en: 'Sender', ckb: 'نێرەر', ar: 'المرسل' },
  receiver: { ku: 'وەرگر', en: 'Receiver', ckb: 'وەرگر', ar: 'المستلم' },
  dragHandle: {
    ku: 'قەبارێ لیستێ بگوهۆڕە',
    en: 'Resize the history',
    ckb: 'قەبارەی مێژوو بگۆڕە',
    ar: 'تغيير حجم السجل',
  },
} as const satisfies Record<string, Texts<unknown>>;

/** The customer search field of the forms. */
export const customerFieldTexts = {
  hint: {
    ku: 'ب ناڤ، تەلەفۆن یان ژمارا زنجیرە بگەڕە',
    en: 'Search by name, phone, or serial',
    ckb: 'بە ناو، تەلەفۆن یان زنجیرە بگەڕێ',
    ar: 'ابحث بالاسم أو الهاتف أو الرقم التسلسلي',
  },
  remove: {
    ku: (name: string) => `لابرنا ${name}`,
    // Tells one remove button from another by the customer it removes; the screen test finds it as
    // "Remove Daniel Weber".
    en: (name: string) => `Remove ${name}`,
    ckb: (name: string) => `لابردنی ${name}`,
    ar: (name: string) => `إزالة ${name}`,
  },
  results: { ku: 'ئەنجامێن گەڕیانێ', en: 'Search results', ckb: 'ئەنجامەکانی گەڕان', ar: 'نتائج البحث' },
  searchFailed: {
    ku: 'گەڕیان سەرنەکەفت — ',
    en: "Couldn't search — ",
    ckb: 'گەڕان سەرنەکەوت — ',
    ar: 'تعذّر البحث — ',
  },
} as const satisfies Record<string, Texts<unknown>>;

/** The customer card and its history sheet. */
export const customerCardTexts = {
  failedToLoad: {
    ku: 'کڕیار بار نەبوون: ',
    en: 'Failed to load customers: ',
    ckb: 'کڕیاران بار نەبوون: ',
    ar: 'تعذّر تحميل العملاء: ',
  },
  /** The kind of identity document when the server names none. */
  noIdType: { ku: 'ناسنامە', en: 'ID', ckb: 'ناسنامە', ar: 'الهوية' },
  noNationality: { ku: 'دیار نەکرییە', en: 'N/A', ckb: 'دیاری نەکراوە', ar: 'غير محددة' },
  history: { ku: 'مێژوو', en: 'History', ckb: 'مێژوو', ar: 'السجل' },
  historyTitle: {
    ku: (name: string) => `${name} - مێژوو`,
    // The screen test finds the history sheet by this wording, as the dialog "Daniel Weber -
    // History".
    en: (name: string) => `${name} - History`,
    ckb: (name: string) => `${name} - مێژوو`,
    ar: (name: string) => `${name} - السجل`,
  },
  historyFailed: {
    ku: 'مێژوو بار نەبوو: ',
    en: 'Error loading history: ',
    ckb: 'مێژوو بار نەبوو: ',
    ar: 'تعذّر تحميل السجل: ',
  },
  noHistory: {
    ku: 'چ مێژوویا ڤەگوهاستنان نەهاتە دیتن.',
    en: 'No transfer history found.',
    ckb: 'هیچ مێژوویەکی گواستنەوە نەدۆزرایەوە.',
    ar: 'لا يوجد سجل حوالات.',
  },
} as const satisfies Record<string, Texts<unknown>>;
