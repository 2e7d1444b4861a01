import bidiFactory from 'bidi-js';
import type { TextStyle } from './receipt_blocks';
import type { FaceName, FontFile, ReceiptFonts } from './receipt_fonts';
import { isRtl } from './receipt_format';

// Lays a line of text out glyph by glyph for the PDF: the Unicode bidirectional algorithm orders
// the line, every run of one level and one font file is shaped on its own (Arabic letters joined,
// marks placed with the font's positioning), and the runs are set side by side in visual order.
// Shaping a whole mixed line at once would reverse its digits and Latin words as well.

const bidi = bidiFactory();

export interface PlacedGlyph {
  /** Glyph id in `file`. */
  readonly id: number;
  /** The characters the glyph stands for, for text extraction (empty for a mark of a letter). */
  readonly codePoints: readonly number[];
  /** From the line's left end and its baseline, in points. */
  readonly x: number;
  readonly y: number;
  /**
   * A sign the renderer draws itself over a blank glyph (which still carries the character for
   * text extraction), with its advance in points.
   */
  readonly sign?: { readonly name: DrawnSign; readonly advance: number };
}

/** Signs that no shipped face has, drawn as shapes: the arrow of the shift line. */
export type DrawnSign = 'arrowRight';

/** The drawn signs by character, with their advance in ems. */
const DRAWN_SIGNS: ReadonlyMap<number, { readonly name: DrawnSign; readonly advance: number }> = new Map([
  [0x2192, { name: 'arrowRight', advance: 0.9 }],
]);

/** Printed in place of a character that no face has, so that a missing letter shows. */
const REPLACEMENT = 0xfffd;

// Arabic presentation forms are legacy codes for the shapes of letters; they are written as the
// letters they stand for, which the Arabic face shapes into the same forms.
const PRESENTATION_FORMS = /[\uFB50-\uFDFF\uFE70-\uFEFE]/g;

/** Characters that are never drawn (bidi marks and isolates, joiners, soft hyphen, selectors). */
function isDefaultIgnorable(codePoint: number): boolean {
  return (
    codePoint === 0xad ||
    codePoint === 0x34f ||
    codePoint === 0x61c ||
    (codePoint >= 0x180b && codePoint <= 0x180f) ||
    (codePoint >= 0x200b && codePoint <= 0x200f) ||
    (codePoint >= 0x202a && codePoint <= 0x202e) ||
    (codePoint >= 0x2060 && codePoint <= 0x206f) ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
    codePoint === 0xfeff
  );
}

export interface ShapedRun {
  readonly file: FontFile;
  readonly glyphs: readonly PlacedGlyph[];
}

export interface ShapedLine {
  readonly width: number;
  readonly runs: readonly ShapedRun[];
}

const JOINERS: ReadonlySet<string> = new Set(['\u200c', '\u200d', '\u0640']);

function faceOf(style: TextStyle): FaceName {
  if (style.bold) return 'sansBold';
  if (style.italic) return 'sansItalic';
  return 'sansRegular';
}

function pick(files: readonly FontFile[], codePoint: number): FontFile | undefined {
  return files.find((f) => f.font.hasGlyphForCodePoint(codePoint));
}

/** How a run is drawn: shaped by its font, as drawn signs, as replacement signs, or not at all. */
type RunKind = 'text' | 'sign' | 'missing' | 'hidden';

/** The file that draws `char` in `style`: Arabic script from Naskh first, the rest from the style's face. */
function found(char: string, style: TextStyle, fonts: ReceiptFonts): FontFile | undefined {
  const codePoint = char.codePointAt(0) ?? 0;
  const base = fonts[faceOf(style)];
  return isRtl(char)
    ? (pick(fonts.naskh, codePoint) ?? pick(base, codePoint))
    : (pick(base, codePoint) ?? pick(fonts.naskh, codePoint));
}

/** The font file and kind of run for each character. */
function fileFor(
  char: string,
  previous: FontFile | undefined,
  style: TextStyle,
  fonts: ReceiptFonts,
): { file: FontFile; kind: RunKind } {
  const codePoint = char.codePointAt(0) ?? 0;
  const base = fonts[faceOf(style)];
  // Blanks and joiners stay in the font of the letter before them, so an Arabic phrase is one run.
  if ((char === ' ' || JOINERS.has(char)) && previous?.font.hasGlyphForCodePoint(codePoint)) {
    return { file: previous, kind: 'text' };
  }
  const first = base[0] as FontFile;
  // Bidi marks have done their work in the ordering; they are not drawn, nor read back.
  if (isDefaultIgnorable(codePoint) && !JOINERS.has(char)) return { file: previous ?? first, kind: 'hidden' };
  const file = found(char, style, fonts);
  if (file) return { file, kind: 'text' };
  if (DRAWN_SIGNS.has(codePoint)) return { file: first, kind: 'sign' };
  return { file: pick(base, REPLACEMENT) ?? first, kind: 'missing' };
}

/**
 * `text` as the faces can draw it: presentation forms as their letters, and a letter that no face
 * has, where its base letter and accents are there, as those (Vietnamese "ễ" as e with two accents).
 */
function drawable(text: string, style: TextStyle, fonts: ReceiptFonts): string {
  const letters = text.replace(PRESENTATION_FORMS, (form) => form.normalize('NFKC'));
  let out = '';
  for (const char of letters) {
    if (found(char, style, fonts) !== undefined) {
      out += char;
      continue;
    }
    const parts = char.normalize('NFD');
    out += parts !== char && [...parts].every((part) => found(part, style, fonts)) ? parts : char;
  }
  return out;
}

