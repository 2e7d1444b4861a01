import Big from 'big.js';
import type { AppLocale } from '../../core/locale/supported_locales';
import { type ArabicNoun, currencyNames, type NamedCurrency } from '../currencies/currency_names';

// An amount written out in words, as a cheque has it: the whole units in words, the minor units as
// a fraction in figures ("and 50/100"), and the currency by its name in the receipt's language,
// in the form its number asks for. The words make a figure that was altered or misread visible at
// the counter.

const HALF_AWAY_FROM_ZERO = 1;
/** Above this the words would no longer be exact (and no till takes such amounts). */
const LIMIT = new Big('1e15');

type GroupWords = (count: number, scale: number) => string;

// ─── English ────────────────────────────────────────────────────────────────────────────────────

const EN_ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const EN_TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const EN_SCALES = ['', 'thousand', 'million', 'billion', 'trillion'];

function enBelowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds > 0) parts.push(`${EN_ONES[hundreds]} hundred`);
  if (rest > 0 || hundreds === 0) {
    const tens = Math.floor(rest / 10);
    parts.push(
      rest < 20 ? (EN_ONES[rest] ?? '') : `${EN_TENS[tens]}${rest % 10 ? `-${EN_ONES[rest % 10]}` : ''}`,
    );
  }
  return parts.join(' ');
}

function english(whole: number): string {
  if (whole === 0) return EN_ONES[0] ?? '';
  return splitGroups(whole)
    .map(({ count, scale }) => `${enBelowThousand(count)}${scale ? ` ${EN_SCALES[scale]}` : ''}`)
    .join(' ');
}

// ─── Arabic ─────────────────────────────────────────────────────────────────────────────────────

// Masculine forms, as for the currencies (دينار، دولار) the words stand beside.
const AR_ONES = [
  'صفر',
  'واحد',
  'اثنان',
  'ثلاثة',
  'أربعة',
  'خمسة',
  'ستة',
  'سبعة',
  'ثمانية',
  'تسعة',
  'عشرة',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
];
// The forms beside a feminine noun (ليرة): the numbers 3 to 10 take the other gender's ending.
const AR_ONES_FEMININE = [
  'صفر',
  'واحدة',
  'اثنتان',
  'ثلاث',
  'أربع',
  'خمس',
  'ست',
  'سبع',
  'ثماني',
  'تسع',
  'عشر',
  'إحدى عشرة',
  'اثنتا عشرة',
  'ثلاث عشرة',
  'أربع عشرة',
  'خمس عشرة',
  'ست عشرة',
  'سبع عشرة',
  'ثماني عشرة',
  'تسع عشرة',
];
const AR_TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const AR_HUNDREDS = [
  '',
  'مائة',
  'مائتان',
  'ثلاثمائة',
  'أربعمائة',
  'خمسمائة',
  'ستمائة',
  'سبعمائة',
  'ثمانمائة',
  'تسعمائة',
];
// For each scale: one, two, the plural after 3 to 10, the accusative singular after 11 to 99.
const AR_SCALES: readonly (readonly [string, string, string, string])[] = [
  ['', '', '', ''],
  ['ألف', 'ألفان', 'آلاف', 'ألفًا'],
  ['مليون', 'مليونان', 'ملايين', 'مليونًا'],
  ['مليار', 'ملياران', 'مليارات', 'مليارًا'],
  ['ترليون', 'ترليونان', 'ترليونات', 'ترليونًا'],
];

function arBelowThousand(n: number, feminine = false): string {
  const ones = feminine ? AR_ONES_FEMININE : AR_ONES;
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds > 0) parts.push(AR_HUNDREDS[hundreds] ?? '');
  if (rest > 0 && rest < 20) parts.push(ones[rest] ?? '');
  if (rest >= 20) {
    // Units come before the tens: واحد وعشرون, إحدى وعشرون.
    const unit = rest % 10;
    if (unit > 0) parts.push(unit === 1 && feminine ? 'إحدى' : (ones[unit] ?? ''));
    parts.push(AR_TENS[Math.floor(rest / 10)] ?? '');
  }
  return joinArabic(parts);
}

/** The Arabic conjunction is written joined to the word that follows it. */
function joinArabic(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' و');
}

