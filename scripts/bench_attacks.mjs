#!/usr/bin/env node
// What an attacker or a careless caller can do to the back office, in figures:
//
//   1. guessing the current password through change-password with one access token;
//   2. the owner's sign-in at the counter after wrong guesses made from another address, and after
//      twenty wrong guesses from the counter's own (shared) address on other identifiers;
//   3. a money write while another process holds the database's write lock (as a backup does),
//      and how the page and a read answer meanwhile.
//
//   node scripts/bench_attacks.mjs                           this checkout's back office
//   node scripts/bench_attacks.mjs --server-dir /tmp/before  another checkout's (needs node_modules)
//   node scripts/bench_attacks.mjs --seconds 5 --lock-seconds 8
//
// Other devices are other loopback addresses (127.0.0.2 and on). With a build in dist/ (npm run
// build) the app's page is measured in 3. Prints figures and never fails on them.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const password = 'demo1234';

function options() {
  const args = process.argv.slice(2);
  const value = (name, fallback) => {
    const index = args.indexOf(name);
    return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
  };
  return {
    serverDir: resolve(value('--server-dir', root)),
    seconds: Number(value('--seconds', '5')),
    lockSeconds: Number(value('--lock-seconds', '8')),
    connections: Number(value('--connections', '16')),
  };
}

async function startServer(serverDir, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      BACKOFFICE_DB: ':memory:',
      BACKOFFICE_STATIC_DIR: join(root, 'dist'),
      ...env,
    },
  });
  let output = '';
  const url = await new Promise((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`The back office did not start:\n${output}`)), 60_000);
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

/** One request from the given local address; answers status, parsed body and milliseconds. */
function call(url, method, path, { body, token, from = '127.0.0.1', accept = 'application/json' } = {}) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = { accept };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const started = performance.now();
  return new Promise((done) => {
    const outgoing = httpRequest(`${url}${path}`, { method, headers, localAddress: from }, (incoming) => {
      const chunks = [];
      incoming.on('data', (chunk) => chunks.push(chunk));
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        let parsed = text;
        try {
          parsed = JSON.parse(text);
        } catch {}
        done({
          status: incoming.statusCode,
          body: parsed,
          ms: performance.now() - started,
          headers: incoming.headers,
        });
      });
    });
    outgoing.on('error', (error) =>
      done({ status: `error ${error.code}`, body: null, ms: performance.now() - started }),
    );
    outgoing.end(payload);
  });
}

