// A Vite plugin that keeps the receipt's lazy chunk to what a receipt uses.
//
// The PDF library and the font engine are published without a side-effect-free marking, so the
// bundler keeps every module they have, whatever the receipt imports: the PDF library's document
// class, forms, SVG, encryption and the metrics of the 14 standard fonts. Declaring their modules
// free of side effects lets the build drop what the receipt never imports (it draws with the
// library's object layer and its own font subsets). Two data files stay reachable all the same and
// are left out by name: the standard fonts' metrics, kept alive by the library's own font table
// (the receipt embeds no standard font; loading one fails), and the brotli decoder with its
// dictionary, through which the font engine reads WOFF2 (the receipt's fonts are TrueType; a WOFF2
// font fails with a plain message).
const SIDE_EFFECT_FREE = /[\\/]node_modules[\\/](?:@cantoo[\\/]pdf-lib|fontkit)[\\/]/;
const STANDARD_FONT_METRICS =
  /[\\/]node_modules[\\/]@cantoo[\\/]pdf-lib[\\/].*[\\/]standard-fonts[\\/](?!all-encodings)[\w-]+\.compressed\.json$/;
const NO_BROTLI = '\0receipt-no-woff2';

/** @returns {import('vite').Plugin} */
export function receiptChunk() {
  return {
    name: 'tavrin-receipt-chunk',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'brotli/decompress.js' && importer && SIDE_EFFECT_FREE.test(importer)) return NO_BROTLI;
      return null;
    },
    load(id) {
      if (id === NO_BROTLI) {
        return 'export default function decompress() { throw new Error("the receipt reads no WOFF2 fonts"); }';
      }
      // An empty text in place of the metrics, as JSON, so that the JSON loader still reads it.
      return STANDARD_FONT_METRICS.test(id) ? '""' : null;
    },
    transform(code, id) {
      return SIDE_EFFECT_FREE.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}
