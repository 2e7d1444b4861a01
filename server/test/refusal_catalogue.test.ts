/*
 * Keeps the catalogue of translated refusals in step with the server's code. A small scanner reads
 * the TypeScript sources as text, finds the calls that build an `ApiError` and works out the texts
 * they can send; each text must then have a catalogue entry. The scanner is layered:
 * `sweepRefusals` cuts out a call's argument with `enclosed`, `literalsIn` collects the strings in
 * it, and `textsOfName` follows a bare name to its declaration. The remaining tests cover schema
 * messages, placeholders, language choice and the answers sent over HTTP.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { FastifySchemaValidationError } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusalCatalogue } from '../src/http/refusal_catalogue';
import {
  findCatalogueEntry,
  placeholderNames,
  refusalLanguage,
  translateRefusal,
} from '../src/http/refusal_language';
import { describeValidationError } from '../src/http/validation';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

const sourceRoot = join(import.meta.dirname, '..', 'src');

function sourceFiles(folder: string): string[] {
  // Goes down into subfolders and flattens the results into one list of full paths, leaving out
  // files that are not TypeScript.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** The text from `open` (just after an opening bracket) to its closing bracket, strings skipped. */
function enclosed(source: string, open: number): string {
  // Starts at 1 for the bracket before `open`. The three kinds share one counter: in `f(a[0]), b`
  // with `open` at 2, the count goes to 2 at `[`, back to 1 at `]` and to 0 at `)`, which gives
  // `a[0]`.
  let depth = 1;
  for (let index = open; index < source.length; index++) {
    const char = source[index];
    if (char === "'" || char === '"' || char === '`') {
      // A bracket inside a text must not count. The index lands on the closing quote and the loop
      // steps past it.
      index = endOfString(source, index);
      continue;
    }
    if (char === '(' || char === '{' || char === '[') depth++;
    if (char === ')' || char === '}' || char === ']') depth--;
    if (depth === 0) return source.slice(open, index);
  }
  throw new Error(`Unbalanced brackets after offset ${open}`);
}

/** Index of the quote that ends the string opened at `start`, template substitutions included. */
function endOfString(source: string, start: number): number {
  const quote = source[start];
  for (let index = start + 1; index < source.length; index++) {
    const char = source[index];
    // Skips the escaped character, so an escaped quote does not end the string.
    if (char === '\\') index++;
    else if (quote === '`' && char === '$' && source[index + 1] === '{') {
      // Lands on the brace that closes the substitution. `enclosed` calls back into this function
      // for strings inside it, so quotes or backticks nested in a substitution do not end the
      // outer template.
      index += 1 + enclosed(source, index + 2).length + 1;
    } else if (char === quote) return index;
  }
  throw new Error(`Unterminated string at offset ${start}`);
}

/**
 * Every string in a piece of code, a template's substitutions standing as "x"; a string compared
 * with (`reason === 'expired' ? …`) is a condition, not a text.
 */
function literalsIn(code: string): string[] {
  const found: string[] = [];
  for (let index = 0; index < code.length; index++) {
    const char = code[index];
    if (char !== "'" && char !== '"' && char !== '`') continue;
    const end = endOfString(code, index);
    const body = code.slice(index + 1, end);
    // Looks at the code just before the quote for `==`, `===`, `!=` or `!==`. So `reason ===
    // 'expired' ? 'Too late' : 'Not valid'` gives "Too late" and "Not valid", but not "expired".
    if (!/[=!]==?\s*$/.test(code.slice(0, index))) {
      // Plain strings lose their backslashes, so `can\'t` is compared as "can't", the way the
      // client would read it.
      found.push(char === '`' ? sampleOfTemplate(body) : body.replace(/\\(.)/g, '$1'));
    }
    // Jumps to the closing quote, so strings nested in a template's substitutions are not
    // collected as texts of their own.
    index = end;
  }
  return found;
}

/**
 * Turns a template body into a text the catalogue can be asked about: `Only ${count} left` becomes
 * "Only x left". The whole substitution is skipped, including any braces inside it.
 */
function sampleOfTemplate(body: string): string {
  let sample = '';
  for (let index = 0; index < body.length; index++) {
    if (body[index] === '$' && body[index + 1] === '{') {
      const inner = enclosed(body, index + 2);
      sample += 'x';
      index += 1 + inner.length + 1;
    } else sample += body[index];
  }
  return sample;
}

