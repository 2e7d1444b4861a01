// Exposes the app's paper path to the browser test: the real receipt code, fonts, browser share
// facility (a download in headless Chromium) and print dialog, with the branding given by the test.
import type { AppLocale } from '../../src/core/locale/supported_locales';
import { Trade } from '../../src/features/exchange/models';
import { receiptFonts, thermalFonts } from '../../src/features/receipt/browser_receipt_assets';
import type { ReceiptContent } from '../../src/features/receipt/receipt_blocks';
import { A4_DPI, canvasMeasurer } from '../../src/features/receipt/receipt_canvas';
import { receiptContent } from '../../src/features/receipt/receipt_content';
import { layoutReceipt, type TextMeasurer } from '../../src/features/receipt/receipt_layout';
import type { PaperOutput, PaperRequest } from '../../src/features/receipt/receipt_papers';
import {
  handOutShiftReport,
  handOutTradeReceipt,
  handOutTransferReceipt,
} from '../../src/features/receipt/receipt_papers';
import { pdfMeasurer } from '../../src/features/receipt/receipt_pdf';
import type { ReceiptFormat } from '../../src/features/receipt/receipt_printer_choice';
import { COLUMN_WIDTH } from '../../src/features/receipt/receipt_sheet';
import {
  receiptStringsFor,
  shiftReportStringsFor,
  tradeReceiptStringsFor,
} from '../../src/features/receipt/receipt_strings';
import { shiftReportContent } from '../../src/features/receipt/shift_report_content';
import { cachedShaper } from '../../src/features/receipt/text_shaper';
import { tradeReceiptContent } from '../../src/features/receipt/trade_receipt_content';
import { AppSettings } from '../../src/features/settings/models';
import { ShiftReport } from '../../src/features/shifts/shift_report';
import { Transfer } from '../../src/features/transfers/models';
import { WebPreferences } from '../../src/platform/web/preferences';
import { WebPrinter } from '../../src/platform/web/printer';
import { WebShareSheet } from '../../src/platform/web/share_sheet';

export type PaperKind = 'transfer' | 'trade' | 'shiftReport';

export interface ReceiptHarness {
  /** Shares the receipt of `transfer` (server JSON) and answers with the outcome or the error's text. */
  share(transfer: unknown, settings: unknown, locale: AppLocale, format: ReceiptFormat): Promise<string>;
  /** Hands out any paper from its server JSON, to the share sheet or the print dialog. */
  handOut(
    kind: PaperKind,
    json: unknown,
    settings: unknown,
    locale: AppLocale,
    format: ReceiptFormat,
    output: PaperOutput,
  ): Promise<string>;
  /**
   * Every text line of a paper as the A4 layout places it, measured by the PDF's own shaping and
   * by the canvas that draws the printed page: `[text, x, baseline]` in points.
   */
  layouts(
    kind: PaperKind,
    json: unknown,
    locale: AppLocale,
  ): Promise<Record<'pdf' | 'canvas', LaidOutLine[]>>;
  /** The lines the app wrote to the console's debug log. */
  debugLines(): string[];
}

export type LaidOutLine = [text: string, x: number, baseline: number];

declare global {
  interface Window {
    receiptHarness: ReceiptHarness;
  }
}

const debugLines: string[] = [];
const debug = console.debug.bind(console);
console.debug = (...args: unknown[]) => {
  const line = args.map(String).join(' ');
  // The dev server's client reports its connection here too, whenever it gets to it.
  if (!line.startsWith('[vite]')) debugLines.push(line);
  debug(...args);
};

const printer = new WebPrinter();

async function handOut(
  kind: PaperKind,
  json: unknown,
  settings: unknown,
  locale: AppLocale,
  format: ReceiptFormat,
  output: PaperOutput,
): Promise<string> {
  try {
    const request: PaperRequest = {
      locale,
      format,
      output,
      fetchSettings: async () => AppSettings.fromJson(settings),
      preferences: await new WebPreferences().open(),
      share: new WebShareSheet(),
      printer,
    };
    if (kind === 'transfer') return await handOutTransferReceipt(Transfer.fromJson(json), request);
    if (kind === 'trade') return await handOutTradeReceipt(Trade.fromJson(json), request);
    return await handOutShiftReport(ShiftReport.fromJson(json), request);
  } catch (error) {
    return `failed: ${String(error)}`;
  }
}

function contentOf(kind: PaperKind, json: unknown, locale: AppLocale): ReceiptContent {
  const common = { companyName: 'Alpha Exchange', printedAt: new Date(2025, 2, 6, 14, 30), hasLogo: true };
  if (kind === 'transfer') {
    return receiptContent({
      ...common,
      transfer: Transfer.fromJson(json),
      strings: receiptStringsFor(locale),
      copy: true,
    });
  }
  if (kind === 'trade') {
    return tradeReceiptContent({
      ...common,
      trade: Trade.fromJson(json),
      strings: tradeReceiptStringsFor(locale),
      copy: true,
    });
  }
  return shiftReportContent({
    ...common,
    report: ShiftReport.fromJson(json),
    strings: shiftReportStringsFor(locale),
  });
}

async function layouts(kind: PaperKind, json: unknown, locale: AppLocale) {
  const [fonts] = await Promise.all([receiptFonts(), thermalFonts()]);
  const content = contentOf(kind, json, locale);
  const lines = (measure: TextMeasurer): LaidOutLine[] =>
    layoutReceipt(content, COLUMN_WIDTH, measure).items.flatMap((item) =>
      item.kind === 'text' ? [[item.text, item.x, item.baseline] as LaidOutLine] : [],
    );
  return { pdf: lines(pdfMeasurer(cachedShaper(fonts))), canvas: lines(canvasMeasurer(A4_DPI / 72)) };
}

window.receiptHarness = {
  layouts,
  share: (transfer, settings, locale, format) =>
    handOut('transfer', transfer, settings, locale, format, 'share'),
  handOut,
  debugLines: () => [...debugLines],
};
