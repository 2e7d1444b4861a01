/**
 * What every `fromJson` throws when a server answer breaks a reading rule. The path names the value
 * that broke (`items[3].note`), so a changed server contract shows up as one precise line.
 */
export class JsonParseError extends Error {
  override readonly name = 'JsonParseError';

  constructor(
    /** Where the value sits in the answer; the empty text is the answer itself. */
    readonly path: string,
    /** What the reading rule wanted there, such as "expected text". */
    readonly expected: string,
  ) {
    super(`${path === '' ? '$' : path}: ${expected}`);
  }
}

export function keyPath(parent: string, key: string): string {
  return parent === '' ? key : `${parent}.${key}`;
}

export function indexPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}
