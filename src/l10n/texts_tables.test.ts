// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseSync } from 'oxc-parser';
import { describe, expect, it } from 'vitest';

// Every four-language text of the app, read from the source: each object literal with a `ku`, `en`,
// `ckb` or `ar` key is a texts table entry (a screen's `T`, a feature's texts file, the receipt's
// strings, the glossary). The checks below keep the Arabic and Kurdish screens in their own words.

const LANGUAGES = ['ku', 'en', 'ckb', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];

const SRC = join(import.meta.dirname, '..');

/** Texts that are the same in every language, each for a reason of its own. */
const SAME_IN_EVERY_LANGUAGE: Readonly<Record<string, string>> = {
  'Tavrin Exchange': 'the brand, as the logo writes it',
};

/**
 * Latin words an Arabic or Central Kurdish text may carry: codes a cashier reads as they are
 * printed or typed (the PIN, an HTTP status, a serial such as TR-000123, a paper width in mm,
 * an https address), the brand, and the values a text puts in (`${...}` is not read at all).
 */
const LATIN_ALLOWED = /\b(?:PIN|HTTP|https|TR|mm|Tavrin|Exchange|[A-Z]{3})\b|^(?:ar|ckb|ku|en)$/g;

const ALL_TRANSLATED = ['ku', 'ckb', 'ar'] as const;
/** The lock screens write Northern Kurdish in Latin script, the other screens in Arabic script. */
const LATIN_KURMANJI = ['ku'] as const;

/** English texts whose translations differ on purpose, in the languages named. */
const HOMONYMS: Readonly<Record<string, readonly Exclude<Language, 'en'>[]>> = {
  // A dialog is left (commonTexts.cancel), or a transfer is cancelled (the detail).
  Cancel: ALL_TRANSLATED,
  // The detail's row of the amount handed over, or the line saying it was handed over.
  'Paid out': ALL_TRANSLATED,
  Close: LATIN_KURMANJI,
  Back: LATIN_KURMANJI,
  'App Lock': LATIN_KURMANJI,
  'Sign out': LATIN_KURMANJI,
};

/**
 * The glossary (`features/common/glossary_texts.ts`): a text whose English names one of these
 * things names it with the glossary's word in each language, in whatever form the sentence needs.
 */
const GLOSSARY: ReadonlyArray<{ term: string; en: RegExp } & Record<Exclude<Language, 'en'>, RegExp>> = [
  { term: 'fee', en: /\bfees?\b/i, ar: /عمول/, ckb: /کرێ/, ku: /کرێ/ },
  { term: 'net', en: /\bnet\b/i, ar: /صافي/, ckb: /سافی/, ku: /سافی/ },
  {
    term: 'payout',
    en: /\bpay ?outs?\b|\bpaid out\b/i,
    ar: /تسليم|مسلَّم|مسلم|سلَّم|سلّم/,
    ckb: /پێدان|بیدە|بدە|درا/,
    ku: /دان|بدە/,
  },
  { term: 'shift', en: /\bshifts?\b/i, ar: /مناوب/, ckb: /نۆرە/, ku: /دەم.{0,12}کاری/ },
  { term: 'drawer', en: /\bdrawers?\b/i, ar: /درج/, ckb: /سندوق/, ku: /سندوق/ },
  { term: 'treasury', en: /\btreasury\b/i, ar: /خزين/, ckb: /گەنجینە/, ku: /گەنجین/ },
  { term: 'transfer', en: /\btransfers?\b/i, ar: /حوال/, ckb: /گواستنەوە/, ku: /ڤەگوهاستن/ },
  { term: 'customer', en: /\bcustomers?\b/i, ar: /عميل|عملاء/, ckb: /کڕیار/, ku: /کڕیار/ },
];

/** Entries whose English names a glossary thing in another sense. */
const GLOSSARY_EXCEPTIONS: Readonly<Record<string, string>> = {
  transfer: 'the treasury movement between two of its accounts, which is no transfer of a customer',
};

interface TextEntry {
  readonly where: string;
  /** The source of each variant that is there. */
  readonly variants: Partial<Record<Language, string>>;
  /** The literal text of each variant: its strings and template parts, values left out. */
  readonly words: Partial<Record<Language, string>>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.test_driver\.tsx?$|\.d\.ts$/.test(file))
    .filter((file) => !file.startsWith('test_support'))
    .map((file) => join(dir, file));
}

type Node = { type?: string; start: number; end: number; [key: string]: unknown };

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).start === 'number';
}

