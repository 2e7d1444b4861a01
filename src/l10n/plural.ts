import type { AppLocale } from '../core/locale/supported_locales';
import type { Texts } from './tr';

/**
 * A text built from a count, one form per plural category of the language (Intl.PluralRules):
 * Arabic has zero, one, two, few (3–10), many (11–99) and other (100 and on), English and both
 * Kurdish languages one and other. `other` is required; a missing category falls back to it.
 */
export type PluralForms = { readonly other: (count: number) => string } & Partial<
  Readonly<Record<Exclude<Intl.LDMLPluralRule, 'other'>, (count: number) => string>>
>;

const rules = new Map<AppLocale, Intl.PluralRules>();

function ruleOf(locale: AppLocale): Intl.PluralRules {
  let rule = rules.get(locale);
  if (!rule) {
    rule = new Intl.PluralRules(locale);
    rules.set(locale, rule);
  }
  return rule;
}

/** The form of `count` in `locale`. */
export function pluralText(locale: AppLocale, forms: PluralForms, count: number): string {
  const category = ruleOf(locale).select(count);
  return (category === 'other' ? undefined : forms[category])?.(count) ?? forms.other(count);
}

/** A four-language count text, picked like any other (`tr(T.items)(3)`), its form chosen by count. */
export function plural(forms: Texts<PluralForms>): Texts<(count: number) => string> {
  return {
    ku: (count) => pluralText('ku', forms.ku, count),
    en: (count) => pluralText('en', forms.en, count),
    ckb: (count) => pluralText('ckb', forms.ckb, count),
    ar: (count) => pluralText('ar', forms.ar, count),
  };
}
