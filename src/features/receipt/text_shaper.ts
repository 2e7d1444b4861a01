import bidiFactory from 'bidi-js';
import type { TextStyle } from './receipt_content';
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

/** The font file for each character: Arabic script from Naskh, the rest from the style's face. */
function fileFor(
  char: string,
  previous: FontFile | undefined,
  style: TextStyle,
  fonts: ReceiptFonts,
): FontFile {
  const codePoint = char.codePointAt(0) ?? 0;
  const base = fonts[faceOf(style)];
  // Blanks and joiners stay in the font of the letter before them, so an Arabic phrase is one run.
  if ((char === ' ' || JOINERS.has(char)) && previous?.font.hasGlyphForCodePoint(codePoint)) {
    return previous;
  }
  const found = isRtl(char)
    ? (pick(fonts.naskh, codePoint) ?? pick(base, codePoint))
    : (pick(base, codePoint) ?? pick(fonts.naskh, codePoint));
  return found ?? pick(fonts.symbols, codePoint) ?? (base[0] as FontFile);
}

interface LogicalRun {
  readonly start: number;
  readonly end: number;
  readonly level: number;
  readonly file: FontFile;
}

function logicalRuns(text: string, levels: Uint8Array, style: TextStyle, fonts: ReceiptFonts): LogicalRun[] {
  const runs: LogicalRun[] = [];
  let previous: FontFile | undefined;
  let index = 0;
  for (const char of text) {
    const file = fileFor(char, previous, style, fonts);
    const level = levels[index] ?? 0;
    const last = runs[runs.length - 1];
    if (last && last.file === file && last.level === level && last.end === index) {
      runs[runs.length - 1] = { ...last, end: index + char.length };
    } else {
      runs.push({ start: index, end: index + char.length, level, file });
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
export function shapeLine(text: string, style: TextStyle, rtl: boolean, fonts: ReceiptFonts): ShapedLine {
  if (text === '') return { width: 0, runs: [] };
  const { levels } = bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr');
  const spacing = style.letterSpacing ?? 0;
  const shaped: ShapedRun[] = [];
  let x = 0;
  for (const run of visualOrder(logicalRuns(text, levels, style, fonts))) {
    const runRtl = run.level % 2 === 1;
    const source = text.slice(run.start, run.end);
    const { font } = run.file;
    const scale = style.size / font.unitsPerEm;
    const layout = font.layout(
      runRtl ? mirrored(source) : source,
      undefined,
      undefined,
      undefined,
      runRtl ? 'rtl' : 'ltr',
    );
    const glyphs: PlacedGlyph[] = [];
    layout.glyphs.forEach((glyph, index) => {
      const position = layout.positions[index];
      if (!position) return;
      glyphs.push({
        id: glyph.id,
        // A mirrored bracket still stands for the character of the text.
        codePoints: runRtl ? glyph.codePoints.map(unmirror) : glyph.codePoints,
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
