import qrcode from 'qrcode-generator';
import type { ReceiptContent, TextStyle } from './receipt_blocks';
import { layoutReceipt, type Placed, type TextMeasurer } from './receipt_layout';
import {
  A4,
  a4Sheets,
  BOTTOM_MARGIN,
  COLUMN_LEFT,
  COLUMN_WIDTH,
  sheetMark,
  TOP_MARGIN,
} from './receipt_sheet';

// Papers drawn by the browser onto a canvas: the image for 58 mm and 80 mm thermal printers, and
// the A4 sheets the print dialog gets. The browser shapes and orders Arabic-script text itself,
// with the receipt's own faces; the layout is the PDF's (the same blocks, column and sheets),
// measured by the canvas that draws it, so nothing drawn can run past the column.

export type ThermalWidth = 58 | 80;

/** Dots per printed line at 203 dpi: 48 mm and 72 mm of print width. */
export const THERMAL_DOTS: Readonly<Record<ThermalWidth, number>> = { 58: 384, 80: 576 };
/** A thermal printer's dots per millimetre (203 dpi). */
export const THERMAL_DOTS_PER_MM = 203 / 25.4;
/** Dots per point of the receipt's type sizes on a thermal roll: small print stays above 2 mm high. */
const DOTS_PER_POINT = 1.75;
const MARGIN_DOTS = 8;
/** The printed A4 sheet's resolution: as sharp as a laser printer's text. */
export const A4_DPI = 300;

/** The CSS families under which the receipt's font files are registered for the canvas (`thermalFonts`). */
const CANVAS_FAMILIES =
  '"Receipt Sans", "Receipt Sans Ext", "Receipt Sans Viet", "Receipt Naskh", sans-serif';

type Context2D = CanvasRenderingContext2D & { letterSpacing?: string };

function cssFont(style: TextStyle, scale: number): string {
  // Latin in its italic or bold face, Arabic in upright regular Naskh (registered for every style),
  // run by run within one line, as the PDF sets them.
  return `${style.italic ? 'italic ' : ''}${style.bold ? 700 : 400} ${style.size * scale}px ${CANVAS_FAMILIES}`;
}

function applyText(ctx: Context2D, style: TextStyle, rtl: boolean, scale: number, colour: boolean): void {
  ctx.font = cssFont(style, scale);
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  // Letter spacing would pull joined Arabic letters apart; the PDF leaves it out there too.
  ctx.letterSpacing = !rtl && style.letterSpacing ? `${style.letterSpacing * scale}px` : '0px';
  const [r, g, b] = colour ? (style.color ?? [0, 0, 0]) : [0, 0, 0];
  ctx.fillStyle = `rgb(${r} ${g} ${b})`;
}

function context2d(canvas: HTMLCanvasElement): Context2D {
  const ctx = canvas.getContext('2d') as Context2D | null;
  if (!ctx) throw new Error('this device cannot draw the receipt image');
  return ctx;
}

/** Widths as the canvas draws them, in points, measured at the drawing's own scale. */
export function canvasMeasurer(scale: number): TextMeasurer {
  const scratch = context2d(document.createElement('canvas'));
  return {
    width: (text, style, rtl) => {
      applyText(scratch, style, rtl, scale, false);
      return scratch.measureText(text).width / scale;
    },
  };
}

interface Sheet {
  readonly widthPx: number;
  readonly heightPx: number;
  /** Pixels per point, and where the layout's origin lands, in pixels. */
  readonly scale: number;
  readonly originX: number;
  readonly originY: number;
  readonly items: readonly Placed[];
  /** Greys as the PDF has them (a laser sheet), or every ink black (a thermal roll). */
  readonly colour: boolean;
}

function drawQr(ctx: Context2D, data: string, left: number, top: number, size: number, crisp: boolean): void {
  const code = qrcode(0, 'M');
  code.addData(data, 'Byte');
  code.make();
  const count = code.getModuleCount();
  // On a thermal roll, whole dots per module keep the code sharp enough for a scanner.
  const module = crisp ? Math.max(2, Math.floor(size / count)) : size / count;
  const x0 = crisp ? Math.round(left + (size - module * count) / 2) : left;
  const y0 = crisp ? Math.round(top) : top;
  ctx.fillStyle = '#000';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (code.isDark(row, col)) ctx.fillRect(x0 + col * module, y0 + row * module, module, module);
    }
  }
}

