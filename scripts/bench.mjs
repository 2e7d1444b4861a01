#!/usr/bin/env node
// The app's benchmark. It prints figures; it fails only when it cannot run.
//
//   startup  the gzip weight of the JS and CSS the sign-in's first load fetches, and the median time
//            of cold loads to an interactive sign-in form, at full speed and at 4× CPU slowdown,
//            next to the same time for a bare Vite + React page built here in the same run
//   tabs, scroll, typing, memory
//            the signed-in app at 4× slowdown (scripts/bench_app.mjs)
//   receipt  the receipt's build time and file size (scripts/bench_receipt.mjs)
//   server   the back office under load, when scripts/bench_back_office.mjs exists
//
//   npm run bench
//   node scripts/bench.mjs --runs 20 --only startup
//   node scripts/bench.mjs --only tabs,scroll --app-runs 5 --json /tmp/figures.json
//
// --runs N: cold loads of each page and receipt builds (default 10); --app-runs N: runs of each
// signed-in part, each in a fresh context (default 3); --json FILE: every figure, also written there.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import {
  measureMemory,
  measureScroll,
  measureTabs,
  measureTyping,
  prepareBackOffice,
  SLOWDOWN,
} from './bench_app.mjs';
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

const PARTS = ['startup', 'tabs', 'scroll', 'typing', 'memory', 'receipt', 'server'];

function parseOptions(argv) {
  const usage = `Usage: node scripts/bench.mjs [--runs N] [--app-runs N] [--only ${PARTS.join(',')}] [--json FILE]`;
  const options = { runs: 10, appRuns: 3, only: new Set(PARTS), json: null };
  const fail = (why) => {
    console.error(`${why}\n${usage}`);
    process.exit(2);
  };
  for (let index = 0; index < argv.length; index += 2) {
    const [flag, value] = [argv[index], argv[index + 1]];
    if (value === undefined) fail(`${flag} needs a value`);
    if (flag === '--runs' || flag === '--app-runs') {
      const count = Number(value);
      if (!Number.isInteger(count) || count < 1 || count > 200) fail(`${flag} takes 1 to 200`);
      options[flag === '--runs' ? 'runs' : 'appRuns'] = count;
    } else if (flag === '--only') {
      const parts = value.split(',').filter(Boolean);
      const unknown = parts.filter((part) => !PARTS.includes(part));
      if (parts.length === 0 || unknown.length > 0) fail(`unknown part: ${unknown.join(', ')}`);
      options.only = new Set(parts);
    } else if (flag === '--json') {
      options.json = value;
    } else {
      fail(`unknown option ${flag}`);
    }
  }
  return options;
}

