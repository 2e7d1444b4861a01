/*
 * Drives the accounts screen through a signed-in test app and checks what a member would read on
 * it. Tests that need a particular answer set it with office.fault before the request goes out,
 * then render through show and read the rows through tiles. The seeded-list test leaves the answer
 * to the back office.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { AccountsScreen } from './accounts_screen';

const office = setUpScreenBackOffice();
// `screen` searches the whole document body, so a tree left mounted would add its rows to the next
// test's results.
afterEach(cleanup);

/**
 * Must equal the path that AccountsApi.fetchAccounts requests, or the prepared answers would not
 * apply to it.
 */
const LIST = '/dashboard/accounts';

/** Accounts as a server might send them: with and without a symbol, decimals of their own. */
const ANSWER = [
  {
    id: 'A1',
    customerId: 'C1',
    name: 'Savings',
    balance: '120.5',
    currencyCode: 'USD',
    customer: { name: 'Rawa Aziz' },
    currency: { name: 'US Dollar', symbol: '$', precision: 2 },
  },
  {
    id: 'A2',
    customerId: 'C1',
    name: '',
    balance: 120.5,
    currencyCode: 'USD',
    customer: { name: 'Rawa Aziz' },
    currency: { name: 'US Dollar', symbol: '', precision: 2 },
  },
  { id: 'A3', customerId: 'C2', balance: 'n/a', currencyCode: 'KWD', currency: { precision: 3 } },
  { id: 'A4', customerId: 'C3', balance: 250000.4, currencyCode: 'I', currency: { precision: 0 } },
];

/**
 * Login completes before the render, because mounting the screen starts the fetch. An answer for
 * the first load must therefore be set before calling this.
 */
async function show() {
  const app = await signInTestApp(office);
  await app.auth.login('officer@tavrin.test', DEMO_PASSWORD);
  app.render(<AccountsScreen />);
  return app;
}

/**
 * Reads a row as its badge followed by its paragraphs: name, currency, balance. It waits for at
 * least one row and rejects if none appears, so it can't serve the empty or failed cases.
 */
const tiles = async () =>
  (await screen.findAllByRole('listitem')).map((tile) => [
    tile.querySelector('bdi')?.textContent,
    ...Array.from(tile.querySelectorAll('p'), (line) => line.textContent),
  ]);

describe('AccountsScreen', () => {
  it('shows each account with its symbol or code, in its own decimals, in the server order', async () => {
    await office.fault({ method: 'GET', path: LIST, status: 200, body: ANSWER });
    await show();
    // The second row has an empty name and symbol, so the customer's name and the code step in.
    // The third has an unreadable balance, shown as zero with three decimals. In the fourth,
    // 250000.4 at precision 0 becomes 250,000, and a one-letter code gives a one-letter badge.
    expect(await tiles()).toEqual([
      ['US', 'Savings', 'US Dollar', '$ 120.50'],
      ['US', 'Rawa Aziz', 'US Dollar', '120.50 USD'],
      ['KW', 'Unknown customer', 'Kuwaiti Dinar', '0.000 KWD'],
      ['I', 'Unknown customer', 'I', '250,000 I'],
    ]);
  });

  it('lists the seeded accounts the member may see', async () => {
    await show();
    const list = await tiles();
    expect(list.length).toBeGreaterThan(3);
    // The symbol must come first: "$ 1,250.00" matches, while "120.50 USD" does not, since digits
    // must follow the space.
    for (const [, , , balance] of list) expect(balance).toMatch(/^\S+ \d{1,3}(,\d{3})*(\.\d+)?$/);
  });

  it('says when there are none', async () => {
    await office.fault({ method: 'GET', path: LIST, status: 200, body: [] });
    await show();
    expect(await screen.findByText('No accounts yet')).toBeTruthy();
  });

  it('shows the error face without detail, and Retry fetches the list again', async () => {
    await office.fault({ method: 'GET', path: LIST, status: 500, body: { message: 'secret detail' } });
    await show();
    // The exact match shows that the alert holds this sentence alone; the next check covers the
    // rest of the page.
    expect((await screen.findByRole('alert')).textContent).toBe("Couldn't load accounts");
    expect(screen.queryByText(/secret detail/)).toBeNull();
    // Set before the click, since Retry sends the request again.
    await office.fault({ method: 'GET', path: LIST, status: 200, body: ANSWER.slice(0, 1) });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await tiles()).toEqual([['US', 'Savings', 'US Dollar', '$ 120.50']]);
  });

  it('shows a refreshed list once it is in', async () => {
    await office.fault({ method: 'GET', path: LIST, status: 200, body: ANSWER.slice(0, 1) });
    await show();
    expect((await tiles()).length).toBe(1);
    await office.fault({ method: 'GET', path: LIST, status: 200, body: ANSWER.slice(0, 2) });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Waits for text that only the second account brings; tiles() could settle at once for the row
    // already on show.
    expect(await screen.findByText('120.50 USD')).toBeTruthy();
  });
});
