import {
  beginText,
  closePath,
  concatTransformationMatrix,
  drawObject,
  endText,
  fill,
  JpegEmbedder,
  lineTo,
  moveText,
  moveTo,
  PDFCatalog,
  PDFContext,
  PDFHexString,
  PDFName,
  PDFNumber,
  type PDFObject,
  PDFObjectCopier,
  PDFOperator,
  PDFOperatorNames,
  PDFPageLeaf,
  PDFPageTree,
  type PDFRef,
  PDFStreamWriter,
  PDFString,
  PngEmbedder,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  setFillingRgbColor,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  stroke,
} from '@cantoo/pdf-lib';
import qrcode from 'qrcode-generator';
import { BLACK, LIGHT_GREY, type ReceiptContent, type Rgb, type TextStyle } from './receipt_blocks';
import type { FontFile, ReceiptFonts } from './receipt_fonts';
import { layoutReceipt, type TextMeasurer } from './receipt_layout';
import {
  A4,
  a4Sheets,
  BOTTOM_MARGIN,
  COLUMN_LEFT,
  COLUMN_WIDTH,
  sheetMark,
  TOP_MARGIN,
} from './receipt_sheet';
import { cachedShaper, type ShapedLine, type Shaper } from './text_shaper';

// The A4 receipt. Text is drawn glyph by glyph from our own shaping (the PDF library's text drawing
// would reverse Arabic lines and drop mark positioning), into font subsets this module embeds
// itself: a Type 0 font per font file used, holding only the glyphs drawn, with a ToUnicode map so
// that the text can be searched and copied. The document is put together from the library's object
// layer (context, page tree, writer) alone: its document class would bring forms, SVG, encryption
// and the standard fonts' metrics into the receipt's download, none of which a receipt uses.

/** The logo as encoded image bytes (PNG or JPEG). */
export type LogoBytes = Uint8Array;

// Arabic fonts draw many letters from one shared body glyph plus separate dots, so one glyph can
// stand for several characters (ر and ژ, ى and ی). Each pair of glyph and characters therefore
// gets its own character id; the ids map to the glyphs through CIDToGIDMap and to the characters
// through ToUnicode, and text read out of the PDF is the text that was drawn.
class SubsetFont {
  readonly ref: PDFRef;
  private readonly subset: ReturnType<FontFile['font']['createSubset']>;
  private readonly subsetIds = new Map<number, number>();
  private readonly cids = new Map<string, number>();
  /** Per character id (index): the subset glyph, the characters and the advance width. */
  private readonly cidGlyph: number[] = [0];
  private readonly cidText: (readonly number[])[] = [[]];
  private readonly cidWidth: number[] = [0];

  constructor(
    private readonly context: PDFContext,
    private readonly file: FontFile,
    readonly resourceName: PDFName,
  ) {
    this.ref = context.nextRef();
    this.subset = file.font.createSubset();
  }

  /**
   * The code of the glyph standing for `codePoints`, as four hex digits; `advance` (thousandths of
   * the size) in place of the glyph's own, for a blank that carries a drawn sign.
   */
  encode(glyphId: number, codePoints: readonly number[], advance?: number): string {
    let subsetId = this.subsetIds.get(glyphId);
    if (subsetId === undefined) {
      subsetId = this.subset.includeGlyph(glyphId);
      this.subsetIds.set(glyphId, subsetId);
    }
    const key = `${subsetId}:${codePoints.join(',')}`;
    let cid = this.cids.get(key);
    if (cid === undefined) {
      cid = this.cidGlyph.length;
      if (cid > 0xffff) throw new Error('too many distinct glyphs for one receipt font');
      this.cids.set(key, cid);
      this.cidGlyph.push(subsetId);
      this.cidText.push(codePoints);
      this.cidWidth.push(
        advance ??
          Math.round((this.file.font.getGlyph(glyphId).advanceWidth * 1000) / this.file.font.unitsPerEm),
      );
    }
    return cid.toString(16).padStart(4, '0');
  }

  /** The advance, in thousandths of the size, that a viewer gives the glyph coded `hex`. */
  width(hex: string): number {
    return this.cidWidth[Number.parseInt(hex, 16)] ?? 0;
  }

