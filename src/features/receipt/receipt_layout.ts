import type { Align, Block, ReceiptContent, ReceiptText, Rgb, TextStyle } from './receipt_blocks';
import { isRtl } from './receipt_format';

// Places the blocks of a receipt in a column of a given width, top to bottom. It measures text
// through the renderer (shaped glyphs for the PDF, the browser's own measure for the image), so
// both lay out by one set of rules.

export interface TextMeasurer {
  /** Width of `text` on one line at `style`, in the column's units. */
  width(text: string, style: TextStyle, rtl: boolean): number;
}

export type Placed =
  | {
      readonly kind: 'text';
      /** The left end of the line and its baseline. */
      readonly x: number;
      readonly baseline: number;
      readonly text: string;
      readonly style: TextStyle;
      readonly rtl: boolean;
      readonly width: number;
    }
  | {
      readonly kind: 'rule';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly color: Rgb;
    }
  | {
      readonly kind: 'box';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'logo'; readonly x: number; readonly y: number; readonly size: number }
  | {
      readonly kind: 'qr';
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly data: string;
    };

export interface ReceiptLayout {
  readonly width: number;
  readonly height: number;
  readonly items: readonly Placed[];
}

// Noto Sans and Noto Naskh Arabic share an ascent; Naskh reaches further below the baseline.
const ASCENT = 1.069;
const LATIN_DESCENT = 0.293;
const ARABIC_DESCENT = 0.634;
const ROW_GAP = 8;

const rtlOf = (text: ReceiptText) => text.direction === 'auto' && isRtl(text.text);

function lineHeight(style: TextStyle, rtl: boolean): { ascent: number; height: number } {
  const ascent = ASCENT * style.size;
  return { ascent, height: ascent + (rtl ? ARABIC_DESCENT : LATIN_DESCENT) * style.size };
}

/**
 * Breaks `text` into lines no wider than `max`, at blanks; a word longer than a line is cut. Words
 * are measured one by one (no letter joins across a blank), so a long text costs one measure per
 * word rather than one per candidate line.
 */
