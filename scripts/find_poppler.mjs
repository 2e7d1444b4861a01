#!/usr/bin/env node
// Makes sure poppler's command-line tools are there: the receipt tests read the PDFs they make back
// with pdftotext, pdffonts and pdfimages. As root with apt-get, Debian's poppler-utils is installed.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findOnPath } from './find_chromium.mjs';

export const POPPLER_TOOLS = ['pdftotext', 'pdffonts', 'pdfimages', 'pdftoppm'];

const HOW_TO_INSTALL = 'Install Debian\'s poppler-utils ("sudo apt-get install poppler-utils").';

/**
 * The directory of pdftotext, after installing poppler-utils with apt-get when it is missing and
 * this runs as root.
 *
 * @param {{ env?: NodeJS.ProcessEnv, isRoot?: boolean, run?: typeof spawnSync, log?: (line: string) => void }} [options]
 * @returns {string}
 */
export function findPoppler(options = {}) {
  const env = options.env ?? process.env;
  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  const run = options.run ?? spawnSync;
  const log = options.log ?? console.error;
  const missing = () => POPPLER_TOOLS.filter((tool) => !findOnPath(tool, env.PATH));

  if (missing().length === 0) return findOnPath('pdftotext', env.PATH);
  const aptGet = findOnPath('apt-get', env.PATH);
  if (isRoot && aptGet) {
    log(`${missing().join(', ')} not found on PATH; installing Debian's "poppler-utils" with apt-get.`);
    for (const args of [['update'], ['install', '-y', 'poppler-utils']]) {
      const result = run(aptGet, args, {
        stdio: 'inherit',
        env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      });
      if (result.error) throw result.error;
      if (result.status !== 0) break;
    }
    if (missing().length === 0) return findOnPath('pdftotext', env.PATH);
  }
  throw new Error(`The receipt tests need ${missing().join(', ')} from poppler-utils. ${HOW_TO_INSTALL}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findPoppler());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
