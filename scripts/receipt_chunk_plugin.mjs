// A Vite plugin that keeps the receipt's lazy chunk and its fonts to what a receipt uses.
//
// Fonts: a font file imported with "?receipt-font" is subset for receipts
// (receipt_font_subset.mjs) and emitted as an asset of its own; the dev server serves the same
// subset, so browser tests draw with the fonts the build ships.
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
import { readFile } from 'node:fs/promises';
import { basename, relative, resolve, sep } from 'node:path';
import { subsetReceiptFont } from './receipt_font_subset.mjs';

const SIDE_EFFECT_FREE = /[\\/]node_modules[\\/](?:@cantoo[\\/]pdf-lib|fontkit)[\\/]/;
const STANDARD_FONT_METRICS =
  /[\\/]node_modules[\\/]@cantoo[\\/]pdf-lib[\\/].*[\\/]standard-fonts[\\/](?!all-encodings)[\w-]+\.compressed\.json$/;
const NO_BROTLI = '\0receipt-no-woff2';
// `import url from '<font file>.woff?receipt-font'`: the address of the file subset for receipts.
const FONT_QUERY = '?receipt-font';
const SERVED_FONTS = '/@receipt-font/';

/** @returns {import('vite').Plugin} */
export function receiptChunk() {
  let serving = false;
  let fontPackages = '';
  return {
    name: 'tavrin-receipt-chunk',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
      fontPackages = resolve(config.root, 'node_modules', '@fontsource');
    },
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        if (!request.url?.startsWith(SERVED_FONTS)) return next();
        try {
          // Only a font file of the installed font packages, whatever the address asks for.
          const name = decodeURIComponent(request.url.slice(SERVED_FONTS.length).split('?')[0] ?? '');
          const path = resolve(fontPackages, name);
          if (!path.startsWith(fontPackages + sep) || !path.endsWith('.woff')) return next();
          const bytes = await subsetReceiptFont(path, await readFile(path));
          response.setHeader('Content-Type', 'font/woff');
          response.end(bytes);
        } catch (error) {
          next(error);
        }
      });
    },
    async resolveId(source, importer) {
      if (source.endsWith(FONT_QUERY)) {
        const file = await this.resolve(source.slice(0, -FONT_QUERY.length), importer, { skipSelf: true });
        return file ? `${file.id}${FONT_QUERY}` : null;
      }
      if (serving) return null;
      if (source === 'brotli/decompress.js' && importer && SIDE_EFFECT_FREE.test(importer)) return NO_BROTLI;
      return null;
    },
    async load(id) {
      if (id.endsWith(FONT_QUERY)) {
        const path = id.slice(0, -FONT_QUERY.length);
        if (serving) {
          const name = relative(fontPackages, path).split(sep).map(encodeURIComponent).join('/');
          return `export default ${JSON.stringify(SERVED_FONTS + name)};`;
        }
        const source = await subsetReceiptFont(path, await readFile(path));
        const ref = this.emitFile({ type: 'asset', name: basename(path), source });
        return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
      }
      if (serving) return null;
      if (id === NO_BROTLI) {
        return 'export default function decompress() { throw new Error("the receipt reads no WOFF2 fonts"); }';
      }
      // An empty text in place of the metrics, as JSON, so that the JSON loader still reads it.
      return STANDARD_FONT_METRICS.test(id) ? '""' : null;
    },
    transform(code, id) {
      return !serving && SIDE_EFFECT_FREE.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}
