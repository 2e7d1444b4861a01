// Shared set-up for the jsdom test project.
import { beforeAll } from 'vitest';
import { loadViews } from '../core/routing/page_stack_host';

// The page stack's dialog and sheet views are a chunk of their own that the app fetches after its
// first screen; loading it up front lets component tests see a pushed page at once.
beforeAll(async () => {
  await loadViews();
});
