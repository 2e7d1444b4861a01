import type { Texts } from '../../l10n/tr';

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
  latestOnly: {
    ku: (count: number) => `تنێ ${count} گوهۆڕینێن دوماهیێ دیار دبن`,
    en: (count: number) => `Showing the latest ${count} exchanges only`,
    ckb: (count: number) => `تەنها دوایین ${count} ئاڵوگۆڕ پیشان دەدرێن`,
    ar: (count: number) => `تُعرض آخر ${count} عملية صرافة فقط`,
  },
  exchangeRate: { ku: 'نرخێ گوهۆڕینێ', en: 'Exchange rate', ckb: 'نرخی ئاڵوگۆڕ', ar: 'سعر الصرف' },
  type: { ku: 'جۆر', en: 'Type', ckb: 'جۆر', ar: 'النوع' },
  fromCurrency: { ku: 'ژ دراڤێ', en: 'From currency', ckb: 'لە دراوی', ar: 'من العملة' },
  toCurrency: { ku: 'بۆ دراڤێ', en: 'To currency', ckb: 'بۆ دراوی', ar: 'إلى العملة' },
  amountReceived: { ku: 'بڕێ وەرگرتی', en: 'Amount received', ckb: 'بڕی وەرگیراو', ar: 'المبلغ المستلم' },
  amountPaidOut: { ku: 'بڕێ دایی', en: 'Amount paid out', ckb: 'بڕی دراو', ar: 'المبلغ المدفوع' },
  customer: {
    ku: 'کڕیار (ب دلێ خۆ)',
    en: 'Customer (optional)',
    ckb: 'کڕیار (ئارەزوومەندانە)',
    ar: 'العميل (اختياري)',
  },
  note: {
    ku: 'تێبینی (ب دلێ خۆ)',
    en: 'Note (optional)',
    ckb: 'تێبینی (ئارەزوومەندانە)',
    ar: 'ملاحظة (اختيارية)',
  },
  noPrices: {
    ku: 'بۆ ڤان دراڤان بهایێن ئەڤرۆ نینن',
    en: 'No prices today for this pair',
    ckb: 'نرخی ئەمڕۆ بۆ ئەم دوو دراوە نییە',
    ar: 'لا أسعار اليوم لهاتين العملتين',
  },
  selectCurrency: {
    ku: 'دراڤەکێ هەلبژێرە',
    en: 'Select a currency',
    ckb: 'دراوێک هەڵبژێرە',
    ar: 'اختر عملة',
  },
  sameCurrency: {
    ku: 'دڤێت دراڤێ ژێ و دراڤێ بۆ جودا بن',
    en: 'From and to currencies must be different',
    ckb: 'دراوی لە و دراوی بۆ دەبێت جیاواز بن',
    ar: 'يجب أن تختلف العملة المصدر عن العملة الهدف',
  },
  enterAmount: { ku: 'بڕەکێ بنڤیسە', en: 'Enter an amount', ckb: 'بڕێک بنووسە', ar: 'أدخل مبلغًا' },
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
    en: (code: string) => `The shop buys ${code}`,
    ckb: (code: string) => `دوکان ${code} دەکڕێت`,
    ar: (code: string) => `يشتري المحل ${code}`,
  },
  shopSells: {
    ku: (code: string) => `دوکان ${code} دفرۆشیت`,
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
