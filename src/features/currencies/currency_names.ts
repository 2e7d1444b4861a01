import type { AppLocale } from '../../core/locale/supported_locales';

// A currency's name in the user's language, for the picker, the screens and the receipt (whose
// amount in words needs the forms a number takes). The tenants' usual currencies are written out
// here; any other takes the name the platform knows in that language (Intl.DisplayNames knows
// Arabic; for both Kurdish languages Chromium answers English names and Node none or Latin-script
// Kurmanji, which an Arabic-script screen does not take), else the name the server gives, else
// its code.

/** An Arabic noun counted by a number: its forms after 1, 2, 3 to 10 and 11 to 99, and its gender. */
export interface ArabicNoun {
  readonly singular: string;
  /** Missing for a noun without a dual in use: "اثنان" and the singular stand in. */
  readonly dual?: string;
  readonly plural: string;
  /** The singular in the accusative, after 11 to 99. */
  readonly accusative: string;
  readonly feminine?: boolean;
}

/** A currency's name in each receipt language; Kurdish nouns stay singular after a number. */
export interface CurrencyNames {
  readonly en: { readonly one: string; readonly other: string };
  readonly ar: ArabicNoun;
  readonly ckb: string;
  readonly ku: string;
}

const arabic = (singular: string, dual: string, plural: string, accusative: string): ArabicNoun => ({
  singular,
  dual,
  plural,
  accusative,
});

const NAMES: Readonly<Record<string, CurrencyNames>> = {
  IQD: {
    en: { one: 'Iraqi dinar', other: 'Iraqi dinars' },
    ar: arabic('دينار عراقي', 'ديناران عراقيان', 'دنانير عراقية', 'دينارًا عراقيًا'),
    ckb: 'دیناری عێراقی',
    ku: 'دینارێ عیراقی',
  },
  USD: {
    en: { one: 'US dollar', other: 'US dollars' },
    ar: arabic('دولار أمريكي', 'دولاران أمريكيان', 'دولارات أمريكية', 'دولارًا أمريكيًا'),
    ckb: 'دۆلاری ئەمریکی',
    ku: 'دۆلارێ ئەمریکی',
  },
  EUR: {
    en: { one: 'euro', other: 'euros' },
    ar: { singular: 'يورو', plural: 'يورو', accusative: 'يورو' },
    ckb: 'یۆرۆ',
    ku: 'یۆرۆ',
  },
  TRY: {
    en: { one: 'Turkish lira', other: 'Turkish lira' },
    ar: { ...arabic('ليرة تركية', 'ليرتان تركيتان', 'ليرات تركية', 'ليرة تركية'), feminine: true },
    ckb: 'لیرەی تورکی',
    ku: 'لیرەیا تورکی',
  },
  GBP: {
    en: { one: 'pound sterling', other: 'pounds sterling' },
    ar: arabic('جنيه إسترليني', 'جنيهان إسترلينيان', 'جنيهات إسترلينية', 'جنيهًا إسترلينيًا'),
    ckb: 'پاوەندی ئیستەرلینی',
    ku: 'پاوەندێ ئیستەرلینی',
  },
  IRR: {
    en: { one: 'Iranian rial', other: 'Iranian rials' },
    ar: arabic('ريال إيراني', 'ريالان إيرانيان', 'ريالات إيرانية', 'ريالًا إيرانيًا'),
    ckb: 'ڕیاڵی ئێرانی',
    ku: 'ریالێ ئیرانی',
  },
  AED: {
    en: { one: 'UAE dirham', other: 'UAE dirhams' },
    ar: arabic('درهم إماراتي', 'درهمان إماراتيان', 'دراهم إماراتية', 'درهمًا إماراتيًا'),
    ckb: 'دیرهەمی ئیماراتی',
    ku: 'دەرهەمێ ئیماراتی',
  },
  SAR: {
    en: { one: 'Saudi riyal', other: 'Saudi riyals' },
    ar: arabic('ريال سعودي', 'ريالان سعوديان', 'ريالات سعودية', 'ريالًا سعوديًا'),
    ckb: 'ڕیاڵی سعوودی',
    ku: 'ریالێ سعوودی',
  },
  KWD: {
    en: { one: 'Kuwaiti dinar', other: 'Kuwaiti dinars' },
    ar: arabic('دينار كويتي', 'ديناران كويتيان', 'دنانير كويتية', 'دينارًا كويتيًا'),
    ckb: 'دیناری کوەیتی',
    ku: 'دینارێ کوەیتی',
  },
  JOD: {
    en: { one: 'Jordanian dinar', other: 'Jordanian dinars' },
    ar: arabic('دينار أردني', 'ديناران أردنيان', 'دنانير أردنية', 'دينارًا أردنيًا'),
    ckb: 'دیناری ئوردنی',
    ku: 'دینارێ ئوردنی',
  },
};

/** A currency the receipt names: its code and, when the tenant's list has it, the server's name. */
export interface NamedCurrency {
  readonly code: string;
  readonly serverName?: string | null;
}

const ARABIC_SCRIPT = /[\u0600-\u06ff]/;

/**
 * The platform's own name of `code` in `language`, where it knows one: a name in the language's
 * script (an Arabic-script Kurdish receipt takes no Latin-script Kurmanji name), not the code.
 */
function platformName(code: string, language: AppLocale): string | null {
  try {
    const name = new Intl.DisplayNames([language], { type: 'currency', fallback: 'none' }).of(code);
    if (!name || name === code) return null;
    return (language === 'en') === !ARABIC_SCRIPT.test(name) ? name : null;
  } catch {
    return null;
  }
}

/** English plural of a name the platform knows: "Swiss francs" beside "Swiss franc". */
function platformEnglish(code: string): CurrencyNames['en'] | null {
  try {
    const part = (n: number) =>
      new Intl.NumberFormat('en', {
        style: 'currency',
        currency: code,
        currencyDisplay: 'name',
        maximumFractionDigits: 0,
      })
        .formatToParts(n)
        .find((p) => p.type === 'currency')?.value;
    const one = part(1);
    const other = part(2);
    return one && other && one !== code ? { one, other } : null;
  } catch {
    return null;
  }
}

/** The names of a currency in `language`: the table's, the platform's, the server's, or its code. */
export function currencyNames<L extends AppLocale>(currency: NamedCurrency, language: L): CurrencyNames[L] {
  const code = currency.code.trim().toUpperCase();
  const known = NAMES[code];
  if (known) return known[language];
  const fallback = platformName(code, language) ?? (currency.serverName?.trim() || currency.code);
  const names: CurrencyNames = {
    en: platformEnglish(code) ?? { one: fallback, other: fallback },
    ar: { singular: fallback, plural: fallback, accusative: fallback },
    ckb: fallback,
    ku: fallback,
  };
  return names[language];
}

/**
 * The name a screen shows beside the code. English screens keep the tenant's own name (the server
 * writes its names in English); the others name the currency in their language.
 */
export function currencyName(currency: NamedCurrency, language: AppLocale): string {
  const code = currency.code.trim().toUpperCase();
  // A list that gives no name of its own may repeat the code in its place.
  const given = currency.serverName?.trim() ?? '';
  const serverName = given.toUpperCase() === code ? null : given || null;
  if (language === 'en') return serverName ?? platformName(code, 'en') ?? currency.code;
  const names = currencyNames({ code, serverName }, language);
  return typeof names === 'string' ? names : names.singular;
}
