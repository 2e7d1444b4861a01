// Shared set-up for the jsdom test project.
import { configure } from '@testing-library/react';
import { beforeAll } from 'vitest';
import { loadViews } from '../core/routing/page_stack_host';

// findBy… and waitFor give up after 1 s by default; a sign-in against the back office process can
// take longer than that on a machine shared with other test runs.
configure({ asyncUtilTimeout: 5000 });

// The page stack's dialog and sheet views are a chunk of their own that the app fetches after its
// first screen; loading it up front lets component tests see a pushed page at once.
beforeAll(async () => {
  await loadViews();
});
