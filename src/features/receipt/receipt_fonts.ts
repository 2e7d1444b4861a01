import { create as createFont } from 'fontkit';
import { woffToSfnt } from './woff_to_sfnt';

// The faces of the receipt: Noto Sans (regular, bold, italic) for every text and Noto Naskh Arabic
// for what Noto Sans lacks. The font packages split each face by script into several files, so a
// face here is the list of its files, tried in order for every character. The app ships each file
// subset to the characters a receipt can print (scripts/receipt_font_subset.mjs).

export const FONT_FILES = {
  sansRegular: [
    'noto-sans/files/noto-sans-latin-400-normal.woff',
    'noto-sans/files/noto-sans-latin-ext-400-normal.woff',
    'noto-sans/files/noto-sans-vietnamese-400-normal.woff',
  ],
  sansBold: [
    'noto-sans/files/noto-sans-latin-700-normal.woff',
    'noto-sans/files/noto-sans-latin-ext-700-normal.woff',
    'noto-sans/files/noto-sans-vietnamese-700-normal.woff',
  ],
  sansItalic: [
    'noto-sans/files/noto-sans-latin-400-italic.woff',
    'noto-sans/files/noto-sans-latin-ext-400-italic.woff',
    'noto-sans/files/noto-sans-vietnamese-400-italic.woff',
  ],
  naskh: ['noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff'],
} as const;

export type FaceName = keyof typeof FONT_FILES;

/** A file's path under node_modules/@fontsource/, as `FONT_FILES` names it. */
export type FontFilePath = (typeof FONT_FILES)[FaceName][number];

/** Reads one font file: fetched from the app's assets in the browser, from disk in Node. */
export type FontFileSource = (path: FontFilePath) => Promise<Uint8Array>;

/** The parts of a parsed font that layout and subsetting use. */
export interface ShapingFont {
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly italicAngle: number;
  readonly bbox: { minX: number; minY: number; maxX: number; maxY: number };
  readonly postscriptName: string;
  hasGlyphForCodePoint(codePoint: number): boolean;
  glyphForCodePoint(codePoint: number): { id: number; advanceWidth: number };
  layout(
    text: string,
    features?: string[],
    script?: string,
    language?: string,
    direction?: 'ltr' | 'rtl',
  ): {
    glyphs: { id: number; codePoints: number[]; advanceWidth: number }[];
    positions: { xAdvance: number; yAdvance: number; xOffset: number; yOffset: number }[];
  };
  getGlyph(id: number): { advanceWidth: number };
  createSubset(): {
    includeGlyph(id: number): number;
    encode(): Uint8Array;
  };
}

/** One file of a face: its TrueType bytes and the parsed font. */
export interface FontFile {
  readonly key: string;
  readonly bytes: Uint8Array;
  readonly font: ShapingFont;
}

export type ReceiptFonts = Readonly<Record<FaceName, readonly FontFile[]>>;

interface GlyphSource {
  getGlyph(id: number, codePoints?: number[]): { advanceWidth: number };
}

/**
 * The font engine keeps one glyph object per glyph id, with the characters of the first text that
 * used it. Arabic fonts draw several letters from one glyph (ر and ژ share their body), so every
 * lookup here gets its own view of the glyph with the characters of this very use.
 */
function withFreshCodePoints(parsed: unknown): ShapingFont {
  const font = parsed as GlyphSource;
  const shared = font.getGlyph.bind(font);
  const views = new Map<string, object>();
  font.getGlyph = (id, codePoints = []) => {
    const key = `${id}:${codePoints.join(',')}`;
    let view = views.get(key);
    if (!view) {
      const glyph = shared(id, codePoints);
      // Read once on the shared object, so that every view inherits the decoded metrics.
      void glyph.advanceWidth;
      view = Object.create(glyph, { codePoints: { value: codePoints } }) as object;
      views.set(key, view);
    }
    return view as { advanceWidth: number };
  };
  return font as unknown as ShapingFont;
}

/** Unpacks and parses every file of every face. */
export async function loadReceiptFonts(source: FontFileSource): Promise<ReceiptFonts> {
  const entries = await Promise.all(
    (Object.keys(FONT_FILES) as FaceName[]).map(async (face) => {
      const files = await Promise.all(
        FONT_FILES[face].map(async (path, index) => {
          const bytes = await woffToSfnt(await source(path));
          return { key: `${face}${index}`, bytes, font: withFreshCodePoints(createFont(bytes)) };
        }),
      );
      return [face, files] as const;
    }),
  );
  return Object.fromEntries(entries) as unknown as ReceiptFonts;
}
