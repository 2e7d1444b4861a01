import type { CurrencyUnit } from '../../core/format/amounts';
import { textDirectionOf } from '../../core/locale/supported_locales';
import type { Trade } from '../exchange/models';
import {
  atStart,
  auto,
  type Block,
  centred,
  DIVIDER,
  foot,
  GREEN,
  HEADLINE,
  header,
  labelValue,
  ltr,
  money,
  type ReceiptContent,
  type Rgb,
  row,
  SECTION_LABEL,
  space,
  words,
} from './receipt_blocks';
import { formatReceiptDate, formatTradeQuote, receiptNumber } from './receipt_format';
import type { TradeReceiptStrings } from './receipt_strings';

// The customer's paper of a currency exchange: what the shop received, at which rate, and what it
// paid out, with the customer when one was chosen and who served them.

/** The tiles' colours of a buy and a sell. */
const TYPE_COLOURS: Readonly<Record<Trade['type'], Rgb>> = { buy: GREEN, sell: [0xe1, 0x1d, 0x48] };

export interface TradeReceiptInput {
  readonly trade: Trade;
  /** The tenant's company name; the app title stands in when it is absent or empty. */
  readonly companyName: string | null;
  readonly strings: TradeReceiptStrings;
  /** A reprint of a receipt already handed out once. */
  readonly copy: boolean;
  readonly printedAt: Date;
  readonly hasLogo: boolean;
  /** A currency's unit from the tenant's list, for its decimals. */
  readonly unitOf?: (code: string) => CurrencyUnit;
  /** The server's name of a currency, where the amount in words knows none in the language. */
  readonly currencyName?: (code: string) => string | null;
}

const codeOnly = (code: string): CurrencyUnit => ({ code });

/** The receipt of `trade`, block by block. */
export function tradeReceiptContent(input: TradeReceiptInput): ReceiptContent {
  const { trade, strings } = input;
  const unitOf = input.unitOf ?? codeOnly;
  const received = unitOf(trade.fromCurrencyCode);
  const paid = unitOf(trade.toCurrencyCode);
  const context = { language: strings.language, currencyName: input.currencyName };
  const blocks: Block[] = [
    ...header({
      companyName: input.companyName,
      appTitle: strings.appTitle,
      documentTitle: strings.documentTitle,
      hasLogo: input.hasLogo,
      copyMark: input.copy ? strings.copyMark : null,
      number: receiptNumber(trade),
      state: { text: strings.type(trade.type), color: TYPE_COLOURS[trade.type] },
      date: formatReceiptDate(trade.createdAt, strings.monthNames),
    }),
  ];
  if (trade.customerName !== null && trade.customerName.trim() !== '') {
    blocks.push(
      ...DIVIDER,
      atStart(auto(strings.customerLabel, SECTION_LABEL)),
      space(3),
      atStart(auto(trade.customerName, { size: 13, bold: true })),
    );
  }
  blocks.push(
    ...DIVIDER,
    atStart(auto(strings.exchangeHeading, SECTION_LABEL)),
    space(6),
    row(strings.receivedLabel, money(trade.amountIn, received)),
    ...words(trade.amountIn, received, context),
    space(4),
    {
      kind: 'row',
      label: auto(strings.rateLabel, { size: 11 }),
      value: ltr(formatTradeQuote(trade.rateUsed, trade.fromCurrencyCode, trade.toCurrencyCode), {
        size: 11,
      }),
    },
    space(6),
    centred(auto(strings.paidOutHeading, SECTION_LABEL)),
    centred(ltr(money(trade.amountOut, paid), HEADLINE)),
    ...words(trade.amountOut, paid, context, 'center'),
    ...DIVIDER,
    labelValue(strings.staffLabel, trade.staffName ?? '—'),
  );
  if (trade.note !== null && trade.note !== '') {
    blocks.push(...DIVIDER, atStart(auto(trade.note, { size: 10, italic: true })));
  }
  blocks.push(
    ...foot({
      qr: receiptNumber(trade),
      printed: strings.printed,
      printedAt: input.printedAt,
      monthNames: strings.monthNames,
      signature: strings.signature,
    }),
  );
  return { direction: textDirectionOf(strings.language), blocks };
}
