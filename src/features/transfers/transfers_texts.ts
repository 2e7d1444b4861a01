/*
 * Holds the wording of the transfer screens as plain constant objects, grouped by the place that
 * shows it. An entry written out here carries the same four language keys, ku, en, ckb and ar, so
 * a caller picks the entry first and the language second. Most values are fixed strings, while the
 * list's counter holds functions because its numbers are known only at render time. The list title
 * is borrowed from the dashboard's tab texts, so a change there changes both. Limits quoted in a
 * sentence, such as the 6 digits in the search hint, are only words: nothing here enforces them.
 */
import type { Texts } from '../../l10n/tr';
import { tabTexts } from '../dashboard/dashboard_texts';

// Texts of the transfers list, the detail, the cancel dialog and the deep-link page.

export const transfersTexts = {
  title: tabTexts.transfers,
  newTransfer: { ku: 'ڤەگوهاستنا نوی', en: 'New transfer', ckb: 'گواستنەوەی نوێ', ar: 'حوالة جديدة' },
  all: { ku: 'هەمی', en: 'All', ckb: 'هەموو', ar: 'الكل' },
  statusFilter: { ku: 'ل دویڤ بارودۆخی', en: 'Filter by status', ckb: 'بەپێی دۆخ', ar: 'التصفية حسب الحالة' },
  loadFailed: {
    ku: 'ڤەگوهاستن نەهاتنە بارکرن',
    en: "Couldn't load transfers",
    ckb: 'گواستنەوەکان بار نەکران',
    ar: 'تعذّر تحميل الحوالات',
  },
  loading: {
    ku: 'ڤەگوهاستن تێنە بارکرن',
    en: 'Loading transfers',
    ckb: 'گواستنەوەکان بار دەکرێن',
    ar: 'جارٍ تحميل الحوالات',
  },
  empty: {
    ku: 'چ ڤەگوهاستن نەهاتنە دیتن',
    en: 'No transfers found',
    ckb: 'هیچ گواستنەوەیەک نەدۆزرایەوە',
    ar: 'لا توجد حوالات',
  },
  from: { ku: 'ژ', en: 'From', ckb: 'لە', ar: 'من' },
  to: { ku: 'بۆ', en: 'To', ckb: 'بۆ', ar: 'إلى' },
  loadMore: { ku: 'پتر ببینە', en: 'Load more', ckb: 'زیاتر ببینە', ar: 'تحميل المزيد' },
  loadMoreFailed: {
    ku: 'ڤەگوهاستنێن دی نەهاتنە بارکرن — ',
    en: "Couldn't load more transfers — ",
    ckb: 'گواستنەوەی زیاتر بار نەکران — ',
    ar: 'تعذّر تحميل المزيد من الحوالات — ',
  },
  shownOf: {
    // The four functions take the same arguments in the same order, the loaded count before the
    // total, so a caller can pick a language without reordering. Neither number is checked or
    // formatted: 1200 comes out as "1200", without a thousands separator.
    ku: (shown: number, total: number) => `${shown} ژ ${total}`,
    // For example, (20, 57) gives "Showing 20 of 57" and (0, 0) gives "Showing 0 of 0".
    en: (shown: number, total: number) => `Showing ${shown} of ${total}`,
    // The joining word equals the "from" entry in ku, ckb and ar but not in English, so the two
    // entries can't be merged.
    ckb: (shown: number, total: number) => `${shown} لە ${total}`,
    // The count stays first in the string; a right-to-left paragraph puts it on the right by
    // itself, so the placeholders must not be swapped to suit how an editor draws the line.
    ar: (shown: number, total: number) => `${shown} من ${total}`,
  },
  search: {
    ku: 'ژمارە، ڕێفرێنس یان تەلەفۆن',
    en: 'Serial, reference or phone',
    ckb: 'ژمارە، ئاماژە یان تەلەفۆن',
    ar: 'الرقم أو المرجع أو الهاتف',
  },
  searchAction: { ku: 'لێگەڕیان', en: 'Search', ckb: 'گەڕان', ar: 'بحث' },
  clearSearch: { ku: 'لابرنا لێگەڕیانێ', en: 'Clear search', ckb: 'سڕینەوەی گەڕان', ar: 'مسح البحث' },
  searchHint: {
    ku: 'ژمارەیا وەک TR-000123، یان تەلەفۆنا لایەنەکی (6 ژمارە یان پتر)',
    en: 'A serial such as TR-000123, or a party’s phone (6 digits or more)',
    ckb: 'ژمارەیەکی وەک TR-000123، یان تەلەفۆنی لایەنێک (6 ژمارە یان زیاتر)',
    ar: 'رقم مثل TR-000123، أو هاتف أحد الطرفين (6 أرقام أو أكثر)',
  },
} as const;

/**
 * Wording for a single transfer, hence the singular next to the list's plural. The reload failure
 * ends in a dash and a space so that more text can follow it, and trimming that space would glue
 * the two together; the first-load failure stands alone as a heading.
 */
