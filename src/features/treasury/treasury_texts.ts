import type { Texts } from '../../l10n/tr';

export const T = {
  title: { ku: 'گەنجینە', en: 'Treasury', ckb: 'گەنجینە', ar: 'الخزينة' },
  vaultBalances: {
    ku: 'باڵانسێن گەنجینێ',
    en: 'Vault Balances',
    ckb: 'باڵانسەکانی گەنجینە',
    ar: 'أرصدة الخزينة',
  },
  /** Under the total: the currencies it could not weigh, for want of a price. */
  notCounted: {
    ku: (codes: string) => `بێ ${codes} (بهایێ وان نینە)`,
    en: (codes: string) => `Not counted: ${codes} (no price)`,
    ckb: (codes: string) => `بەبێ ${codes} (نرخیان نییە)`,
    ar: (codes: string) => `غير محتسبة: ${codes} (لا سعر لها)`,
  },
  /** The accessible name of a currency's bar. */
  shareOfTotal: {
    ku: (code: string, percent: string) => `${code}: ${percent}% ژ کۆیێ`,
    en: (code: string, percent: string) => `${code}: ${percent}% of the total`,
    ckb: (code: string, percent: string) => `${code}: ${percent}% ی کۆی گشتی`,
    ar: (code: string, percent: string) => `${code}: ${percent}% من الإجمالي`,
  },

  loadFailed: {
    ku: 'گەنجینە بار نەبوو: ',
    en: 'Failed to load treasury: ',
    ckb: 'گەنجینە بار نەبوو: ',
    ar: 'تعذّر تحميل الخزينة: ',
  },
  totalLabel: {
    ku: 'کۆیێ بهایێ گەنجینێ',
    en: 'TOTAL VAULT VALUE',
    ckb: 'کۆی بەهای گەنجینە',
    ar: 'إجمالي قيمة الخزينة',
  },
  /** How the total was weighed: the tenant's prices of the day, never a live market rate. */
  todaysPrices: {
    ku: 'ب دۆلارێن ئەمریکی • ب بهایێن ئەڤرۆ',
    en: "USD Equivalent • Today's prices",
    ckb: 'بە دۆلاری ئەمریکی • بە نرخەکانی ئەمڕۆ',
    ar: 'بما يعادلها بالدولار الأمريكي • بأسعار اليوم',
  },
  fixedRates: {
    ku: 'ب دۆلارێن ئەمریکی • ب بهایێن ئەڤرۆ، و بهایێن جێگیر بۆ دراڤێن بێ بها',
    en: "USD Equivalent • Today's prices, fixed rates where none is set",
    ckb: 'بە دۆلاری ئەمریکی • بە نرخەکانی ئەمڕۆ، و نرخی جێگیر بۆ دراوی بێ نرخ',
    ar: 'بما يعادلها بالدولار الأمريكي • بأسعار اليوم، وبأسعار ثابتة حيث لا سعر محدد',
  },
  noBalances: {
    ku: 'چ باڵانس د گەنجینێ دا نینن.',
    en: 'No active balances in the treasury.',
    ckb: 'هیچ باڵانسێک لە گەنجینەدا نییە.',
    ar: 'لا توجد أرصدة في الخزينة.',
  },
  accounts: {
    ku: 'هەژمارێن گەنجینێ',
    en: 'Treasury Accounts',
    ckb: 'هەژمارەکانی گەنجینە',
    ar: 'حسابات الخزينة',
  },
  activities: {
    ku: 'لڤینێن گەنجینێ',
    en: 'Vault Activities',
    ckb: 'جووڵەکانی گەنجینە',
    ar: 'حركات الخزينة',
  },
  activitiesFailed: {
    ku: 'لڤینێن گەنجینێ بار نەبوون: ',
    en: 'Failed to load activity logs: ',
    ckb: 'جووڵەکانی گەنجینە بار نەبوون: ',
    ar: 'تعذّر تحميل حركات الخزينة: ',
  },
  noActivities: {
    ku: 'چ لڤین د گەنجینێ دا نەهاتنە دیتن.',
    en: 'No vault activity logs found.',
    ckb: 'هیچ جووڵەیەک لە گەنجینەدا نەدۆزرایەوە.',
    ar: 'لا توجد حركات في الخزينة.',
  },
  /** A movement without a note: what kind of movement it was. */
  movement: {
    ku: (kind: string) => `لڤینا گەنجینێ (${kind})`,
    en: (kind: string) => `Treasury movement (${kind})`,
    ckb: (kind: string) => `جووڵەی گەنجینە (${kind})`,
    ar: (kind: string) => `حركة خزينة (${kind})`,
  },
} as const satisfies Record<string, Texts<unknown>>;

/** The kinds of account the back office names, in the user's language; any other shows as it came. */
export const accountTypeTexts: Readonly<Record<string, Texts>> = {
  safe: { ku: 'قاصە', en: 'SAFE', ckb: 'قاصە', ar: 'خزنة' },
  vault: { ku: 'گەنجینە', en: 'VAULT', ckb: 'گەنجینە', ar: 'خزانة' },
};

/** The kinds of movement the back office records; any other shows as it came. */
export const movementTypeTexts: Readonly<Record<string, Texts>> = {
  deposit: { ku: 'دانان', en: 'deposit', ckb: 'دانان', ar: 'إيداع' },
  withdrawal: { ku: 'ڕاکێشان', en: 'withdrawal', ckb: 'ڕاکێشان', ar: 'سحب' },
  transfer: { ku: 'ڤەگوهاستن', en: 'transfer', ckb: 'گواستنەوە', ar: 'نقل' },
  expense: { ku: 'مەزاخ', en: 'expense', ckb: 'خەرجی', ar: 'مصروف' },
};
