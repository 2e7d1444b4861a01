// The chips' own requests and Load more over the whole seeded list run in the browser tests
// (e2e/transfers.test.ts): jsdom takes many seconds to lay out a list of 77.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { TransfersScreen } from './transfers_screen';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const LIST = '/dashboard/transfers';

async function openTab(identifier = 'teller@tavrin.test') {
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
  it('shows a failed "Load more" with its reason and tries again on the next tap', async () => {
    await openTab();
    await waitFor(() => expect(shown()).toBe('Showing 50 of 77'));
    await office.fault({ method: 'GET', path: LIST, status: 503, body: { message: 'Down for a moment' } });

    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Couldn't load more transfers — .*Down for a moment/s);
    expect(shown()).toBe('Showing 50 of 77');

    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(shown()).toBe('Showing 77 of 77'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Rendering the whole list in jsdom takes its time on a busy machine.
  }, 40_000);

  it.each([
    ['a serial', 'TR-000005', ['TR-000005']],
    ['a serial without its zeros', 'tr-5', ['TR-000005']],
  ])('finds a transfer by %s', async (_case, typed, serials) => {
    await openTab();
    await office.clearRequests();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Serial, reference or phone' }), {
      target: { value: ` ${typed} ` },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));

    await waitFor(() => expect(tiles()).toHaveLength(serials.length));
    expect(tiles().map((t) => /TR-\d{6}/.exec(t.textContent ?? '')?.[0])).toEqual(serials);
    expect(await listQueries()).toEqual([
      `limit=50&offset=0&search=${encodeURIComponent(typed).replace(/%20/g, '+')}`,
    ]);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  });

  it('finds the transfers of a phone number, and says so when there are none', async () => {
    await openTab();
    const phone = /\+964\d{10}/.exec(tiles()[0]?.textContent ?? '')?.[0] as string;
    const local = `0${phone.slice(4, 7)} ${phone.slice(7, 10)} ${phone.slice(10)}`;
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: local } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(tiles().every((t) => t.textContent?.includes(phone))).toBe(true));

    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'TR-999999' } });
    fireEvent.submit(screen.getByRole('search'));
    expect(await screen.findByText('No transfers found')).toBeTruthy();
  });

  it('shows the error face without the server text, and Retry fetches again', async () => {
    const app = await signInTestApp(office);
    await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
    await office.fault({ method: 'GET', path: LIST, status: 500, body: { message: 'Database exploded' } });
    app.render(<TransfersScreen />);

    expect((await screen.findByRole('alert')).textContent).toBe("Couldn't load transfers");
    expect(screen.queryByText(/exploded/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shown()).toBe('Showing 50 of 77'));
  });

  it('offers a customer their own transfers without the add action', async () => {
    await openTab('customer@tavrin.test');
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
