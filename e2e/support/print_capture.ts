// What the app hands the browser's print dialog. Headless Chromium has no dialog, so the frames a
// page creates get a print() that records the document it was called on (its title, its page
// style, each page's image and text alternative) instead of printing nothing; the page itself
// keeps its own print(). What the printer would get is then made from the recorded document by
// Chromium's own print path (`page.pdf`), and poppler turns that into pictures to look at.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { pdfToPngs } from '../../src/features/receipt/receipt.test_driver';

export interface PrintedPageRecord {
  /** The image's text alternative: what the page says. */
  readonly alt: string;
  /** Its address in the frame (a blob: of the app's own origin). */
  readonly src: string;
  /** The pixels as a data: URL, to print it again elsewhere. */
  readonly data: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  /** The printed size the frame gives it ("210mm"). */
  readonly width: string;
  readonly height: string;
}

export interface PrintRecord {
  readonly title: string;
  /** Every style rule of the frame's document. */
  readonly style: string;
  /** The frame's document, its images inlined. */
  readonly html: string;
  /** Elements in the frame that would open a viewer of their own (embed, object, a nested frame). */
  readonly viewers: number;
  readonly pages: readonly PrintedPageRecord[];
}

declare global {
  interface Window {
    recordedPrints: PrintRecord[];
    policyViolations: string[];
  }
}

/**
 * From now on, every print() of a frame in `page` is recorded; so are policy violations. The record
 * starts afresh with each document the page loads.
 */
export async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top === window) {
      window.recordedPrints = [];
      window.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
      return;
    }
    window.print = () => {
      const pages = [...document.images].map((image) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        return {
          alt: image.alt,
          src: image.src,
          data: canvas.toDataURL('image/png'),
          naturalWidth: image.naturalWidth,
          naturalHeight: image.naturalHeight,
          width: image.style.width,
          height: image.style.height,
        };
      });
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('img').forEach((image, index) => {
        image.src = pages[index]?.data ?? '';
      });
      (window.top as Window).recordedPrints.push({
        title: document.title,
        style: [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n'),
        html: `<!doctype html>${copy.outerHTML}`,
        viewers: document.querySelectorAll('embed, object, iframe').length,
        pages,
      });
    };
  });
}

export function recordedPrints(page: Page): Promise<PrintRecord[]> {
  return page.evaluate(() => window.recordedPrints);
}

export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.policyViolations);
}

/**
 * What the printer gets: the recorded document printed by Chromium at the size its @page rule
 * asks for, in a context of its own (the app's page sees no other page open). Answers the PDF.
 */
export async function printedPdf(browser: Browser | null, record: PrintRecord): Promise<Buffer> {
  if (!browser) throw new Error('no browser to print with');
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.setContent(record.html);
    await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
    return await page.pdf({ preferCSSPageSize: true, printBackground: true });
  } finally {
    await context.close();
  }
}

/** The pages of a PDF as PNGs `SHOTS_DIR/<name>-<n>.png`, at `dpi`; does nothing without SHOTS_DIR. */
export function shootPdf(pdf: Buffer, name: string, dpi = 100): void {
  const shots = process.env.SHOTS_DIR;
  if (shots) pdfToPngs(new Uint8Array(pdf), join(shots, name), dpi);
}
