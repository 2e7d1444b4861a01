import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { subsetReceiptFont } from '../../../scripts/receipt_font_subset.mjs';
import { Trade } from '../exchange/models';
import { ShiftReport } from '../shifts/shift_report';
import { Transfer } from '../transfers/models';
import type { FontFileSource } from './receipt_fonts';

// Node-side helpers of the receipt tests and timing script: the installed font files, realistic
// transfers and poppler's read-back of a PDF.

const require = createRequire(import.meta.url);

/** The font files as the app's build ships them: the installed files, subset for receipts. */
export const nodeFontSource: FontFileSource = async (path) => {
  const file = require.resolve(`@fontsource/${path}`);
  return subsetReceiptFont(file, new Uint8Array(await readFile(file)));
};

/** A transfer as the back office sends it, with `overrides` merged into the JSON. */
export function transferJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '3f9a2b7c-5d1e-4a8b-9c0d-1e2f3a4b5c6d',
    type: 'CASH_TRANSFER',
    status: 'COMPLETED',
    amount: 1500,
    currencyCode: 'USD',
    fee: 15.5,
    payoutAmount: 2197740,
    payoutCurrencyCode: 'IQD',
    payoutExchangeRate: 1480,
    senderName: 'أحمد عبد الله',
    senderPhone: '+964 750 123 4567',
    receiverName: 'ڕێژین عەلی ئەحمەد',
    receiverPhone: '0750 987 6543',
    initiatorStaff: { name: 'Karwan Aziz' },
    payoutStaffName: 'سارا محمود',
    initiatorShiftId: 'ab12cd34-ef56',
    payerShiftId: '99ffee11-aa22',
    note: null,
    createdAt: '2025-03-05T09:07:00',
    serial: 'TRF-2025-000123',
    ...overrides,
  };
}

export function makeTransfer(overrides: Record<string, unknown> = {}): Transfer {
  return Transfer.fromJson(transferJson(overrides));
}

/** A trade as the back office sends it: dollars bought from a registered customer. */
export function tradeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f',
    serial: 'EX-2025-000042',
    type: 'BUY',
    fromCurrencyCode: 'USD',
    toCurrencyCode: 'IQD',
    amountIn: 250,
    amountOut: 365000,
    rateUsed: 1460,
    customerId: 'cus_a_02',
    customerName: 'هێمن عومەر',
    staffName: 'Omar Khalil',
    note: null,
    createdAt: '2025-03-05T10:15:00',
    ...overrides,
  };
}

export function makeTrade(overrides: Record<string, unknown> = {}): Trade {
  return Trade.fromJson(tradeJson(overrides));
}

/** The report of a closed shift as the back office sends it, 20 dollars short and the dinars right. */
export function shiftReportJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    shiftId: 'ab12cd34-ef56-7890-abcd-ef1234567890',
    staffId: 'stf_a_teller',
    staffName: 'شیلان محمود',
    startTime: '2025-03-05T08:00:00',
    endTime: '2025-03-05T16:30:00',
    status: 'CLOSED',
    currencies: [
      {
        currencyCode: 'USD',
        openingAmount: 5000,
        movements: [
          { kind: 'TRANSFER_IN', count: 3, amount: 1500 },
          { kind: 'TRANSFER_OUT', count: 2, amount: -700 },
          { kind: 'TRANSFER_CANCEL', count: 1, amount: -200 },
          { kind: 'TRADE_IN', count: 1, amount: 250 },
        ],
        expectedBalance: 5850,
        countedAmount: 5830,
        difference: -20,
      },
      {
        currencyCode: 'IQD',
        openingAmount: 20000000,
        movements: [{ kind: 'TRADE_OUT', count: 1, amount: -365000 }],
        expectedBalance: 19635000,
        countedAmount: 19635000,
        difference: 0,
      },
    ],
    ...overrides,
  };
}

export function makeShiftReport(overrides: Record<string, unknown> = {}): ShiftReport {
  return ShiftReport.fromJson(shiftReportJson(overrides));
}

function poppler(
  tool: 'pdftotext' | 'pdftoppm' | 'pdffonts' | 'pdfimages' | 'pdfinfo',
  args: string[],
): ReturnType<typeof spawnSync> {
  const result = spawnSync(tool, args, { encoding: 'utf8' });
  if (result.error) {
    throw new Error(
      `${tool} is needed by the receipt tests: install poppler-utils ("apt-get install poppler-utils")`,
    );
  }
  if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr}`);
  return result;
}

function withPdfFile<T>(pdf: Uint8Array, use: (file: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'receipt-'));
  try {
    const file = join(dir, 'receipt.pdf');
    writeFileSync(file, pdf);
    return use(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * What poppler reads out of a PDF, laid out as on the page: each text that stands apart on its
 * line (a label, the value at the other end) is one cell, trimmed, without the direction marks
 * poppler puts around right-to-left text.
 */
export function pdfCells(pdf: Uint8Array): string[] {
  return pdfPageCells(pdf).flat();
}

/** The cells of `pdfCells`, page by page. */
export function pdfPageCells(pdf: Uint8Array): string[][] {
  const text = withPdfFile(pdf, (file) =>
    String(poppler('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-']).stdout),
  );
  return text
    .replace(/\f$/, '')
    .split('\f')
    .map((page) =>
      page
        .replace(/[\u200e\u200f\u202a-\u202e]/g, '')
        .split('\n')
        .flatMap((line) => line.split(/\s{3,}/))
        .map((cell) => cell.trim())
        .filter((cell) => cell !== ''),
    );
}

/** The embedded fonts as `pdffonts` lists them: name, and whether embedded and subset. */
export function pdfFonts(pdf: Uint8Array): { name: string; embedded: boolean; subset: boolean }[] {
  const out = withPdfFile(pdf, (file) => String(poppler('pdffonts', [file]).stdout));
  return out
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const cols = line.trim().split(/\s+/);
      const [name = ''] = cols;
      // name, type words…, encoding, emb, sub, uni, object, id
      const flags = cols.slice(-5, -2);
      return { name, embedded: flags[0] === 'yes', subset: flags[1] === 'yes' };
    });
}

/** Width and height of every image on the pages (`pdfimages -list`), soft masks left out. */
export function pdfImageSizes(pdf: Uint8Array): [number, number][] {
  const out = withPdfFile(pdf, (file) => String(poppler('pdfimages', ['-list', file]).stdout));
  return out
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .filter((cols) => cols.length > 4 && cols[2] === 'image')
    .map((cols) => [Number(cols[3]), Number(cols[4])]);
}

/** The page sizes of a PDF in points, as poppler reads them. */
export function pdfPageSizes(pdf: Uint8Array): [number, number][] {
  const out = withPdfFile(pdf, (file) => String(poppler('pdfinfo', ['-l', '1000', file]).stdout));
  return [...out.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);
}

/** Writes the pages of a PDF as PNGs `<prefix>-<n>.png` at `dpi`, to look at. */
export function pdfToPngs(pdf: Uint8Array, prefix: string, dpi = 100): void {
  withPdfFile(pdf, (file) => poppler('pdftoppm', ['-png', '-r', String(dpi), file, prefix]));
}
