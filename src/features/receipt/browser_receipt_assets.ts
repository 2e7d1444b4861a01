import naskh from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff?receipt-font';
import sansItalic from '@fontsource/noto-sans/files/noto-sans-latin-400-italic.woff?receipt-font';
import sansRegular from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?receipt-font';
import sansBold from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?receipt-font';
import sansExtItalic from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-italic.woff?receipt-font';
import sansExtRegular from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?receipt-font';
import sansExtBold from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?receipt-font';
import sansVietItalic from '@fontsource/noto-sans/files/noto-sans-vietnamese-400-italic.woff?receipt-font';
import sansVietRegular from '@fontsource/noto-sans/files/noto-sans-vietnamese-400-normal.woff?receipt-font';
import sansVietBold from '@fontsource/noto-sans/files/noto-sans-vietnamese-700-normal.woff?receipt-font';
import appLogoUrl from '../../../assets/images/logo-tavrin.png';
import { type FontFilePath, type FontFileSource, loadReceiptFonts, type ReceiptFonts } from './receipt_fonts';

// The files the receipt needs in the browser build: subset and emitted by the build as assets of
// their own, and fetched from the app's own origin the first time a receipt is made.

const FILE_URLS: Readonly<Record<FontFilePath, string>> = {
  'noto-sans/files/noto-sans-latin-400-normal.woff': sansRegular,
  'noto-sans/files/noto-sans-latin-ext-400-normal.woff': sansExtRegular,
  'noto-sans/files/noto-sans-latin-700-normal.woff': sansBold,
  'noto-sans/files/noto-sans-latin-ext-700-normal.woff': sansExtBold,
  'noto-sans/files/noto-sans-latin-400-italic.woff': sansItalic,
  'noto-sans/files/noto-sans-latin-ext-400-italic.woff': sansExtItalic,
  'noto-sans/files/noto-sans-vietnamese-400-normal.woff': sansVietRegular,
  'noto-sans/files/noto-sans-vietnamese-700-normal.woff': sansVietBold,
  'noto-sans/files/noto-sans-vietnamese-400-italic.woff': sansVietItalic,
  'noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff': naskh,
};

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`could not load ${url.split('/').pop()} (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export const browserFontSource: FontFileSource = (path) => fetchBytes(FILE_URLS[path]);

/** How far the first load of the fonts has come: files in, of how many. */
export type LoadProgress = (done: number, total: number) => void;

/** `load` for each of `items`, in parallel, telling `progress` each time one is in. */
function counted<T, R>(
  items: readonly T[],
  load: (item: T) => Promise<R>,
  progress?: LoadProgress,
): Promise<R[]> {
  let done = 0;
  progress?.(0, items.length);
  return Promise.all(
    items.map(async (item) => {
      const result = await load(item);
      progress?.(++done, items.length);
      return result;
    }),
  );
}

let fonts: Promise<ReceiptFonts> | null = null;

/**
 * The PDF's fonts, loaded once; a failed load is tried again on the next receipt. `progress`
 * hears of each file of a first load.
 */
export function receiptFonts(progress?: LoadProgress): Promise<ReceiptFonts> {
  if (!fonts) {
    const paths = Object.keys(FILE_URLS) as FontFilePath[];
    fonts = counted(paths, async (path) => [path, await browserFontSource(path)] as const, progress).then(
      (files) => {
        const bytes = new Map(files);
        return loadReceiptFonts(async (path) => bytes.get(path) ?? browserFontSource(path));
      },
    );
    fonts.catch(() => {
      fonts = null;
    });
  }
  return fonts;
}

const CANVAS_FACES: readonly { family: string; url: string; weight: string; style: string }[] = [
  { family: 'Receipt Sans', url: sansRegular, weight: '400', style: 'normal' },
  { family: 'Receipt Sans', url: sansBold, weight: '700', style: 'normal' },
  { family: 'Receipt Sans', url: sansItalic, weight: '400', style: 'italic' },
  { family: 'Receipt Sans Ext', url: sansExtRegular, weight: '400', style: 'normal' },
  { family: 'Receipt Sans Ext', url: sansExtBold, weight: '700', style: 'normal' },
  { family: 'Receipt Sans Ext', url: sansExtItalic, weight: '400', style: 'italic' },
  { family: 'Receipt Sans Viet', url: sansVietRegular, weight: '400', style: 'normal' },
  { family: 'Receipt Sans Viet', url: sansVietBold, weight: '700', style: 'normal' },
  { family: 'Receipt Sans Viet', url: sansVietItalic, weight: '400', style: 'italic' },
  // The PDF draws Arabic in the one upright regular Naskh whatever the style asks for; declared
  // for every style here, the canvas does the same instead of slanting or thickening it.
  { family: 'Receipt Naskh', url: naskh, weight: '400', style: 'normal' },
  { family: 'Receipt Naskh', url: naskh, weight: '700', style: 'normal' },
  { family: 'Receipt Naskh', url: naskh, weight: '400', style: 'italic' },
];

let canvasFonts: Promise<void> | null = null;

/** The same faces for the thermal image's canvas, registered with the document once. */
export function thermalFonts(progress?: LoadProgress): Promise<void> {
  if (!canvasFonts) {
    canvasFonts = counted(
      CANVAS_FACES,
      async ({ family, url, weight, style }) => {
        const face = await new FontFace(family, `url(${JSON.stringify(url)})`, { weight, style }).load();
        document.fonts.add(face);
      },
      progress,
    ).then(() => undefined);
    canvasFonts.catch(() => {
      canvasFonts = null;
    });
  }
  return canvasFonts;
}

/** The logo shipped with the app. */
export function appLogo(): Promise<Uint8Array> {
  return fetchBytes(appLogoUrl);
}
