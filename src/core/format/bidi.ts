// Values inside a line of text (a name, a phone, a serial, an amount) are isolated so that their
// own direction cannot reorder the words around them: two Arabic names on either side of an
// arrow would otherwise swap places on an English screen, and an amount's digits would join an
// Arabic sentence's right-to-left run. In React the same is a `<bdi>` (features/common/isolate.tsx);
// these are for plain strings: accessible names, snack bars, notifications.

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/** A code, phone, serial or amount, kept left to right wherever it stands. */
export function isolateLtr(value: string): string {
  return `${LRI}${value}${PDI}`;
}

/** A name or free text, in the direction of its own first strong letter. */
export function isolateAuto(value: string): string {
  return `${FSI}${value}${PDI}`;
}