/** The texts a bare name stands for: `const name = '…'` or an object of texts `const name = {…}`. */
function textsOfName(source: string, name: string): string[] | null {
  // `[^=]*` steps over a type annotation between the name and the equals sign, and `\b` keeps a
  // longer name with the same beginning from matching. The first declaration in the file is the
  // one used.
  const declaration = new RegExp(`const ${name}\\b[^=]*=\\s*`).exec(source);
  if (!declaration) return null;
  const start = declaration.index + declaration[0].length;
  const first = source[start];
  if (first === '{') return literalsIn(enclosed(source, start + 1));
  if (first === "'" || first === '"' || first === '`') {
    // The slice keeps both quotes, because `literalsIn` recognises a string by its opening quote.
    return literalsIn(source.slice(start, endOfString(source, start) + 1));
  }
  // The name is declared, but as something other than a text or an object, such as a call. The
  // caller treats this like a missing declaration.
  return null;
}

interface Refusal {
  /**
   * Source path and line, or the name of the table the text came from, for the failure message.
   */
  where: string;
  text: string;
}

/** The refusals thrown in the back office's code: every call of ApiError or of a helper over it. */
function sweepRefusals(): { refusals: Refusal[]; unreadable: string[] } {
  const errorsSource = readFileSync(join(sourceRoot, 'http', 'errors.ts'), 'utf8');
  // Maps a helper's name to its default text, or to null when it has none and must be given one.
  // The names are read from errors.ts, so a new helper written in the same form is picked up by
  // itself.
  const helpers = new Map<string, string | null>();
  for (const match of errorsSource.matchAll(
    /export const (\w+) = \(\w+(?:: string)?(?: = '([^']*)')?(?:, [^)]*)?\) =>\s*new ApiError/g,
  )) {
    helpers.set(match[1] ?? '', match[2] ?? null);
  }
  const refusals: Refusal[] = [];
  const unreadable: string[] = [];
  // The lookbehind rejects a helper's name that is the tail of a longer word or follows a dot, so
  // a method of the same name is not taken for a refusal.
  const call = new RegExp(`(?<![\\w.])(new ApiError|${[...helpers.keys()].join('|')})\\(`, 'g');
  for (const file of sourceFiles(sourceRoot)) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(call)) {
      // Counts the line breaks before the match, plus one, to give a line number as an editor
      // shows it.
      const line = source.slice(0, match.index).split('\n').length;
      const where = `${relative(sourceRoot, file)}:${line}`;
      // Skips the place where a helper is defined as an arrow function: what stands right before
      // the call there is its `export const … =>`. The 80 characters of context are enough to hold
      // that beginning.
      if (
        /export const \w+ = \([^)]*\) => $/.test(source.slice(Math.max(0, match.index - 80), match.index))
      ) {
        continue;
      }
      let argument = enclosed(source, match.index + match[0].length).trim();
      if (match[1] === 'new ApiError') {
        // Inside errors.ts the constructor is called by the helpers, whose own calls are swept
        // instead; its fixed texts are added by hand after the loop.
        if (file.endsWith(join('http', 'errors.ts'))) continue;
        // Drops the first argument, so `404, 'No such file'` leaves only the text.
        argument = argument.slice(argument.indexOf(',') + 1).trim();
      }
      // A call without an argument sends the helper's default. Without a default there is no text
      // to look up, so the call is reported as unreadable.
      if (argument === '') {
        const fallback = helpers.get(match[1] ?? '');
        if (fallback) refusals.push({ where, text: fallback });
        else unreadable.push(`${where}: ${match[0]})`);
        continue;
      }
      // May give several texts: both branches of a conditional argument are refusals a client can
      // get.
      let texts = literalsIn(argument);
      if (texts.length === 0) {
        // Accepts a bare name or a name with an index, such as `messages[reason]`, and looks
        // `messages` up in the same file. With an index, the texts of the whole object count, as
        // the sweep cannot know which one is chosen.
        const name = /^(\w+)(?:\[[^\]]*\])?$/.exec(argument)?.[1];
        texts = (name && textsOfName(source, name)) || [];
      }
      // Reported and not skipped, since a call the sweep cannot read would otherwise escape the
      // catalogue check unnoticed.
      if (texts.length === 0) unreadable.push(`${where}: ${match[0]}${argument})`);
      for (const text of texts) refusals.push({ where, text });
    }
  }
  // Fastify's own failures reach the client in the words errors.ts gives them.
  for (const text of textsOfName(errorsSource, 'fastifyMessages') ?? []) {
    refusals.push({ where: 'http/errors.ts fastifyMessages', text });
  }
  // Added by hand, because the loop passes over the constructor calls in errors.ts.
  refusals.push({ where: 'http/errors.ts', text: 'Internal server error' });
  return { refusals, unreadable };
}