async function signIn(url, identifier, from) {
  const answer = await call(url, 'POST', '/dashboard/auth/login-auto', {
    body: { identifier, password },
    from,
  });
  if (typeof answer.body?.access_token !== 'string') {
    throw new Error(`Sign-in of ${identifier} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body.access_token;
}

function tally(answers) {
  const counts = new Map();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, count]) => `${status}: ${count}`).join(', ');
}

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (p) =>
    sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
  return `n=${sorted.length}  p50 ${at(50).toFixed(1)}  p95 ${at(95).toFixed(1)}  max ${(sorted.at(-1) ?? Number.NaN).toFixed(1)} ms`;
}

async function changePasswordGuesses({ serverDir, seconds, connections }) {
  const server = await startServer(serverDir);
  try {
    const token = await signIn(server.url, 'officer@tavrin.test');
    const answers = [];
    const deadline = performance.now() + seconds * 1000;
    let guess = 0;
    await Promise.all(
      Array.from({ length: connections }, async () => {
        while (performance.now() < deadline) {
          answers.push(
            await call(server.url, 'PATCH', '/dashboard/auth/change-password', {
              token,
              body: { currentPassword: `guess-${guess++}`, newPassword: 'taken-over' },
            }),
          );
        }
      }),
    );
    // A 401 "Current password is incorrect" is a password really checked: a guess spent.
    const checked = answers.filter((answer) => answer.status === 401).length;
    console.log(
      `\n1. change-password guesses with one access token, ${connections} at once for ${seconds} s`,
    );
    console.log(`   answers ${tally(answers)}`);
    console.log(`   guesses checked per second: ${(checked / seconds).toFixed(1)} (${checked} in all)`);
  } finally {
    await server.stop();
  }
}

async function lockouts({ serverDir }) {
  const server = await startServer(serverDir);
  try {
    const guesses = async (count, identifier, from) => {
      const answers = [];
      for (let n = 0; n < count; n++) {
        answers.push(
          await call(server.url, 'POST', '/dashboard/auth/login-auto', {
            body: { identifier: identifier(n), password: 'wrong-password' },
            from,
          }),
        );
      }
      return answers;
    };
    const owner = (identifier, from) =>
      call(server.url, 'POST', '/dashboard/auth/login-auto', { body: { identifier, password }, from });

    console.log('\n2. the owner at the counter (127.0.0.1) after wrong guesses elsewhere');
    const stranger = await guesses(5, () => 'teller@tavrin.test', '127.0.0.2');
    const tellerAnswer = await owner('teller@tavrin.test', '127.0.0.1');
    console.log(
      `   5 guesses at teller from 127.0.0.2 (${tally(stranger)}), then the teller signs in: ${tellerAnswer.status}`,
    );

    const shared = await guesses(20, (n) => `guess-${n}@tavrin.test`, '127.0.0.3');
    const officerAnswer = await owner('officer@tavrin.test', '127.0.0.3');
    console.log(
      `   20 guesses at unknown identifiers from one proxy address 127.0.0.3 (${tally(shared)}), then the officer signs in behind it: ${officerAnswer.status}`,
    );

    const spread = [];
    for (let device = 10; device < 21; device++)
      spread.push(...(await guesses(5, () => 'changer', `127.0.0.${device}`)));
    const changerAnswer = await owner('changer@tavrin.test', '127.0.0.1');
    console.log(
      `   55 guesses at changer from eleven addresses (${tally(spread)}), then the changer signs in: ${changerAnswer.status}`,
    );
  } finally {
    await server.stop();
  }
}

async function busyDatabase({ serverDir, lockSeconds }) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-busy-'));
  const dbPath = join(folder, 'office.sqlite');
  const server = await startServer(serverDir, { BACKOFFICE_DB: dbPath });
  try {
    const token = await signIn(server.url, 'teller@tavrin.test');
    const shift = (await call(server.url, 'GET', '/dashboard/shifts/active', { token })).body;
    const page = existsSync(join(root, 'dist', 'index.html'));
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const db = new (require('better-sqlite3'))(process.argv[1]);
         db.exec('BEGIN IMMEDIATE');
         db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('bench', 'held')").run();
         console.log('locked');
         setTimeout(() => { db.exec('COMMIT'); process.exit(0); }, Number(process.argv[2]));`,
        dbPath,
        String(lockSeconds * 1000),
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const released = new Promise((done) => holder.once('exit', done));
    await new Promise((locked) => holder.stdout.once('data', locked));

    const write = call(server.url, 'POST', '/dashboard/transfers/initiate', {
      token,
      body: {
        initiatorShiftId: shift.id,
        currencyCode: 'USD',
        amount: 10,
        senderName: 'Rawa Karim',
        receiverName: 'Dilan Ali',
      },
    });
    let writing = true;
    const written = write.then((answer) => {
      writing = false;
      return answer;
    });
    const pageTimes = [];
    const readTimes = [];
    while (writing) {
      const [pageAnswer, readAnswer] = await Promise.all([
        page ? call(server.url, 'GET', '/', { accept: 'text/html' }) : null,
        call(server.url, 'GET', '/dashboard/shifts/active', { token }),
      ]);
      if (pageAnswer) pageTimes.push(pageAnswer.ms);
      readTimes.push(readAnswer.ms);
      await new Promise((done) => setTimeout(done, 50));
    }
    const answer = await written;
    console.log(`\n3. a money write while another process holds the write lock for ${lockSeconds} s`);
    console.log(
      `   POST /dashboard/transfers/initiate: ${answer.status} after ${answer.ms.toFixed(0)} ms${answer.headers?.['retry-after'] ? `, Retry-After ${answer.headers['retry-after']}` : ''}`,
    );
    if (page) console.log(`   the app's page GET / meanwhile:       ${summary(pageTimes)}`);
    console.log(`   a read GET /dashboard/shifts/active:  ${summary(readTimes)}`);
    await released;
  } finally {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

const settings = options();
console.log(
  `Back office of ${settings.serverDir}; ${cpus().length} cores, load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' ')}`,
);
await changePasswordGuesses(settings);
await lockouts(settings);
await busyDatabase(settings);
