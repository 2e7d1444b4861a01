import type Big from 'big.js';
import type { CurrencyUnit } from '../../core/format/amounts';
import type { AppLocale } from '../../core/locale/supported_locales';
import { amountInWords } from './amount_in_words';
import { formatReceiptAmount, formatReceiptDate, receiptDecimals } from './receipt_format';

// The blocks every paper of the counter is made of (the transfer receipt, the trade receipt, the
// shift report), and the parts they share: the header, the dividers, rows, amounts in words, the
// foot. A paper is a list of blocks in one narrow column; the A4 PDF, the printed page and the
// thermal image are all drawn from that list, so they can never say different things.

export type Rgb = readonly [number, number, number];

export const BLACK: Rgb = [0, 0, 0];
export const LIGHT_GREY: Rgb = [0x9c, 0xa3, 0xaf];
export const MID_GREY: Rgb = [0x6b, 0x72, 0x80];
export const AMBER: Rgb = [0xb4, 0x53, 0x09];
export const GREEN: Rgb = [0x05, 0x96, 0x69];
export const DARK_RED: Rgb = [0x99, 0x1b, 0x1b];

export interface TextStyle {
  readonly size: number;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly color?: Rgb;
  readonly letterSpacing?: number;
}

/** A text with its writing direction: by its own letters, or always left to right (numbers, phones). */
export interface ReceiptText {
  readonly text: string;
  readonly style: TextStyle;
  readonly direction: 'auto' | 'ltr';
}

/** Where a line sits in the column; start and end follow the receipt language's direction. */
export type Align = 'start' | 'center' | 'end';

export type Block =
  | { readonly kind: 'logo'; readonly box: number }
  | { readonly kind: 'text'; readonly text: ReceiptText; readonly align: Align }
  /** A label at the start of the line and its value at the end. */
  | { readonly kind: 'row'; readonly label: ReceiptText; readonly value: ReceiptText }
  /** A label and its value directly after it. */
  | { readonly kind: 'labelValue'; readonly label: ReceiptText; readonly value: ReceiptText }
  | { readonly kind: 'divider'; readonly text: ReceiptText }
  | { readonly kind: 'rule'; readonly color: Rgb; readonly space: number }
  | { readonly kind: 'space'; readonly height: number }
  | { readonly kind: 'qr'; readonly data: string; readonly size: number }
  | { readonly kind: 'stamp'; readonly text: ReceiptText };

export interface ReceiptContent {
  readonly direction: 'ltr' | 'rtl';
  readonly blocks: readonly Block[];
}

export const auto = (text: string, style: TextStyle): ReceiptText => ({ text, style, direction: 'auto' });
export const ltr = (text: string, style: TextStyle): ReceiptText => ({ text, style, direction: 'ltr' });

export const space = (height: number): Block => ({ kind: 'space', height });
export const centred = (text: ReceiptText): Block => ({ kind: 'text', text, align: 'center' });
export const atStart = (text: ReceiptText): Block => ({ kind: 'text', text, align: 'start' });

export const DIVIDER: readonly Block[] = [
  space(10),
  { kind: 'divider', text: ltr('- '.repeat(24), { size: 9, color: LIGHT_GREY }) },
  space(10),
];
export const SECTION_LABEL: TextStyle = { size: 9, bold: true, color: MID_GREY, letterSpacing: 0.5 };
export const ROW: TextStyle = { size: 11 };
export const WORDS: TextStyle = { size: 9, italic: true, color: MID_GREY };
export const META: TextStyle = { size: 10, color: MID_GREY };
/** The one figure a paper is about (what is paid out), large and centred. */
export const HEADLINE: TextStyle = { size: 20, bold: true };

/** A label at the start of the line and its value at the end, 11 points. */
export function row(label: string, value: string, style: Partial<TextStyle> = {}): Block {
  return { kind: 'row', label: auto(label, { ...ROW, ...style }), value: auto(value, { ...ROW, ...style }) };
}

