import Big from 'big.js';
import { asciiDigits } from '../../core/format/amounts';

/** The notes a drawer holds in each currency, largest first; a currency not listed is counted whole. */
export const NOTE_VALUES: Readonly<Record<string, readonly number[]>> = {
  USD: [100, 50, 20, 10, 5, 1],
  IQD: [50000, 25000, 10000, 5000, 1000, 500, 250],
  EUR: [500, 200, 100, 50, 20, 10, 5],
  TRY: [200, 100, 50, 20, 10, 5],
};

/** A count of notes as typed: blank is none; otherwise whole notes only (Arabic-Indic digits too). */
export function readNoteCount(text: string): number | null {
  const trimmed = asciiDigits(text.trim());
  if (trimmed === '') return 0;
  return /^\d{1,7}$/.test(trimmed) ? Number(trimmed) : null;
}

/** The cash the counted notes add up to, or null while a count does not read. */
export function notesTotal(values: readonly number[], counts: readonly string[]): Big | null {
  let total = new Big(0);
  for (const [index, value] of values.entries()) {
    const count = readNoteCount(counts[index] ?? '');
    if (count === null) return null;
    total = total.plus(new Big(value).times(count));
  }
  return total;
}
