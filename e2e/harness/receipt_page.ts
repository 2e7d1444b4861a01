// Exposes the app's paper path to the browser test: the real receipt code, fonts, browser share
// facility (a download in headless Chromium) and print dialog, with the branding given by the test.
import type { AppLocale } from '../../src/core/locale/supported_locales';
import { Trade } from '../../src/features/exchange/models';
import type { PaperOutput, PaperRequest } from '../../src/features/receipt/receipt_papers';
import {
  handOutShiftReport,
  handOutTradeReceipt,
  handOutTransferReceipt,
} from '../../src/features/receipt/receipt_papers';
import type { ReceiptFormat } from '../../src/features/receipt/receipt_printer_choice';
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
  /** The lines the app wrote to the console's debug log. */
  debugLines(): string[];
}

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

window.receiptHarness = {
  share: (transfer, settings, locale, format) =>
    handOut('transfer', transfer, settings, locale, format, 'share'),
  handOut,
  debugLines: () => [...debugLines],
};
