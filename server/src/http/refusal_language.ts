import { type RefusalTranslation, refusalCatalogue } from './refusal_catalogue';

export const refusalLanguages = ['en', 'ar', 'ckb', 'ku'] as const;
export type RefusalLanguage = (typeof refusalLanguages)[number];

const known = new Set<string>(refusalLanguages);

/**
 * The language to refuse in: of the ranges the caller accepts, the one it ranks highest that we
 * have (by primary subtag, so "ar-IQ" is Arabic and "ku-Arab" Northern Kurdish); English when the
 * header is absent or names none of ours.
 */
export function refusalLanguage(header: string | string[] | undefined): RefusalLanguage {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: RefusalLanguage; quality: number } | null = null;
  for (const range of value.split(',')) {
    const [tag = '', ...parameters] = range.split(';').map((part) => part.trim());
    const primary = tag.toLowerCase().split('-')[0] ?? '';
    if (!known.has(primary)) continue;
    let quality = 1;
    for (const parameter of parameters) {
      const match = /^q\s*=\s*([01](?:\.\d{0,3})?)$/i.exec(parameter);
      // A weight we cannot read is not taken as a wish for this language.
      quality = match?.[1] === undefined ? 0 : Math.min(1, Number(match[1]));
    }
    if (quality > 0 && (best === null || quality > best.quality)) {
      best = { language: primary as RefusalLanguage, quality };
    }
  }
  return best?.language ?? 'en';
}

interface Pattern {
  english: string;
  matcher: RegExp;
  names: string[];
  /** Characters outside the placeholders: the more, the more specific the entry. */
  literalLength: number;
  translation: RefusalTranslation;
}

const placeholder = /\{(\w+)\}/g;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The placeholder names of a catalogue text, in order of appearance. */
export function placeholderNames(text: string): string[] {
  return [...text.matchAll(placeholder)].map((match) => match[1] ?? '');
}

function compile(english: string, translation: RefusalTranslation): Pattern {
  const literals = english.split(placeholder).filter((_, index) => index % 2 === 0);
  return {
    english,
    matcher: new RegExp(`^${literals.map(escapeRegExp).join('(.+?)')}$`, 's'),
    names: placeholderNames(english),
    literalLength: literals.join('').length,
    translation,
  };
}

const exact = new Map<string, RefusalTranslation>();
const patterns: Pattern[] = [];
for (const [english, translation] of Object.entries(refusalCatalogue)) {
  if (placeholderNames(english).length === 0) exact.set(english, translation);
  else patterns.push(compile(english, translation));
}
// Most specific first, so "amount must be at least the fee of 5 USD" takes its own entry and not
// the general "{field} must be at least {limit}".
patterns.sort((a, b) => b.literalLength - a.literalLength);

export interface CatalogueMatch {
  english: string;
  values: Record<string, string>;
  translation: RefusalTranslation;
}

/** The catalogue entry a refusal text was made from, with the values of its placeholders. */
export function findCatalogueEntry(message: string): CatalogueMatch | null {
  const translation = exact.get(message);
  if (translation) return { english: message, values: {}, translation };
  for (const pattern of patterns) {
    const found = pattern.matcher.exec(message);
    if (!found) continue;
    const values: Record<string, string> = {};
    pattern.names.forEach((name, index) => {
      values[name] = found[index + 1] ?? '';
    });
    return { english: pattern.english, values, translation: pattern.translation };
  }
  return null;
}

/**
 * A refusal text in the caller's language. Field names, amounts and codes inside it are carried
 * over as they were; a text the catalogue does not know stays English, and says so.
 */
export function translateRefusal(
  message: string,
  language: RefusalLanguage,
): { message: string; language: RefusalLanguage } {
  if (language === 'en') return { message, language };
  const entry = findCatalogueEntry(message);
  if (!entry) return { message, language: 'en' };
  const text = entry.translation[language].replace(placeholder, (whole, name: string) =>
    Object.hasOwn(entry.values, name) ? (entry.values[name] ?? '') : whole,
  );
  return { message: text, language };
}
