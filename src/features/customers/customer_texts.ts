/*
 * Supplies the customer screens with fixed wording, split by how it is looked up. Two of the
 * tables give each key a ku, en, ckb and ar variant, and a component passes an entry to `tr` to
 * get the one to show. The third holds plain values that are used directly, without `tr`. Some
 * failure texts end in a separator because the error is appended to them, as in "Failed to load
 * customers: " followed by the failure itself.
 */
import type { Texts } from '../../l10n/tr';

// Texts of the Customers tab, the customer card, its history sheet and the customer search field.

export const customerTexts = {
  searchHint: {
    ku: 'ل کڕیاران بگەڕە ب ناڤ، تەلەفۆن یان ژمارا زنجیرە...',
    en: 'Search customers by name, phone, or serial...',
    ckb: 'بەدوای کڕیاردا بگەڕێ بە ناو، تەلەفۆن یان زنجیرە...',
    ar: 'ابحث عن العملاء بالاسم أو الهاتف أو الرقم التسلسلي...',
  },
  clearSearch: { ku: 'پاقژکرنا گەڕیانێ', en: 'Clear search', ckb: 'سڕینەوەی گەڕان', ar: 'مسح البحث' },
  noCustomers: {
    ku: 'چ کڕیار نەهاتنە دیتن',
    en: 'No customers found',
    ckb: 'هیچ کڕیارێک نەدۆزرایەوە',
    ar: 'لم يتم العثور على عملاء',
  },
  sender: { ku: 'هنێرەر', en: 'Sender', ckb: 'نێرەر', ar: 'المرسل' },
  receiver: { ku: 'وەرگر', en: 'Receiver', ckb: 'وەرگر', ar: 'المستلم' },
  dragHandle: {
    ku: 'قەبارێ لیستێ بگوهۆڕە',
    en: 'Resize the history',
    ckb: 'قەبارەی مێژوو بگۆڕە',
    ar: 'تغيير حجم السجل',
  },
} as const satisfies Record<string, Texts>;

/** The customer search field of the forms. */
export const customerFieldTexts = {
  hint: {
    ku: 'ب ناڤ، تەلەفۆن یان ژمارا زنجیرە بگەڕە',
    en: 'Search by name, phone, or serial',
    ckb: 'بە ناو، تەلەفۆن یان زنجیرە بگەڕێ',
    ar: 'ابحث بالاسم أو الهاتف أو الرقم التسلسلي',
  },
  blocked: { ku: 'ڕاگرتی', en: 'Blocked', ckb: 'بلۆککراو', ar: 'محظور' },
  remove: {
    // A function per language lets the name go in after the language is chosen; the English one
    // gives "Remove Daniel Weber". The `Texts<unknown>` check on this table admits such entries
    // beside plain strings.
    ku: (name: string) => `لابرنا ${name}`,
    en: (name: string) => `Remove ${name}`,
    ckb: (name: string) => `لابردنی ${name}`,
    ar: (name: string) => `إزالة ${name}`,
  },
  results: { ku: 'ئەنجامێن گەڕیانێ', en: 'Search results', ckb: 'ئەنجامەکانی گەڕان', ar: 'نتائج البحث' },
  noMatches: {
    ku: 'چ کڕیار ب ڤێ گەڕیانێ نینن',
    en: 'No customer matches',
    ckb: 'هیچ کڕیارێک ناگونجێت',
    ar: 'لا يوجد عميل مطابق',
  },
  searchFailed: {
    ku: 'گەڕیان سەرنەکەفت — ',
    en: "Couldn't search — ",
    ckb: 'گەڕان سەرنەکەوت — ',
    ar: 'تعذّر البحث — ',
  },
} as const satisfies Record<string, Texts<unknown>>;

// Texts the customer card and its history sheet show in English whatever the language.
export const FIXED_ENGLISH = {
  failedToLoad: 'Failed to load customers: ',
  active: 'Active',
  blocked: 'Blocked',
  noIdType: 'ID',
  noNationality: 'N/A',
  history: 'History',
  transfer: 'Transfer',
  // Also the accessible name of the history sheet, so changing its shape changes how the dialog is
  // announced and found.
  historyTitle: (name: string) => `${name} - History`,
  historyFailed: 'Error loading history: ',
  noHistory: 'No transfer history found.',
} as const;
