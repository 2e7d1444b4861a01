/**
 * A value (a name, a code) put into a sentence, wrapped in the Unicode isolates (FSI … PDI) so that
 * it keeps its own direction: a Latin name in an Arabic sentence, or an Arabic one in English,
 * neither reorders the words around it. For values inside plain strings; JSX uses <bdi>.
 */
export function isolate(value: string): string {
  return `\u2068${value}\u2069`;
}
