import type { DocumentPrinter, PrintDocument } from '../types';

// The browser's print dialog on a document of the app's own: a hidden frame of this origin holding
// the pages as images, sized by its own @page rule, whose print() opens the dialog on it directly
// (a PDF would go through the browser's PDF viewer first). The frame inherits the page's
// Content-Security-Policy: its styles are inline (allowed for Emotion already) and its images are
// blob: addresses of this page (allowed for the app's own images).

const SKELETON = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

const mm = (value: number) => `${Math.round(value * 100) / 100}mm`;

function styleOf(document: PrintDocument): string {
  const { width, height } = document.sheet;
  // A sheet a hair shorter than the paper, so that rounding never starts an empty page.
  return `@page { size: ${mm(width)} ${mm(height)}; margin: 0 }
html, body { margin: 0; padding: 0; background: #fff }
.page { width: ${mm(width)}; height: ${mm(height - 0.5)}; overflow: hidden; break-after: page }
.page:last-child { break-after: auto }
.page img { display: block; margin: 0 auto }`;
}

export class WebPrinter implements DocumentPrinter {
  /** The frame of the last print; kept until the dialog is over, since some browsers print after print() returns. */
  private last: { frame: HTMLIFrameElement; urls: string[] } | null = null;

  async print(document: PrintDocument): Promise<void> {
    this.clear();
    const frame = window.document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = document.title;
    // Out of sight and out of the layout, but rendered: a frame that is not displayed may not load its images.
    frame.style.cssText = 'position:fixed;inset:0;width:0;height:0;border:0;opacity:0;pointer-events:none';
    const urls: string[] = [];
    this.last = { frame, urls };
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.srcdoc = SKELETON;
    window.document.body.append(frame);
    await loaded;
    const view = frame.contentWindow;
    const page = frame.contentDocument;
    if (!view || !page) throw new Error('the print frame did not open');
    page.title = document.title;
    const style = page.createElement('style');
    style.textContent = styleOf(document);
    page.head.append(style);
    const images = document.pages.map((printed) => {
      const url = URL.createObjectURL(printed.image);
      urls.push(url);
      const sheet = page.createElement('div');
      sheet.className = 'page';
      const image = page.createElement('img');
      image.alt = printed.text;
      image.style.width = mm(printed.width);
      image.style.height = mm(printed.height);
      image.src = url;
      sheet.append(image);
      page.body.append(sheet);
      return image;
    });
    await Promise.all(images.map((image) => image.decode()));
    view.addEventListener('afterprint', () => this.clear(), { once: true });
    view.focus();
    view.print();
  }

  private clear(): void {
    if (!this.last) return;
    this.last.frame.remove();
    for (const url of this.last.urls) URL.revokeObjectURL(url);
    this.last = null;
  }
}
