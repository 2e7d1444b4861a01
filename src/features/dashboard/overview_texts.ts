import type { Texts } from '../../l10n/tr';

// Texts of the Overview's cards beyond the greeting: the counters' failure, the exchange desk.

export const overviewTexts = {
  counterFailed: { ku: 'بار نەبوو', en: "Couldn't load", ckb: 'بار نەبوو', ar: 'تعذّر التحميل' },
  todaysPrices: { ku: 'بهایێن ئەڤرۆ', en: "Today's prices", ckb: 'نرخەکانی ئەمڕۆ', ar: 'أسعار اليوم' },
  pricesFailed: {
    ku: 'بهایێن ئەڤرۆ نەهاتنە بارکرن',
    en: "Couldn't load today's prices",
    ckb: 'نرخەکانی ئەمڕۆ بار نەکران',
    ar: 'تعذّر تحميل أسعار اليوم',
  },
  noPrices: {
    ku: 'چ بهایێن ئەڤرۆ نینن',
    en: 'No prices for today',
    ckb: 'هیچ نرخێک بۆ ئەمڕۆ نییە',
    ar: 'لا توجد أسعار لليوم',
  },
  currency: { ku: 'دراڤ', en: 'Currency', ckb: 'دراو', ar: 'العملة' },
  openDrawer: { ku: 'سندوقا ڤەکری', en: 'Open drawer', ckb: 'سندوقی کراوە', ar: 'الدرج المفتوح' },
  drawerFailed: {
    ku: 'سندوقا تە نەهاتە بارکرن',
    en: "Couldn't load your drawer",
    ckb: 'سندوقەکەت بار نەکرا',
    ar: 'تعذّر تحميل درجك',
  },
  latestTrades: {
    ku: 'گوهۆڕینێن دوماهیێ',
    en: 'Latest exchanges',
    ckb: 'دوایین ئاڵوگۆڕەکان',
    ar: 'آخر عمليات الصرافة',
  },
} as const satisfies Record<string, Texts>;
