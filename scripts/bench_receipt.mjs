#!/usr/bin/env node
// Receipt benchmark: what a first receipt downloads (the lazy chunk, gzip level 9, and the font
// files, as the production build emits them), then the time to build the A4 receipt of a
// cross-currency transfer with an Arabic sender and a Sorani receiver once the receipt's code and
// fonts are loaded, and the file's size. Prints figures (median of the runs, with the fastest and
// slowest); fails only when it cannot run. `npm run bench` prints them after the start-up figures.
//
//   node scripts/bench_receipt.mjs
//   node scripts/bench_receipt.mjs --runs 50
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TARGET_MS = 100;
const TARGET_BYTES = 100 * 1024;
const TARGET_CHUNK_GZIP = 200 * 1000;
const TARGET_FONT_BYTES = 200 * 1000;
const WARM_UP = 5;

function parseRuns(argv) {
  if (argv.length === 0) return 30;
  const runs = Number(argv[0] === '--runs' ? argv[1] : undefined);
  if (argv.length !== 2 || !Number.isInteger(runs) || runs < 1 || runs > 500) {
    console.error('Usage: node scripts/bench_receipt.mjs [--runs N]');
    process.exit(2);
  }
  return runs;
}

const load = (path) => tsImport(pathToFileURL(join(root, path)).href, import.meta.url);

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * The receipt's lazy chunk and the font files it fetches, in the production build in `appDir`
 * (built here into a folder of its own when none is given).
 */
async function downloadFigures(appDir) {
  let dir = appDir;
  let made = null;
  if (!dir) {
    made = mkdtempSync(join(tmpdir(), 'tavrin-bench-receipt-'));
    dir = made;
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir: dir, emptyOutDir: true },
    });
  }
  try {
    const assets = join(dir, 'assets');
    const names = readdirSync(assets);
    const chunkName = names.find((name) => /^receipt_papers-.*\.js$/.test(name));
    if (!chunkName) throw new Error('the build has no receipt chunk');
    const chunk = readFileSync(join(assets, chunkName));
    const code = chunk.toString('utf8');
    const fonts = names.filter((name) => name.endsWith('.woff') && code.includes(name));
    const fontBytes = fonts.reduce((sum, name) => sum + readFileSync(join(assets, name)).length, 0);
    return {
      chunkRaw: chunk.length,
      chunkGzip: gzipSync(chunk, { level: 9 }).length,
      fonts: fonts.length,
      fontBytes,
    };
  } finally {
    if (made) rmSync(made, { recursive: true, force: true });
  }
}

/** Times `runs` receipt builds and prints the figures; `appDir`: an existing production build. */
export async function benchReceipt(runs = 30, { appDir } = {}) {
  const download = await downloadFigures(appDir);
  const receipt = 'src/features/receipt/';
  const [{ loadReceiptFonts }, { buildReceiptPdf }, { receiptStringsFor }, { makeTransfer, nodeFontSource }] =
    await Promise.all([
      load(`${receipt}receipt_fonts.ts`),
      load(`${receipt}receipt_document.ts`),
      load(`${receipt}receipt_strings.ts`),
      load(`${receipt}receipt.test_driver.ts`),
    ]);
  const fontsStarted = performance.now();
  const fonts = await loadReceiptFonts(nodeFontSource);
  const fontsMs = performance.now() - fontsStarted;
  const logo = new Uint8Array(readFileSync(join(root, 'assets/images/logo-tavrin.png')));
  const transfer = makeTransfer({ note: 'الدفعة الثانية — second instalment' });
  const input = { transfer, companyName: 'Alpha Exchange', strings: receiptStringsFor('ckb'), copy: true };

  const times = [];
  let bytes = 0;
  for (let run = 0; run < WARM_UP + runs; run++) {
    const started = performance.now();
    const pdf = await buildReceiptPdf(input, { fonts, logo });
    if (run >= WARM_UP) times.push(performance.now() - started);
    bytes = pdf.byteLength;
  }
  times.sort((a, b) => a - b);
  const median =
    times.length % 2
      ? times[(times.length - 1) / 2]
      : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
  const verdict = (ok) => (ok ? 'within' : 'OVER');
  console.log(
    [
      'Receipt download (first receipt, production build):',
      `  lazy chunk: ${kb(download.chunkGzip)} gzip (${kb(download.chunkRaw)} raw); target ≤ ${kb(TARGET_CHUNK_GZIP)} gzip: ${verdict(download.chunkGzip <= TARGET_CHUNK_GZIP)}`,
      `  fonts: ${kb(download.fontBytes)} in ${download.fonts} files; target ≤ ${kb(TARGET_FONT_BYTES)}: ${verdict(download.fontBytes <= TARGET_FONT_BYTES)}`,
      `Receipt PDF (A4, Arabic sender, Sorani receiver, USD paid out in IQD), ${runs} builds after ${WARM_UP} warm-up builds:`,
      `  fonts unpacked and parsed once: ${fontsMs.toFixed(0)} ms`,
      `  build time: median ${median.toFixed(1)} ms (min ${times[0].toFixed(1)}, max ${times[times.length - 1].toFixed(1)}); target ≤ ${TARGET_MS} ms: ${verdict(median <= TARGET_MS)}`,
      `  file size: ${(bytes / 1024).toFixed(1)} KB; target ≤ ${TARGET_BYTES / 1024} KB: ${verdict(bytes <= TARGET_BYTES)}`,
      `  load average: ${loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}`,
    ].join('\n'),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchReceipt(parseRuns(process.argv.slice(2))).catch((error) => {
    console.error(
      `The receipt benchmark could not run: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
