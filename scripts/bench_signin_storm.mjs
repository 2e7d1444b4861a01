#!/usr/bin/env node
// How much a storm of wrong passwords slows the signed-in users: the latency of an authenticated GET
// while many connections send sign-ins with a wrong password, beside the same GET on a quiet server.
//
//   node scripts/bench_signin_storm.mjs                     both modes, 64 connections, 8 s each
//   node scripts/bench_signin_storm.mjs --mode forced       only with the sign-in limits lifted
//   node scripts/bench_signin_storm.mjs --server-dir ../main  another checkout's back office
//
// With a build in dist/ (npm run build), the app's page is measured too.
//
// Modes: "throttled" runs the back office as users get it (failed sign-ins are limited, so most of
// the storm is refused at once); "forced" lifts the limits so that every attempt costs a password
// hash, the worst case for the rest of the server. Prints figures and never fails on them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!isMainThread) {
  // The storm runs on its own event loop so that its traffic never delays the measured requests.
  const { url, connections, identifier } = workerData;
  let running = true;
  const statuses = {};
  parentPort.on('message', () => {
    running = false;
  });
  const loops = Array.from({ length: connections }, async () => {
    while (running) {
      try {
        const response = await fetch(`${url}/dashboard/auth/login-auto`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ identifier, password: 'not-the-password' }),
        });
        await response.arrayBuffer();
        statuses[response.status] = (statuses[response.status] ?? 0) + 1;
      } catch {
        statuses.error = (statuses.error ?? 0) + 1;
      }
    }
  });
  await Promise.all(loops);
  parentPort.postMessage(statuses);
  process.exit(0);
}

function options() {
  const args = process.argv.slice(2);
  const value = (name, fallback) => {
    const index = args.indexOf(name);
    return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
  };
  const mode = value('--mode', 'both');
  if (!['both', 'throttled', 'forced'].includes(mode)) {
    console.error('--mode must be both, throttled or forced');
    process.exit(2);
  }
  return {
    modes: mode === 'both' ? ['throttled', 'forced'] : [mode],
    connections: Number(value('--connections', '64')),
    seconds: Number(value('--seconds', '8')),
    serverDir: resolve(value('--server-dir', root)),
  };
}

async function startServer(serverDir, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      BACKOFFICE_DB: ':memory:',
      // This checkout's build, so that two back offices compared serve the same files.
      BACKOFFICE_STATIC_DIR: join(root, 'dist'),
      ...env,
    },
  });
  let output = '';
  const url = await new Promise((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`The back office did not start:\n${output}`)), 30_000);
    const read = (chunk) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => reject(new Error(`The back office exited:\n${output}`)));
  });
  return { url, stop: () => new Promise((done) => child.once('exit', done) && child.kill('SIGTERM')) };
}

async function signIn(url) {
  const response = await fetch(`${url}/dashboard/auth/login-auto`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'admin@tavrin.test', password: 'demo1234' }),
  });
  const body = await response.json();
  if (typeof body.access_token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(body)}`);
  return body.access_token;
}

/** Sends one GET after another until `until` says stop; the latencies in ms. */
async function measure(url, headers, until) {
  const latencies = [];
  while (until(latencies.length)) {
    const started = performance.now();
    const response = await fetch(url, { headers });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`GET ${url} answered ${response.status}`);
    latencies.push(performance.now() - started);
  }
  return latencies;
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

function summary(latencies) {
  const sorted = [...latencies].sort((a, b) => a - b);
  const ms = (value) => value.toFixed(1).padStart(7);
  return `n=${String(sorted.length).padStart(5)}  p50 ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}  p99 ${ms(percentile(sorted, 99))}  max ${ms(sorted.at(-1) ?? Number.NaN)} ms`;
}

async function run(mode, { connections, seconds, serverDir }) {
  // Lifting the limits makes every attempt of the storm cost a password hash.
  const lifted = {
    BACKOFFICE_SIGNIN_MAX_FAILURES: '1000000',
    BACKOFFICE_SIGNIN_MAX_FAILURES_PER_IDENTIFIER: '1000000',
    BACKOFFICE_SIGNIN_MAX_FAILURES_PER_ADDRESS: '1000000',
    // Every attempt waits for its hash instead of being turned away as busy.
    BACKOFFICE_HASH_QUEUE: '10000',
  };
  const server = await startServer(serverDir, mode === 'forced' ? lifted : {});
  try {
    const token = await signIn(server.url);
    const api = [
      `${server.url}/dashboard/currencies`,
      { authorization: `Bearer ${token}`, 'x-tenant-id': 'alpha' },
    ];
    // The built app's page is read from disk, through the same thread pool as password hashing.
    const page = existsSync(join(root, 'dist', 'index.html'))
      ? [`${server.url}/`, { accept: 'text/html' }]
      : null;
    // Warm-up, then the quiet figures.
    await measure(...api, (n) => n < 50);
    const quiet = await measure(...api, (n) => n < 500);
    const quietPage = page && (await measure(...page, (n) => n < 300));

    const storm = new Worker(fileURLToPath(import.meta.url), {
      workerData: { url: server.url, connections, identifier: 'teller@tavrin.test' },
    });
    const stormStatuses = new Promise((done) => storm.once('message', done));
    await new Promise((done) => setTimeout(done, 500));
    const deadline = performance.now() + seconds * 1000;
    const [loaded, loadedPage] = await Promise.all([
      measure(...api, () => performance.now() < deadline),
      page && measure(...page, () => performance.now() < deadline),
    ]);
    storm.postMessage('stop');
    const statuses = await stormStatuses;

    console.log(`\n${mode}: ${connections} connections sending wrong passwords for ${seconds} s`);
    console.log(`  authenticated GET /dashboard/currencies`);
    console.log(`    quiet server  ${summary(quiet)}`);
    console.log(`    during storm  ${summary(loaded)}`);
    if (quietPage && loadedPage) {
      console.log(`  the app's page, GET /`);
      console.log(`    quiet server  ${summary(quietPage)}`);
      console.log(`    during storm  ${summary(loadedPage)}`);
    }
    const attempts = Object.values(statuses).reduce((sum, count) => sum + count, 0);
    console.log(
      `  storm answers ${Object.entries(statuses)
        .map(([status, count]) => `${status}: ${count}`)
        .join(', ')} (${(attempts / seconds).toFixed(0)} per second)`,
    );
  } finally {
    await server.stop();
  }
}

const settings = options();
const { loadavg, cpus } = await import('node:os');
console.log(
  `Back office of ${settings.serverDir}; ${cpus().length} cores, load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' ')}`,
);
for (const mode of settings.modes) await run(mode, settings);
