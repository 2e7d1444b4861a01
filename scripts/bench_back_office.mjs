#!/usr/bin/env node
// The back office at a branch's year of transfers: requests per second and latency (p50, p95) of
// the transfers list, the status filter, the phone search and a transfer's detail, the bytes a
// list page takes on the wire with and without compression, and the machine's load average.
//
//   node scripts/bench_back_office.mjs                       30,000 transfers, 10 connections, 5 s each
//   node scripts/bench_back_office.mjs --json                the same figures as one JSON object
//   node scripts/bench_back_office.mjs --transfers 5000 --seconds 3 --connections 10
//   node scripts/bench_back_office.mjs --server-dir /tmp/other-checkout   another checkout's back office
//   node scripts/bench_back_office.mjs --fill api            book the transfers through the API instead
//
// The transfers come from the seed (BACKOFFICE_SEED_TRANSFERS), or, for a back office without that
// setting, are booked through the API by the teller ("--fill api" forces that, so two checkouts can
// be compared on the same data). Each endpoint is loaded by `connections` concurrent keep-alive
// clients sending what a browser sends (Accept-Encoding: gzip, deflate, br). Prints figures; fails
// only when it cannot run.
import { spawn } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_START_TIMEOUT_MS = 300_000;
const BROWSER_ENCODINGS = 'gzip, deflate, br';
const GOAL_P95_MS = 50;

function options() {
  const args = process.argv.slice(2);
  const known = new Set(['--json', '--transfers', '--connections', '--seconds', '--server-dir', '--fill']);
  for (const arg of args) {
    if (arg.startsWith('--') && !known.has(arg)) fail(`Unknown option ${arg}`);
  }
  const value = (name, fallback) => {
    const index = args.indexOf(name);
    return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
  };
  const whole = (name, fallback, min, max) => {
    const number = Number(value(name, String(fallback)));
    if (!Number.isInteger(number) || number < min || number > max) {
      fail(`${name} must be a whole number from ${min} to ${max}`);
    }
    return number;
  };
  const fill = value('--fill', 'auto');
  if (!['auto', 'seed', 'api'].includes(fill)) fail('--fill must be auto, seed or api');
  return {
    json: args.includes('--json'),
    transfers: whole('--transfers', 30_000, 0, 1_000_000),
    connections: whole('--connections', 10, 1, 256),
    seconds: whole('--seconds', 5, 1, 600),
    serverDir: resolve(value('--server-dir', root)),
    fill,
  };
}

function fail(message) {
  console.error(message);
  process.exit(2);
}

const settings = options();
const log = (line) => {
  if (!settings.json) console.log(line);
};

