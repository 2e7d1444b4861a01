// The test API of the browser tests.
//
// Each Playwright worker runs its own back office (worker-scoped `backOffice`) on a free port with an
// in-memory database. Workers run in parallel and a reset, a shortened token lifetime or an armed
// fault would otherwise reach another worker's test; with one server per worker they never do, and
// the tests of one worker run one after another. Every test that opens a page starts from the seed
// data, because `page` resets its worker's back office first (`test.use({ freshBackOffice: false })`
// turns that off); a test that talks to the back office without a page calls `backOffice.reset()`.
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import type { BackOffice, RunningBackOffice } from '../../src/test_support/back_office_process';
import { startBackOfficeProcess } from '../../src/test_support/back_office_process';

export { expect } from '@playwright/test';
export type { BackOffice };

interface TestFixtures {
  freshBackOffice: boolean;
  attachBackOfficeLog: undefined;
}

interface WorkerFixtures {
  backOffice: BackOffice;
}

// The worker's server, if one was started; read by the log attachment without starting one.
let workerBackOffice: RunningBackOffice | undefined;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backOffice: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use, workerInfo) => {
      const server = await startBackOfficeProcess({
        logFile: join(workerInfo.project.outputDir, `backoffice-worker-${workerInfo.workerIndex}.log`),
      });
      workerBackOffice = server;
      process.env.E2E_BASE_URL = server.url;
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ backOffice }, use) => {
    await use(backOffice.url);
  },

  freshBackOffice: [true, { option: true }],

  page: async ({ page, backOffice, freshBackOffice }, use) => {
    if (freshBackOffice) await backOffice.reset();
    await use(page);
  },

  attachBackOfficeLog: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use, testInfo) => {
      const from = workerBackOffice?.log.length ?? 0;
      await use(undefined);
      if (workerBackOffice && testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('back-office.log', {
          body: workerBackOffice.log.slice(from) || '(the back office printed nothing during this test)',
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
});