  embed(tag: string): void {
    const { context, file } = this;
    const { font } = file;
    const scale = 1000 / font.unitsPerEm;
    let bytes: Uint8Array;
    try {
      bytes = this.subset.encode();
    } catch {
      throw new Error(`could not subset ${font.postscriptName}`);
    }
    const baseFont = `${tag}+${font.postscriptName || 'Font'}`;
    const fontFile = context.register(context.flateStream(bytes, { Length1: bytes.byteLength }));
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: baseFont,
        Flags: 4,
        FontBBox: [
          font.bbox.minX * scale,
          font.bbox.minY * scale,
          font.bbox.maxX * scale,
          font.bbox.maxY * scale,
        ],
        ItalicAngle: font.italicAngle,
        Ascent: font.ascent * scale,
        Descent: font.descent * scale,
        CapHeight: (font.capHeight || font.ascent) * scale,
        StemV: 0,
        FontFile2: fontFile,
      }),
    );
    const cidToGid = new Uint8Array(this.cidGlyph.length * 2);
    this.cidGlyph.forEach((gid, cid) => {
      cidToGid[cid * 2] = gid >> 8;
      cidToGid[cid * 2 + 1] = gid & 0xff;
    });
    const cidToGidMap = context.register(context.flateStream(cidToGid));
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseFont,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        W: [1, this.cidWidth.slice(1)],
        CIDToGIDMap: cidToGidMap,
      }),
    );
    const toUnicode = context.register(context.flateStream(this.toUnicodeCmap()));
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: toUnicode,
      }),
    );
  }

  private toUnicodeCmap(): string {
    const hex4 = (n: number) => n.toString(16).padStart(4, '0');
    const utf16 = (codePoints: readonly number[]) =>
      [...String.fromCodePoint(...codePoints)]
        .map((c) => {
          const code = c.codePointAt(0) ?? 0;
          if (code < 0x10000) return hex4(code);
          const v = code - 0x10000;
          return hex4(0xd800 + (v >> 10)) + hex4(0xdc00 + (v & 0x3ff));
        })
        .join('');
    const entries: string[] = [];
    this.cidText.forEach((codePoints, cid) => {
      if (codePoints.length > 0) entries.push(`<${hex4(cid)}> <${utf16(codePoints)}>`);
    });
    const chunks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const part = entries.slice(i, i + 100);
      chunks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <ffff>',
      'endcodespacerange',
      ...chunks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * One shaped line as text operators. Glyphs on the baseline go out in TJ arrays whose numbers
 * correct the font's own advance to the shaped position (kerning, letter spacing); a glyph off the
 * baseline (a mark placed by the font) starts a new array after a move. So every glyph lands
 * where the shaping put it, whatever widths the font declares.
 */
function textOperators(
  context: PDFContext,
  shaped: ShapedLine,
  subsetFor: (file: FontFile) => SubsetFont,
  size: number,
  x0: number,
  y0: number,
): PDFOperator[] {
  const ops: PDFOperator[] = [setTextMatrix(1, 0, 0, 1, round(x0), round(y0))];
  let lineX = round(x0);
  let lineY = round(y0);
  let penX = lineX;
  let array: PDFObject[] | null = null;
  const close = () => {
    if (array && array.length > 0)
      ops.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [context.obj(array)]));
    array = null;
  };
  for (const run of shaped.runs) {
    close();
    const subset = subsetFor(run.file);
    ops.push(setFontAndSize(subset.resourceName.asString().slice(1), size));
    for (const glyph of run.glyphs) {
      const x = round(x0 + glyph.x);
      const y = round(y0 + glyph.y);
      const hex = subset.encode(
        glyph.id,
        glyph.codePoints,
        glyph.sign && Math.round((glyph.sign.advance * 1000) / size),
      );
      if (array === null || y !== lineY) {
        close();
        if (x !== penX || y !== lineY) {
          ops.push(moveText(round(x - lineX), round(y - lineY)));
          lineX = x;
          lineY = y;
          penX = x;
        }
        array = [];
      }
      const shift = round(((penX - x) * 1000) / size);
      if (shift !== 0) array.push(PDFNumber.of(shift));
      array.push(PDFHexString.of(hex));
      penX = x + (subset.width(hex) * size) / 1000;
    }
  }
  close();
  return ops;
}

const colour = ([r, g, b]: Rgb) => setFillingRgbColor(r / 255, g / 255, b / 255);

/**
 * The signs of a shaped line that no face has, as filled shapes at their glyphs' places (after the
 * text object: shapes cannot be drawn inside one). The arrow: a shaft at the height of a dash and
 * a head, in the text's colour.
 */
