import type Big from 'big.js';
import { type CurrencyUnit, netAmount } from '../../core/format/amounts';
import { textDirectionOf } from '../../core/locale/supported_locales';
import { Transfer, type TransferParty, type TransferStatus } from '../transfers/models';
import { amountInWords } from './amount_in_words';
import {
  formatReceiptAmount,
  formatReceiptDate,
  formatReceiptRate,
  receiptDecimals,
  receiptNumber,
  shiftText,
} from './receipt_format';
import type { ReceiptStrings } from './receipt_strings';

// What the receipt says and in which order, as a list of blocks in one narrow column. The A4 PDF
// and the thermal image are both drawn from this list, so the two can never say different things.

export type Rgb = readonly [number, number, number];

export const BLACK: Rgb = [0, 0, 0];
export const LIGHT_GREY: Rgb = [0x9c, 0xa3, 0xaf];
export const MID_GREY: Rgb = [0x6b, 0x72, 0x80];
const STATUS_COLOURS: Readonly<Record<TransferStatus, Rgb>> = {
  pending: [0xb4, 0x53, 0x09],
  completed: [0x05, 0x96, 0x69],
  cancelled: [0x99, 0x1b, 0x1b],
  failed: [0x99, 0x1b, 0x1b],
};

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

export interface ReceiptContentInput {
  readonly transfer: Transfer;
  /** The tenant's company name; the app title stands in when it is absent or empty. */
  readonly companyName: string | null;
  readonly strings: ReceiptStrings;
  /** A reprint of a receipt already handed out once. */
  readonly copy: boolean;
  readonly printedAt: Date;
  /** Whether a logo (the tenant's or the app's) will be drawn. */
  readonly hasLogo: boolean;
  /**
   * A currency's unit from the tenant's list, for its decimals; without it, the code alone (dinars
   * without decimals, two for any other).
   */
  readonly unitOf?: (code: string) => CurrencyUnit;
  /** The server's name of a currency, where the amount in words knows none in the language. */
  readonly currencyName?: (code: string) => string | null;
}

const codeOnly = (code: string): CurrencyUnit => ({ code });

const auto = (text: string, style: TextStyle): ReceiptText => ({ text, style, direction: 'auto' });
const ltr = (text: string, style: TextStyle): ReceiptText => ({ text, style, direction: 'ltr' });

const space = (height: number): Block => ({ kind: 'space', height });
const centred = (text: ReceiptText): Block => ({ kind: 'text', text, align: 'center' });
const DIVIDER: Block[] = [
  space(10),
  { kind: 'divider', text: ltr('- '.repeat(24), { size: 9, color: LIGHT_GREY }) },
  space(10),
];
const SECTION_LABEL: TextStyle = { size: 9, bold: true, color: MID_GREY, letterSpacing: 0.5 };
const ROW: TextStyle = { size: 11 };
const WORDS: TextStyle = { size: 9, italic: true, color: MID_GREY };
const META: TextStyle = { size: 10, color: MID_GREY };

function header(input: ReceiptContentInput): Block[] {
  const { transfer, strings } = input;
  const company = input.companyName?.trim() ? input.companyName : strings.appTitle;
  const blocks: Block[] = [];
  if (input.hasLogo) blocks.push({ kind: 'logo', box: 40 }, space(8));
  blocks.push(
    centred(auto(company.toUpperCase(), { size: 15, bold: true, letterSpacing: 1 })),
    centred(auto(strings.documentTitle, { size: 10, color: MID_GREY })),
  );
  if (input.copy) {
    blocks.push(space(4), { kind: 'stamp', text: auto(strings.copyMark, { size: 11, bold: true }) });
  }
  blocks.push(
    space(6),
    centred(ltr(receiptNumber(transfer), { size: 13, bold: true })),
    space(2),
    centred(
      auto(strings.status(transfer.status).toUpperCase(), {
        size: 11,
        bold: true,
        color: STATUS_COLOURS[transfer.status],
      }),
    ),
    space(2),
    centred(auto(formatReceiptDate(transfer.createdAt, strings.monthNames), { size: 9, color: LIGHT_GREY })),
  );
  return blocks;
}

function party(label: string, value: TransferParty): Block[] {
  const blocks: Block[] = [
    { kind: 'text', text: auto(label, SECTION_LABEL), align: 'start' },
    space(3),
    { kind: 'text', text: auto(value.name ?? '—', { size: 13, bold: true }), align: 'start' },
  ];
  if (value.phoneNumber) {
    blocks.push(space(2), {
      kind: 'text',
      text: ltr(value.phoneNumber, { size: 11, color: MID_GREY }),
      align: 'start',
    });
  }
  return blocks;
}

