/*
 * Turns a transfer into the ordered list of blocks that the receipt consists of, leaving measuring
 * and drawing to the renderers. receiptContent joins the header, both parties, the money section,
 * the staff details, an optional note and the foot, with dividers between the sections. The
 * section helpers are pure functions that return block arrays, so the order on paper is simply the
 * order in which those arrays are spread. Wording comes from the strings passed in, and optional
 * lines are left out here rather than by the renderer.
 */
import { type CurrencyUnit, netAmount } from '../../core/format/amounts';
import { textDirectionOf } from '../../core/locale/supported_locales';
import { Transfer, type TransferParty, type TransferStatus } from '../transfers/models';
import {
  AMBER,
  atStart,
  auto,
  type Block,
  centred,
  DARK_RED,
  DIVIDER,
  foot,
  GREEN,
  HEADLINE,
  header,
  LIGHT_GREY,
  labelValue,
  ltr,
  META,
  MID_GREY,
  money,
  type ReceiptContent,
  type Rgb,
  row,
  SECTION_LABEL,
  space,
  words,
} from './receipt_blocks';
import { formatReceiptDate, formatReceiptRate, receiptNumber, shiftText } from './receipt_format';
import type { ReceiptStrings } from './receipt_strings';

// What the transfer receipt says and in which order.

const STATUS_COLOURS: Readonly<Record<TransferStatus, Rgb>> = {
  pending: AMBER,
  completed: GREEN,
  cancelled: DARK_RED,
  failed: DARK_RED,
};

export interface ReceiptContentInput {
  readonly transfer: Transfer;
  /** The tenant's company name; the app title stands in when it is absent or empty. */
  readonly companyName: string | null;
  /**
   * Besides the labels, this carries the language that decides the amounts in words and the
   * direction of the whole receipt.
   */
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

/**
 * A null name prints as a dash, so the section keeps its shape for an unnamed party.
 */
function party(label: string, value: TransferParty): Block[] {
  const blocks: Block[] = [
    atStart(auto(label, SECTION_LABEL)),
    space(3),
    atStart(auto(value.name ?? '—', { size: 13, bold: true })),
  ];
  // Skips null and empty numbers alike, together with the space above, so no gap is left under the
  // name.
  if (value.phoneNumber) {
    blocks.push(space(2), atStart(ltr(value.phoneNumber, { size: 11, color: MID_GREY })));
  }
  return blocks;
}

function financial(input: ReceiptContentInput): Block[] {
  const { transfer, strings } = input;
  const unitOf = input.unitOf ?? codeOnly;
  // This unit serves the amount, the fee and the net, so all three rows show the same decimals.
  const unit = unitOf(transfer.currencyCode ?? '');
  const context = { language: strings.language, currencyName: input.currencyName };
  const blocks: Block[] = [
    atStart(auto(strings.financialHeading, SECTION_LABEL)),
    space(6),
    row(strings.amountLabel, money(transfer.amount, unit)),
    ...words(transfer.amount, unit, context),
  ];
  // With a zero fee the net would only repeat the amount, so fee, rule and net are left out
  // together. A fee of 15.50 on 1,500.00 prints '- 15.50' and a bold net of 1,484.50; the minus
  // sign is part of the text, as the fee itself is positive.
  if (transfer.fee > 0) {
    blocks.push(
      row(strings.feeLabel, `- ${money(transfer.fee, unit)}`),
      space(4),
      { kind: 'rule', color: LIGHT_GREY, space: 0 },
      space(4),
      row(strings.netLabel, money(netAmount(transfer.amount, transfer.fee, unit), unit), { bold: true }),
    );
  }
  // The payout has its own unit, since its decimals can differ from those of the sent amount:
  // 1,500.00 USD beside 2,197,740 IQD. The rate is labelled payout over sent, as in '1480.0000
  // IQD/USD', and a missing rate becomes a dash with the pair still shown.
  if (Transfer.isCrossCurrency(transfer)) {
    const payout = unitOf(transfer.payoutCurrencyCode ?? '');
    const rate = transfer.payoutExchangeRate;
    blocks.push(
      space(4),
      row(strings.rateLabel, `${rate === null ? '—' : formatReceiptRate(rate)} ${payout.code}/${unit.code}`),
      space(6),
      centred(auto(strings.payoutHeading, SECTION_LABEL)),
      centred(ltr(money(transfer.payoutAmount ?? 0, payout), HEADLINE)),
      ...words(transfer.payoutAmount ?? 0, payout, context, 'center'),
    );
  }
  return blocks;
}

function meta(input: ReceiptContentInput): Block[] {
  const { transfer, strings } = input;
  const blocks: Block[] = [labelValue(strings.staffInLabel, transfer.initiatorStaffName ?? '—')];
  // Whoever paid out comes first and the payer is the fallback; when both are null the line is
  // dropped.
  const staffOut = transfer.payoutStaffName ?? transfer.payerStaffName;
  if (staffOut !== null) blocks.push(space(2), labelValue(strings.staffOutLabel, staffOut));
  const shifts = shiftText(transfer);
  // The space is pushed together with its line, so an absent shift leaves no empty gap before the
  // next block.
  if (shifts !== '') blocks.push(space(2), atStart(auto(strings.shift(shifts), META)));
  return blocks;
}

/** The receipt of `transfer`, block by block. */
export function receiptContent(input: ReceiptContentInput): ReceiptContent {
  const { transfer, strings } = input;
  const blocks: Block[] = [
    ...header({
      companyName: input.companyName,
      appTitle: strings.appTitle,
      documentTitle: strings.documentTitle,
      hasLogo: input.hasLogo,
      copyMark: input.copy ? strings.copyMark : null,
      number: receiptNumber(transfer),
      state: { text: strings.status(transfer.status), color: STATUS_COLOURS[transfer.status] },
      date: formatReceiptDate(transfer.createdAt, strings.monthNames),
    }),
    ...DIVIDER,
    ...party(strings.senderLabel, transfer.sender),
    ...DIVIDER,
    ...party(strings.receiverLabel, transfer.receiver),
    ...DIVIDER,
    ...financial(input),
    ...DIVIDER,
    ...meta(input),
  ];
  // The divider belongs to the note; adding it outside this condition would leave a stray divider
  // on receipts without one.
  if (transfer.note !== null && transfer.note !== '') {
    blocks.push(...DIVIDER, atStart(auto(transfer.note, { size: 10, italic: true })));
  }
  // The QR code takes the transfer's reference, not the header's receipt number; without a serial
  // the two differ, as in 'TRF-3F9A2B7C' and '#3F9A2B7C'.
  blocks.push(
    ...foot({
      qr: Transfer.reference(transfer),
      printed: strings.printed,
      printedAt: input.printedAt,
      monthNames: strings.monthNames,
      signature: strings.signature,
    }),
  );
  // Sets the base direction only; blocks made with ltr, such as phone numbers and the payout
  // amount, stay left to right on an Arabic receipt.
  return { direction: textDirectionOf(strings.language), blocks };
}
