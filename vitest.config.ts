import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { vitestWorkers } from './scripts/test_workers.mjs';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: '"1.0.0"', __APP_BUILD_NUMBER__: '"1"' },
  test: {
    // From the machine's cores; VITEST_WORKERS or --maxWorkers sets it (scripts/test_workers.mjs).
    maxWorkers: vitestWorkers(),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test_support/setup.ts'],
          // Component tests are CPU-bound in jsdom (every role query runs the style cascade): on a
          // machine shared with other test runs (load five times its cores), a flow that takes 1 s
          // alone can take 15.
          testTimeout: 30_000,
          // Files that start a back office of their own in beforeAll.
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/test/**/*.test.ts'],
          environment: 'node',
          // Real databases and HTTP servers: on a machine shared with other test runs, a restart
          // test of 2 s alone can pass 5.
          testTimeout: 15_000,
          // Seeding a back office of their own in beforeAll takes over 10 s on such a machine.
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
