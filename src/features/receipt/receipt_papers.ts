import type { CurrencyUnit } from '../../core/format/amounts';
import type { AppLocale } from '../../core/locale/supported_locales';
import type {
  DocumentPrinter,
  PreferencesStore,
  PrintDocument,
  SharedFile,
  ShareSheet,
} from '../../platform/types';
import type { Trade } from '../exchange/models';
import type { AppSettings } from '../settings/models';
import type { ShiftReport } from '../shifts/shift_report';
import type { Transfer } from '../transfers/models';
import { appLogo, type LoadProgress, receiptFonts, thermalFonts } from './browser_receipt_assets';
import type { ReceiptContent } from './receipt_blocks';
import {
  renderA4Sheets,
  renderThermalPaper,
  renderThermalReceipt,
  THERMAL_DOTS,
  THERMAL_DOTS_PER_MM,
} from './receipt_canvas';
import { receiptContent } from './receipt_content';
import { paperFileName, receiptFileName, receiptNumber, shiftNumber } from './receipt_format';
import { fetchLogoBytes, loadReceiptLogo } from './receipt_logo';
import { renderReceiptPdf } from './receipt_pdf';
import type { ReceiptFormat } from './receipt_printer_choice';
import { receiptStringsFor, shiftReportStringsFor, tradeReceiptStringsFor } from './receipt_strings';
import { type HandOutOutcome, handOutReceipt, type ReceiptKind, receiptKindOf } from './shared_receipts';
import { shiftReportContent } from './shift_report_content';
import { tradeReceiptContent } from './trade_receipt_content';

// The papers the counter hands out or files (a transfer's receipt, a trade's, a shift's report),
// made in the active language and handed to the share sheet or the print dialog. This module is
// the receipt's lazy chunk: its code and fonts load on the first tap of a receipt button only.

/** Where the paper goes: the share sheet (a PDF or PNG file) or the print dialog. */
export type PaperOutput = 'share' | 'print';

export interface PaperRequest {
  /** The active language; the paper is written in it. */
  readonly locale: AppLocale;
  readonly format: ReceiptFormat;
  readonly output: PaperOutput;
  /** Fetches the tenant's branding afresh for this paper. */
  readonly fetchSettings: () => Promise<AppSettings>;
  readonly preferences: PreferencesStore;
  readonly share: ShareSheet;
  /** The print dialog; needed for `output: 'print'` only. */
  readonly printer: DocumentPrinter | null;
  /** A currency's unit from the tenant's list, for its decimals. */
  readonly unitOf?: (code: string) => CurrencyUnit;
  /** The server's name of a currency from the tenant's list, for the amount in words. */
  readonly currencyName?: (code: string) => string | null;
  /**
   * Hears how far a first paper has come in loading its fonts (0 to 1), and `null` once it waits
   * on work it cannot measure (the drawing, the share sheet, the print dialog).
   */
  readonly onProgress?: (fraction: number | null) => void;
}

/** One paper, before it is drawn. */
interface Paper {
  /** The kind of paper, for the share sheet's title line. */
  readonly title: string;
  /** Its number, for the print job and the PDF's title. */
  readonly number: string;
  readonly fileName: (extension: 'pdf' | 'png') => string;
  /** The record and kind the COPY rule counts it under; none for a paper without originals. */
  readonly copyRule: { readonly receiptId: string; readonly kind: ReceiptKind } | null;
  readonly content: (copy: boolean, printedAt: Date) => ReceiptContent;
}

type Made =
  | { readonly output: 'share'; readonly file: SharedFile }
  | { readonly output: 'print'; readonly document: PrintDocument };

const MM_PER_POINT = 25.4 / 72;

/** The paper drawn for its output and format. */
async function make(paper: Paper, copy: boolean, logo: Uint8Array, request: PaperRequest): Promise<Made> {
  const progress: LoadProgress = (done, total) => request.onProgress?.(total === 0 ? 1 : done / total);
  const content = paper.content(copy, new Date());
  const thermal = request.format === 'a4' ? null : request.format === 'thermal58' ? 58 : 80;
  if (request.output === 'share' && thermal === null) {
    const fonts = await receiptFonts(progress);
    request.onProgress?.(null);
    const bytes = await renderReceiptPdf(content, fonts, logo, `${paper.title} ${paper.number}`);
    return {
      output: 'share',
      file: { bytes, fileName: paper.fileName('pdf'), mimeType: 'application/pdf', title: paper.title },
    };
  }
  await thermalFonts(progress);
  request.onProgress?.(null);
  if (request.output === 'share' && thermal !== null) {
    const bytes = await renderThermalReceipt(content, logo, thermal);
    return {
      output: 'share',
      file: { bytes, fileName: paper.fileName('png'), mimeType: 'image/png', title: paper.title },
    };
  }
  const title = `${paper.title} ${paper.number}`;
  if (thermal === null) {
    const sheets = await renderA4Sheets(content, logo);
    const [width, height] = [595.28 * MM_PER_POINT, 841.89 * MM_PER_POINT];
    return {
      output: 'print',
      document: {
        title,
        sheet: { width, height },
        pages: sheets.map((sheet) => ({ image: sheet.image, text: sheet.text, width, height })),
      },
    };
  }
  const { image, text } = await renderThermalPaper(content, logo, thermal);
  const bitmap = await createImageBitmap(image);
  const height = bitmap.height / THERMAL_DOTS_PER_MM;
  bitmap.close();
  // The roll as wide as the paper, the image as wide as the printer's line of dots, centred.
  return {
    output: 'print',
    document: {
      title,
      sheet: { width: thermal, height },
      pages: [{ image, text, width: THERMAL_DOTS[thermal] / THERMAL_DOTS_PER_MM, height }],
    },
  };
}

