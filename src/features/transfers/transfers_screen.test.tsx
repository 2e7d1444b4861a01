// jsdom takes many seconds to lay out the fifty tiles of a staff member's first page, so these
// tests look through the customer's short list; the chips, Load more and the payout lookup over the
// whole seeded list run in the browser tests (e2e/transfers.test.ts).
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { TransfersScreen } from './transfers_screen';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const LIST = '/dashboard/transfers';

const CUSTOMER = 'customer@tavrin.test';

async function openTab(identifier = CUSTOMER) {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  await office.clearRequests();
  app.render(<TransfersScreen />);
  await screen.findByRole('list', { name: 'Transfers' });
  return app;
}

const listQueries = async () =>
  (await office.requests()).filter((r) => r.method === 'GET' && r.path === LIST).map((r) => r.query);
const tiles = () => within(screen.getByRole('list', { name: 'Transfers' })).getAllByRole('button');
const shown = () => screen.getByText(/^Showing \d+ of \d+$/).textContent;

describe('TransfersScreen list', () => {
  it('shows the error face without the server text, and Retry fetches again', async () => {
    const app = await signInTestApp(office);
    await app.auth.login(CUSTOMER, DEMO_PASSWORD);
    await office.fault({ method: 'GET', path: LIST, status: 500, body: { message: 'Database exploded' } });
    app.render(<TransfersScreen />);

    expect((await screen.findByRole('alert')).textContent).toBe("Couldn't load transfers");
    expect(screen.queryByText(/exploded/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shown()).toMatch(/^Showing (\d) of \1$/));
  });

  it('offers a customer their own transfers without the add action', async () => {
    await openTab();
    expect(screen.queryByRole('button', { name: 'New transfer' })).toBeNull();
    // Only their own: every tile names the customer, and all of them fit on the first page.
    expect(shown()).toMatch(/^Showing (\d) of \1$/);
    expect(tiles().every((t) => t.textContent?.includes('Daniel Weber'))).toBe(true);
  });

  it('fetches every list again when a detail page closes', async () => {
    const app = await openTab();
    fireEvent.click(tiles()[0] as HTMLElement);
    const page = await screen.findByRole('dialog', { name: /^TR-\d{6}$/ });
    await office.clearRequests();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(async () => expect(await listQueries()).toEqual(['limit=50&offset=0']));
    await act(async () => app.stack.closeAll());
  });
});
