/*
 * Holds the wording of the Exchange tab and its form in four languages, keyed `ku`, `en`, `ckb`
 * and `ar`. Most entries are plain strings; the rest are functions that take a count or a currency
 * code, so a caller first picks the language and then calls the result, as in
 * `tr(T.latestOnly)(trades.length)`. A few entries are borrowed from the transfer and amount
 * texts, so a change there shows up here too. `as const satisfies` checks each entry's shape while
 * keeping its exact type, which lets callers know which ones are functions.
 */
import { plural } from '../../l10n/plural';
import type { Texts } from '../../l10n/tr';
import { amountProblemTexts } from '../common/amount_texts';
import { newTransferTexts } from '../transfers/new_transfer_texts';

// Texts of the Exchange tab and the new exchange form.

export const T = {
  exchange: { ku: 'گوهۆڕین', en: 'Exchange', ckb: 'ئاڵوگۆڕ', ar: 'الصرافة' },
  newExchange: { ku: 'گوهۆڕینا نوی', en: 'New exchange', ckb: 'ئاڵوگۆڕی نوێ', ar: 'صرافة جديدة' },
  recorded: {
    ku: 'گوهۆڕین هاتە تۆمارکرن',
    en: 'Exchange recorded',
    ckb: 'ئاڵوگۆڕەکە تۆمارکرا',
    ar: 'تم تسجيل عملية الصرافة',
  },
  loadFailed: {
    ku: 'گوهۆڕین بار نەبوون',
    en: "Couldn't load exchanges",
    ckb: 'ئاڵوگۆڕەکان بار نەبوون',
    ar: 'تعذّر تحميل عمليات الصرافة',
  },
  none: {
    ku: 'هێشتا چ گوهۆڕین نینن',
    en: 'No exchanges yet',
    ckb: 'هێشتا هیچ ئاڵوگۆڕێک نییە',
    ar: 'لا توجد عمليات صرافة بعد',
  },
  /** Under a list as long as the back office ever answers: older trades are not in it. */
  latestOnly: plural({
    ku: { other: (n) => `تنێ ${n} گوهۆڕینێن دوماهیێ دیار دبن` },
    en: {
      // Needs no number, as the singular wording already says it; `other` puts the count in, so
      // 100 gives "Showing the latest 100 exchanges only".
      one: () => 'Showing the latest exchange only',
      other: (n) => `Showing the latest ${n} exchanges only`,
    },
    ckb: { other: (n) => `تەنها دوایین ${n} ئاڵوگۆڕ پیشان دەدرێن` },
    ar: {
      // Arabic has more plural forms than the other languages here. For one and two the noun
      // itself carries the number, so these two leave the digit out.
      one: () => 'تُعرض آخر عملية صرافة فقط',
      two: () => 'تُعرض آخر عمليتي صرافة فقط',
      // By the usual Arabic rules this form serves 3 to 10, and larger numbers ending that way
      // such as 103. The noun is plural here and singular in `other`.
      few: (n) => `تُعرض آخر ${n} عمليات صرافة فقط`,
      // The form for a full list of 100, whose last two digits fall outside 3 to 10.
      other: (n) => `تُعرض آخر ${n} عملية صرافة فقط`,
    },
  }),
  exchangeRate: { ku: 'نرخێ گوهۆڕینێ', en: 'Exchange rate', ckb: 'نرخی ئاڵوگۆڕ', ar: 'سعر الصرف' },
  type: { ku: 'جۆر', en: 'Type', ckb: 'جۆر', ar: 'النوع' },
  fromCurrency: { ku: 'ژ دراڤێ', en: 'From currency', ckb: 'لە دراوی', ar: 'من العملة' },
  toCurrency: { ku: 'بۆ دراڤێ', en: 'To currency', ckb: 'بۆ دراوی', ar: 'إلى العملة' },
  amountReceived: { ku: 'بڕێ وەرگرتی', en: 'Amount received', ckb: 'بڕی وەرگیراو', ar: 'المبلغ المستلم' },
  amountPaidOut: { ku: 'بڕێ هاتییە دان', en: 'Amount paid out', ckb: 'بڕی دراو', ar: 'المبلغ المسلَّم' },
  customer: {
    ku: 'کڕیار (ب دلێ خۆ)',
    en: 'Customer (optional)',
    ckb: 'کڕیار (ئارەزوومەندانە)',
    ar: 'العميل (اختياري)',
  },
  note: newTransferTexts.note,
  noPrices: {
    ku: 'بۆ ڤان دراڤان بهایێن ئەڤرۆ نینن',
    en: 'No prices today for this pair',
    ckb: 'نرخی ئەمڕۆ بۆ ئەم دوو دراوە نییە',
    ar: 'لا أسعار اليوم لهاتين العملتين',
  },
  selectCurrency: newTransferTexts.selectCurrency,
  sameCurrency: {
    ku: 'دڤێت دراڤێ ژێ و دراڤێ بۆ جودا بن',
    en: 'From and to currencies must be different',
    ckb: 'دراوی لە و دراوی بۆ دەبێت جیاواز بن',
    ar: 'يجب أن تختلف العملة المصدر عن العملة الهدف',
  },
  enterAmount: amountProblemTexts.required,
  outRoundsToZero: {
    ku: 'ئەڤ بڕە گەلەک کێمە بۆ دانا چ دراڤان',
    en: 'The amount is too small to pay anything out',
    ckb: 'ئەم بڕە زۆر کەمە بۆ پێدانی هیچ',
    ar: 'المبلغ أصغر من أن يُدفع مقابله شيء',
  },
  failedPrefix: {
    ku: 'گوهۆڕین نەهاتە تۆمارکرن — ',
    en: "Couldn't record the exchange — ",
    ckb: 'ئاڵوگۆڕەکە تۆمار نەکرا — ',
    ar: 'تعذّر تسجيل عملية الصرافة — ',
  },
  customerShort: { ku: 'کڕیار', en: 'Customer', ckb: 'کڕیار', ar: 'العميل' },
  /** Under the type when the pair sets it. */
  shopBuys: {
    ku: (code: string) => `دوکان ${code} دکڕیت`,
    // The code goes into the sentence as given: `USD` yields "The shop buys USD". It names the
    // currency being bought, which for dollars received against dinars is the from side.
    en: (code: string) => `The shop buys ${code}`,
    ckb: (code: string) => `دوکان ${code} دەکڕێت`,
    ar: (code: string) => `يشتري المحل ${code}`,
  },
  shopSells: {
    ku: (code: string) => `دوکان ${code} دفرۆشیت`,
    // The counterpart for a sale, naming the currency the shop gives away: with dinars received
    // and dollars paid out, that is the to side.
    en: (code: string) => `The shop sells ${code}`,
    ckb: (code: string) => `دوکان ${code} دەفرۆشێت`,
    ar: (code: string) => `يبيع المحل ${code}`,
  },
  // The sheet before the trade is recorded.
  confirmTitle: {
    ku: 'پشتڕاستکرنا گوهۆڕینێ',
    en: 'Confirm the exchange',
    ckb: 'دڵنیاکردنەوەی ئاڵوگۆڕ',
    ar: 'تأكيد عملية الصرافة',
  },
  payToCustomer: { ku: 'بدە کڕیاری', en: 'Pay the customer', ckb: 'بیدە بە کڕیار', ar: 'ادفع للعميل' },
  recordExchange: {
    ku: 'گوهۆڕینێ تۆمار بکە',
    en: 'Record the exchange',
    ckb: 'ئاڵوگۆڕەکە تۆمار بکە',
    ar: 'سجّل عملية الصرافة',
  },
  edit: { ku: 'گوهۆڕین', en: 'Edit', ckb: 'دەستکاری', ar: 'تعديل' },
  recordAnyway: { ku: 'هەر تۆمار بکە', en: 'Record anyway', ckb: 'هەر تۆمار بکە', ar: 'سجّل على أي حال' },
} as const satisfies Record<string, Texts<unknown>>;