export function wrapText(
  text: string,
  style: TextStyle,
  rtl: boolean,
  max: number,
  measure: TextMeasurer,
): string[] {
  if (measure.width(text, style, rtl) <= max) return [text];
  const blank = measure.width(' ', style, rtl);
  const lines: string[] = [];
  let line = '';
  let lineWidth = 0;
  for (const word of text.split(' ')) {
    const wordWidth = measure.width(word, style, rtl);
    if (line !== '' && lineWidth + blank + wordWidth <= max) {
      line = `${line} ${word}`;
      lineWidth += blank + wordWidth;
      continue;
    }
    if (line !== '') lines.push(line);
    if (wordWidth <= max) {
      line = word;
      lineWidth = wordWidth;
      continue;
    }
    let piece = '';
    for (const char of word) {
      if (piece !== '' && measure.width(piece + char, style, rtl) > max) {
        lines.push(piece);
        piece = '';
      }
      piece += char;
    }
    line = piece;
    lineWidth = measure.width(piece, style, rtl);
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Where an item starts and ends down the column. */
function extent(item: Placed): { top: number; bottom: number } {
  switch (item.kind) {
    case 'text': {
      const ascent = ASCENT * item.style.size;
      return {
        top: item.baseline - ascent,
        bottom: item.baseline + (item.rtl ? ARABIC_DESCENT : LATIN_DESCENT) * item.style.size,
      };
    }
    case 'rule':
      return { top: item.y, bottom: item.y + 1 };
    case 'box':
      return { top: item.y, bottom: item.y + item.height };
    case 'logo':
    case 'qr':
      return { top: item.y, bottom: item.y + item.size };
  }
}

export interface LayoutPage {
  /** Where the page starts down the column. */
  readonly offset: number;
  readonly items: readonly Placed[];
}

/**
 * The items cut into pages of `height`: an item that would run past the page's end starts the
 * next page, so nothing of a long receipt falls off its sheet.
 */
export function paginate(layout: ReceiptLayout, height: number): LayoutPage[] {
  const pages: { offset: number; items: Placed[] }[] = [{ offset: 0, items: [] }];
  for (const item of layout.items) {
    const { top, bottom } = extent(item);
    let page = pages[pages.length - 1] as { offset: number; items: Placed[] };
    if (bottom - page.offset > height && top > page.offset) {
      page = { offset: top, items: [] };
      pages.push(page);
    }
    page.items.push(item);
  }
  return pages;
}

/** Lays `content` out in a column `width` wide. */
export function layoutReceipt(content: ReceiptContent, width: number, measure: TextMeasurer): ReceiptLayout {
  const items: Placed[] = [];
  const rtlLayout = content.direction === 'rtl';
  let y = 0;

  const xFor = (align: Align, w: number): number => {
    if (align === 'center') return (width - w) / 2;
    const atLeft = (align === 'start') !== rtlLayout;
    return atLeft ? 0 : width - w;
  };

  /**
   * Two texts on one line: a row puts the value at the end, a label–value line right after the
   * label. When they do not fit side by side, each gets its own line(s).
   */
  const pair = (label: ReceiptText, value: ReceiptText, kind: 'row' | 'labelValue') => {
    const labelRtl = rtlOf(label);
    const valueRtl = rtlOf(value);
    const labelWidth = measure.width(label.text, label.style, labelRtl);
    const valueWidth = measure.width(value.text, value.style, valueRtl);
    const gap = kind === 'row' ? ROW_GAP : 0;
    if (labelWidth + gap + valueWidth > width) {
      paragraph(label, 'start');
      paragraph(value, kind === 'row' ? 'end' : 'start');
      return;
    }
    const labelLine = lineHeight(label.style, labelRtl);
    const valueLine = lineHeight(value.style, valueRtl);
    const baseline = y + Math.max(labelLine.ascent, valueLine.ascent);
    const labelX = xFor('start', labelWidth);
    const valueX = kind === 'row' ? xFor('end', valueWidth) : rtlLayout ? labelX - valueWidth : labelWidth;
    items.push(
      {
        kind: 'text',
        x: labelX,
        baseline,
        text: label.text,
        style: label.style,
        rtl: labelRtl,
        width: labelWidth,
      },
      {
        kind: 'text',
        x: valueX,
        baseline,
        text: value.text,
        style: value.style,
        rtl: valueRtl,
        width: valueWidth,
      },
    );
    y += Math.max(labelLine.height, valueLine.height);
  };

  const placeLine = (text: string, style: TextStyle, rtl: boolean, x: (w: number) => number): number => {
    const w = measure.width(text, style, rtl);
    const { ascent, height } = lineHeight(style, rtl);
    items.push({ kind: 'text', x: x(w), baseline: y + ascent, text, style, rtl, width: w });
    return height;
  };

  const paragraph = (text: ReceiptText, align: Align, max = width) => {
    const rtl = rtlOf(text);
    // A note keeps the lines it was typed in; tabs and other control characters print as blanks.
    for (const typed of text.text.split(/\r\n|\r|\n/)) {
      const clean = typed.replace(/\p{Cc}/gu, ' ');
      for (const line of clean.trim() === '' ? [''] : wrapText(clean, text.style, rtl, max, measure)) {
        y += placeLine(line, text.style, rtl, (w) => xFor(align, w));
      }
    }
  };

  const place: { [K in Block['kind']]: (block: Extract<Block, { kind: K }>) => void } = {
    logo: (b) => {
      items.push({ kind: 'logo', x: (width - b.box) / 2, y, size: b.box });
      y += b.box;
    },
    text: (b) => paragraph(b.text, b.align),
    row: (b) => pair(b.label, b.value, 'row'),
    labelValue: (b) => pair(b.label, b.value, 'labelValue'),
    divider: (b) => {
      // Cut at the column's edge, whatever the column's width.
      let text = b.text.text;
      while (text.length > 1 && measure.width(text, b.text.style, false) > width) text = text.slice(0, -2);
      y += placeLine(text, b.text.style, false, (w) => xFor('center', w));
    },
    rule: (b) => {
      items.push({ kind: 'rule', x: 0, y, width, color: b.color });
      y += 1 + b.space;
    },
    space: (b) => {
      y += b.height;
    },
    qr: (b) => {
      items.push({ kind: 'qr', x: (width - b.size) / 2, y, size: b.size, data: b.data });
      y += b.size;
    },
    stamp: (b) => {
      const rtl = rtlOf(b.text);
      const padX = 8;
      const padY = 3;
      const w = measure.width(b.text.text, b.text.style, rtl);
      const { ascent, height } = lineHeight(b.text.style, rtl);
      const boxWidth = w + 2 * padX;
      const boxX = (width - boxWidth) / 2;
      items.push(
        { kind: 'box', x: boxX, y, width: boxWidth, height: height + 2 * padY },
        {
          kind: 'text',
          x: boxX + padX,
          baseline: y + padY + ascent,
          text: b.text.text,
          style: b.text.style,
          rtl,
          width: w,
        },
      );
      y += height + 2 * padY;
    },
  };

  for (const block of content.blocks) {
    (place[block.kind] as (b: Block) => void)(block);
  }
  return { width, height: y, items };
}
