/*
 * Pins down how one set of release notes becomes what a given reader sees: a language is chosen,
 * lines are filtered by audience tag, then tags are cut and leading markers become badges. The
 * steps are tested singly before releaseNoteLines, which chains them. The cases share only
 * constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanAudienceTags,
  getLocalizedReleaseNotes,
  releaseNoteLines,
  shouldShowLineToRole,
} from './release_notes';

describe('getLocalizedReleaseNotes', () => {
  it.each([
    ['the requested language, trimmed', { en: 'E', ar: '  A \n' }, 'ar', 'A'],
    ['English when the requested text is blank', { en: 'E', ar: '   ' }, 'ar', 'E'],
    ['English when the language is missing', { ku: 'K', en: 'E' }, 'ar', 'E'],
    ['the first non-blank text when there is no English', { ar: '', ckb: 'C', ku: 'K' }, 'ar', 'C'],
    ['a non-text value through its text form', { ar: 5 }, 'ar', '5'],
    ['no text for null values', { ar: null, en: null, ku: 'K' }, 'ar', 'K'],
    ['nothing for an empty object', {}, 'ar', ''],
    ['nothing when every text is blank', { en: ' ', ar: '\n' }, 'ar', ''],
    // The language code is a key of the notes, never of what every object inherits.
    ['only the own keys of the notes', { en: 'E' }, 'constructor', 'E'],
  ])('gives %s', (_label, notes, language, expected) => {
    // Blank text counts as missing at every stage of the search: with ar empty and no English, the
    // values are tried in key order, and ckb gives 'C' before ku is reached.
    expect(getLocalizedReleaseNotes(notes, language)).toBe(expected);
  });

  it('gives nothing when there are no notes', () => {
    expect(getLocalizedReleaseNotes(null, 'en')).toBe('');
  });
});

describe('shouldShowLineToRole', () => {
  const ROLES = [
    'ADMIN',
    'ACCOUNT_OFFICER',
    'EXCHANGE_OFFICER',
    'TRANSACTION_OFFICER',
    'CUSTOMER',
    null,
    'AUDITOR',
  ] as const;
  type Visibility = readonly [boolean, boolean, boolean, boolean, boolean, boolean, boolean];
  const ALL: Visibility = [true, true, true, true, true, true, true];
  const NONE: Visibility = [false, false, false, false, false, false, false];
  // The last column is true because a role text outside the known ones falls through to the final
  // return and is refused only web lines.
  const MANAGER: Visibility = [true, false, false, false, false, false, true];
  const STAFF: Visibility = [true, true, true, true, false, false, true];

  // Columns in the order of ROLES: the five roles, nobody signed in, a role text outside the five.
  const cases: ReadonlyArray<readonly [string, Visibility]> = [
    ['Faster sign-in', ALL],
    ['[web] New landing page', NONE],
    ['[Website] New landing page', NONE],
    ['[Admin][WEBSITE] Portal theme', NONE],
    ['[Customer] [web] Online tracking', NONE],
    ['[Manager] Fee report', MANAGER],
    ['Fee report [ADMIN]', MANAGER],
    ['[Staff] Shift summary', STAFF],
    ['[employee] Shift summary', STAFF],
    ['[Officer] Shift summary', STAFF],
    ['[Manager][Staff] Drawer check', STAFF],
    ['[Fix][Staff] Receipt totals', STAFF],
    ['[Customer] Receipt in Arabic', ALL],
    ['[client][Manager] Account statement', ALL],
    ['[Staff][Customer] Payout message', ALL],
    ['[Managers] are not a tag', ALL],
  ];

  it.each(cases)('%s', (line, visibility) => {
    // Tags add up rather than narrow: '[Manager][Staff]' reaches whoever either tag reaches. A web
    // tag overrules the others, even for ADMIN. '[Managers]' does not contain '[manager]', so that
    // line counts as untagged.
    expect(ROLES.map((role) => shouldShowLineToRole(line, role))).toEqual(visibility);
  });

  it('treats a role in lower case like its upper-case form', () => {
    // Without the upper-casing, 'exchange_officer' would count as an unknown role and see this
    // manager line, so the false results are the telling ones.
    expect(shouldShowLineToRole('[Manager] Fee report', 'exchange_officer')).toBe(false);
    expect(shouldShowLineToRole('[Staff] Shift summary', 'exchange_officer')).toBe(true);
    expect(shouldShowLineToRole('[Staff] Shift summary', 'customer')).toBe(false);
    expect(shouldShowLineToRole('[Manager] Fee report', 'admin')).toBe(true);
  });
});

describe('cleanAudienceTags', () => {
  it.each([
    ['Faster login [Staff] today', 'Faster login  today'],
    ['[MANAGER][client] Statement ', 'Statement'],
    ['[Admin] [Employee] [Officer] [Customer] Shown', 'Shown'],
    ['[web] Landing page', '[web] Landing page'],
    ['[New] Dark mode [Staff]', '[New] Dark mode'],
    ['No tags', 'No tags'],
  ])('%j becomes %j', (line, expected) => {
    // Only the tag itself goes, so 'login [Staff] today' keeps two blanks in the middle. [web] and
    // [New] stay, as neither is in the list of audience tags.
    expect(cleanAudienceTags(line)).toBe(expected);
  });
});

describe('release note lines', () => {
  it('turns leading markers into badges and other lines into bullets', () => {
    const notes = {
      en: [
        '[New] Dark mode',
        '[new] Dark mode',
        '  [Fix][Staff] Receipt totals  ',
        '[Improvement] Faster [Customer] search',
        'Dark mode [New]',
        '',
        '   ',
      ].join('\n'),
    };
    // Seven lines give five rows, the two blank ones being dropped. '[Fix][Staff]' loses its
    // marker first, then its tag; '[new]' fails the exact-case match and a trailing '[New]' is not
    // at the start, so both stay as text.
    expect(releaseNoteLines(notes, 'en', 'EXCHANGE_OFFICER')).toEqual({
      kind: 'rows',
      rows: [
        { badge: 'NEW', text: 'Dark mode' },
        { badge: null, text: '[new] Dark mode' },
        { badge: 'FIX', text: 'Receipt totals' },
        { badge: 'IMPROVEMENT', text: 'Faster  search' },
        { badge: null, text: 'Dark mode [New]' },
      ],
    });
  });

  it('keeps only the lines for the role', () => {
    const notes = { en: '[Fix][Staff] Receipt totals\n[Manager] Fee report\n[Customer] Arabic receipt' };
    expect(releaseNoteLines(notes, 'en', 'CUSTOMER')).toEqual({
      kind: 'rows',
      rows: [{ badge: null, text: 'Arabic receipt' }],
    });
  });

  it.each([
    ['no notes', null, 'noDetails'],
    ['blank notes', { en: ' \n ' }, 'noDetails'],
    ['notes with no line for the role', { en: '[Manager] Fee report\n[web] Portal' }, 'nothingForRole'],
  ])('says so for %s', (_label, notes, kind) => {
    // Blank notes trim to nothing before a line is looked at, hence noDetails; the last case has
    // text, but an officer sees neither its manager line nor its web line.
    expect(releaseNoteLines(notes, 'en', 'TRANSACTION_OFFICER')).toEqual({ kind });
  });
});