/** Draws one sheet and saves it as PNG. */
async function drawSheet(sheet: Sheet, logo: ImageBitmap | null): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = sheet.widthPx;
  canvas.height = sheet.heightPx;
  const ctx = context2d(canvas);
  const { scale } = sheet;
  const atX = (x: number) => sheet.originX + x * scale;
  const atY = (y: number) => sheet.originY + y * scale;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.strokeStyle = '#000';
  for (const item of sheet.items) {
    switch (item.kind) {
      case 'text':
        applyText(ctx, item.style, item.rtl, scale, sheet.colour);
        ctx.fillText(item.text, atX(item.x), atY(item.baseline));
        break;
      case 'rule': {
        const [r, g, b] = sheet.colour ? item.color : [0, 0, 0];
        ctx.fillStyle = `rgb(${r} ${g} ${b})`;
        ctx.fillRect(atX(item.x), atY(item.y), item.width * scale, Math.max(1, Math.round(scale)));
        break;
      }
      case 'box':
        ctx.lineWidth = Math.max(2, scale);
        ctx.strokeRect(atX(item.x), atY(item.y), item.width * scale, item.height * scale);
        break;
      case 'logo':
        if (logo) {
          const box = item.size * scale;
          const fit = Math.min(box / logo.width, box / logo.height);
          const w = logo.width * fit;
          const h = logo.height * fit;
          ctx.drawImage(logo, atX(item.x) + (box - w) / 2, atY(item.y) + (box - h) / 2, w, h);
        }
        break;
      case 'qr':
        drawQr(ctx, item.data, atX(item.x), atY(item.y), item.size * scale, !sheet.colour);
        break;
    }
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // Let the pixels go at once: an A4 sheet at print resolution is tens of megabytes.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('the receipt image could not be saved');
  return blob;
}

/** A drawn sheet and what it says, line by line (the image's text alternative). */
export interface DrawnSheet {
  readonly image: Blob;
  readonly text: string;
}

/** The texts of a sheet, one line per baseline (a label and its value together), top to bottom. */
function textOf(items: readonly Placed[]): string {
  const lines = new Map<number, string[]>();
  for (const item of items) {
    if (item.kind !== 'text' || item.text.trim() === '') continue;
    const key = Math.round(item.baseline * 10);
    lines.set(key, [...(lines.get(key) ?? []), item.text]);
  }
  return [...lines]
    .sort(([a], [b]) => a - b)
    .map(([, parts]) => parts.join(' ').replace(/\s+/g, ' ').trim())
    .join('\n');
}

async function withLogo<T>(
  logo: Uint8Array | null,
  draw: (image: ImageBitmap | null) => Promise<T>,
): Promise<T> {
  const image = logo ? await createImageBitmap(new Blob([logo as BlobPart])) : null;
  try {
    return await draw(image);
  } finally {
    image?.close();
  }
}

/** The paper for a thermal roll: a PNG `THERMAL_DOTS[width]` dots wide, in black on white. */
export async function renderThermalPaper(
  content: ReceiptContent,
  logo: Uint8Array | null,
  width: ThermalWidth,
): Promise<DrawnSheet> {
  const dots = THERMAL_DOTS[width];
  const scale = DOTS_PER_POINT;
  const layout = layoutReceipt(content, (dots - 2 * MARGIN_DOTS) / scale, canvasMeasurer(scale));
  const image = await withLogo(logo, (bitmap) =>
    drawSheet(
      {
        widthPx: dots,
        heightPx: Math.ceil(layout.height * scale + 2 * MARGIN_DOTS),
        scale,
        originX: MARGIN_DOTS,
        originY: MARGIN_DOTS,
        items: layout.items,
        colour: false,
      },
      bitmap,
    ),
  );
  return { image, text: textOf(layout.items) };
}

/** The thermal paper as PNG bytes, for the share sheet. */
export async function renderThermalReceipt(
  content: ReceiptContent,
  logo: Uint8Array | null,
  width: ThermalWidth,
): Promise<Uint8Array> {
  const { image } = await renderThermalPaper(content, logo, width);
  return new Uint8Array(await image.arrayBuffer());
}

/**
 * The paper on A4 sheets as the PDF sets it (the column, the smaller size of a paper just too
 * long, the numbered sheets of a longer one), each sheet a PNG at `A4_DPI`.
 */
export async function renderA4Sheets(
  content: ReceiptContent,
  logo: Uint8Array | null,
): Promise<DrawnSheet[]> {
  const px = A4_DPI / 72;
  const measure = canvasMeasurer(px);
  const layout = layoutReceipt(content, COLUMN_WIDTH, measure);
  const { scale, pages } = a4Sheets(layout);
  return withLogo(logo, async (image) => {
    const sheets: DrawnSheet[] = [];
    for (const [index, page] of pages.entries()) {
      const items: Placed[] = [...page.items];
      const mark = sheetMark(index, pages.length);
      if (mark !== null) {
        // At the sheet's foot, centred on the sheet, in the column's own units (unscaled: only a
        // single sheet is ever set smaller).
        const style: TextStyle = { size: 8, color: [0x9c, 0xa3, 0xaf] };
        const width = measure.width(mark, style, false);
        items.push({
          kind: 'text',
          x: (A4[0] - width) / 2 - COLUMN_LEFT,
          baseline: A4[1] - BOTTOM_MARGIN / 2 - TOP_MARGIN + page.offset,
          text: mark,
          style,
          rtl: false,
          width,
        });
      }
      // The column's top centre stays where it is when the paper is set smaller, as in the PDF.
      const k = px * scale;
      const drawn = await drawSheet(
        {
          widthPx: Math.round(A4[0] * px),
          heightPx: Math.round(A4[1] * px),
          scale: k,
          originX: (A4[0] / 2) * px - (COLUMN_WIDTH / 2) * k,
          originY: TOP_MARGIN * px - page.offset * k,
          items,
          colour: true,
        },
        image,
      );
      sheets.push({ image: drawn, text: textOf(items) });
    }
    return sheets;
  });
}