/** The form of a noun counted by `count`: 3 to 10 the plural, 11 to 99 the accusative singular. */
function arCounted<T>(count: number, forms: { singular: T; plural: T; accusative: T }): T {
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return forms.plural;
  if (lastTwo >= 11) return forms.accusative;
  return forms.singular;
}

/** "مائتان" before the noun it counts is "مائتا": مائتا ألف, مائتا دينار. */
function arHundredsBeforeNoun(count: number): string {
  return count % 100 === 0 && Math.floor(count / 100) === 2 ? 'مائتا' : arBelowThousand(count);
}

const arGroup: GroupWords = (count, scale) => {
  if (scale === 0) return arBelowThousand(count);
  const [one, two, plural, accusative] = AR_SCALES[scale] ?? ['', '', '', ''];
  if (count === 1) return one;
  if (count === 2) return two;
  return `${arHundredsBeforeNoun(count)} ${arCounted(count, { singular: one, plural, accusative })}`;
};

function arabic(whole: number): string {
  if (whole === 0) return AR_ONES[0] ?? '';
  return joinArabic(splitGroups(whole).map(({ count, scale }) => arGroup(count, scale)));
}

// A dual or a counted thousand right before the currency's name is in construct with it: ألفا
// دينار, أحد عشر ألف دينار.
const AR_CONSTRUCT: Readonly<Record<string, string>> = Object.fromEntries(
  AR_SCALES.slice(1).flatMap(([one, two, , accusative]) => [
    [two, two.slice(0, -1)],
    [accusative, one],
  ]),
);

/** `whole` units of the currency `noun`, in words, with the number and the noun agreeing. */
function arabicCounting(whole: number, noun: ArabicNoun): string {
  const feminine = noun.feminine === true;
  if (whole === 0) return `${AR_ONES[0]} ${noun.singular}`;
  if (whole === 1) return `${noun.singular} ${feminine ? 'واحدة' : 'واحد'}`;
  if (whole === 2) return noun.dual ?? `${feminine ? 'اثنتان' : 'اثنان'} ${noun.singular}`;
  const groups = splitGroups(whole);
  const parts = groups.map(({ count, scale }) =>
    scale > 0
      ? arGroup(count, scale)
      : count % 100 === 0
        ? arHundredsBeforeNoun(count)
        : arBelowThousand(count, feminine),
  );
  const last = parts.length - 1;
  const lastWords = (parts[last] ?? '').split(' ');
  const lastWord = lastWords.pop() ?? '';
  parts[last] = [...lastWords, AR_CONSTRUCT[lastWord] ?? lastWord].join(' ');
  return `${joinArabic(parts)} ${arCounted(whole, noun)}`;
}

// ─── Kurdish (both written in Arabic script) ────────────────────────────────────────────────────

interface KurdishWords {
  readonly ones: readonly string[];
  readonly tens: readonly string[];
  readonly hundred: string;
  readonly scales: readonly string[];
  readonly zero: string;
}

const CKB: KurdishWords = {
  zero: 'سفر',
  ones: [
    '',
    'یەک',
    'دوو',
    'سێ',
    'چوار',
    'پێنج',
    'شەش',
    'حەوت',
    'هەشت',
    'نۆ',
    'دە',
    'یازدە',
    'دوازدە',
    'سیازدە',
    'چواردە',
    'پازدە',
    'شازدە',
    'حەڤدە',
    'هەژدە',
    'نۆزدە',
  ],
  tens: ['', '', 'بیست', 'سی', 'چل', 'پەنجا', 'شەست', 'حەفتا', 'هەشتا', 'نەوەد'],
  hundred: 'سەد',
  scales: ['', 'هەزار', 'ملیۆن', 'ملیار', 'تریلیۆن'],
};

const KU: KurdishWords = {
  zero: 'سفر',
  ones: [
    '',
    'ئێک',
    'دوو',
    'سێ',
    'چار',
    'پێنج',
    'شەش',
    'حەفت',
    'هەشت',
    'نەه',
    'دەه',
    'یازدە',
    'دوازدە',
    'سێزدە',
    'چاردە',
    'پازدە',
    'شازدە',
    'حەڤدە',
    'هەژدە',
    'نۆزدە',
  ],
  tens: ['', '', 'بیست', 'سیه', 'چل', 'پێنجی', 'شێست', 'حەفتێ', 'هەشتێ', 'نۆت'],
  hundred: 'سەد',
  scales: ['', 'هەزار', 'ملیۆن', 'ملیار', 'تریلیۆن'],
};

