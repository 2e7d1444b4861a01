/*
 * Pins which typed texts count as a number of notes, and that one unreadable count withholds the
 * whole sum. '12345678' is refused for its eight digits, as seven are the most.
 */
import { describe, expect, it } from 'vitest';
import { notesTotal, readNoteCount } from './denominations';

describe('counting notes', () => {
  it.each([
    ['', 0],
    [' 12 ', 12],
    // An Arabic or Kurdish keyboard's digits count like any others.
    ['١٢', 12],
    ['۱۲', 12],
    ['1.5', null],
    ['-2', null],
    ['12345678', null],
  ])('reads %j as %s notes', (text, count) => {
    expect(readNoteCount(text)).toBe(count);
  });

  it('adds the notes up, and gives nothing while a count does not read', () => {
    expect(notesTotal([100, 50], ['٣', '1'])?.toFixed()).toBe('350');
    expect(notesTotal([100, 50], ['3', 'x'])).toBeNull();
  });
});