function signOperators(shaped: ShapedLine, size: number, x0: number, y0: number): PDFOperator[] {
  const ops: PDFOperator[] = [];
  for (const run of shaped.runs) {
    for (const glyph of run.glyphs) {
      if (!glyph.sign) continue;
      const em = size;
      const x = x0 + glyph.x;
      const axis = y0 + 0.29 * em;
      const tail = x + 0.1 * em;
      const tip = x + glyph.sign.advance - 0.1 * em;
      const headBase = tip - 0.32 * em;
      ops.push(
        rectangle(
          round(tail),
          round(axis - 0.035 * em),
          round(headBase + 0.05 * em - tail),
          round(0.07 * em),
        ),
        moveTo(round(headBase), round(axis + 0.2 * em)),
        lineTo(round(tip), round(axis)),
        lineTo(round(headBase), round(axis - 0.2 * em)),
        closePath(),
        fill(),
      );
    }
  }
  return ops;
}

/** The measurer of the PDF: widths of the shaped glyphs. */
export function pdfMeasurer(shape: Shaper): TextMeasurer {
  return { width: (text, style, rtl) => shape(text, style, rtl).width };
}

function subsetTag(index: number): string {
  // Six capitals, different for each font of one document, as PDF subset names have them.
  return String.fromCharCode(...[0, 1, 2, 3, 4, 5].map((i) => 65 + ((index * 7 + i * 3) % 26)));
}

/** A logo embedded once, in a document of its own, from which each receipt copies it. */
interface EmbeddedLogo {
  readonly context: PDFContext;
  readonly ref: PDFRef;
  readonly width: number;
  readonly height: number;
}

// Unpacking a PNG logo and packing its samples again for the PDF costs more than all the rest of
// a receipt, and the logo is the same one receipt after receipt: keep the last ones embedded.
const embeddedLogos = new Map<string, EmbeddedLogo>();

async function digest(bytes: Uint8Array): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function embeddedLogo(logo: LogoBytes): Promise<EmbeddedLogo> {
  const key = await digest(logo);
  const cached = embeddedLogos.get(key);
  if (cached) return cached;
  const context = PDFContext.create();
  const embedder = isJpeg(logo) ? await JpegEmbedder.for(logo) : await PngEmbedder.for(logo);
  const ref = await embedder.embedIntoContext(context);
  const embedded: EmbeddedLogo = { context, ref, width: embedder.width, height: embedder.height };
  if (embeddedLogos.size >= 4) embeddedLogos.clear();
  embeddedLogos.set(key, embedded);
  return embedded;
}

export const isPng = (bytes: Uint8Array) =>
  bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
export const isJpeg = (bytes: Uint8Array) =>
  bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** Draws the logo fitted into a square `box` wide whose top left corner is at `x`, `top`. */
async function logoOperators(
  context: PDFContext,
  page: PDFPageLeaf,
  logo: LogoBytes,
  x: number,
  top: number,
  box: number,
): Promise<PDFOperator[]> {
  const image = await embeddedLogo(logo);
  const ref = PDFObjectCopier.for(image.context, context).copy(image.ref);
  const name = page.newXObject('Logo', ref);
  const fit = Math.min(box / image.width, box / image.height);
  const width = image.width * fit;
  const height = image.height * fit;
  return [
    pushGraphicsState(),
    concatTransformationMatrix(width, 0, 0, height, x + (box - width) / 2, top - (box + height) / 2),
    drawObject(name),
    popGraphicsState(),
  ];
}

function qrOperators(data: string, x: number, top: number, size: number): PDFOperator[] {
  const code = qrcode(0, 'M');
  code.addData(data, 'Byte');
  code.make();
  const count = code.getModuleCount();
  const module = size / count;
  const ops: PDFOperator[] = [pushGraphicsState(), colour(BLACK)];
  for (let row = 0; row < count; row++) {
    let col = 0;
    while (col < count) {
      if (!code.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < count && code.isDark(row, col)) col++;
      ops.push(rectangle(x + start * module, top - (row + 1) * module, (col - start) * module, module));
    }
  }
  ops.push(fill(), popGraphicsState());
  return ops;
}

/**
 * The receipt as a one-page A4 PDF: one column 300 points wide, centred at the top of the page.
 * `logo` must already be PNG or JPEG bytes; none draws no logo.
 */
