import Big from 'big.js';
import type { CurrencyUnit } from '../../core/format/amounts';
import { textDirectionOf } from '../../core/locale/supported_locales';
import type { DrawerMovementTotal, ShiftReport, ShiftReportCurrency } from '../shifts/shift_report';
import {
  AMBER,
  atStart,
  auto,
  type Block,
  DARK_RED,
  DIVIDER,
  foot,
  GREEN,
  header,
  LIGHT_GREY,
  labelValue,
  ltr,
  money,
  type ReceiptContent,
  row,
  SECTION_LABEL,
  space,
} from './receipt_blocks';
import { formatReceiptDate, shiftNumber } from './receipt_format';
import type { ShiftReportStrings } from './receipt_strings';

// The paper a cashier files at the close of a shift: who, from when to when, and per currency the
// float, what moved the drawer by kind, what the books expect, what was counted and the difference.

export interface ShiftReportInput {
  readonly report: ShiftReport;
  /** The tenant's company name; the app title stands in when it is absent or empty. */
  readonly companyName: string | null;
  readonly strings: ShiftReportStrings;
  readonly printedAt: Date;
  readonly hasLogo: boolean;
  /** A currency's unit from the tenant's list, for its decimals. */
  readonly unitOf?: (code: string) => CurrencyUnit;
}

const codeOnly = (code: string): CurrencyUnit => ({ code });

/** An amount with its sign always written, "+1,500.00 USD", "- 700.00 USD", as the fee is. */
function signed(value: Big, unit: CurrencyUnit): string {
  return value.lt(0) ? `- ${money(value.abs(), unit)}` : `+${money(value, unit)}`;
}

function movementLabel(movement: DrawerMovementTotal, strings: ShiftReportStrings): string {
  const name = typeof movement.kind === 'string' ? strings.movement(movement.kind) : movement.kind.other;
  return `${name} (${movement.count})`;
}

function currencySection(line: ShiftReportCurrency, input: ShiftReportInput): Block[] {
  const { strings } = input;
  const unit = (input.unitOf ?? codeOnly)(line.currencyCode);
  const blocks: Block[] = [
    atStart(ltr(line.currencyCode, { ...SECTION_LABEL, size: 11 })),
    space(6),
    row(strings.openingFloat, money(line.openingAmount, unit)),
  ];
  for (const movement of line.movements) {
    blocks.push(
      space(2),
      row(movementLabel(movement, strings), signed(new Big(String(movement.amount)), unit)),
    );
  }
  blocks.push(
    space(4),
    { kind: 'rule', color: LIGHT_GREY, space: 0 },
    space(4),
    row(strings.expected, money(line.expectedBalance, unit), { bold: true }),
    space(2),
  );
  if (line.countedAmount === null || line.difference === null) {
    blocks.push(row(strings.counted, strings.notCounted));
    return blocks;
  }
  const difference = new Big(String(line.difference));
  const [word, color] = difference.lt(0)
    ? [strings.short, DARK_RED]
    : difference.gt(0)
      ? [strings.over, AMBER]
      : [strings.balanced, GREEN];
  blocks.push(
    row(strings.counted, money(line.countedAmount, unit)),
    space(2),
    row(strings.difference, difference.eq(0) ? money(0, unit) : signed(difference, unit), {
      bold: true,
      color,
    }),
    space(1),
    { kind: 'text', text: auto(word, { size: 9, bold: true, color }), align: 'end' },
  );
  return blocks;
}

/** The report of one shift, block by block. */
export function shiftReportContent(input: ShiftReportInput): ReceiptContent {
  const { report, strings } = input;
  const date = (value: Date | null) => (value === null ? '—' : formatReceiptDate(value, strings.monthNames));
  const blocks: Block[] = [
    ...header({
      companyName: input.companyName,
      appTitle: strings.appTitle,
      documentTitle: strings.documentTitle,
      hasLogo: input.hasLogo,
      copyMark: null,
      number: shiftNumber(report.shiftId),
      state: null,
      date: date(report.endTime ?? report.startTime),
    }),
    ...DIVIDER,
    labelValue(strings.cashierLabel, report.staffName ?? '—'),
    space(2),
    labelValue(strings.openedLabel, date(report.startTime)),
    space(2),
    labelValue(strings.closedLabel, date(report.endTime)),
  ];
  for (const line of report.currencies) blocks.push(...DIVIDER, ...currencySection(line, input));
  blocks.push(
    ...foot({
      qr: null,
      printed: strings.printed,
      printedAt: input.printedAt,
      monthNames: strings.monthNames,
      signature: strings.signature,
    }),
  );
  return { direction: textDirectionOf(strings.language), blocks };
}
