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
} as const satisfies Record<string, Texts<unknown>>;

/** Texts that this screen shows in English whatever the language. */
export const FIXED = {
  loadFailed: 'Failed to load treasury: ',
  totalLabel: 'TOTAL VAULT VALUE',
  totalSubtitle: 'USD Equivalent • Real-time rates',
  noBalances: 'No active balances in the treasury.',
  accounts: 'Treasury Accounts',
  activities: 'Vault Activities',
  activitiesFailed: 'Failed to load activity logs: ',
  noActivities: 'No vault activity logs found.',
  currencyNames: { USD: 'US Dollar', IQD: 'Iraqi Dinar', EUR: 'Euro' } as Readonly<Record<string, string>>,
  otherCurrency: 'Other Currency',
} as const;
