import qrcode from 'qrcode-generator';
import type { ReceiptContent, TextStyle } from './receipt_content';
import { layoutReceipt, type TextMeasurer } from './receipt_layout';

// The receipt for 58 mm and 80 mm thermal printers: the same blocks drawn by the browser onto a
// canvas as wide as the printer's line of dots (203 dpi), saved as PNG for a printer app. The
// browser shapes and orders Arabic-script text itself; the layout is the PDF's, scaled.

export type ThermalWidth = 58 | 80;

/** Dots per printed line at 203 dpi: 48 mm and 72 mm of print width. */
export const THERMAL_DOTS: Readonly<Record<ThermalWidth, number>> = { 58: 384, 80: 576 };
/** Dots per point of the receipt's type sizes: small print stays above 2 mm high. */
const DOTS_PER_POINT = 1.75;
const MARGIN_DOTS = 8;

/** The CSS families under which the receipt's font files are registered for the canvas. */
export const THERMAL_FAMILIES =
  '"Receipt Sans", "Receipt Sans Ext", "Receipt Sans Viet", "Receipt Naskh", sans-serif';

function cssFont(style: TextStyle, rtl: boolean, scale: number): string {
  // Naskh has no italic: the browser would slant Arabic letters, which the PDF never does.
  return `${style.italic && !rtl ? 'italic ' : ''}${style.bold ? 700 : 400} ${style.size * scale}px ${THERMAL_FAMILIES}`;
}

type Context2D = CanvasRenderingContext2D & { letterSpacing?: string };

function applyText(ctx: Context2D, style: TextStyle, rtl: boolean, scale: number): void {
  ctx.font = cssFont(style, rtl, scale);
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  // Letter spacing would pull joined Arabic letters apart; the PDF leaves it out there too.
  ctx.letterSpacing = !rtl && style.letterSpacing ? `${style.letterSpacing * scale}px` : '0px';
}

/** Draws the receipt as a PNG `THERMAL_DOTS[width]` dots wide, in black on white. */
export async function renderThermalReceipt(
  content: ReceiptContent,
  logo: Uint8Array | null,
  width: ThermalWidth,
): Promise<Uint8Array> {
  const dots = THERMAL_DOTS[width];
  const scale = DOTS_PER_POINT;
  const columnWidth = (dots - 2 * MARGIN_DOTS) / scale;
  const scratch = document.createElement('canvas').getContext('2d') as Context2D | null;
  if (!scratch) throw new Error('this device cannot draw the receipt image');
  const measure: TextMeasurer = {
    width: (text, style, rtl) => {
      applyText(scratch, style, rtl, scale);
      return scratch.measureText(text).width / scale;
    },
  };
  const layout = layoutReceipt(content, columnWidth, measure);
  const canvas = document.createElement('canvas');
  canvas.width = dots;
  canvas.height = Math.ceil(layout.height * scale + 2 * MARGIN_DOTS);
  const ctx = canvas.getContext('2d') as Context2D | null;
  if (!ctx) throw new Error('this device cannot draw the receipt image');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  const at = (n: number) => MARGIN_DOTS + n * scale;
  const image = logo ? await createImageBitmap(new Blob([logo as BlobPart])) : null;

  for (const item of layout.items) {
    switch (item.kind) {
      case 'text':
        applyText(ctx, item.style, item.rtl, scale);
        ctx.fillText(item.text, at(item.x), at(item.baseline));
        break;
      case 'rule':
        ctx.fillRect(at(item.x), at(item.y), item.width * scale, Math.max(1, Math.round(scale)));
        break;
      case 'box':
        ctx.lineWidth = 2;
        ctx.strokeRect(at(item.x), at(item.y), item.width * scale, item.height * scale);
        break;
      case 'logo':
        if (image) {
          const box = item.size * scale;
          const fit = Math.min(box / image.width, box / image.height);
          const w = image.width * fit;
          const h = image.height * fit;
          ctx.drawImage(image, at(item.x) + (box - w) / 2, at(item.y) + (box - h) / 2, w, h);
        }
        break;
      case 'qr': {
        const code = qrcode(0, 'M');
        code.addData(item.data, 'Byte');
        code.make();
        const count = code.getModuleCount();
        // Whole dots per module keep the code sharp enough for a scanner.
        const module = Math.max(2, Math.floor((item.size * scale) / count));
        const left = Math.round(at(item.x) + (item.size * scale - module * count) / 2);
        const top = Math.round(at(item.y));
        for (let row = 0; row < count; row++) {
          for (let col = 0; col < count; col++) {
            if (code.isDark(row, col)) ctx.fillRect(left + col * module, top + row * module, module, module);
          }
        }
        break;
      }
    }
  }
  image?.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the receipt image could not be saved');
  return new Uint8Array(await blob.arrayBuffer());
}