export async function renderReceiptPdf(
  content: ReceiptContent,
  fonts: ReceiptFonts,
  logo: LogoBytes | null,
  title: string,
): Promise<Uint8Array> {
  const shape = cachedShaper(fonts);
  const layout = layoutReceipt(content, COLUMN_WIDTH, pdfMeasurer(shape));
  const { scale, pages } = a4Sheets(layout);
  const context = PDFContext.create();
  const pageTreeRef = context.nextRef();
  const pageTree = PDFPageTree.withContext(context);
  const left = COLUMN_LEFT;
  const subsets = new Map<FontFile, SubsetFont>();
  for (const [number, { offset, items }] of pages.entries()) {
    const page = PDFPageLeaf.withContextAndParent(context, pageTreeRef);
    page.set(PDFName.of('MediaBox'), context.obj([0, 0, ...A4]));
    const top = A4[1] - TOP_MARGIN + offset;
    const onPage = new Set<SubsetFont>();
    const subsetFor = (file: FontFile): SubsetFont => {
      let subset = subsets.get(file);
      if (!subset) {
        subset = new SubsetFont(context, file, PDFName.of(`R${subsets.size}`));
        subsets.set(file, subset);
      }
      if (!onPage.has(subset)) {
        page.setFontDictionary(subset.resourceName, subset.ref);
        onPage.add(subset);
      }
      return subset;
    };
    const drawText = (
      text: string,
      style: TextStyle,
      rtl: boolean,
      x: number,
      baseline: number,
    ): PDFOperator[] => {
      const shaped = shape(text, style, rtl);
      return [
        pushGraphicsState(),
        colour(style.color ?? BLACK),
        beginText(),
        ...textOperators(context, shaped, subsetFor, style.size, x, baseline),
        endText(),
        ...signOperators(shaped, style.size, x, baseline),
        popGraphicsState(),
      ];
    };

    const ops: PDFOperator[] = [];
    if (scale !== 1) {
      // Smaller about the column's top centre, which stays where it was.
      const [cx, cy] = [A4[0] / 2, A4[1] - TOP_MARGIN];
      ops.push(
        pushGraphicsState(),
        concatTransformationMatrix(scale, 0, 0, scale, cx * (1 - scale), cy * (1 - scale)),
      );
    }
    for (const item of items) {
      switch (item.kind) {
        case 'text':
          ops.push(...drawText(item.text, item.style, item.rtl, left + item.x, top - item.baseline));
          break;
        case 'rule': {
          const [r, g, b] = item.color;
          ops.push(
            pushGraphicsState(),
            setFillingRgbColor(r / 255, g / 255, b / 255),
            rectangle(left + item.x, top - item.y - 1, item.width, 1),
            fill(),
            popGraphicsState(),
          );
          break;
        }
        case 'box':
          ops.push(
            pushGraphicsState(),
            setStrokingRgbColor(0, 0, 0),
            setLineWidth(1),
            rectangle(left + item.x, top - item.y - item.height, item.width, item.height),
            stroke(),
            popGraphicsState(),
          );
          break;
        case 'qr':
          ops.push(...qrOperators(item.data, left + item.x, top - item.y, item.size));
          break;
        case 'logo':
          if (logo)
            ops.push(...(await logoOperators(context, page, logo, left + item.x, top - item.y, item.size)));
          break;
      }
    }
    if (scale !== 1) ops.push(popGraphicsState());
    const mark = sheetMark(number, pages.length);
    if (mark !== null) {
      const style: TextStyle = { size: 8, color: LIGHT_GREY };
      const width = shape(mark, style, false).width;
      ops.push(...drawText(mark, style, false, (A4[0] - width) / 2, BOTTOM_MARGIN / 2));
    }
    page.addContentStream(context.register(context.contentStream(ops)));
    pageTree.pushLeafNode(context.register(page));
  }
  let index = 0;
  for (const subset of subsets.values()) subset.embed(subsetTag(index++));

  context.assign(pageTreeRef, pageTree);
  context.trailerInfo.Root = context.register(PDFCatalog.withContextAndPages(context, pageTreeRef));
  const now = PDFString.fromDate(new Date());
  context.trailerInfo.Info = context.register(
    context.obj({
      Title: PDFHexString.fromText(title),
      Producer: PDFHexString.fromText('Tavrin Exchange'),
      Creator: PDFHexString.fromText('Tavrin Exchange'),
      CreationDate: now,
      ModDate: now,
    }),
  );
  return PDFStreamWriter.forContext(context, 50).serializeToBuffer();
}