const options = parseOptions(process.argv.slice(2));
const { runs } = options;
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
  const takes = (input) => {
    if (!(input instanceof HTMLInputElement)) return false;
    if (input.disabled || input.readOnly || input.matches(':disabled')) return false;
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = input.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // The page may hold hidden copies of the form (one per language): any input that shows counts.
  const ready = () => [...document.querySelectorAll(selector)].some(takes);
  let done = false;
  const check = () => {
    if (done || !ready()) return;
    window.__benchInteractiveAt ??= performance.now();
    // The app's own form, once it has taken over from the copy the page was written with.
    if (document.getElementById('tv-prerendered') !== null) return;
    window.__benchAppAt = performance.now();
    done = true;
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  // The paint entries are queued after the frame they describe: read too early, there is none yet.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__benchFirstPaintAt = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    check();
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function newColdPage(browser, slowdown = 1) {
  // A fresh context has its own empty cache, cookies, storage and connections.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(installProbe, INPUT_SELECTOR);
  const page = await context.newPage();
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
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
      // Counted until the app's own form has taken over, when there is a copy in the page first.
      await page.waitForFunction(() => window.__benchAppAt, null, { timeout: LOAD_TIMEOUT_MS, polling: 50 });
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
async function coldLoad(browser, url, slowdown = 1) {
  const { context, page } = await newColdPage(browser, slowdown);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const interactive = await waitInteractive(page);
    const app = await page
      .waitForFunction(() => window.__benchAppAt, null, { timeout: LOAD_TIMEOUT_MS, polling: 50 })
      .then((handle) => handle.jsonValue());
    const firstPaint = await page
      .waitForFunction(() => window.__benchFirstPaintAt, null, { timeout: 5000, polling: 50 })
      .then((handle) => handle.jsonValue())
      .catch(() => Number.NaN);
    return { interactive, app, firstPaint };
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
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'not reported');
const verdict = (met) => (met ? 'met' : 'MISSED');
const average = (values) => values.map((value) => value.toFixed(2)).join(' ');

/** "median (min–max)" of a figure over the runs. */
function spread(values, format = ms) {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return 'not measured';
  return `${format(median(finite))} (${format(Math.min(...finite))}–${format(Math.max(...finite))})`;
}

// Every figure printed, by part, for --json.
const report = { chromium: null, parts: {} };

/** Runs `measure` `count` times, with the machine's load average before and after. */
async function repeated(count, measure) {
  const before = loadavg();
  const results = [];
  for (let run = 0; run < count; run += 1) results.push(await measure(run));
  return { results, before, after: loadavg() };
}

function loadLine(measured) {
  return `  load average           ${average(measured.before)} before, ${average(measured.after)} after`;
}

async function benchStartup(browser, appUrl, bareUrl) {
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
  const lines = [
    '',
    `Sign-in start-up, ${runs} cold loads of each page at each speed, Chromium ${browser.version()}`,
    `  JS + CSS for sign-in   ${kb(totalGzip)} gzip (${kb(totalRaw)} raw, ${bytes.files.length} files)   target <= ${kb(TARGET_GZIP_BYTES)}: ${verdict(totalGzip <= TARGET_GZIP_BYTES)}`,
    `  sent by the server     ${kb(totalSent)} (content-encoding: ${encodings})`,
  ];
  for (const file of bytes.files.slice(0, 5)) {
    lines.push(`      ${kb(file.gzip).padStart(9)}  ${file.name}`);
  }
  const part = { gzip: totalGzip, sent: totalSent, files: bytes.files.length };
  for (const slowdown of [1, SLOWDOWN]) {
    step(`timing ${runs} cold loads of each page at ${slowdown}× slowdown`);
    // Warm both servers once before anything counts, then alternate the pages so that a slow spell
    // of the machine falls on both alike.
    await coldLoad(browser, bareUrl, slowdown);
    if (bytes.reached) await coldLoad(browser, appUrl, slowdown);
    const measured = await repeated(runs, async () => ({
      app: bytes.reached ? await coldLoad(browser, appUrl, slowdown) : null,
      bare: await coldLoad(browser, bareUrl, slowdown),
    }));
    const bareTimes = measured.results.map((run) => run.bare.interactive);
    lines.push(`  at ${slowdown}× CPU`);
    const figures = { bare: bareTimes, loadBefore: measured.before, loadAfter: measured.after };
    if (bytes.reached) {
      const appTimes = measured.results.map((run) => run.app.interactive);
      const firstPaints = measured.results.map((run) => run.app.firstPaint);
      const appForm = measured.results.map((run) => run.app.app);
      // Each load against the bare page's load of the same turn: a pair shares the machine's mood.
      const ratios = measured.results.map((run) => run.app.interactive / run.bare.interactive);
      const ratio = median(appTimes) / median(bareTimes);
      const appRatio = median(appForm) / median(bareTimes);
      Object.assign(figures, {
        app: appTimes,
        appForm,
        firstPaint: firstPaints,
        ratio,
        appRatio,
        pairRatios: ratios,
      });
      lines.push(
        `  App to input           ${spread(appTimes)}${bytes.typed ? '' : '   (the input did not take typing)'}`,
        `  App's own form         ${spread(appForm)}   (ratio ${appRatio.toFixed(2)}; the same as above without a form in the page)`,
        `  App first paint        ${spread(firstPaints)}`,
        `  Bare page to input     ${spread(bareTimes)}`,
        `  Ratio of the medians   ${ratio.toFixed(2)}, of each pair ${spread(ratios, (value) => value.toFixed(2))}   target <= ${TARGET_RATIO.toFixed(2)}: ${verdict(ratio <= TARGET_RATIO)}`,
      );
    } else {
      lines.push(
        '  App to input           not measured: no input appeared',
        `  Bare page to input     ${spread(bareTimes)}`,
      );
    }
    lines.push(loadLine(measured));
    part[`${slowdown}x`] = figures;
  }
  report.parts.startup = part;
  console.log(lines.join('\n'));
}

/** Figures of several runs, by name: "name  median (min–max)" for each of `fields`. */
function printRuns(title, measured, fields) {
  const names = [...new Set(measured.results.flatMap((result) => Object.keys(result.figures)))];
  const lines = ['', title];
  const width = Math.max(...names.map((name) => name.length), 10) + 2;
  for (const name of names) {
    const cells = fields
      .map(([field, label, format]) => [
        label,
        measured.results.map((result) => result.figures[name]?.[field]),
        format,
      ])
      .filter(([, values]) => values.some((value) => value !== undefined))
      .map(
        ([label, values, format]) =>
          `${label} ${spread(
            values.map((value) => value ?? Number.NaN),
            format,
          )}`,
      );
    lines.push(`  ${name.padEnd(width)} ${cells.join('   ')}`);
  }
  const problems = [...new Set(measured.results.flatMap((result) => result.problems ?? []))];
  for (const problem of problems) lines.push(`  not measured: ${problem}`);
  lines.push(loadLine(measured));
  console.log(lines.join('\n'));
}

async function benchApp(browser, appUrl, newest) {
  const count = options.appRuns;
  const only = options.only;
  if (only.has('tabs')) {
    step(`tabs and pages at ${SLOWDOWN}× slowdown, ${count} runs`);
    const measured = await repeated(count, () => measureTabs(browser, appUrl, newest));
    printRuns(
      `Tap → first content and → data at ${SLOWDOWN}× CPU, ${count} runs (target: first content <= 100 ms)`,
      measured,
      [
        ['first', 'first content'],
        ['data', 'data'],
      ],
    );
    report.parts.tabs = measured;
  }
  if (only.has('scroll')) {
    step(`the transfers list at ${SLOWDOWN}× slowdown, ${count} runs`);
    const measured = await repeated(count, async () => {
      const result = await measureScroll(browser, appUrl);
      const { loadMore, ...scroll } = result;
      const figures = { scroll };
      loadMore.forEach((time, index) => {
        figures[`Load more ${index + 1}`] = { time };
      });
      return { figures };
    });
    printRuns(
      `The transfers list at ${SLOWDOWN}× CPU, ${count} runs (target: p95 <= 16.7 ms, no task over 50 ms)`,
      measured,
      [
        ['time', 'tap → rows'],
        ['rows', 'rows', String],
        ['scrolled', 'px scrolled', String],
        ['p95', 'frame p95'],
        ['dropped', 'dropped frames', String],
        ['longestTask', 'longest task'],
        ['longTasksOver50', 'tasks > 50 ms', String],
      ],
    );
    report.parts.scroll = measured;
  }
  if (only.has('typing')) {
    step(`typing at ${SLOWDOWN}× slowdown, ${count} runs`);
    const measured = await repeated(count, () => measureTyping(browser, appUrl));
    printRuns(
      `Typing at ${SLOWDOWN}× CPU, ten keys a second, ${count} runs (target: no dropped frame)`,
      measured,
      [
        ['longestKey', 'worst key → paint'],
        ['dropped', 'dropped frames', String],
        ['p95', 'frame p95'],
        ['longestTask', 'longest task'],
      ],
    );
    report.parts.typing = measured;
  }
  if (only.has('memory')) {
    step(`memory over 30 tab switches and 20 detail opens, ${count} runs`);
    const measured = await repeated(count, async () => ({
      figures: { heap: await measureMemory(browser, appUrl, newest) },
    }));
    const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
    const percent = (value) => `${(value * 100).toFixed(1)} %`;
    printRuns(`JS heap after garbage collection, ${count} runs (target: growth <= 20 %)`, measured, [
      ['afterFirst', 'after the first round', mb],
      ['afterAll', 'at the end', mb],
      ['growth', 'growth', percent],
      ['nodes', 'DOM nodes', String],
    ]);
    report.parts.memory = measured;
  }
}

/** The JSON a script printed: all of its output, or else its last line that is JSON. */
function readJson(output) {
  const tries = [output, ...output.trim().split('\n').reverse()];
  for (const text of tries) {
    try {
      return JSON.parse(text);
    } catch {
      // Not this one.
    }
  }
  return null;
}

/** The back office's own bench, when it is there: it prints its figures as JSON with --json. */
async function benchServer() {
  const script = join(root, 'scripts', 'bench_back_office.mjs');
  if (!existsSync(script)) {
    console.log('\nBack office: not measured (scripts/bench_back_office.mjs is not there)');
    return;
  }
  step('the back office bench');
  const before = loadavg();
  const child = spawn(process.execPath, [script, '--json'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => {
    output += chunk;
  });
  const [code] = await once(child, 'exit');
  const figures = readJson(output);
  if (code !== 0 || figures === null) {
    console.log(
      `\nBack office: no figures (scripts/bench_back_office.mjs exited with ${code}${figures === null ? ', printing no JSON' : ''})\n${output.slice(-2000)}`,
    );
    return;
  }
  report.parts.server = figures;
  const lines = ['', 'Back office (scripts/bench_back_office.mjs)'];
  const walk = (value, path) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, inner] of Object.entries(value)) walk(inner, path === '' ? key : `${path}.${key}`);
    } else {
      lines.push(`  ${path.padEnd(40)} ${Array.isArray(value) ? value.join(', ') : String(value)}`);
    }
  };
  walk(figures, '');
  lines.push(`  load average           ${average(before)} before, ${average(loadavg())} after`);
  console.log(lines.join('\n'));
}

