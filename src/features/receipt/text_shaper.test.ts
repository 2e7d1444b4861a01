// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { create } from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { RECEIPT_FONT_RANGES, receiptFontSet } from '../../../scripts/receipt_font_subset.mjs';
import { amountInWords } from './amount_in_words';
import { nodeFontSource } from './receipt.test_driver';
import type { TextStyle } from './receipt_blocks';
import { FONT_FILES, type FontFile, loadReceiptFonts, type ReceiptFonts } from './receipt_fonts';
import { receiptStringsFor } from './receipt_strings';
import { shapeLine } from './text_shaper';
import { woffToSfnt } from './woff_to_sfnt';

/**
 * Runs the shaper on the loaded receipt fonts, so what is tested is real glyph coverage, not a
 * mocked font. The fonts are loaded once, before the first test, and then only read. Most tests
 * send a string through `shapeLine` and reduce each glyph to a short label, so they can assert how
 * a character is drawn without knowing glyph ids. The last test skips shaping and compares the
 * loaded fonts' character coverage with that of the installed packages.
 */
const require = createRequire(import.meta.url);

let fonts: ReceiptFonts;
const REGULAR: TextStyle = { size: 10 };
const BOLD: TextStyle = { size: 13, bold: true };

beforeAll(async () => {
  fonts = await loadReceiptFonts(nodeFontSource);
});

/**
 * Glyph ids belong to one font file, so the id of U+FFFD is looked up in the file of the run being
 * read.
 */
const replacementOf = (file: FontFile) => file.font.glyphForCodePoint(0xfffd).id;

/** Each glyph of a shaped line: the characters it stands for, and how it is drawn. */
function glyphs(text: string, style: TextStyle = REGULAR, rtl = false) {
  // Glyphs come back in visual order, so right-to-left text reads from its last letter. The sign
  // is tested first because its glyph has the id of a blank and would otherwise count as an
  // ordinary glyph. Id 0 is the font's "no such glyph" box.
  return shapeLine(text, style, rtl, fonts).runs.flatMap((run) =>
    run.glyphs.map((g) => ({
      text: String.fromCodePoint(...g.codePoints),
      drawn: g.sign
        ? g.sign.name
        : g.id === 0
          ? 'box'
          : g.id === replacementOf(run.file)
            ? 'replacement'
            : 'glyph',
    })),
  );
}

describe('drawing text with the shipped faces', () => {
  it.each([
    ['Latin Extended A and B', 'Łukasz Ǆemal Şükrü', BOLD],
    ['Kurdish in Latin script', 'Bêrîvan Şêx Çiya', REGULAR],
    ['Vietnamese, composed from its letter and accents', 'Nguyễn Thị Bảo', BOLD],
    ['Sorani', 'ڕێژین عەلی ئەحمەد', BOLD],
    ['Arabic presentation forms, written as their letters', 'ﻋﻠﻲ ﷲ', REGULAR],
    ['Arabic-Indic digits and punctuation', '١٢٣٬٤٥٦ ۱۲۳ ؟،', REGULAR],
  ])('%s: every letter has a glyph', (_name, text, style) => {
    // One Arabic letter or presentation form is enough to set the base direction to right-to-left;
    // the Latin rows stay left-to-right.
    const drawn = glyphs(text, style, /[\u0600-\u06ff\ufb50-\ufeff]/.test(text));
    expect(drawn.filter((g) => g.drawn !== 'glyph')).toEqual([]);
  });

  it('prints a letter no face has as the replacement sign, which still stands for the letter', () => {
    expect(glyphs('Иа x')).toEqual([
      { text: 'И', drawn: 'replacement' },
      { text: 'а', drawn: 'replacement' },
      { text: ' ', drawn: 'glyph' },
      { text: 'x', drawn: 'glyph' },
    ]);
  });

  it('draws the arrow itself and draws nothing for bidi marks', () => {
    const drawn = glyphs('A → B\u200f');
    // Five entries for six characters: the mark U+200F forms a hidden run, which adds no glyph.
    expect(drawn.map((g) => g.drawn)).toEqual(['glyph', 'glyph', 'arrowRight', 'glyph', 'glyph']);
    expect(drawn.map((g) => g.text).join('')).toBe('A → B');
  });

  it('has a glyph for every character of the receipt texts and amounts in words, in each language', () => {
    for (const language of ['en', 'ar', 'ckb', 'ku'] as const) {
      const strings = receiptStringsFor(language);
      // Entries that are functions are dropped by the filter, so those with text to check are
      // called with sample values.
      const texts = [
        ...Object.values(strings).filter((v): v is string => typeof v === 'string'),
        ...strings.monthNames,
        strings.printed('5 Mar 2025 09:07'),
        strings.shift('AB12CD34 → 99FFEE11'),
        ...(['pending', 'completed', 'cancelled', 'failed'] as const).map(strings.status),
        amountInWords(1_234_567.89, 2, 'USD', language) ?? '',
        amountInWords(98_765, 0, 'IQD', language) ?? '',
      ];
      for (const text of texts) {
        // One style for each of the regular, bold and italic faces, since coverage can differ
        // between them.
        for (const style of [REGULAR, BOLD, { size: 9, italic: true }]) {
          // A drawn sign passes, which lets the arrow of the shift line through although it has no
          // glyph of its own.
          const missing = glyphs(text, style, language !== 'en').filter(
            (g) => g.drawn === 'box' || g.drawn === 'replacement',
          );
          expect(missing, `${language}: ${text}`).toEqual([]);
        }
      }
    }
  });

  it('keeps every character of its ranges that the installed font files have', async () => {
    for (const [face, files] of Object.entries(FONT_FILES)) {
      for (const [index, path] of files.entries()) {
        const set = RECEIPT_FONT_RANGES[receiptFontSet(path)];
        const original = create(
          await woffToSfnt(new Uint8Array(await readFile(require.resolve(`@fontsource/${path}`)))),
        ) as FontFile['font'];
        // The loaded fonts are matched to `FONT_FILES` by position, so both must keep the same
        // order within a face.
        const shipped = (fonts[face as keyof ReceiptFonts][index] as FontFile).font;
        const lost: string[] = [];
        for (const [first, last] of set) {
          for (let c = first; c <= last; c++) {
            // A range may span code points the installed font lacks too; only those it has and the
            // loaded one doesn't are lost.
            if (original.hasGlyphForCodePoint(c) && !shipped.hasGlyphForCodePoint(c))
              lost.push(c.toString(16));
          }
        }
        expect(lost, path).toEqual([]);
      }
    }
  });
});
