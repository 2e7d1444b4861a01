/*
 * Runs the transfers list hook inside a small probe component against the test back office and
 * checks what becomes of the later pages when the list is fetched again. Each test first goes
 * through `openList`, which signs in, renders the probe and loads both pages. From there a button
 * stands in for the page event, and the rendered counts, statuses and failure text are compared,
 * along with the list queries the office recorded.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { transfersApiProvider } from './transfers_api';
import { useTransfersList } from './use_transfers_list';

// The hook over the teller's seeded list (77 transfers, 50 a page), shown as counts and statuses
// rather than tiles: fifty tiles take jsdom seconds to lay out.

const office = setUpScreenBackOffice();
afterEach(cleanup);

const LIST = '/dashboard/transfers';

function ListProbe() {
  const list = useTransfersList();
  return (
    <div>
      <output aria-label="shown">{`${list.items.length} of ${list.total}`}</output>
      <output aria-label="statuses">{list.items.map((t) => `${t.serial}:${t.status}`).join(' ')}</output>
      <output aria-label="failure">
        {list.loadMoreFailure === null ? '' : String(list.loadMoreFailure)}
      </output>
      <button type="button" onClick={() => void list.loadMore()} disabled={!list.canLoadMore}>
        more
      </button>
      <button type="button" onClick={() => void list.reloadAll()}>
        detail closed
      </button>
      <button type="button" onClick={() => void list.refresh()}>
        refresh
      </button>
    </div>
  );
}

const shown = () => screen.getByRole('status', { name: 'shown' }).textContent;
const statuses = () => screen.getByRole('status', { name: 'statuses' }).textContent ?? '';
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function openList() {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  app.render(<ListProbe />);
  // The first page has to be in before "more" is pressed: until then the button is disabled and
  // `loadMore` returns without asking.
  await waitFor(() => expect(shown()).toBe('50 of 77'));
  tap('more');
  await waitFor(() => expect(shown()).toBe('77 of 77'));
  return app;
}

const listQueries = async () =>
  (await office.requests()).filter((r) => r.method === 'GET' && r.path === LIST).map((r) => r.query);

describe('useTransfersList', () => {
  it('keeps the pages reached with Load more when a detail closes, fetched again in place', async () => {
    const app = await openList();
    // TR-000005 is pending and lies beyond the first page; a detail cancels it meanwhile.
    expect(statuses()).toContain('TR-000005:pending');
    const page = await app.registry.read(transfersApiProvider).fetchTransfers({ search: 'TR-000005' });
    // The cancel goes straight to the API, past the hook, so the probe goes on showing "pending"
    // until something reloads it.
    await app.registry.read(transfersApiProvider).cancel(page.items[0]?.id ?? '', 'Sender changed mind');
    await office.clearRequests();

    await act(async () => tap('detail closed'));
    await waitFor(() => expect(statuses()).toContain('TR-000005:cancelled'));
    expect(shown()).toBe('77 of 77');
    // The second query starts at the new first page's length, 50. Its 27 items bring the offset to
    // 77, as far as was reached before, so no third query follows.
    expect(await listQueries()).toEqual(['limit=50&offset=0', 'limit=50&offset=50']);
  });

  it('keeps the pages as they were, and says so, when fetching them again fails', async () => {
    await openList();
    await office.fault({
      method: 'GET',
      path: LIST,
      status: 500,
      body: { message: 'List is down' },
      times: 2,
    });
    await act(async () => tap('detail closed'));
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'failure' }).textContent).toMatch(/List is down/),
    );
    // Without a first page value the hook would give "0 of 0", so this also requires the earlier
    // first page to outlive the failed fetch.
    expect(shown()).toBe('77 of 77');
  });

  it('starts over from the first page on a pull or Refresh', async () => {
    await openList();
    await act(async () => tap('refresh'));
    await waitFor(() => expect(shown()).toBe('50 of 77'));
  });
});