function money(value: Big.BigSource, unit: CurrencyUnit): string {
  return `${formatReceiptAmount(value, unit)} ${unit.code}`.trimEnd();
}

function words(value: Big.BigSource, unit: CurrencyUnit, input: ReceiptContentInput): Block[] {
  const currency = { code: unit.code, serverName: input.currencyName?.(unit.code) ?? null };
  const text = amountInWords(Number(value), receiptDecimals(unit), currency, input.strings.language);
  return text ? [space(2), { kind: 'text', text: auto(text, WORDS), align: 'end' }] : [];
}

function financial(input: ReceiptContentInput): Block[] {
  const { transfer, strings } = input;
  const unitOf = input.unitOf ?? codeOnly;
  const unit = unitOf(transfer.currencyCode ?? '');
  const row = (label: string, value: string, bold = false): Block => ({
    kind: 'row',
    label: auto(label, { ...ROW, bold }),
    value: auto(value, { ...ROW, bold }),
  });
  const blocks: Block[] = [
    { kind: 'text', text: auto(strings.financialHeading, SECTION_LABEL), align: 'start' },
    space(6),
    row(strings.amountLabel, money(transfer.amount, unit)),
    ...words(transfer.amount, unit, input),
  ];
  if (transfer.fee > 0) {
    blocks.push(
      row(strings.feeLabel, `- ${money(transfer.fee, unit)}`),
      space(4),
      { kind: 'rule', color: LIGHT_GREY, space: 0 },
      space(4),
      row(strings.netLabel, money(netAmount(transfer.amount, transfer.fee, unit), unit), true),
    );
  }
  if (Transfer.isCrossCurrency(transfer)) {
    const payout = unitOf(transfer.payoutCurrencyCode ?? '');
    const rate = transfer.payoutExchangeRate;
    blocks.push(
      space(4),
      row(strings.rateLabel, `${rate === null ? '—' : formatReceiptRate(rate)} ${payout.code}/${unit.code}`),
      space(6),
      centred(auto(strings.payoutHeading, SECTION_LABEL)),
      centred(ltr(money(transfer.payoutAmount ?? 0, payout), { size: 20, bold: true })),
      ...words(transfer.payoutAmount ?? 0, payout, input).map((b) =>
        b.kind === 'text' ? { ...b, align: 'center' as const } : b,
      ),
    );
  }
  return blocks;
}

function meta(input: ReceiptContentInput): Block[] {
  const { transfer, strings } = input;
  const line = (label: string, value: string): Block => ({
    kind: 'labelValue',
    label: auto(label, META),
    value: auto(value, META),
  });
  const blocks: Block[] = [line(strings.staffInLabel, transfer.initiatorStaffName ?? '—')];
  const staffOut = transfer.payoutStaffName ?? transfer.payerStaffName;
  if (staffOut !== null) blocks.push(space(2), line(strings.staffOutLabel, staffOut));
  const shifts = shiftText(transfer);
  if (shifts !== '') {
    blocks.push(space(2), { kind: 'text', text: auto(strings.shift(shifts), META), align: 'start' });
  }
  return blocks;
}

/** The receipt of `transfer`, block by block. */
export function receiptContent(input: ReceiptContentInput): ReceiptContent {
  const { transfer, strings } = input;
  const blocks: Block[] = [
    ...header(input),
    ...DIVIDER,
    ...party(strings.senderLabel, transfer.sender),
    ...DIVIDER,
    ...party(strings.receiverLabel, transfer.receiver),
    ...DIVIDER,
    ...financial(input),
    ...DIVIDER,
    ...meta(input),
  ];
  if (transfer.note !== null && transfer.note !== '') {
    blocks.push(...DIVIDER, {
      kind: 'text',
      text: auto(transfer.note, { size: 10, italic: true }),
      align: 'start',
    });
  }
  blocks.push(
    ...DIVIDER,
    { kind: 'qr', data: Transfer.reference(transfer), size: 64 },
    space(6),
    centred(
      auto(strings.printed(formatReceiptDate(input.printedAt, strings.monthNames)), {
        size: 9,
        color: LIGHT_GREY,
      }),
    ),
    space(20),
    { kind: 'rule', color: LIGHT_GREY, space: 6 },
    { kind: 'text', text: auto(strings.signature, { size: 10, color: MID_GREY }), align: 'start' },
  );
  return { direction: textDirectionOf(strings.language), blocks };
}
