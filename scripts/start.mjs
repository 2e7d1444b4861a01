#!/usr/bin/env node
// `npm start`: builds the app and serves it with the development back office on one origin.
// PORT (default 8080) and BACKOFFICE_DB (default data/backoffice.sqlite) pass through to the server,
// which prints its address and the demo accounts once it listens.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { constants } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.error) {
  console.error(`Could not run vite build: ${build.error.message}. Run "npm ci" first.`);
  process.exit(1);
}
if (build.status !== 0) process.exit(build.status ?? 1);

const database = process.env.BACKOFFICE_DB || join('data', 'backoffice.sqlite');
if (database !== ':memory:') mkdirSync(dirname(resolve(root, database)), { recursive: true });

const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  // Its own process group, so that a Ctrl-C reaches the server once, through us, and not twice.
  detached: true,
  env: {
    ...process.env,
    PORT: process.env.PORT || '8080',
    BACKOFFICE_DB: database,
    BACKOFFICE_STATIC_DIR: process.env.BACKOFFICE_STATIC_DIR || join(root, 'dist'),
  },
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // Stay alive until the server has closed its database; it decides how to stop.
  process.on(signal, () => server.kill(signal));
}

server.on('error', (error) => {
  console.error(`Could not start the back office: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  process.exit(code ?? 128 + (constants.signals[signal] ?? 15));
});
