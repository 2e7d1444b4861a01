#!/usr/bin/env node
// Start-up benchmark of the sign-in screen: the gzip weight of the JS and CSS its first load fetches,
// and the median time of cold loads to an interactive sign-in form, next to the same time for a bare
// Vite + React page built here in the same run; then the receipt's build time and file size
// (scripts/bench_receipt.mjs). It prints figures; it fails only when it cannot run.
//
//   npm run bench
//   node scripts/bench.mjs --runs 20
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createReadStream, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { benchReceipt } from './bench_receipt.mjs';
import { findChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const TARGET_GZIP_BYTES = 200_000;
const TARGET_RATIO = 1.3;
const LOAD_TIMEOUT_MS = 30_000;
const SERVER_START_TIMEOUT_MS = 60_000;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The identifier field is the first text-entry input on the sign-in screen. Hidden inputs are
// skipped because MUI's selects keep an aria-hidden native input that is never typed into.
const INPUT_SELECTOR = 'input:not([type="hidden"]):not([aria-hidden="true"])';

function parseRuns(argv) {
  const usage = 'Usage: node scripts/bench.mjs [--runs N]';
  if (argv.length === 0) return 10;
  const value = argv[0] === '--runs' ? argv[1] : undefined;
  const runs = Number(value);
  if (argv.length !== 2 || !Number.isInteger(runs) || runs < 1 || runs > 200) {
    console.error(usage);
    process.exit(2);
  }
  return runs;
}

const runs = parseRuns(process.argv.slice(2));
const cleanups = [];

async function cleanUp() {
  while (cleanups.length > 0) {
    try {
      await cleanups.pop()();
    } catch {
      // Clean-up is best effort: a leftover temp folder must not hide the real result or error.
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void cleanUp().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  });
}

function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function step(text) {
  process.stderr.write(`· ${text}\n`);
}

async function buildApp(outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

// The yardstick: the least a Vite + React page can do to show one input, built with the same Vite,
// React and plugin as the app, outside the repository so that nothing of the app's config applies.
async function buildBarePage(dir, outDir) {
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="UTF-8" />\n' +
      '    <meta name="viewport" content="width=device-width, initial-scale=1" />\n' +
      '    <title>Bare page</title>\n  </head>\n  <body>\n    <div id="root"></div>\n' +
      '    <script type="module" src="/main.jsx"></script>\n  </body>\n</html>\n',
  );
  writeFileSync(
    join(dir, 'main.jsx'),
    "import { StrictMode } from 'react';\nimport { createRoot } from 'react-dom/client';\n\n" +
      "createRoot(document.getElementById('root')).render(\n  <StrictMode>\n" +
      '    <input aria-label="Identifier" />\n  </StrictMode>,\n);\n',
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await build({
    root: dir,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    plugins: [react()],
    cacheDir: join(dir, '.vite-cache'),
    build: { outDir, emptyOutDir: true },
  });
}

function startBackOffice(staticDir, uploadsDir) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      BACKOFFICE_DB: ':memory:',
      BACKOFFICE_STATIC_DIR: staticDir,
      BACKOFFICE_UPLOADS_DIR: uploadsDir,
      BACKOFFICE_TEST_CONTROLS: '',
    },
  });
  cleanups.push(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () =>
        reject(
          new Error(`The back office did not start within ${SERVER_START_TIMEOUT_MS / 1000} s.\n${output}`),
        ),
      SERVER_START_TIMEOUT_MS,
    );
    const collect = (chunk) => {
      output += chunk;
      const match = /Tavrin back office listening on http:\/\/localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        // The server listens on 127.0.0.1 only; naming it spares Chromium a try at ::1 first.
        resolve(`http://127.0.0.1:${match[1]}/`);
      }
    };
    child.stdout.setEncoding('utf8').on('data', collect);
    child.stderr.setEncoding('utf8').on('data', collect);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The back office exited with code ${code} before listening.\n${output}`));
    });
  });
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

async function serveStatic(dir) {
  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // normalize() folds any ../ away before the join, so no request reaches outside the folder.
    let file = join(dir, normalize(`/${pathname}`));
    if (!file.startsWith(dir + sep) || !isFile(file)) file = join(dir, 'index.html');
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  cleanups.push(() => new Promise((done) => server.close(() => done())));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The static server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

// Runs in the page before any of its own scripts. The moment is taken in the page, with
// performance.now() (milliseconds since navigation start), so that the driver's round trips add
// nothing to it. The input is checked after every DOM change (a microtask after React's commit,
// when its handlers are attached and it takes typing) and on every animation frame (for changes no
// mutation shows, such as a style sheet arriving).
function installProbe(selector) {
  const ready = () => {
    const input = document.querySelector(selector);
    if (!(input instanceof HTMLInputElement)) return false;
    if (input.disabled || input.readOnly || input.matches(':disabled')) return false;
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = input.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let done = false;
  const check = () => {
    if (done || !ready()) return;
    done = true;
    window.__benchInteractiveAt = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    check();
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function newColdPage(browser) {
  // A fresh context has its own empty cache, cookies, storage and connections.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(installProbe, INPUT_SELECTOR);
  const page = await context.newPage();
  return { context, page };
}

async function waitInteractive(page) {
  const handle = await page.waitForFunction(() => window.__benchInteractiveAt, null, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 50,
  });
  return /** @type {number} */ (await handle.jsonValue());
}

function isCodeResponse(response) {
  const type = response.request().resourceType();
  if (type === 'script' || type === 'stylesheet') return true;
  const contentType = response.headers()['content-type'] ?? '';
  return /javascript|ecmascript|text\/css/.test(contentType);
}

/** One cold load that records the JS and CSS responses that arrive before the input is ready. */
async function measureBytes(browser, url) {
  const { context, page } = await newColdPage(browser);
  try {
    const seen = new Map();
    let counting = true;
    page.on('response', (response) => {
      if (!counting || !isCodeResponse(response) || seen.has(response.url())) return;
      // The body as the page got it, and what actually crossed the wire for it.
      seen.set(
        response.url(),
        Promise.all([response.body(), response.request().sizes()]).then(
          ([body, sizes]) => ({
            body,
            sent: sizes.responseBodySize,
            encoding: response.headers()['content-encoding'] ?? 'none',
          }),
          () => null,
        ),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    let reached = true;
    try {
      await waitInteractive(page);
    } catch {
      reached = false;
      await page.waitForLoadState('networkidle').catch(() => {});
    }
    counting = false;
    const files = [];
    for (const [fileUrl, received] of seen) {
      const file = await received;
      if (file === null) continue;
      files.push({
        name: new URL(fileUrl).pathname,
        raw: file.body.length,
        gzip: gzipSync(file.body, { level: 9 }).length,
        sent: file.sent,
        encoding: file.encoding,
      });
    }
    files.sort((a, b) => b.gzip - a.gzip);
    let typed = false;
    if (reached) {
      const input = page.locator(INPUT_SELECTOR).first();
      typed = await input
        .pressSequentially('7', { timeout: 5000 })
        .then(async () => (await input.inputValue()).includes('7'))
        .catch(() => false);
    }
    return { files, reached, typed };
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start to the interactive input, and to the first paint. */
async function coldLoad(browser, url) {
  const { context, page } = await newColdPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const interactive = await waitInteractive(page);
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { interactive, firstPaint };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const verdict = (met) => (met ? 'met' : 'MISSED');

async function main() {
  const chromiumPath = findChromium();

  step('building the app');
  const appOut = tempDir('tavrin-bench-app-');
  await buildApp(appOut);

  step('building the bare Vite + React page');
  const bareDir = tempDir('tavrin-bench-bare-');
  const bareOut = join(bareDir, 'dist');
  await buildBarePage(bareDir, bareOut);

  step('starting the back office and the static server');
  const appUrl = await startBackOffice(appOut, tempDir('tavrin-bench-uploads-'));
  const bareUrl = await serveStatic(bareOut);

  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  cleanups.push(() => browser.close());

  step('recording what the sign-in load fetches');
  const bytes = await measureBytes(browser, appUrl);
  if (!bytes.reached) {
    console.log(
      `The sign-in screen showed no input within ${LOAD_TIMEOUT_MS / 1000} s; only the bytes fetched until the network went quiet can be given.`,
    );
  }
  const totalGzip = bytes.files.reduce((sum, file) => sum + file.gzip, 0);
  const totalRaw = bytes.files.reduce((sum, file) => sum + file.raw, 0);
  const totalSent = bytes.files.reduce((sum, file) => sum + file.sent, 0);
  const encodings = [...new Set(bytes.files.map((file) => file.encoding))].join(', ');

  // Warm both servers (file caches, the back office's first request) once before anything counts,
  // then alternate the pages so that a slow spell of the machine falls on both alike.
  step(`timing ${runs} cold loads of each page`);
  const loadBefore = loadavg();
  const appLoads = [];
  const bareLoads = [];
  await coldLoad(browser, bareUrl);
  if (bytes.reached) await coldLoad(browser, appUrl);
  for (let run = 0; run < runs; run += 1) {
    if (bytes.reached) appLoads.push(await coldLoad(browser, appUrl));
    bareLoads.push(await coldLoad(browser, bareUrl));
  }
  const loadAfter = loadavg();
  const appTimes = appLoads.map((load) => load.interactive);
  const bareTimes = bareLoads.map((load) => load.interactive);

  const bareMedian = median(bareTimes);
  const range = (times) => `(min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`;
  const lines = [
    '',
    `Sign-in start-up, ${runs} cold loads each, Chromium ${browser.version()}`,
    `  JS + CSS for sign-in   ${kb(totalGzip)} gzip (${kb(totalRaw)} raw, ${bytes.files.length} files)   target <= ${kb(TARGET_GZIP_BYTES)}: ${verdict(totalGzip <= TARGET_GZIP_BYTES)}`,
    `  sent by the server     ${kb(totalSent)} (content-encoding: ${encodings})`,
  ];
  for (const file of bytes.files.slice(0, 5)) {
    lines.push(`      ${kb(file.gzip).padStart(9)}  ${file.name}`);
  }
  if (bytes.reached) {
    const appMedian = median(appTimes);
    const ratio = appMedian / bareMedian;
    lines.push(
      `  App to input           median ${ms(appMedian)} ${range(appTimes)}${bytes.typed ? '' : '   (the input did not take typing)'}`,
      `  App first paint        median ${ms(median(appLoads.map((load) => load.firstPaint)))} (the splash of index.html)`,
      `  Bare page to input     median ${ms(bareMedian)} ${range(bareTimes)}`,
      `  Ratio                  ${ratio.toFixed(2)}   target <= ${TARGET_RATIO.toFixed(2)}: ${verdict(ratio <= TARGET_RATIO)}`,
    );
  } else {
    lines.push(
      '  App to input           not measured: no input appeared',
      `  Bare page to input     median ${ms(bareMedian)} ${range(bareTimes)}`,
      `  Ratio                  not measured   target <= ${TARGET_RATIO.toFixed(2)}: MISSED`,
    );
  }
  const average = (values) => values.map((value) => value.toFixed(2)).join(' ');
  lines.push(`  load average           ${average(loadBefore)} before the loads, ${average(loadAfter)} after`);
  console.log(lines.join('\n'));
}

try {
  await main();
  await benchReceipt(runs);
} catch (error) {
  console.error(`The benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