/** The literal parts of a variant: string literals, template parts and JSX text, in order. */
function literalWords(node: Node): string {
  const parts: string[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (!isNode(value)) return;
    if (value.type === 'Literal' && typeof value.value === 'string') parts.push(value.value);
    if (value.type === 'TemplateElement') parts.push(String((value.value as { cooked: string }).cooked));
    if (value.type === 'JSXText') parts.push(String(value.value));
    for (const [key, child] of Object.entries(value)) if (key !== 'parent') visit(child);
  };
  visit(node);
  return parts.join(' ');
}

function keyName(property: Node): string | null {
  const key = property.key as Node | undefined;
  if (!key) return null;
  if (key.type === 'Identifier') return String(key.name);
  if (key.type === 'Literal') return String(key.value);
  return null;
}

function textEntries(): TextEntry[] {
  const entries: TextEntry[] = [];
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    const { program, errors } = parseSync(file, code);
    expect(errors, file).toEqual([]);
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) {
        for (const item of value) visit(item);
        return;
      }
      if (!isNode(value)) return;
      if (value.type === 'ObjectExpression') {
        const variants: Partial<Record<Language, string>> = {};
        const words: Partial<Record<Language, string>> = {};
        for (const property of value.properties as Node[]) {
          const name = keyName(property);
          const node = property.value as Node | undefined;
          if (property.type !== 'Property' || !node || !LANGUAGES.includes(name as Language)) continue;
          variants[name as Language] = code.slice(node.start, node.end).replace(/\s+/g, ' ');
          words[name as Language] = literalWords(node);
        }
        if (Object.keys(variants).length >= 2) {
          const line = code.slice(0, value.start).split('\n').length;
          entries.push({ where: `${relative(SRC, file)}:${line}`, variants, words });
        }
      }
      for (const [key, child] of Object.entries(value)) if (key !== 'parent') visit(child);
    };
    visit(program);
  }
  return entries;
}

const ENTRIES = textEntries();
const english = (entry: TextEntry) => (entry.words.en ?? '').trim();

describe('every texts table', () => {
  it('is found in the source', () => {
    // The glossary alone has more than ten; a parser that found none would pass every check.
    expect(ENTRIES.length).toBeGreaterThan(400);
  });

  it('has all four languages in every entry', () => {
    const incomplete = ENTRIES.filter((entry) => LANGUAGES.some((l) => entry.variants[l] === undefined));
    expect(
      incomplete.map((entry) => `${entry.where} lacks ${LANGUAGES.filter((l) => !entry.variants[l])}`),
    ).toEqual([]);
  });

  it('translates every entry: no Arabic or Kurdish variant is its English one', () => {
    const same = ENTRIES.flatMap((entry) =>
      ALL_TRANSLATED.filter(
        (l) => entry.variants[l] === entry.variants.en && !(english(entry) in SAME_IN_EVERY_LANGUAGE),
      ).map((l) => `${entry.where} ${l}: ${entry.variants.en}`),
    );
    expect(same).toEqual([]);
  });

  it('leaves no English word in an Arabic or Central Kurdish text', () => {
    const latin = ENTRIES.flatMap((entry) =>
      (['ar', 'ckb'] as const)
        .map((l) => [l, (entry.words[l] ?? '').replace(LATIN_ALLOWED, '')] as const)
        .filter(([, words]) => /[A-Za-z]{2,}/.test(words))
        .map(([l, words]) => `${entry.where} ${l}: ${words}`),
    );
    expect(latin).toEqual([]);
  });

  it('translates one English text one way', () => {
    const byEnglish = new Map<string, TextEntry[]>();
    for (const entry of ENTRIES) {
      // Only plain texts: a text built from values is its own sentence.
      if (!entry.variants.en?.startsWith("'") && !entry.variants.en?.startsWith('"')) continue;
      const key = english(entry);
      byEnglish.set(key, [...(byEnglish.get(key) ?? []), entry]);
    }
    const twoWays = [...byEnglish].flatMap(([text, entries]) =>
      ALL_TRANSLATED.filter((l) => !HOMONYMS[text]?.includes(l))
        .filter((l) => new Set(entries.map((entry) => entry.words[l])).size > 1)
        .map((l) => `"${text}" in ${l}: ${entries.map((e) => `${e.words[l]} (${e.where})`).join(', ')}`),
    );
    expect(twoWays).toEqual([]);
  });

  it('names the glossary things with the glossary words', () => {
    const off = ENTRIES.flatMap((entry) =>
      GLOSSARY.filter(
        ({ en }) => en.test(english(entry)) && !(english(entry) in GLOSSARY_EXCEPTIONS),
      ).flatMap((term) =>
        ALL_TRANSLATED.filter((l) => !term[l].test(entry.words[l] ?? '')).map(
          (l) => `${entry.where} ${term.term} in ${l}: "${english(entry)}" → "${entry.words[l]}"`,
        ),
      ),
    );
    expect(off).toEqual([]);
  });
});
