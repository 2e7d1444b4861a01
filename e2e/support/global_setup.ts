// Each worker starts its own back office (fixtures.ts); what they share is the built app they serve.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../src/test_support/back_office_process';

export default function globalSetup(): void {
  if (!existsSync(join(repoRoot, 'server', 'src', 'main.ts'))) {
    throw new Error('server/src/main.ts is missing: the browser tests need the development back office.');
  }
  // `npm test` builds before this step; this covers a bare `npx playwright test`.
  if (existsSync(join(repoRoot, 'dist', 'index.html'))) return;
  console.log('dist/index.html is missing; building the app first.');
  const build = spawnSync(join(repoRoot, 'node_modules', '.bin', 'vite'), ['build'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (build.error) throw build.error;
  if (build.status !== 0)
    throw new Error(`vite build failed with exit code ${build.status ?? build.signal}.`);
}
