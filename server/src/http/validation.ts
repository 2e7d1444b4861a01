import type { FastifySchemaValidationError } from 'fastify';

/**
 * Schema pieces that keep route declarations short and their refusals readable. They are built
 * `as const`, so `FromSchema` can derive the request's type from the very schema that checks it.
 */
export const text = (maxLength = 1000, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
export const wholeNumber = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum }) as const;
export const number = { type: 'number' } as const;
// Control characters (C0, DEL, C1) and the bidirectional embeddings, overrides and isolates: in a
// stored name they can hide or reorder what a receipt or another screen shows.
const hidden = '\\u0000-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069';
const hiddenButLineBreaks =
  '\\u0000-\\u0009\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069';
// A one-line name also refuses the direction marks (LRM, RLM, ALM): a name needs none of them, and
// they can make two names that look alike differ.
const directionMarks = '\\u200e\\u200f\\u061c';
const singleLinePattern = `^[^${hidden}${directionMarks}]*$`;
const multiLinePattern = `^[^${hiddenButLineBreaks}]*$`;
const searchPattern = `^[^${hidden}]*$`;
// Something to read: a letter or a digit that is not one of the invisible "default ignorable"
// characters (zero-width spaces and joiners, fillers such as U+3164). A zero-width non-joiner
// between letters stays, as Kurdish and Persian spelling need it. Blank text is left to the
// routes, for which it means "not given".
const visiblePattern = '^(?:\\s*$|[\\s\\S]*(?!\\p{Default_Ignorable_Code_Point})[\\p{L}\\p{N}])';
// Phones typed on an Arabic keyboard carry Arabic-Indic or Eastern Arabic-Indic digits; the routes
// store them as ASCII digits (asciiDigits).
const phoneDigit = '0-9\\u0660-\\u0669\\u06f0-\\u06f9';
const phonePattern = `^ *\\+?[${phoneDigit} -]*$`;
/** Fewer digits make no telephone number, and would match half the list in a search. */
const minPhoneDigits = 6;
const phoneLengthPattern = `^(?: *$|(?:[^${phoneDigit}]*[${phoneDigit}]){${minPhoneDigits}})`;

/** A name or other one-line text that is stored and shown to people. */
export const plainText = (maxLength: number, minLength = 0) =>
  ({
    type: 'string',
    minLength,
    maxLength,
    allOf: [{ pattern: singleLinePattern }, { pattern: visiblePattern }],
  }) as const;
/** A one-line text that is only looked for, never stored (a search). */
export const searchText = (maxLength: number) =>
  ({ type: 'string', minLength: 0, maxLength, pattern: searchPattern }) as const;
/** A note, reason or description: may run over several lines. */
export const noteText = (maxLength: number) =>
  ({ type: 'string', minLength: 0, maxLength, pattern: multiLinePattern }) as const;
export const phoneText = (maxLength = 40) =>
  ({
    type: 'string',
    minLength: 0,
    maxLength,
    allOf: [{ pattern: phonePattern }, { pattern: phoneLengthPattern }],
  }) as const;

const arabicIndicZero = 0x0660;
const easternArabicIndicZero = 0x06f0;

/** Arabic-Indic and Eastern Arabic-Indic digits as ASCII digits; every other character as it was. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= easternArabicIndicZero ? easternArabicIndicZero : arabicIndicZero));
  });
}

const patternRefusals: Record<string, string> = {
  [singleLinePattern]: 'must not contain control characters or direction overrides',
  [searchPattern]: 'must not contain control characters or direction overrides',
  [multiLinePattern]: 'must not contain control characters or direction overrides',
  [visiblePattern]: 'must contain a letter or a digit',
  [phonePattern]: 'may hold only digits, a leading +, spaces and dashes',
  [phoneLengthPattern]: `must hold at least ${minPhoneDigits} digits`,
};

export const textMap = { type: 'object', additionalProperties: { type: 'string' } } as const;

export function oneOf<const T extends readonly string[]>(values: T) {
  return { type: 'string', enum: values } as const;
}

export function listOf<const S extends object>(items: S, maxItems: number) {
  return { type: 'array', maxItems, items } as const;
}

export function objectBody<
  const P extends Record<string, object>,
  const R extends ReadonlyArray<keyof P & string> = [],
>(properties: P, required?: R) {
  return { type: 'object', properties, required: (required ?? []) as R } as const;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ObjectOf<P, R extends PropertyKey> = Simplify<
  { [K in keyof P & R]: FromSchema<P[K]> } & { [K in Exclude<keyof P, R>]?: FromSchema<P[K]> }
>;

/** The value a request part has once the schema accepted it (for the schema shapes built above). */
export type FromSchema<S> = S extends { enum: ReadonlyArray<infer E> }
  ? E
  : S extends { type: 'string' }
    ? string
    : S extends { type: 'number' | 'integer' }
      ? number
      : S extends { type: 'boolean' }
        ? boolean
        : S extends { type: 'array'; items: infer I }
          ? FromSchema<I>[]
          : S extends {
                type: 'object';
                properties: infer P;
                required: ReadonlyArray<infer R extends PropertyKey>;
              }
            ? ObjectOf<P, R>
            : S extends { type: 'object'; additionalProperties: infer V }
              ? Record<string, FromSchema<V>>
              : unknown;

const typeWords: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

function fieldName(instancePath: string, child?: string): string {
  const parts = instancePath.split('/').filter((part) => part !== '');
  if (child !== undefined) parts.push(child);
  return parts.reduce(
    (name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part),
    '',
  );
}

function typeText(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  return types.map((one) => typeWords[String(one)] ?? String(one)).join(' or ');
}

/**
 * Turns the first schema failure into a sentence that names the field, such as
 * "identifier must be a text" or "newPassword must be at least 6 characters".
 */
export function describeValidationError(
  issue: FastifySchemaValidationError,
  part: string | undefined,
): string {
  const params = issue.params as Record<string, unknown>;
  const whole = part === 'querystring' ? 'Query' : part === 'params' ? 'Path' : 'Request body';
  if (issue.keyword === 'required') {
    const missing = String(params.missingProperty ?? '');
    return `${fieldName(issue.instancePath, missing)} is required`;
  }
  const field = fieldName(issue.instancePath);
  const subject = field === '' ? whole : field;
  switch (issue.keyword) {
    case 'type':
      return field === '' && params.type === 'object'
        ? `${whole} must be a JSON object`
        : `${subject} must be ${typeText(params.type)}`;
    case 'minLength':
      return params.limit === 1
        ? `${subject} must not be empty`
        : `${subject} must be at least ${params.limit} characters`;
    case 'maxLength':
      return `${subject} must be at most ${params.limit} characters`;
    case 'minimum':
      return `${subject} must be at least ${params.limit}`;
    case 'maximum':
      return `${subject} must be at most ${params.limit}`;
    case 'enum':
      return `${subject} must be one of ${(params.allowedValues as unknown[]).join(', ')}`;
    case 'pattern': {
      const refusal = patternRefusals[String(params.pattern)];
      return refusal ? `${subject} ${refusal}` : `${subject} is not in the expected form`;
    }
    case 'format':
      return `${subject} is not in the expected form`;
    default:
      return `${subject} is not valid`;
  }
}
