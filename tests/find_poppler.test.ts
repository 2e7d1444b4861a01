// @vitest-environment node
import type { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findPoppler, POPPLER_TOOLS } from '../scripts/find_poppler.mjs';

/**
 * Runs findPoppler against temporary folders used as its whole PATH, filled with empty shell
 * scripts, so the result does not depend on what the machine has installed. binDir creates a
 * folder, fills it through binDirInto and records it in dirs, which is emptied and deleted after
 * each test. Where a fake run replaces spawnSync, it records the arguments of each call.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function binDir(tools: readonly string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'poppler-'));
  dirs.push(dir);
  binDirInto(dir, tools);
  return dir;
}

describe('findPoppler', () => {
  it('finds the tools on PATH without installing anything', () => {
    const dir = binDir(POPPLER_TOOLS);
    const calls: string[][] = [];
    const run = ((_cmd: string, args: string[]) => {
      calls.push(args);
      return { status: 0 };
    }) as unknown as typeof spawnSync;
    expect(findPoppler({ env: { PATH: dir }, isRoot: true, run, log: () => undefined })).toBe(
      join(dir, 'pdftotext'),
    );
    expect(calls).toEqual([]);
  });

  it('installs poppler-utils with apt-get as root when a tool is missing', () => {
    const dir = binDir(['apt-get']);
    const calls: string[][] = [];
    const run = ((_cmd: string, args: string[]) => {
      calls.push(args);
      // The tools appear only with the install call, so findPoppler must look again after apt-get
      // to return this path.
      if (args[0] === 'install') binDirInto(dir, POPPLER_TOOLS);
      return { status: 0 };
    }) as unknown as typeof spawnSync;
    expect(findPoppler({ env: { PATH: dir }, isRoot: true, run, log: () => undefined })).toBe(
      join(dir, 'pdftotext'),
    );
    expect(calls).toEqual([['update'], ['install', '-y', 'poppler-utils']]);
  });

  it('says what to install when it cannot', () => {
    // One tool is present, so the message must name just the other three.
    const dir = binDir(['apt-get', 'pdftotext']);
    expect(() => findPoppler({ env: { PATH: dir }, isRoot: false })).toThrow(
      'The receipt tests need pdffonts, pdfimages, pdftoppm from poppler-utils. Install Debian\'s poppler-utils ("sudo apt-get install poppler-utils").',
    );
  });
});

function binDirInto(dir: string, tools: readonly string[]): void {
  for (const tool of tools) {
    writeFileSync(join(dir, tool), '#!/bin/sh\n');
    // The scripts must be executable to count as commands on PATH.
    chmodSync(join(dir, tool), 0o755);
  }
}