export const detailTexts = {
  amountSent: { ku: 'بڕێ هاتیە ناردن', en: 'Amount sent', ckb: 'بڕی نێردراو', ar: 'المبلغ المرسل' },
  fee: { ku: 'کرێ', en: 'Fee', ckb: 'کرێ', ar: 'العمولة' },
  net: { ku: 'پاقژ', en: 'Net', ckb: 'پوختە', ar: 'الصافي' },
  paidOut: { ku: 'هاتیە دان', en: 'Paid out', ckb: 'دراوە', ar: 'المبلغ المصروف' },
  staffIn: { ku: 'کارمەندێ وەرگرتنێ', en: 'Staff in', ckb: 'کارمەندی وەرگرتن', ar: 'موظف الاستلام' },
  staffOut: { ku: 'کارمەندێ دانێ', en: 'Staff out', ckb: 'کارمەندی پێدان', ar: 'موظف الصرف' },
  date: { ku: 'دیرۆک', en: 'Date', ckb: 'بەروار', ar: 'التاريخ' },
  note: { ku: 'تێبینی', en: 'Note', ckb: 'تێبینی', ar: 'ملاحظة' },
  payout: { ku: 'دان', en: 'Payout', ckb: 'پێدان', ar: 'صرف' },
  cancel: { ku: 'هەلوەشاندن', en: 'Cancel', ckb: 'هەڵوەشاندنەوە', ar: 'إلغاء' },
  parties: { ku: 'لایەن', en: 'Parties', ckb: 'لایەنەکان', ar: 'الأطراف' },
  money: { ku: 'پارە', en: 'Money', ckb: 'پارە', ar: 'المبالغ' },
  staffAndTime: { ku: 'کارمەند و دەم', en: 'Staff and time', ckb: 'کارمەند و کات', ar: 'الموظفون والوقت' },
  reloadFailed: {
    ku: 'ڤەگوهاستن دووبارە نەهاتە بارکرن — ',
    en: "Couldn't reload the transfer — ",
    ckb: 'گواستنەوەکە دووبارە بار نەکرایەوە — ',
    ar: 'تعذّرت إعادة تحميل الحوالة — ',
  },
  stale: {
    ku: 'ئەڤ پەیجە دبیت بارێ کەڤن نیشان بدەت.',
    en: 'This page may show an earlier state of the transfer.',
    ckb: 'لەوانەیە ئەم پەڕەیە دۆخێکی پێشووی گواستنەوەکە پیشان بدات.',
    ar: 'قد تعرض هذه الصفحة حالة سابقة للحوالة.',
  },
  loadOneFailed: {
    ku: 'ڤەگوهاستن نەهاتە بارکرن',
    en: "Couldn't load the transfer",
    ckb: 'گواستنەوەکە بار نەکرا',
    ar: 'تعذّر تحميل الحوالة',
  },
  loading: {
    ku: 'ڤەگوهاستن تێتە بارکرن',
    en: 'Loading the transfer',
    ckb: 'گواستنەوەکە بار دەکرێت',
    ar: 'جارٍ تحميل الحوالة',
  },
} as const;

/**
 * useCancelTransfer passes the failure text to the money form, and its trailing dash and space
 * leave room for what follows. A reason of only spaces trims to nothing, which sets the flag
 * behind "Required". The button and the sheet title read alike in ku and ar but differ in en and
 * ckb, so both entries are needed. The satisfies clause makes an entry that doesn't fit Texts a
 * compile error here, while as const keeps the exact strings as types.
 */
export const cancelTexts = {
  title: {
    ku: 'هەلوەشاندنا ڤەگوهاستنێ',
    en: 'Cancel transfer',
    ckb: 'هەڵوەشاندنەوەی گواستنەوە',
    ar: 'إلغاء الحوالة',
  },
  reason: { ku: 'ئەگەر', en: 'Reason', ckb: 'هۆکار', ar: 'السبب' },
  goBack: { ku: 'زڤڕین', en: 'Go back', ckb: 'گەڕانەوە', ar: 'رجوع' },
  confirm: {
    ku: 'پشتڕاستکرنا هەلوەشاندنێ',
    en: 'Confirm cancel',
    ckb: 'دڵنیاکردنەوەی هەڵوەشاندن',
    ar: 'تأكيد الإلغاء',
  },
  required: { ku: 'پێدڤیە', en: 'Required', ckb: 'پێویستە', ar: 'مطلوب' },
  failed: {
    ku: 'نەهاتە هەلوەشاندن — ',
    en: "Couldn't cancel — ",
    ckb: 'هەڵنەوەشێنرایەوە — ',
    ar: 'تعذّر الإلغاء — ',
  },
  // The sheet before the cash is handed back.
  confirmTitle: {
    ku: 'پشتڕاستکرنا هەلوەشاندنێ',
    en: 'Confirm the cancel',
    ckb: 'دڵنیاکردنەوەی هەڵوەشاندنەوە',
    ar: 'تأكيد الإلغاء',
  },
  reference: { ku: 'ژمارە', en: 'Reference', ckb: 'ژمارە', ar: 'المرجع' },
  sender: { ku: 'هنێرەر', en: 'Sender', ckb: 'نێرەر', ar: 'المرسل' },
  handBack: {
    ku: 'بزڤڕینە بۆ هنێرەری',
    en: 'Hand back to the sender',
    ckb: 'بیگەڕێنەرەوە بۆ نێرەر',
    ar: 'أعد المبلغ إلى المرسل',
  },
  leavesYourDrawer: {
    ku: 'ئەڤ پارە ژ سندوقا تە دەردکەڤیت، د دەمێ تە یێ کاری یێ ڤەکری دا.',
    en: 'This cash leaves your drawer, in your open shift.',
    ckb: 'ئەم پارەیە لە سندوقەکەت دەردەچێت، لە نۆرە کراوەکەتدا.',
    ar: 'يخرج هذا النقد من درجك، في مناوبتك المفتوحة.',
  },
  done: {
    ku: 'ڤەگوهاستن هاتە هەلوەشاندن',
    en: 'Transfer cancelled',
    ckb: 'گواستنەوەکە هەڵوەشێنرایەوە',
    ar: 'أُلغيت الحوالة',
  },
} as const satisfies Record<string, Texts>;
