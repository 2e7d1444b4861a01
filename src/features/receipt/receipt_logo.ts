import { isJpeg, isPng } from './receipt_pdf';

// The receipt's logo: the tenant's, downloaded afresh for every receipt, or the app's own when
// there is none or it cannot be had. The download is a plain one, outside the API client: the
// address is the tenant's to set, so it must never receive the session's token or tenant header.

export interface LogoSources {
  /** Raw bytes at an absolute address; rejects on any failure, an HTTP error status included. */
  download(url: string): Promise<Uint8Array>;
  /** The logo shipped with the app. */
  appLogo(): Promise<Uint8Array>;
  /** The one diagnostic line the app writes. */
  log(line: string): void;
}

const DOWNLOAD_TIMEOUT_MS = 8000;

/** A download with `fetch`: no cookies, no referrer, no redirect to another scheme, a time limit. */
export async function fetchLogoBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, {
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
    signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function absoluteHttpUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('not an absolute address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`scheme ${url.protocol} is not allowed`);
  return url;
}

/**
 * The logo for a receipt, as PNG or JPEG bytes (what the PDF can hold). Anything that goes wrong
 * with the tenant's logo, an address of another scheme or a file of another kind included, is
 * logged once and the app's logo used instead.
 */
export async function loadReceiptLogo(logoUrl: string | null, sources: LogoSources): Promise<Uint8Array> {
  if (logoUrl !== null && logoUrl !== '') {
    try {
      const bytes = await sources.download(absoluteHttpUrl(logoUrl).href);
      if (!isPng(bytes) && !isJpeg(bytes)) throw new Error('not a PNG or JPEG image');
      return bytes;
    } catch (error) {
      sources.log(
        `ReceiptPdf: logo fetch failed for "${logoUrl}": ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return sources.appLogo();
}
