import type { CurrencyUnit } from '../../core/format/amounts';
import type { AppLocale } from '../../core/locale/supported_locales';
import type { PreferencesStore, ShareSheet } from '../../platform/types';
import type { AppSettings } from '../settings/models';
import type { Transfer } from '../transfers/models';
import { appLogo, type LoadProgress, receiptFonts, thermalFonts } from './browser_receipt_assets';
import { receiptContent } from './receipt_content';
import { buildReceiptPdf } from './receipt_document';
import { receiptFileName } from './receipt_format';
import { fetchLogoBytes, loadReceiptLogo } from './receipt_logo';
import { receiptStringsFor } from './receipt_strings';
import { renderThermalReceipt } from './receipt_thermal';
import { handOutReceipt, receiptKindOf } from './shared_receipts';

/** The A4 PDF, or the image for a 58 mm or 80 mm thermal printer. */
export type ReceiptFormat = 'a4' | 'thermal58' | 'thermal80';

export interface ShareReceiptRequest {
  readonly transfer: Transfer;
  /** The active language; the receipt is written in it. */
  readonly locale: AppLocale;
  readonly format: ReceiptFormat;
  /** Fetches the tenant's branding afresh for this receipt. */
  readonly fetchSettings: () => Promise<AppSettings>;
  readonly preferences: PreferencesStore;
  readonly share: ShareSheet;
  /** A currency's unit from the tenant's list, for its decimals. */
  readonly unitOf?: (code: string) => CurrencyUnit;
  /** The server's name of a currency from the tenant's list, for the amount in words. */
  readonly currencyName?: (code: string) => string | null;
  /**
   * Hears how far a first receipt has come in loading its fonts (0 to 1), and `null` once it
   * waits on work it cannot measure (the build, the share sheet).
   */
  readonly onProgress?: (fraction: number | null) => void;
}

/**
 * Builds the receipt of a transfer and offers it to the share facility. Once a receipt of a kind
 * (the sender's, the receiver's, the cancellation's) went to a target, the device remembers it,
 * and every later receipt of that kind is marked as a copy. Rejects when the branding, the fonts,
 * the build or the share facility fail; a logo that cannot be had falls back to the app's own.
 */
export async function shareTransferReceipt(request: ShareReceiptRequest): Promise<'shared' | 'dismissed'> {
  const { transfer, format } = request;
  const settings = await request.fetchSettings();
  const strings = receiptStringsFor(request.locale);
  const logo = await loadReceiptLogo(settings.logoUrl, {
    download: fetchLogoBytes,
    appLogo,
    // biome-ignore lint/suspicious/noConsole: the one diagnostic line of the app; the user sees the app's logo.
    log: (line) => console.debug(line),
  });
  const printedAt = new Date();
  const input = {
    transfer,
    companyName: settings.companyName,
    strings,
    printedAt,
    unitOf: request.unitOf,
    currencyName: request.currencyName,
  };
  const title = strings.documentTitle;
  const progress: LoadProgress = (done, total) => request.onProgress?.(total === 0 ? 1 : done / total);
  return handOutReceipt({
    transferId: transfer.id,
    kind: receiptKindOf(transfer.status),
    preferences: request.preferences,
    share: request.share,
    make: async (copy) => {
      if (format === 'a4') {
        const fonts = await receiptFonts(progress);
        request.onProgress?.(null);
        const bytes = await buildReceiptPdf({ ...input, copy }, { fonts, logo });
        return { bytes, fileName: receiptFileName(transfer, 'pdf'), mimeType: 'application/pdf', title };
      }
      await thermalFonts(progress);
      request.onProgress?.(null);
      const content = receiptContent({ ...input, copy, hasLogo: true });
      const bytes = await renderThermalReceipt(content, logo, format === 'thermal58' ? 58 : 80);
      return { bytes, fileName: receiptFileName(transfer, 'png'), mimeType: 'image/png', title };
    },
  });
}