async function handOver(made: Made, request: PaperRequest): Promise<HandOutOutcome> {
  if (made.output === 'share') return request.share.shareFile(made.file);
  if (!request.printer) throw new Error('this device has no print dialog');
  await request.printer.print(made.document);
  return 'printed';
}

/**
 * Makes `paper` and hands it over. A paper under the COPY rule is marked as a copy once one of its
 * kind went out before. Rejects when the branding, the fonts, the drawing, the share sheet or the
 * print dialog fail; a logo that cannot be had falls back to the app's own.
 */
async function handOutPaper(
  build: (settings: AppSettings) => Paper,
  request: PaperRequest,
): Promise<HandOutOutcome> {
  const settings = await request.fetchSettings();
  const logo = await loadReceiptLogo(settings.logoUrl, {
    download: fetchLogoBytes,
    appLogo,
    // biome-ignore lint/suspicious/noConsole: the one diagnostic line of the app; the user sees the app's logo.
    log: (line) => console.debug(line),
  });
  const paper = build(settings);
  const { copyRule } = paper;
  if (copyRule === null) return handOver(await make(paper, false, logo, request), request);
  return handOutReceipt({
    receiptId: copyRule.receiptId,
    kind: copyRule.kind,
    preferences: request.preferences,
    make: (copy) => make(paper, copy, logo, request),
    handOver: (made) => handOver(made, request),
  });
}

/** A transfer's receipt: the sender's, the receiver's or the cancellation's, by its status. */
export function handOutTransferReceipt(transfer: Transfer, request: PaperRequest): Promise<HandOutOutcome> {
  const strings = receiptStringsFor(request.locale);
  return handOutPaper(
    (settings) => ({
      title: strings.documentTitle,
      number: receiptNumber(transfer),
      fileName: (extension) => receiptFileName(transfer, extension),
      copyRule: { receiptId: transfer.id, kind: receiptKindOf(transfer.status) },
      content: (copy, printedAt) =>
        receiptContent({
          transfer,
          companyName: settings.companyName,
          strings,
          copy,
          printedAt,
          hasLogo: true,
          unitOf: request.unitOf,
          currencyName: request.currencyName,
        }),
    }),
    request,
  );
}

/** A trade's receipt, the customer's paper of a currency exchange. */
export function handOutTradeReceipt(trade: Trade, request: PaperRequest): Promise<HandOutOutcome> {
  const strings = tradeReceiptStringsFor(request.locale);
  const number = receiptNumber(trade);
  return handOutPaper(
    (settings) => ({
      title: strings.documentTitle,
      number,
      fileName: (extension) => paperFileName('exchange', number, trade.id, extension),
      copyRule: { receiptId: trade.id, kind: 'trade' },
      content: (copy, printedAt) =>
        tradeReceiptContent({
          trade,
          companyName: settings.companyName,
          strings,
          copy,
          printedAt,
          hasLogo: true,
          unitOf: request.unitOf,
          currencyName: request.currencyName,
        }),
    }),
    request,
  );
}

/**
 * A shift's report. It has no originals: the cashier files as many as the office asks for, and
 * every one says the same.
 */
export function handOutShiftReport(report: ShiftReport, request: PaperRequest): Promise<HandOutOutcome> {
  const strings = shiftReportStringsFor(request.locale);
  const number = shiftNumber(report.shiftId, report.serial);
  return handOutPaper(
    (settings) => ({
      title: strings.documentTitle,
      number,
      fileName: (extension) => paperFileName('shift-report', number, report.shiftId, extension),
      copyRule: null,
      content: (_copy, printedAt) =>
        shiftReportContent({
          report,
          companyName: settings.companyName,
          strings,
          printedAt,
          hasLogo: true,
          unitOf: request.unitOf,
        }),
    }),
    request,
  );
}
