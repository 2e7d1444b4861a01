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
  /** The day's prices of the chosen pair, as the tenant publishes them. */
  todaysPrices: { ku: 'بهایێن ئەڤرۆ', en: "Today's prices", ckb: 'نرخەکانی ئەمڕۆ', ar: 'أسعار اليوم' },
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
  rateNotPositive: {
    ku: 'دڤێت نرخ ژ سفرێ پتر بیت',
    en: 'Rate must be greater than zero',
    ckb: 'نرخ دەبێت لە سفر زیاتر بێت',
    ar: 'يجب أن يكون السعر أكبر من صفر',
  },
  rateTooPrecise: {
    ku: 'نرخ پتر ژ 10 ژمارێن پشتی خالێ وەرناگریت',
    en: 'Use at most 10 decimals for the rate',
    ckb: 'نرخ زیاتر لە 10 ژمارەی دوای خاڵ وەرناگرێت',
    ar: 'استخدم 10 خانات عشرية على الأكثر للسعر',
  },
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
  rateWarningTitle: {
    ku: 'ئەڤ نرخە دوویرە ژ یێ ئەڤرۆ',
    en: "This rate is far from today's",
    ckb: 'ئەم نرخە دوورە لە هی ئەمڕۆ',
    ar: 'هذا السعر بعيد عن سعر اليوم',
  },
  rateWarning: {
    ku: (percent: string) => `نرخێ تە ${percent}% ژ نرخێ ئەڤرۆ دوویرە.`,
    en: (percent: string) => `Your rate is ${percent}% away from today's rate.`,
    ckb: (percent: string) => `نرخەکەت ${percent}% لە نرخی ئەمڕۆ دوورە.`,
    ar: (percent: string) => `سعرك يبعد ${percent}% عن سعر اليوم.`,
  },
  todaysRate: { ku: 'نرخێ ئەڤرۆ', en: "Today's rate", ckb: 'نرخی ئەمڕۆ', ar: 'سعر اليوم' },
  inverse: { ku: 'ب پاشڤە', en: 'Inverse', ckb: 'پێچەوانە', ar: 'بالعكس' },
  yourRate: { ku: 'نرخێ تە', en: 'Your rate', ckb: 'نرخەکەت', ar: 'سعرك' },
  changeRate: { ku: 'گوهۆڕینا نرخی', en: 'Change rate', ckb: 'گۆڕینی نرخ', ar: 'تغيير السعر' },
  recordAnyway: { ku: 'هەر تۆمار بکە', en: 'Record anyway', ckb: 'هەر تۆمار بکە', ar: 'سجّل على أي حال' },
} as const satisfies Record<string, Texts<unknown>>;
