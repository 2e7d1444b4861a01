#!/usr/bin/env node
// Finds the system Chromium that the browser tests drive. Playwright's own browser downloads are
// never used: CI machines reach only the npm registry and Debian's apt mirrors.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

const HOW_TO_INSTALL =
  'Install Debian\'s Chromium ("sudo apt-get install chromium") or set CHROME_PATH to a Chromium or Chrome executable.';

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable called `name` in the directories of `pathValue`, or undefined. */
export function findOnPath(name, pathValue) {
  for (const dir of (pathValue ?? '').split(delimiter)) {
    // An empty PATH entry means the current directory, which is no place to pick a browser from.
    if (dir === '' || !isAbsolute(dir)) continue;
    const candidate = join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

function firstOnPath(pathValue) {
  for (const name of CHROMIUM_NAMES) {
    const found = findOnPath(name, pathValue);
    if (found) return found;
  }
  return undefined;
}

function aptInstall(aptGet, run) {
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = run(aptGet, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.error) throw result.error;
    if (result.status !== 0) return false;
  }
  return true;
}

/**
 * The path of the Chromium executable: CHROME_PATH when set, else the first known name on PATH.
 * As root with apt-get available, a missing browser is installed from Debian first.
 *
 * @param {{ env?: NodeJS.ProcessEnv, isRoot?: boolean, run?: typeof spawnSync, log?: (line: string) => void }} [options]
 *   seams for tests; the defaults are the real process and `spawnSync`.
 * @returns {string}
 */
export function findChromium(options = {}) {
  const env = options.env ?? process.env;
  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  const run = options.run ?? spawnSync;
  const log = options.log ?? console.error;

  const configured = env.CHROME_PATH;
  if (configured !== undefined && configured !== '') {
    const path = resolve(configured);
    if (!isExecutableFile(path)) {
      throw new Error(
        `CHROME_PATH is set to "${configured}", which is not an executable file. ${HOW_TO_INSTALL}`,
      );
    }
    return path;
  }

  const found = firstOnPath(env.PATH);
  if (found) return found;

  const aptGet = findOnPath('apt-get', env.PATH);
  if (isRoot && aptGet) {
    log('Chromium was not found on PATH; installing Debian\'s "chromium" with apt-get.');
    if (aptInstall(aptGet, run)) {
      const installed = firstOnPath(env.PATH);
      if (installed) return installed;
    }
    throw new Error(`Installing Chromium with apt-get did not give a usable browser. ${HOW_TO_INSTALL}`);
  }

  throw new Error(
    `Chromium was not found on PATH (looked for ${CHROMIUM_NAMES.join(', ')}). ${HOW_TO_INSTALL}`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
