// The receipt's fonts as the app ships them: each @fontsource file cut down, when the app is built,
// to the characters a receipt can print. Staff type names in any Latin or Arabic-script spelling,
// so the Latin faces keep Latin in full (Latin-1, Extended A and B, Extended Additional, the
// combining accents, Vietnamese) and the Arabic face keeps the Arabic letters (Arabic, its
// Supplement and Extended-A); phonetic letters, most currency signs, Arabic Extended-B (Pegon and
// Quranic marks), the Arabic mathematical alphabet and the Arabic presentation forms are left out: the receipt writes presentation forms as the letters they stand
// for, and a character no face has is printed as a visible replacement sign, never as a blank.
// Used by the build (receipt_chunk_plugin.mjs) and by the receipt tests and benchmark in Node, so
// all of them draw with the same files.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** @type {Readonly<Record<'latin' | 'arabic', readonly (readonly [number, number])[]>>} */
export const RECEIPT_FONT_RANGES = {
  latin: [
    [0x0020, 0x007e],
    [0x00a0, 0x024f],
    // ə, of Azerbaijani names; the rest of the phonetic letters are left out.
    [0x0259, 0x0259],
    [0x02bb, 0x02bc],
    [0x02c6, 0x02c7],
    [0x02c9, 0x02c9],
    [0x02d8, 0x02dd],
    [0x0300, 0x036f],
    [0x1e00, 0x1eff],
    [0x2000, 0x206f],
    // Of the currency signs, the euro's and the lira's: a receipt writes currencies by their codes.
    [0x20ac, 0x20ac],
    [0x20ba, 0x20ba],
    [0x2100, 0x214f],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
    [0xfffd, 0xfffd],
  ],
  arabic: [
    [0x0020, 0x0020],
    [0x00a0, 0x00a0],
    [0x0600, 0x06ff],
    [0x0750, 0x077f],
    [0x08a0, 0x08ff],
    [0x200c, 0x200f],
    [0x2010, 0x2011],
    [0x204f, 0x204f],
    [0x2e41, 0x2e41],
    [0xfd3e, 0xfd3f],
  ],
};

/** Which character set a font file of the receipt gets, by its package. */
export function receiptFontSet(path) {
  return /noto-naskh-arabic/.test(path) ? 'arabic' : 'latin';
}

function characters(ranges) {
  let text = '';
  for (const [first, last] of ranges) for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  return text;
}

const subsets = new Map();

/**
 * The WOFF file at `path` (absolute) subset to its character set, without hinting (a PDF viewer
 * and a thermal printer's bitmap gain nothing from it). Remembered per path for the process.
 * @param {string} path
 * @param {Uint8Array} bytes
 * @returns {Promise<Uint8Array>}
 */
export function subsetReceiptFont(path, bytes) {
  let subset = subsets.get(path);
  if (!subset) {
    const subsetFont = require('subset-font');
    subset = subsetFont(Buffer.from(bytes), characters(RECEIPT_FONT_RANGES[receiptFontSet(path)]), {
      targetFormat: 'woff',
      noHinting: true,
    }).then((out) => new Uint8Array(out));
    subsets.set(path, subset);
    subset.catch(() => subsets.delete(path));
  }
  return subset;
}
