import { type LayoutPage, paginate, type ReceiptLayout } from './receipt_layout';

// Where a paper sits on an A4 sheet, for the PDF and for the printed page alike: one column
// 300 points wide, centred at the top of the sheet. A paper a little too long for its sheet is set
// up to 15 % smaller; a longer one (a long note) goes on over numbered sheets.

/** A4 portrait, in points. */
export const A4: readonly [number, number] = [595.28, 841.89];
export const COLUMN_WIDTH = 300;
export const TOP_MARGIN = 32;
export const BOTTOM_MARGIN = 32;
/** The left end of the column on the sheet. */
export const COLUMN_LEFT = (A4[0] - COLUMN_WIDTH) / 2;
/** The smallest a paper is set to keep it on one sheet. */
const MIN_SCALE = 0.85;

export interface A4Sheets {
  /** 1, or the smaller size a paper just too long for one sheet is set at (about the column's top centre). */
  readonly scale: number;
  readonly pages: readonly LayoutPage[];
}

/** The sheets `layout` is printed on. */
export function a4Sheets(layout: ReceiptLayout): A4Sheets {
  const usable = A4[1] - TOP_MARGIN - BOTTOM_MARGIN;
  const fitted = layout.height > usable && layout.height * MIN_SCALE <= usable;
  if (fitted) return { scale: usable / layout.height, pages: [{ offset: 0, items: layout.items }] };
  return { scale: 1, pages: paginate(layout, usable) };
}

/** Which sheet of how many, at the foot of each when there are several, so that a missing one is noticed. */
export function sheetMark(index: number, count: number): string | null {
  return count > 1 ? `${index + 1}/${count}` : null;
}