describe('the refusal catalogue', () => {
  it('has an entry for every refusal thrown in server/src, in all four languages', () => {
    const { refusals, unreadable } = sweepRefusals();
    // The sweep must see the refusals at all; a broken pattern would pass with nothing found.
    expect(refusals.length).toBeGreaterThan(60);
    expect(unreadable, 'refusals whose text the sweep cannot read: throw a text or a template').toEqual([]);
    // Looks up the sample text, in which "x" stands for each substitution, so an entry with
    // placeholders has to accept "x" in their place.
    const missing = refusals
      .filter((refusal) => findCatalogueEntry(refusal.text) === null)
      .map((refusal) => `${refusal.where}: "${refusal.text}"`);
    expect(missing, 'add these to server/src/http/refusal_catalogue.ts').toEqual([]);
  });

  it('has an entry for every message the schema checks can make', () => {
    // Single types are listed here; combinations come from the sources, so `type: ['string',
    // 'null']` adds "string,null". The set keeps a combination used in many schemas from being
    // checked more than once.
    const typeSets = new Set(['string', 'number', 'integer', 'boolean', 'object', 'array', 'null']);
    for (const file of sourceFiles(sourceRoot)) {
      for (const match of readFileSync(file, 'utf8').matchAll(/type: (\[[^\]]*\])/g)) {
        typeSets.add(literalsIn(match[1] ?? '').join(','));
      }
    }
    // Builds only the parts of a validation error these cases need. The path `/amount` stands for
    // a field, and an empty path for the body as a whole.
    const issue = (keyword: string, params: Record<string, unknown>, instancePath = '/amount') =>
      ({ keyword, params, instancePath, schemaPath: '', message: '' }) as FastifySchemaValidationError;
    const issues = [
      issue('required', { missingProperty: 'amount' }, ''),
      ...[...typeSets].map((types) => issue('type', { type: types.split(',') })),
      issue('type', { type: 'object' }, ''),
      issue('minLength', { limit: 1 }),
      issue('minLength', { limit: 6 }),
      issue('maxLength', { limit: 200 }),
      issue('minimum', { limit: 1 }),
      issue('maximum', { limit: 100 }),
      issue('enum', { allowedValues: ['BUY', 'SELL'] }),
      issue('pattern', {}),
      issue('format', {}),
      issue('uniqueItems', {}),
    ];
    // Patterns with a refusal of their own say it after the field's name.
    const validationSource = readFileSync(join(sourceRoot, 'http', 'validation.ts'), 'utf8');
    // These texts start after the field's name, so "amount" is put in front to form the complete
    // message.
    const patternTexts = (textsOfName(validationSource, 'patternRefusals') ?? []).map(
      (text) => `amount ${text}`,
    );
    // Both groups go through the same lookup, and a failure lists the English texts that have no
    // entry.
    const missing = [...issues.map((one) => describeValidationError(one, 'body')), ...patternTexts].filter(
      (text) => findCatalogueEntry(text) === null,
    );
    expect(missing).toEqual([]);
  });

  it('gives every entry the same placeholders in each language, written in Arabic script', () => {
    const problems: string[] = [];
    for (const [english, translation] of Object.entries(refusalCatalogue)) {
      // An English article ("a" or "an") has no place in the other three languages.
      const expected = placeholderNames(english)
        .filter((name) => name !== 'article')
        .sort();
      for (const [language, text] of Object.entries(translation)) {
        // Sorted before comparing, because word order differs between languages. A placeholder
        // that is missing, extra or misspelt in a translation still shows up.
        if (JSON.stringify(placeholderNames(text).sort()) !== JSON.stringify(expected)) {
          problems.push(`${language} of "${english}" has placeholders ${placeholderNames(text).join(', ')}`);
        }
        // One Arabic-script letter is enough, as codes and placeholders stay in Latin letters. The
        // second half refuses spaces at either end of the text.
        if (!/[\u0600-\u06ff]/.test(text) || text !== text.trim()) {
          problems.push(`${language} of "${english}" is not an Arabic-script text: "${text}"`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it.each([
    ['an exact text', 'Transfer not found', 'ar', 'الحوالة غير موجودة'],
    ['a field name', 'amount must be greater than 0', 'ckb', 'amount دەبێت لە 0 گەورەتر بێت'],
    [
      'the more specific of two matching entries',
      'amount must be at least the fee of 5000 IQD',
      'ar',
      'يجب ألا يقل amount عن العمولة (5000 IQD)',
    ],
    [
      'amounts and a code',
      'Not enough USD in the drawer: 10.00 USD held, 25.50 USD needed',
      'ku',
      'بڕێ پێدڤی یێ USD د سندۆقێ دا نینە: 10.00 USD هەیە، 25.50 USD پێدڤییە',
    ],
    [
      'a step named in the text, by its own entry',
      'Only a pending transfer can be paid out; this one is COMPLETED',
      'ckb',
      'تەنها گواستنەوەیەکی چاوەڕوان دەکرێت پارەکەی بدرێت؛ دۆخی ئەم گواستنەوەیە: COMPLETED',
    ],
    ['a text it does not know, left English', 'Something new', 'ar', 'Something new'],
    ['English', 'Transfer not found', 'en', 'Transfer not found'],
  ] as const)('translates %s', (_, message, language, expected) => {
    // A text without an entry comes back unchanged, and so does any text when English is asked
    // for.
    expect(translateRefusal(message, language).message).toBe(expected);
  });
});

describe('refusalLanguage', () => {
  // The highest `q` among the supported languages wins: in `fr, ckb;q=0.5, ar;q=0.9` French is not
  // served, and Arabic at 0.9 beats 0.5. A `q` of 0 or one that is not a number rules the language
  // out. Case and region are ignored, and a header sent as several values is read as one list.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['ar-IQ,ar;q=0.9,en;q=0.8', 'ar'],
    ['ckb', 'ckb'],
    ['CKB-iq', 'ckb'],
    ['ku', 'ku'],
    ['ku-Arab-IQ', 'ku'],
    ['fr-FR, de', 'en'],
    ['fr, ckb;q=0.5, ar;q=0.9', 'ar'],
    ['en;q=0.2, ku;q=0.8', 'ku'],
    ['ar;q=0, ckb', 'ckb'],
    ['ar;q=abc', 'en'],
    ['*', 'en'],
    [['ku;q=0.3', 'ar;q=0.4'], 'ar'],
  ] as const)('reads %j as %s', (header, expected) => {
    // The cast is needed because `as const` makes the array case a readonly tuple, which does not
    // fit `string[]`.
    expect(refusalLanguage(header as string | string[] | undefined)).toBe(expected);
  });
});

describe('refusals over HTTP', () => {
  let office: BackOfficeUnderTest;
  beforeAll(async () => {
    office = await startBackOffice();
  });
  afterAll(() => office.close());

  // Without a language the header is left out altogether, which is a different case from sending
  // an empty one.
  const asked = (language?: string): Record<string, string> =>
    language === undefined ? {} : { 'accept-language': language };

  it.each([
    [undefined, 'en', 'Invalid email or password'],
    ['en-GB', 'en', 'Invalid email or password'],
    ['fr', 'en', 'Invalid email or password'],
    ['ar', 'ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة'],
    ['ckb', 'ckb', 'ئیمەیڵ یان وشەی نهێنی هەڵەیە'],
    ['ku', 'ku', 'ئیمەیل یان پەیڤا نهێنی نە دروستە'],
  ])('answers a wrong password for %s in %s, with the same status', async (language, served, message) => {
    // The address belongs to nobody, so these refusals also show that an unknown account gets the
    // wording of a wrong password.
    const answer = await office.call('POST', '/dashboard/auth/login-auto', {
      // One identifier per case, so the sign-in throttle stays out of it.
      body: { identifier: `nobody-${served}-${language}@tavrin.test`, password: 'wrong' },
      headers: asked(language),
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message });
    // Names the language actually served, which is `en` for a caller who asked for French.
    expect(answer.headers.get('content-language')).toBe(served);
    // Tells caches that the answer depends on the requested language, so one caller's translation
    // is not replayed to another.
    expect(answer.headers.get('vary')).toMatch(/Accept-Language/);
  });

  // These refusals arise in different places: the schema check, the routing and the sign-in check.
  // All three must come out in Arabic, in the same `message` shape.
  it.each([
    [
      'a schema refusal, keeping the field name',
      'POST',
      '/dashboard/auth/login-auto',
      { identifier: 'teller' },
      400,
      'الحقل password مطلوب',
    ],
    ['an unknown path', 'GET', '/dashboard/nothing-here', undefined, 404, 'غير موجود'],
    ['a missing token', 'GET', '/dashboard/settings', undefined, 401, 'يجب تسجيل الدخول'],
  ])('translates %s', async (_, method, path, body, status, message) => {
    const answer = await office.call(method, path, { body, headers: asked('ar') });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
  });

  it('leaves successful answers alone', async () => {
    const answer = await office.call('GET', '/master/app-settings/releases', { headers: asked('ar') });
    expect(answer.status).toBe(200);
    // The caller asks for Arabic here too, but the language header belongs to refusals and stays
    // off a successful answer.
    expect(answer.headers.get('content-language')).toBeNull();
  });
});
