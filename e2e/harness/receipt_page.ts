// Exposes the app's "Share receipt" path to the browser test: the real receipt code, fonts and
// browser share facility (a download in headless Chromium), with the branding given by the test.
import type { AppLocale } from '../../src/core/locale/supported_locales';
import { type ReceiptFormat, shareTransferReceipt } from '../../src/features/receipt/share_transfer_receipt';
import { AppSettings } from '../../src/features/settings/models';
import { Transfer } from '../../src/features/transfers/models';
import { WebPreferences } from '../../src/platform/web/preferences';
import { WebShareSheet } from '../../src/platform/web/share_sheet';

export interface ReceiptHarness {
  /** Shares the receipt of `transfer` (server JSON) and answers with the outcome or the error's text. */
  share(transfer: unknown, settings: unknown, locale: AppLocale, format: ReceiptFormat): Promise<string>;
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

window.receiptHarness = {
  async share(transfer, settings, locale, format) {
    try {
      return await shareTransferReceipt({
        transfer: Transfer.fromJson(transfer),
        locale,
        format,
        fetchSettings: async () => AppSettings.fromJson(settings),
        preferences: await new WebPreferences().open(),
        share: new WebShareSheet(),
      });
    } catch (error) {
      return `failed: ${String(error)}`;
    }
  },
  debugLines: () => [...debugLines],
};
