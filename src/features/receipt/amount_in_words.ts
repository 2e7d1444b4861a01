import Big from 'big.js';
import type { AppLocale } from '../../core/locale/supported_locales';

// An amount written out in words, as a cheque has it: the whole units in words, the minor units as
// a fraction in figures ("and 50/100"), then the currency code. The words make a figure that was
// altered or misread visible at the counter.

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

function arBelowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds > 0) parts.push(AR_HUNDREDS[hundreds] ?? '');
  if (rest > 0 && rest < 20) parts.push(AR_ONES[rest] ?? '');
  if (rest >= 20) {
    // Units come before the tens: واحد وعشرون.
    if (rest % 10 > 0) parts.push(AR_ONES[rest % 10] ?? '');
    parts.push(AR_TENS[Math.floor(rest / 10)] ?? '');
  }
  return joinArabic(parts);
}

/** The Arabic conjunction is written joined to the word that follows it. */
function joinArabic(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' و');
}

const arGroup: GroupWords = (count, scale) => {
  if (scale === 0) return arBelowThousand(count);
  const [one, two, plural, accusative] = AR_SCALES[scale] ?? ['', '', '', ''];
  if (count === 1) return one;
  if (count === 2) return two;
  const lastTwo = count % 100;
  const noun = lastTwo >= 3 && lastTwo <= 10 ? plural : lastTwo >= 11 ? accusative : one;
  return `${arBelowThousand(count)} ${noun}`;
};

function arabic(whole: number): string {
  if (whole === 0) return AR_ONES[0] ?? '';
  return joinArabic(splitGroups(whole).map(({ count, scale }) => arGroup(count, scale)));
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

const AND: Readonly<Record<AppLocale, (words: string, fraction: string) => string>> = {
  en: (words, fraction) => `${words} and ${fraction}`,
  ar: (words, fraction) => `${words} و${fraction}`,
  ckb: (words, fraction) => `${words} و ${fraction}`,
  ku: (words, fraction) => `${words} و ${fraction}`,
};

/**
 * `value` in words in the receipt's language, rounded to `decimals` places (half away from zero,
 * as the amount beside it), followed by the currency code. None for an amount that is negative,
 * not finite or too large to write exactly.
 */
export function amountInWords(
  value: number,
  decimals: number,
  currencyCode: string | null,
  language: AppLocale,
): string | null {
  if (!Number.isFinite(value) || value < 0) return null;
  const places = Math.min(6, Math.max(0, Math.trunc(decimals)));
  const rounded = new Big(String(value)).round(places, HALF_AWAY_FROM_ZERO);
  if (rounded.gte(LIMIT)) return null;
  const [wholeText = '0', fractionText = ''] = rounded.toFixed(places).split('.');
  let words = WORDS[language](Number(wholeText));
  if (language === 'en') words = words.charAt(0).toUpperCase() + words.slice(1);
  if (fractionText !== '' && Number(fractionText) > 0) {
    words = AND[language](words, `${fractionText}/1${'0'.repeat(places)}`);
  }
  return currencyCode ? `${words} ${currencyCode}` : words;
}