function startServer(serverDir, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      BACKOFFICE_DB: ':memory:',
      BACKOFFICE_STATIC_DIR: join(serverDir, 'no-app-for-the-bench'),
      ...env,
    },
  });
  let output = '';
  const started = performance.now();
  return new Promise((resolveStart, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The back office did not start:\n${output}`)),
      SERVER_START_TIMEOUT_MS,
    );
    const read = (chunk) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveStart({
          url: match[1].replace('localhost', '127.0.0.1'),
          startMs: performance.now() - started,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', done);
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => reject(new Error(`The back office exited:\n${output}`)));
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: 512 });

/** One request over node's own client, which leaves the body as it came (compressed or not). */
function send(base, method, path, { headers = {}, body } = {}) {
  return new Promise((done, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = httpRequest(
      `${base}${path}`,
      {
        method,
        agent,
        headers: {
          ...headers,
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          done({ status: response.statusCode, headers: response.headers, bytes: Buffer.concat(chunks) }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function json(base, method, path, options) {
  const answer = await send(base, method, path, options);
  const text = answer.bytes.toString('utf8');
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`${method} ${path} answered ${answer.status}: ${text.slice(0, 300)}`);
  }
  return JSON.parse(text);
}

async function signIn(base, identifier) {
  const body = await json(base, 'POST', '/dashboard/auth/login-auto', {
    body: { identifier, password: process.env.BACKOFFICE_DEMO_PASSWORD ?? 'demo1234' },
  });
  return { authorization: `Bearer ${body.access_token}`, 'x-tenant-id': body.tenant?.subdomain ?? 'alpha' };
}

/**
 * Books transfers through the API as the teller, in their open shift: walk-in parties with phones,
 * two in three paid out at once (so the drawer always covers them), the rest left pending.
 */
async function fillThroughApi(base, headers, count) {
  const shift = await json(base, 'GET', '/dashboard/shifts/active', { headers });
  let next = 0;
  let state = 12345;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const worker = async () => {
    while (next < count) {
      const n = next++;
      const answer = await json(base, 'POST', '/dashboard/transfers/initiate', {
        headers,
        body: {
          initiatorShiftId: shift.id,
          currencyCode: n % 3 === 0 ? 'IQD' : 'USD',
          amount: n % 3 === 0 ? 250_000 + (n % 70) * 25_000 : 50 + (n % 145) * 10,
          senderName: `Sender ${n}`,
          senderPhone: `+96475${String(10_000_000 + Math.floor(random() * 89_999_999))}`,
          receiverName: `Receiver ${n}`,
          receiverPhone: `+96477${String(10_000_000 + Math.floor(random() * 89_999_999))}`,
        },
      });
      if (n % 3 !== 2) {
        await json(base, 'POST', `/dashboard/transfers/${answer.transaction.id}/payout`, {
          headers,
          body: { currencyCode: answer.transaction.currencyCode, payoutShiftId: shift.id },
        });
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** `connections` clients, each sending the next request when the last one is answered. */
async function load(base, path, headers) {
  const latencies = [];
  let errors = 0;
  let bytes = 0;
  const until = performance.now() + settings.seconds * 1000;
  const started = performance.now();
  const client = async () => {
    while (performance.now() < until) {
      const sent = performance.now();
      try {
        const answer = await send(base, 'GET', path, {
          headers: { ...headers, 'accept-encoding': BROWSER_ENCODINGS },
        });
        if (answer.status !== 200) errors++;
        bytes += answer.bytes.length;
      } catch {
        errors++;
      }
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: settings.connections }, client));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const round = (ms) => Math.round(ms * 10) / 10;
  return {
    requests: latencies.length,
    errors,
    reqPerSec: Math.round(latencies.length / elapsed),
    p50Ms: round(percentile(latencies, 50)),
    p95Ms: round(percentile(latencies, 95)),
    p99Ms: round(percentile(latencies, 99)),
    meanBytes: latencies.length === 0 ? 0 : Math.round(bytes / latencies.length),
  };
}

/** What one answer takes on the wire, asked for plainly and as a browser asks. */
async function wireBytes(base, path, headers) {
  const plain = await send(base, 'GET', path, { headers: { ...headers, 'accept-encoding': 'identity' } });
  const browser = await send(base, 'GET', path, {
    headers: { ...headers, 'accept-encoding': BROWSER_ENCODINGS },
  });
  return {
    identityBytes: plain.bytes.length,
    browserBytes: browser.bytes.length,
    contentEncoding: browser.headers['content-encoding'] ?? 'none',
  };
}

const load1 = () => Math.round(loadavg()[0] * 100) / 100;

async function main() {
  const loadBefore = loadavg().map((value) => Math.round(value * 100) / 100);
  log(
    `Back office bench: ${settings.transfers} transfers, ${settings.connections} connections, ${settings.seconds} s per endpoint`,
  );
  log(`Load average before: ${loadBefore.join(' ')}`);
  const server = await startServer(settings.serverDir, {
    BACKOFFICE_SEED_TRANSFERS: settings.fill === 'api' ? '0' : String(settings.transfers),
  });
  try {
    const headers = await signIn(server.url, 'teller@tavrin.test');
    const totalOf = async (query = '') =>
      (await json(server.url, 'GET', `/dashboard/transfers?limit=1${query}`, { headers })).total;
    const seeded = await totalOf();
    let fillMs = 0;
    if (settings.fill !== 'seed' && seeded < settings.transfers) {
      log(`Booking ${settings.transfers - seeded} transfers through the API…`);
      const started = performance.now();
      await fillThroughApi(server.url, headers, settings.transfers - seeded);
      fillMs = performance.now() - started;
    }
    const total = await totalOf();
    const pending = await totalOf('&status=PENDING');
    // A walk-in's phone from the middle of the history, searched in its local written form.
    const middle = await json(
      server.url,
      'GET',
      `/dashboard/transfers?limit=1&offset=${Math.floor(total / 2)}`,
      {
        headers,
      },
    );
    const sample = middle.items[0];
    const phone = sample.senderPhone ?? sample.receiverPhone ?? '+9647501234502';
    const localPhone = `0${phone.replace(/^\+964/, '')}`.replace(/^(\d{4})(\d{3})(\d+)$/, '$1 $2 $3');
    const paths = {
      list: '/dashboard/transfers?limit=50&offset=0',
      status: '/dashboard/transfers?limit=50&offset=0&status=PENDING',
      phoneSearch: `/dashboard/transfers?limit=50&offset=0&search=${encodeURIComponent(localPhone)}`,
      detail: `/dashboard/transfers/${encodeURIComponent(sample.id)}`,
    };
    const phoneMatches = (await json(server.url, 'GET', paths.phoneSearch, { headers })).total;
    log(
      `Server up in ${Math.round(server.startMs)} ms${fillMs > 0 ? `, API booking ${Math.round(fillMs / 1000)} s` : ''}: ${total} transfers, ${pending} pending; phone search "${localPhone}" finds ${phoneMatches}`,
    );

    const endpoints = {};
    for (const [name, path] of Object.entries(paths)) {
      // A short warm-up, so the first figures do not carry the JIT's start.
      const until = performance.now() + 500;
      while (performance.now() < until) await send(server.url, 'GET', path, { headers });
      endpoints[name] = { ...(await load(server.url, path, headers)), load1: load1() };
      const e = endpoints[name];
      log(
        `  ${name.padEnd(12)} ${String(e.reqPerSec).padStart(6)} req/s   p50 ${String(e.p50Ms).padStart(6)} ms   p95 ${String(e.p95Ms).padStart(6)} ms   p99 ${String(e.p99Ms).padStart(6)} ms   ${e.errors} errors   load ${e.load1}${e.p95Ms > GOAL_P95_MS && name !== 'detail' ? `   (goal p95 ≤ ${GOAL_P95_MS} ms)` : ''}`,
      );
    }
    const wire = {
      list: await wireBytes(server.url, paths.list, headers),
      phoneSearch: await wireBytes(server.url, paths.phoneSearch, headers),
      detail: await wireBytes(server.url, paths.detail, headers),
    };
    for (const [name, w] of Object.entries(wire)) {
      log(
        `  ${name.padEnd(12)} on the wire: ${w.identityBytes} bytes plain, ${w.browserBytes} bytes as a browser asks (${w.contentEncoding})`,
      );
    }
    const loadAfter = loadavg().map((value) => Math.round(value * 100) / 100);
    log(`Load average after: ${loadAfter.join(' ')}`);
    if (settings.json) {
      console.log(
        JSON.stringify({
          transfers: total,
          pending,
          connections: settings.connections,
          secondsPerEndpoint: settings.seconds,
          fill: fillMs > 0 ? 'api' : 'seed',
          serverStartMs: Math.round(server.startMs),
          goalP95Ms: GOAL_P95_MS,
          endpoints,
          wire,
          loadAverageBefore: loadBefore,
          loadAverageAfter: loadAfter,
        }),
      );
    }
  } finally {
    await server.stop();
    agent.destroy();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
