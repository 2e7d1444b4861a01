import { indexPath, JsonParseError, keyPath } from './json_parse_error';

// Reading rules shared by every record: identifiers and required texts are strict, money values are
// lenient, optional texts are text or null, unknown keys are ignored. Each reader takes the path of
// the value it reads so that a failure names exactly where the answer broke.

/** Reads one element of a list answer; `path` is where the element sits (`items[3]`). */
export type ItemReader<T> = (json: unknown, path: string) => T;

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number written as text (blanks around it ignored), or null. Only plain decimal
 * notation reads: hexadecimal, "NaN", "Infinity" and values beyond the range of a double are
 * refused, since none of them is an amount anyone could count out.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The decimal number a JSON value stands for, read through its text form: a number, or a text
 * holding one. Booleans, objects and lists have no numeric text form.
 */
export function decimalOf(json: unknown): number | null {
  if (typeof json === 'number') return Number.isFinite(json) ? json : null;
  if (typeof json === 'string') return parseDecimal(json);
  return null;
}

/** Lenient amount: unreadable, absent and null all give 0. */
export function lenientAmount(json: unknown): number {
  return decimalOf(json) ?? 0;
}

/** Optional lenient amount: unreadable, absent and null all give null (never 0). */
export function optionalLenientAmount(json: unknown): number | null {
  return decimalOf(json);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?(?:\s?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * An ISO 8601 date-time, or null when the text is not one. A text with a zone designator ("Z",
 * "+03:00") gives that instant; one without gives that wall-clock time in the device's zone.
 * Out-of-range fields (month 13, 25 o'clock, 30 February) make the text unreadable rather than
 * rolling over into another day.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  // setFullYear rather than the Date constructor: the constructor maps years 0 to 99 onto 1900 to 1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function isJsonObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** A required text; anything else (absent, null, a number) fails. */
export function readText(json: unknown, path: string): string {
  if (typeof json !== 'string') throw new JsonParseError(path, 'expected text');
  return json;
}

/** A text or nothing: absent and null give null, any other non-text fails. */
export function readOptionalText(json: unknown, path: string): string | null {
  if (json === undefined || json === null) return null;
  return readText(json, path);
}

/** A JSON list whose elements are read in order, each with its index in the path. */
export function readList<T>(json: unknown, path: string, readItem: ItemReader<T>): T[] {
  if (!Array.isArray(json)) throw new JsonParseError(path, 'expected list');
  return json.map((item, index) => readItem(item, indexPath(path, index)));
}

/** A JSON object, for reading its keys. */
export function readObject(json: unknown, path = ''): JsonObject {
  if (!isJsonObject(json)) throw new JsonParseError(path, 'expected object');
  return new JsonObject(json, path);
}

/** A JSON object, or null when the value is absent or null. */
export function readOptionalObject(json: unknown, path: string): JsonObject | null {
  if (json === undefined || json === null) return null;
  return readObject(json, path);
}

/**
 * The keys of one JSON object, read by the shared rules. Only the object's own keys are seen, so a
 * key such as "constructor" never reads something inherited.
 */
export class JsonObject {
  constructor(
    private readonly json: Readonly<Record<string, unknown>>,
    readonly path: string,
  ) {}

  /** The raw value under a key; undefined when the key is absent. */
  value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  pathOf(key: string): string {
    return keyPath(this.path, key);
  }

  /** Required text: absent, null or another type fails. */
  text(key: string): string {
    return readText(this.value(key), this.pathOf(key));
  }

  /** Optional text: absent or null gives null; another type fails. */
  optionalText(key: string): string | null {
    return readOptionalText(this.value(key), this.pathOf(key));
  }

  /** Lenient amount: a number or a numeric text; absent, null or unreadable gives 0. Never fails. */
  amount(key: string): number {
    return lenientAmount(this.value(key));
  }

  /** Optional lenient amount: absent, null or unreadable gives null. Never fails. */
  optionalAmount(key: string): number | null {
    return optionalLenientAmount(this.value(key));
  }

  /**
   * An enumeration sent as an optional text: an exact (case-sensitive) wire text gives its value;
   * any other text, absent and null give the fallback. A non-text value fails.
   */
  enumeration<T>(key: string, values: ReadonlyMap<string, T>, fallback: T): T {
    const wire = this.optionalText(key);
    return wire === null ? fallback : (values.get(wire) ?? fallback);
  }

  /** Optional boolean: absent or null gives the fallback; another type fails. */
  boolean(key: string, fallback: boolean): boolean {
    return this.optionalBoolean(key) ?? fallback;
  }

  /** Optional boolean kept as such: absent or null gives null; another type fails. */
  optionalBoolean(key: string): boolean | null {
    const json = this.value(key);
    if (json === undefined || json === null) return null;
    if (typeof json !== 'boolean') throw new JsonParseError(this.pathOf(key), 'expected boolean');
    return json;
  }

  /** Optional JSON number: absent or null gives null; another type (a numeric text included) fails. */
  optionalNumber(key: string): number | null {
    const json = this.value(key);
    if (json === undefined || json === null) return null;
    if (typeof json !== 'number') throw new JsonParseError(this.pathOf(key), 'expected number');
    return json;
  }

  /**
   * Optional JSON number taken as a whole number, a fraction cut toward zero; absent or null gives
   * the fallback; another type (a numeric text included) fails.
   */
  truncatedInteger(key: string, fallback: number): number {
    const json = this.optionalNumber(key);
    return json === null ? fallback : Math.trunc(json);
  }

  /** Required JSON integer: absent, null, a fraction or another type fails. */
  integer(key: string): number {
    const json = this.optionalInteger(key);
    if (json === null) throw new JsonParseError(this.pathOf(key), 'expected integer');
    return json;
  }

  /** Optional JSON integer: absent or null gives null; a fraction or another type fails. */
  optionalInteger(key: string): number | null {
    const json = this.value(key);
    if (json === undefined || json === null) return null;
    if (!Number.isSafeInteger(json)) throw new JsonParseError(this.pathOf(key), 'expected integer');
    return json as number;
  }

  /**
   * An optional ISO 8601 date-time text; absent, null or unreadable text gives `fallback()` (by
   * default the current time). A non-text value fails.
   */
  dateTime(key: string, fallback: () => Date = () => new Date()): Date {
    const text = this.optionalText(key);
    return (text === null ? null : parseIsoDateTime(text)) ?? fallback();
  }

  /** Optional ISO 8601 date-time kept as such: absent, null or unreadable text gives null. */
  optionalDateTime(key: string): Date | null {
    const text = this.optionalText(key);
    return text === null ? null : parseIsoDateTime(text);
  }

  /** Required ISO 8601 date-time: absent, null, a non-text or an unreadable text fails. */
  requiredDateTime(key: string): Date {
    const date = parseIsoDateTime(this.text(key));
    if (date === null) throw new JsonParseError(this.pathOf(key), 'expected ISO 8601 date-time');
    return date;
  }

  /** Required nested object. */
  object(key: string): JsonObject {
    return readObject(this.value(key), this.pathOf(key));
  }

  /** Optional nested object: absent or null gives null; another type fails. */
  optionalObject(key: string): JsonObject | null {
    return readOptionalObject(this.value(key), this.pathOf(key));
  }

  /** Required list, each element read in order. */
  list<T>(key: string, readItem: ItemReader<T>): T[] {
    return readList(this.value(key), this.pathOf(key), readItem);
  }

  /** Optional list: absent or null gives an empty list; another type fails. */
  optionalList<T>(key: string, readItem: ItemReader<T>): T[] {
    const json = this.value(key);
    if (json === undefined || json === null) return [];
    return readList(json, this.pathOf(key), readItem);
  }
}

/** Reads a whole answer that must be one object. */
export function parseObject<T>(json: unknown, read: (object: JsonObject) => T, path = ''): T {
  return read(readObject(json, path));
}

/** Reads a whole answer that must be a bare JSON list. */
export function parseList<T>(json: unknown, readItem: ItemReader<T>, path = ''): T[] {
  return readList(json, path, readItem);
}
