// The browser lookup that `npm test` and the Playwright config rely on; runs in Node, no browser.
import type { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { findChromium } from '../../scripts/find_chromium.mjs';

let sandbox: string;

test.beforeEach(() => {
  // A new directory for each test, so a browser or apt-get created by one test cannot be found by
  // the next.
  sandbox = mkdtempSync(join(tmpdir(), 'find-chromium-'));
});

test.afterEach(() => {
  rmSync(sandbox, { recursive: true, force: true });
});

function file(relative: string, mode = 0o755): string {
  const path = join(sandbox, relative);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  // Set separately because the mode of a newly written file depends on the umask; the execute bits
  // are what these tests turn on.
  chmodSync(path, mode);
  return path;
}

interface Call {
  command: string;
  args: readonly string[];
  env: NodeJS.ProcessEnv | undefined;
}

/** A stand-in for spawnSync that records calls and answers each with the next exit status. */
function fakeRun(statuses: number[], onCall: (call: Call) => void = () => {}) {
  const calls: Call[] = [];
  const run = ((command: string, args: readonly string[], options?: { env?: NodeJS.ProcessEnv }) => {
    const call = { command, args, env: options?.env };
    calls.push(call);
    // Runs before the status is returned, so a callback can create the files a real command would
    // have left by the time the caller carries on.
    onCall(call);
    // Once the list is used up, further calls succeed with status 0. `shift` empties the caller's
    // array, so an array shared between tests must be copied first.
    return { status: statuses.shift() ?? 0, error: undefined };
  }) as unknown as typeof spawnSync;
  return { run, calls };
}

test.describe('CHROME_PATH', () => {
  test('wins over a browser on PATH', () => {
    const configured = file('custom/chrome');
    file('bin/chromium');
    const env = { CHROME_PATH: configured, PATH: join(sandbox, 'bin') };
    expect(findChromium({ env, isRoot: false })).toBe(configured);
  });

  // The targets are functions because this loop runs while the tests are being declared, before
  // `beforeEach` has set `sandbox`.
  for (const [what, target] of [
    ['a missing file', () => join(sandbox, 'missing')],
    ['a file without execute permission', () => file('plain/chrome', 0o644)],
    ['a directory', () => join(sandbox)],
  ] as const) {
    test(`pointing at ${what} is an error naming the variable, with no fallback to PATH`, () => {
      file('bin/chromium');
      const { run, calls } = fakeRun([]);
      const env = { CHROME_PATH: target(), PATH: join(sandbox, 'bin') };
      // Root is allowed here, so the empty call list shows that a bad CHROME_PATH stops the lookup
      // before any install, not that an install was impossible.
      expect(() => findChromium({ env, isRoot: true, run, log: () => {} })).toThrow(
        /CHROME_PATH is set to ".*", which is not/,
      );
      expect(calls).toEqual([]);
    });
  }
});

test.describe('PATH', () => {
  test('prefers the names in their order over the order of the directories', () => {
    // Going directory by directory would meet google-chrome first; chromium wins from the second
    // directory because its name ranks higher.
    file('first/google-chrome');
    const chromium = file('second/chromium');
    const env = { PATH: [join(sandbox, 'first'), join(sandbox, 'second')].join(':') };
    expect(findChromium({ env, isRoot: false })).toBe(chromium);
  });

  test('skips entries that are not executable files and relative directories', () => {
    file('a/chromium', 0o644);
    // A directory normally carries execute bits too, so checking the permission alone would accept
    // this one.
    mkdirSync(join(sandbox, 'b', 'chromium'), { recursive: true });
    const browser = file('c/chromium-browser');
    // An empty entry and "." both mean the current directory. The name chromium fails in a and b,
    // so the search goes on to chromium-browser in c.
    const env = { PATH: ['', '.', join(sandbox, 'a'), join(sandbox, 'b'), join(sandbox, 'c')].join(':') };
    expect(findChromium({ env, isRoot: false })).toBe(browser);
  });
});

test.describe('nothing found', () => {
  test('without root, says how to install or configure, and installs nothing', () => {
    // apt-get is present, so it is the missing root rights that prevent the install.
    file('bin/apt-get');
    const { run, calls } = fakeRun([]);
    const env = { PATH: join(sandbox, 'bin') };
    expect(() => findChromium({ env, isRoot: false, run })).toThrow(
      /Chromium was not found on PATH.*apt-get install chromium.*CHROME_PATH/,
    );
    expect(calls).toEqual([]);
  });

  test('as root with apt-get, installs Debian chromium non-interactively and looks again', () => {
    const aptGet = file('bin/apt-get');
    // The browser appears only during the install call: the first lookup finds nothing, `update`
    // changes nothing, and the second lookup succeeds.
    const { run, calls } = fakeRun([0, 0], (call) => {
      if (call.args[0] === 'install') file('bin/chromium');
    });
    const env = { PATH: join(sandbox, 'bin') };
    expect(findChromium({ env, isRoot: true, run, log: () => {} })).toBe(join(sandbox, 'bin', 'chromium'));
    expect(calls.map((call) => [call.command, ...call.args])).toEqual([
      [aptGet, 'update'],
      [aptGet, 'install', '-y', 'chromium'],
    ]);
    // `every` is also true for an empty list; the exact list of two calls checked above keeps this
    // from passing for nothing.
    expect(calls.every((call) => call.env?.DEBIAN_FRONTEND === 'noninteractive')).toBe(true);
  });

  // The last column is the number of commands run: a failed update (100) stops before the install,
  // so 1; otherwise both run, so 2. In the last case both report success but no file is created,
  // so exit statuses alone are not enough.
  for (const [what, statuses, attempted] of [
    ['apt-get update fails', [100], 1],
    ['the install fails', [0, 100], 2],
    ['the install gives no browser', [0, 0], 2],
  ] as const) {
    test(`as root, an error when ${what}`, () => {
      file('bin/apt-get');
      // Copied because `fakeRun` shifts statuses off its array and the `as const` tuple is
      // read-only.
      const { run, calls } = fakeRun([...statuses]);
      const env = { PATH: join(sandbox, 'bin') };
      expect(() => findChromium({ env, isRoot: true, run, log: () => {} })).toThrow(
        /apt-get did not give a usable browser.*CHROME_PATH/,
      );
      expect(calls).toHaveLength(attempted);
    });
  }
});
