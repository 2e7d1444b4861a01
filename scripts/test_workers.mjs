// How many workers the test runners start, from the machine's cores unless a setting says:
//
//   E2E_WORKERS=6 npm test       browser-test workers (each runs a Chromium and a back office)
//   VITEST_WORKERS=4 npm test    Vitest workers
//
// `npx playwright test --workers=N` and `npx vitest run --maxWorkers=N` still win over both.
import { availableParallelism } from 'node:os';

// A browser-test worker keeps about two cores busy (the page and its back office); past eight the
// runs measured no faster, only more sensitive to a shared machine's load.
const PER_BROWSER_WORKER = 2;
const MAX_BROWSER_WORKERS = 8;

/** The whole number in `value`, when it is one of at least 1; throws on anything else that is set. */
function setting(name, env) {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${value}".`);
  }
  return count;
}

export function browserWorkers({ env = process.env, cores = availableParallelism() } = {}) {
  return (
    setting('E2E_WORKERS', env) ??
    Math.max(1, Math.min(MAX_BROWSER_WORKERS, Math.floor(cores / PER_BROWSER_WORKER)))
  );
}

// A Vitest worker is one core; each jsdom one holds a few hundred megabytes, hence the cap on a
// large machine.
const MAX_VITEST_WORKERS = 16;

export function vitestWorkers({ env = process.env, cores = availableParallelism() } = {}) {
  return setting('VITEST_WORKERS', env) ?? Math.max(1, Math.min(MAX_VITEST_WORKERS, cores - 1));
}
