import type { CurrencyUnit } from '../../core/format/amounts';
import type { AppLocale } from '../../core/locale/supported_locales';
import type { PreferencesStore, ShareSheet } from '../../platform/types';
import type { AppSettings } from '../settings/models';
import type { Transfer } from '../transfers/models';
import { appLogo, receiptFonts, thermalFonts } from './browser_receipt_assets';
import { receiptContent } from './receipt_content';
import { buildReceiptPdf } from './receipt_document';
import { receiptFileName } from './receipt_format';
import { fetchLogoBytes, loadReceiptLogo } from './receipt_logo';
import { receiptStringsFor } from './receipt_strings';
import { renderThermalReceipt } from './receipt_thermal';
import { markReceiptShared, receiptAlreadyShared } from './shared_receipts';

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
}

/**
 * Builds the receipt of a transfer and offers it to the share facility. Once it went to a target,
 * the device remembers it, and every later receipt of that transfer is marked as a copy. Rejects
 * when the branding, the fonts, the build or the share facility fail; a logo that cannot be had
 * falls back to the app's own.
 */
export async function shareTransferReceipt(request: ShareReceiptRequest): Promise<'shared' | 'dismissed'> {
  const { transfer, format, preferences } = request;
  const settings = await request.fetchSettings();
  const strings = receiptStringsFor(request.locale);
  const copy = receiptAlreadyShared(preferences, transfer.id);
  const logo = await loadReceiptLogo(settings.logoUrl, {
    download: fetchLogoBytes,
    appLogo,
    // biome-ignore lint/suspicious/noConsole: the one diagnostic line of the app; the user sees the app's logo.
    log: (line) => console.debug(line),
  });
  const printedAt = new Date();
  let file: { bytes: Uint8Array; fileName: string; mimeType: string };
  if (format === 'a4') {
    const bytes = await buildReceiptPdf(
      { transfer, companyName: settings.companyName, strings, copy, printedAt, unitOf: request.unitOf },
      { fonts: await receiptFonts(), logo },
    );
    file = { bytes, fileName: receiptFileName(transfer, 'pdf'), mimeType: 'application/pdf' };
  } else {
    await thermalFonts();
    const content = receiptContent({
      transfer,
      companyName: settings.companyName,
      strings,
      copy,
      printedAt,
      hasLogo: true,
      unitOf: request.unitOf,
    });
    const bytes = await renderThermalReceipt(content, logo, format === 'thermal58' ? 58 : 80);
    file = { bytes, fileName: receiptFileName(transfer, 'png'), mimeType: 'image/png' };
  }
  const outcome = await request.share.shareFile({ ...file, title: strings.documentTitle });
  if (outcome === 'shared') {
    // The receipt is out; failing to remember it must not turn that into an error.
    await markReceiptShared(preferences, transfer.id).catch(() => undefined);
  }
  return outcome;
}