interface LogicalRun {
  readonly start: number;
  readonly end: number;
  readonly level: number;
  readonly file: FontFile;
  readonly kind: RunKind;
}

function logicalRuns(text: string, levels: Uint8Array, style: TextStyle, fonts: ReceiptFonts): LogicalRun[] {
  const runs: LogicalRun[] = [];
  let previous: FontFile | undefined;
  let index = 0;
  for (const char of text) {
    const { file, kind } = fileFor(char, previous, style, fonts);
    const level = levels[index] ?? 0;
    const last = runs[runs.length - 1];
    if (last && last.file === file && last.kind === kind && last.level === level && last.end === index) {
      runs[runs.length - 1] = { ...last, end: index + char.length };
    } else {
      runs.push({ start: index, end: index + char.length, level, file, kind });
    }
    previous = file;
    index += char.length;
  }
  return runs;
}

/** Rule L2 of the bidirectional algorithm, on whole runs: from the highest level down, reverse. */
function visualOrder(runs: LogicalRun[]): LogicalRun[] {
  const ordered = [...runs];
  const levels = ordered.map((r) => r.level);
  const highest = Math.max(0, ...levels);
  const lowestOdd = Math.min(...levels.filter((l) => l % 2 === 1), highest + 1);
  for (let level = highest; level >= lowestOdd; level--) {
    let i = 0;
    while (i < ordered.length) {
      if ((ordered[i]?.level ?? 0) < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < ordered.length && (ordered[j]?.level ?? 0) >= level) j++;
      const reversed = ordered.slice(i, j).reverse();
      ordered.splice(i, j - i, ...reversed);
      i = j;
    }
  }
  return ordered;
}

function unmirror(codePoint: number): number {
  const char = String.fromCodePoint(codePoint);
  return bidi.getMirroredCharacter(char)?.codePointAt(0) ?? codePoint;
}

function mirrored(text: string): string {
  let out = '';
  for (const char of text) out += bidi.getMirroredCharacter(char) ?? char;
  return out;
}

export type Shaper = (text: string, style: TextStyle, rtl: boolean) => ShapedLine;

/** `shapeLine` remembering its lines, for one document: layout measures what it then draws. */
export function cachedShaper(fonts: ReceiptFonts): Shaper {
  const lines = new Map<string, ShapedLine>();
  return (text, style, rtl) => {
    const key = `${rtl ? 1 : 0}|${style.size}|${style.bold ? 1 : 0}|${style.italic ? 1 : 0}|${style.letterSpacing ?? 0}|${text}`;
    let line = lines.get(key);
    if (!line) {
      line = shapeLine(text, style, rtl, fonts);
      lines.set(key, line);
    }
    return line;
  };
}

/**
 * `text` shaped on one line at `style`'s size. `rtl` sets the line's base direction; letter
 * spacing goes between the glyphs of left-to-right runs only (it would break Arabic joins).
 */
export function shapeLine(logical: string, style: TextStyle, rtl: boolean, fonts: ReceiptFonts): ShapedLine {
  if (logical === '') return { width: 0, runs: [] };
  const text = drawable(logical, style, fonts);
  const { levels } = bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr');
  const spacing = style.letterSpacing ?? 0;
  const shaped: ShapedRun[] = [];
  let x = 0;
  for (const run of visualOrder(logicalRuns(text, levels, style, fonts))) {
    const runRtl = run.level % 2 === 1;
    const source = text.slice(run.start, run.end);
    const { font } = run.file;
    const scale = style.size / font.unitsPerEm;
    if (run.kind === 'hidden') continue;
    if (run.kind === 'sign') {
      const blank = font.glyphForCodePoint(0x20).id;
      const chars = runRtl ? [...source].reverse() : [...source];
      const glyphs = chars.flatMap((char): PlacedGlyph[] => {
        const codePoint = char.codePointAt(0) ?? 0;
        const sign = DRAWN_SIGNS.get(codePoint);
        if (!sign) return [];
        const advance = sign.advance * style.size;
        const glyph = { id: blank, codePoints: [codePoint], x, y: 0, sign: { name: sign.name, advance } };
        x += advance + (runRtl ? 0 : spacing);
        return [glyph];
      });
      shaped.push({ file: run.file, glyphs });
      continue;
    }
    // A character no face has: the replacement sign, which still stands for it in the text.
    const originals = run.kind === 'missing' ? [...source].map((c) => c.codePointAt(0) ?? 0) : [];
    if (run.kind === 'missing' && runRtl) originals.reverse();
    const layout = font.layout(
      run.kind === 'missing'
        ? String.fromCodePoint(REPLACEMENT).repeat(originals.length)
        : runRtl
          ? mirrored(source)
          : source,
      undefined,
      undefined,
      undefined,
      runRtl ? 'rtl' : 'ltr',
    );
    const glyphs: PlacedGlyph[] = [];
    layout.glyphs.forEach((glyph, index) => {
      const position = layout.positions[index];
      if (!position) return;
      const replaced = originals[index];
      glyphs.push({
        id: glyph.id,
        // A mirrored bracket still stands for the character of the text.
        codePoints:
          replaced !== undefined ? [replaced] : runRtl ? glyph.codePoints.map(unmirror) : glyph.codePoints,
        x: x + position.xOffset * scale,
        y: position.yOffset * scale,
      });
      x += position.xAdvance * scale;
      if (!runRtl && position.xAdvance > 0) x += spacing;
    });
    shaped.push({ file: run.file, glyphs });
  }
  return { width: x, runs: shaped };
}