async function main() {
  const only = options.only;
  const browserParts = ['startup', 'tabs', 'scroll', 'typing', 'memory'].filter((part) => only.has(part));
  if (browserParts.length > 0) {
    const chromiumPath = findChromium();

    step('building the app');
    const appOut = tempDir('tavrin-bench-app-');
    await buildApp(appOut);

    step('starting the back office');
    const appUrl = await startBackOffice(appOut, tempDir('tavrin-bench-uploads-'));
    const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());
    report.chromium = browser.version();

    if (only.has('startup')) {
      step('building the bare Vite + React page');
      const bareDir = tempDir('tavrin-bench-bare-');
      const bareOut = join(bareDir, 'dist');
      await buildBarePage(bareDir, bareOut);
      const bareUrl = await serveStatic(bareOut);
      await benchStartup(browser, appUrl, bareUrl);
    }
    if (browserParts.some((part) => part !== 'startup')) {
      step('preparing the back office: an open shift for the admin, 210 transfers');
      const newest = await prepareBackOffice(appUrl);
      if (newest === null)
        throw new Error('the back office held 210 transfers already; the bench needs one of its own');
      await benchApp(browser, appUrl, newest);
    }
  }
  if (only.has('receipt')) report.parts.receipt = await benchReceipt(runs);
  if (only.has('server')) await benchServer();
  if (options.json !== null) writeFileSync(options.json, `${JSON.stringify(report, null, 2)}\n`);
}

try {
  await main();
} catch (error) {
  console.error(`The benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
