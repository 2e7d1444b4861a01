import { AppUpdateInfo, type JsonMap } from './models';

// The back office writes one set of notes for every audience and tags lines with the audiences
// meant; these functions pick the user's language, keep the lines for the user's role and turn
// the leading type markers into badges.

function noteText(value: unknown): string {
  return (AppUpdateInfo._asString(value) ?? '').trim();
}

/** The notes for a language, else the English ones, else the first non-blank ones; trimmed. */
export function getLocalizedReleaseNotes(notes: JsonMap | null, languageCode: string): string {
  if (notes === null) return '';
  for (const code of [languageCode, 'en']) {
    if (!Object.hasOwn(notes, code)) continue;
    const text = noteText(notes[code]);
    if (text !== '') return text;
  }
  for (const value of Object.values(notes)) {
    const text = noteText(value);
    if (text !== '') return text;
  }
  return '';
}

const WEB_TAGS = ['[web]', '[website]'];
const MANAGER_TAGS = ['[manager]', '[admin]'];
const STAFF_TAGS = ['[staff]', '[employee]', '[officer]'];
const CUSTOMER_TAGS = ['[customer]', '[client]'];
const OFFICER_ROLES = new Set(['ACCOUNT_OFFICER', 'EXCHANGE_OFFICER', 'TRANSACTION_OFFICER']);

/**
 * Whether a line is meant for a role (the role's wire name, in any letter case; null when nobody
 * is signed in). Untagged lines are for everybody; web-only lines for nobody in the app.
 */
export function shouldShowLineToRole(line: string, role: string | null): boolean {
  const lower = line.toLowerCase();
  const has = (tags: readonly string[]) => tags.some((tag) => lower.includes(tag));
  if (has(WEB_TAGS)) return false;
  const manager = has(MANAGER_TAGS);
  const staff = has(STAFF_TAGS);
  const customer = has(CUSTOMER_TAGS);
  if (!manager && !staff && !customer) return true;
  if (role === null) return customer;
  const wire = role.toUpperCase();
  if (wire === 'ADMIN') return true;
  if (wire === 'CUSTOMER') return customer;
  if (OFFICER_ROLES.has(wire)) return staff || customer;
  return true;
}

const AUDIENCE_TAGS = [
  '[Manager]',
  '[Admin]',
  '[Staff]',
  '[Employee]',
  '[Officer]',
  '[Customer]',
  '[Client]',
];
const AUDIENCE_TAG_PATTERNS = AUDIENCE_TAGS.map(
  (tag) =>
    new RegExp(
      tag.replace(/[[\]]/g, (bracket) => `\\${bracket}`),
      'gi',
    ),
);

/** The line without its audience tags, trimmed; the blanks beside a removed tag stay. */
export function cleanAudienceTags(line: string): string {
  let cleaned = line;
  for (const pattern of AUDIENCE_TAG_PATTERNS) cleaned = cleaned.replace(pattern, '');
  return cleaned.trim();
}

export type ReleaseNoteBadge = 'NEW' | 'FIX' | 'IMPROVEMENT';

/** Badge colours as opaque RGB. */
export const RELEASE_NOTE_BADGE_COLORS: Readonly<Record<ReleaseNoteBadge, string>> = {
  NEW: '#4CAF50',
  FIX: '#F44336',
  IMPROVEMENT: '#2196F3',
};

/** Markers match only at the very start of the trimmed line, in this exact letter case. */
const TYPE_MARKERS: ReadonlyArray<readonly [string, ReleaseNoteBadge]> = [
  ['[New]', 'NEW'],
  ['[Fix]', 'FIX'],
  ['[Improvement]', 'IMPROVEMENT'],
];

export interface ReleaseNoteRow {
  /** Null for a plain line, drawn with a bullet. */
  readonly badge: ReleaseNoteBadge | null;
  readonly text: string;
}

/** What the what's-new dialog and the version history show for one release. */
export type ReleaseNoteLines =
  | { readonly kind: 'noDetails' }
  | { readonly kind: 'nothingForRole' }
  | { readonly kind: 'rows'; readonly rows: readonly ReleaseNoteRow[] };

function linesForRole(notes: JsonMap | null, languageCode: string, role: string | null): string[] {
  return getLocalizedReleaseNotes(notes, languageCode)
    .split('\n')
    .filter((line) => line.trim() !== '' && shouldShowLineToRole(line, role));
}

function rowOf(line: string): ReleaseNoteRow {
  const trimmed = line.trim();
  for (const [marker, badge] of TYPE_MARKERS) {
    if (trimmed.startsWith(marker)) {
      return { badge, text: cleanAudienceTags(trimmed.slice(marker.length).trim()) };
    }
  }
  return { badge: null, text: cleanAudienceTags(trimmed) };
}

export function releaseNoteLines(
  notes: JsonMap | null,
  languageCode: string,
  role: string | null,
): ReleaseNoteLines {
  if (getLocalizedReleaseNotes(notes, languageCode) === '') return { kind: 'noDetails' };
  const lines = linesForRole(notes, languageCode, role);
  if (lines.length === 0) return { kind: 'nothingForRole' };
  return { kind: 'rows', rows: lines.map(rowOf) };
}