function kurdish(words: KurdishWords, whole: number): string {
  if (whole === 0) return words.zero;
  const belowThousand = (n: number): string[] => {
    const hundreds = Math.floor(n / 100);
    const rest = n % 100;
    const parts: string[] = [];
    // A lone hundred or thousand is said without "one": سەد، هەزار.
    if (hundreds > 0) parts.push(hundreds === 1 ? words.hundred : `${words.ones[hundreds]} ${words.hundred}`);
    if (rest > 0 && rest < 20) parts.push(words.ones[rest] ?? '');
    if (rest >= 20) {
      parts.push(words.tens[Math.floor(rest / 10)] ?? '');
      if (rest % 10 > 0) parts.push(words.ones[rest % 10] ?? '');
    }
    return parts;
  };
  const parts = splitGroups(whole).flatMap(({ count, scale }) => {
    if (scale === 0) return belowThousand(count);
    const name = words.scales[scale] ?? '';
    if (count === 1 && scale === 1) return [name];
    const counted = belowThousand(count);
    const last = counted.pop() ?? '';
    return [...counted, `${last} ${name}`];
  });
  return parts.join(' و ');
}

// ─── Shared ─────────────────────────────────────────────────────────────────────────────────────

/** The non-zero groups of three digits, largest first, with their scale (0 = units, 1 = thousands…). */
function splitGroups(whole: number): { count: number; scale: number }[] {
  const groups: { count: number; scale: number }[] = [];
  let rest = whole;
  let scale = 0;
  while (rest > 0) {
    const count = rest % 1000;
    if (count > 0) groups.unshift({ count, scale });
    rest = Math.floor(rest / 1000);
    scale++;
  }
  return groups;
}

const WORDS: Readonly<Record<AppLocale, (whole: number) => string>> = {
  en: english,
  ar: arabic,
  ckb: (whole) => kurdish(CKB, whole),
  ku: (whole) => kurdish(KU, whole),
};

/** The whole units in words with the currency's name, in the receipt's language. */
function counting(whole: number, language: AppLocale, currency: NamedCurrency | null): string {
  if (language === 'ar') {
    return currency ? arabicCounting(whole, currencyNames(currency, 'ar')) : arabic(whole);
  }
  return WORDS[language](whole);
}

function currencyAfter(
  whole: number,
  hasFraction: boolean,
  language: AppLocale,
  currency: NamedCurrency,
): string {
  if (language === 'en') {
    const names = currencyNames(currency, 'en');
    return whole === 1 && !hasFraction ? names.one : names.other;
  }
  return language === 'ckb' ? currencyNames(currency, 'ckb') : currencyNames(currency, 'ku');
}

/**
 * `value` in words in the receipt's language, rounded to `decimals` places (half away from zero,
 * as the amount beside it), with the currency's name. None for an amount that is negative, not
 * finite or too large to write exactly.
 */
export function amountInWords(
  value: number,
  decimals: number,
  currency: NamedCurrency | string | null,
  language: AppLocale,
): string | null {
  if (!Number.isFinite(value) || value < 0) return null;
  const named = typeof currency === 'string' ? { code: currency } : currency;
  const places = Math.min(6, Math.max(0, Math.trunc(decimals)));
  const rounded = new Big(String(value)).round(places, HALF_AWAY_FROM_ZERO);
  if (rounded.gte(LIMIT)) return null;
  const [wholeText = '0', fractionText = ''] = rounded.toFixed(places).split('.');
  const whole = Number(wholeText);
  const fraction =
    fractionText !== '' && Number(fractionText) > 0 ? `${fractionText}/1${'0'.repeat(places)}` : null;
  let words = counting(whole, language, named?.code ? named : null);
  if (language === 'en') words = words.charAt(0).toUpperCase() + words.slice(1);
  if (language === 'ar') return fraction ? `${words} و${fraction}` : words;
  if (fraction) words = language === 'en' ? `${words} and ${fraction}` : `${words} و ${fraction}`;
  return named?.code ? `${words} ${currencyAfter(whole, fraction !== null, language, named)}` : words;
}
