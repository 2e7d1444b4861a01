#!/usr/bin/env node
// What `npm test` and CI run: every check of the repository, in order, stopping at the first failure
// with that step's exit code.
//
//   node scripts/test.mjs              all steps
//   node scripts/test.mjs --skip-e2e   everything but the browser tests (no Chromium needed)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';
import { findPoppler } from './find_poppler.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const known = new Set(['--skip-e2e']);
const unknown = args.filter((arg) => !known.has(arg));
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. Usage: node scripts/test.mjs [--skip-e2e]`);
  process.exit(2);
}
const skipE2e = args.includes('--skip-e2e');

const useColour = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code, text) => (useColour ? `\u001b[${code}m${text}\u001b[0m` : text);

function localBin(name) {
  const path = join(root, 'node_modules', '.bin', name);
  if (!existsSync(path)) {
    console.error(`${name} is not installed in node_modules; run "npm ci" first.`);
    process.exit(1);
  }
  return path;
}

let running;
let interrupted;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = signal;
    // A terminal's Ctrl-C reaches the whole process group already; a plain kill reaches only us.
    running?.kill(signal);
  });
}

function run(command, commandArgs, env) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    running = child;
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolvePromise(1);
    });
    child.on('exit', (code, signal) => {
      running = undefined;
      resolvePromise(code ?? (signal === 'SIGINT' ? 130 : 143));
    });
  });
}

function elapsed(since) {
  const seconds = (performance.now() - since) / 1000;
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  // Rounded first, so that 239.7 s reads 4 min 0 s and not 3 min 60 s.
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${whole % 60} s`;
}

const steps = [
  { title: 'Type-check', command: 'npm', args: ['run', '--silent', 'typecheck'] },
  { title: 'Lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  { title: 'Unit, component and server tests', command: localBin('vitest'), args: ['run'] },
  { title: 'Build', command: localBin('vite'), args: ['build'] },
];

// The receipt tests, unit and browser alike, read their PDFs back with poppler; looked up (and
// installed as root) before the slow steps too.
try {
  findPoppler();
} catch (error) {
  console.error(paint('31;1', error instanceof Error ? error.message : String(error)));
  process.exit(1);
}

const e2eEnv = { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
if (!skipE2e) {
  // Looked up before the slow steps so that a machine without a browser fails in seconds.
  try {
    e2eEnv.CHROME_PATH = findChromium();
  } catch (error) {
    console.error(paint('31;1', error instanceof Error ? error.message : String(error)));
    console.error('Run "node scripts/test.mjs --skip-e2e" to run everything but the browser tests.');
    process.exit(1);
  }
  steps.push({
    title: `Browser tests (${e2eEnv.CHROME_PATH})`,
    command: localBin('playwright'),
    args: ['test'],
    env: e2eEnv,
  });
}

const started = performance.now();
const done = [];
for (const [index, step] of steps.entries()) {
  console.log(`\n${paint('1;36', `━━ ${index + 1}/${steps.length} ${step.title}`)}\n`);
  const stepStarted = performance.now();
  const code = await run(step.command, step.args, step.env);
  if (interrupted) process.exit(interrupted === 'SIGINT' ? 130 : 143);
  if (code !== 0) {
    console.error(
      `\n${paint('31;1', `✗ ${step.title} failed (exit code ${code}) after ${elapsed(stepStarted)}.`)}`,
    );
    for (const line of done) console.error(line);
    process.exit(code);
  }
  const line = `✓ ${step.title} (${elapsed(stepStarted)})`;
  console.log(`\n${paint('32', line)}`);
  done.push(`  ${line}`);
}

console.log(`\n${paint('32;1', `✓ All ${steps.length} steps passed in ${elapsed(started)}.`)}`);
for (const line of done) console.log(line);
if (skipE2e) console.log('  (browser tests skipped)');