/** A label and its value right after it, mid grey, 10 points. */
export function labelValue(label: string, value: string): Block {
  return { kind: 'labelValue', label: auto(label, META), value: auto(value, META) };
}

/** "1,500.00 USD": the amount as the receipt writes it and the code. */
export function money(value: Big.BigSource, unit: CurrencyUnit): string {
  return `${formatReceiptAmount(value, unit)} ${unit.code}`.trimEnd();
}

export interface WordsContext {
  readonly language: AppLocale;
  /** The server's name of a currency, where the amount in words knows none in the language. */
  readonly currencyName?: (code: string) => string | null;
}

/** The amount in words under its figure, at `align`; nothing where it cannot be said. */
export function words(
  value: Big.BigSource,
  unit: CurrencyUnit,
  context: WordsContext,
  align: Align = 'end',
): Block[] {
  const currency = { code: unit.code, serverName: context.currencyName?.(unit.code) ?? null };
  const text = amountInWords(Number(value), receiptDecimals(unit), currency, context.language);
  return text ? [space(2), { kind: 'text', text: auto(text, WORDS), align }] : [];
}

export interface HeaderInput {
  /** The tenant's company name; `appTitle` stands in when it is absent or empty. */
  readonly companyName: string | null;
  readonly appTitle: string;
  readonly documentTitle: string;
  readonly hasLogo: boolean;
  /** The reprint's mark, or null for an original. */
  readonly copyMark: string | null;
  /** The paper's number: a serial, or "#" and the start of the id. */
  readonly number: string;
  /** What the paper records (a status, a trade's type), coloured; none for a report. */
  readonly state: { readonly text: string; readonly color: Rgb } | null;
  /** When what the paper records happened, in the receipt date format. */
  readonly date: string;
}

/** The logo, the company, the kind of paper, COPY on a reprint, the number, the state and the date. */
export function header(input: HeaderInput): Block[] {
  const company = input.companyName?.trim() ? input.companyName : input.appTitle;
  const blocks: Block[] = [];
  if (input.hasLogo) blocks.push({ kind: 'logo', box: 40 }, space(8));
  blocks.push(
    centred(auto(company.toUpperCase(), { size: 15, bold: true, letterSpacing: 1 })),
    centred(auto(input.documentTitle, { size: 10, color: MID_GREY })),
  );
  if (input.copyMark !== null) {
    blocks.push(space(4), { kind: 'stamp', text: auto(input.copyMark, { size: 11, bold: true }) });
  }
  blocks.push(space(6), centred(ltr(input.number, { size: 13, bold: true })));
  if (input.state !== null) {
    blocks.push(
      space(2),
      centred(auto(input.state.text.toUpperCase(), { size: 11, bold: true, color: input.state.color })),
    );
  }
  blocks.push(space(2), centred(auto(input.date, { size: 9, color: LIGHT_GREY })));
  return blocks;
}

export interface FootInput {
  /** The QR code's text (a reference the back office finds the record by); none prints no code. */
  readonly qr: string | null;
  readonly printed: (date: string) => string;
  readonly printedAt: Date;
  readonly monthNames: readonly string[];
  readonly signature: string;
}

/** The QR code, when the paper was printed, and the signature line. */
export function foot(input: FootInput): Block[] {
  const blocks: Block[] = [...DIVIDER];
  if (input.qr !== null) blocks.push({ kind: 'qr', data: input.qr, size: 64 }, space(6));
  blocks.push(
    centred(
      auto(input.printed(formatReceiptDate(input.printedAt, input.monthNames)), {
        size: 9,
        color: LIGHT_GREY,
      }),
    ),
    space(20),
    { kind: 'rule', color: LIGHT_GREY, space: 6 },
    atStart(auto(input.signature, { size: 10, color: MID_GREY })),
  );
  return blocks;
}
