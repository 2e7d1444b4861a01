/*
 * Renders the treasury screen against the test back office and checks the vault total, the share
 * bars, the account cards and the movement log by their visible text. Tests either use the seeded
 * data or plant a fault that replaces one endpoint's answer, whether with an error or with a
 * chosen body. A fault meant for the first load has to be planted before `openScreen`, since
 * rendering starts the fetches. The last block checks the time format by itself.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { movementTime, TreasuryScreen } from './treasury_screen';

const office = setUpScreenBackOffice();
// Unmounts the screen after each test; otherwise the next test's `screen` queries would also find
// the old one's elements.
afterEach(cleanup);

async function openScreen() {
  const app = await signInTestApp(office);
  await app.auth.login('admin@tavrin.test', DEMO_PASSWORD);
  app.render(<TreasuryScreen />);
  return app;
}

/**
 * Waits for the section to appear, so awaiting it also serves as the sign that its data has
 * loaded.
 */
const region = (name: string) => screen.findByRole('region', { name });

/** The English day header of `daysAgo` days back, five hours before now as the seed records it. */
function dayOf(daysAgo: number): string {
  // The five hours can cross midnight: run at 03:00, `dayOf(23)` lands at 22:00 on the 24th day
  // back. The header has to be worked out from the shifted moment, not from today's date.
  const day = new Date(Date.now() - daysAgo * 86_400_000 - 5 * 3_600_000);
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
    day.getMonth()
  ];
  return `${month} ${day.getDate()}, ${day.getFullYear()}`;
}

describe('TreasuryScreen', () => {
  it("weighs the seeded vaults by the tenant's prices and lists accounts and movements", async () => {
    await openScreen();

    // 125000 dollars, 192000000 dinars at 1460, 5000 euros at 1590 / 1460.
    const total = await region('TOTAL VAULT VALUE');
    // The dinars come to 131,506.85 dollars and the euros to 5,445.21, which with the 125,000
    // dollars makes 261,952.05.
    expect(within(total).getByText('$261,952.05')).toBeTruthy();
    expect(within(total).queryByText(/Not counted/)).toBeNull();

    const bars = screen
      .getAllByRole('progressbar', { name: /of the total/ })
      .map((bar) => bar.getAttribute('aria-label'));
    // Each share is the currency's dollar value over that total, for example 125,000 / 261,952.05
    // = 47.7%. The order is not by size: dollars stand before the larger dinar share.
    expect(bars).toEqual(['USD: 47.7% of the total', 'IQD: 50.2% of the total', 'EUR: 2.1% of the total']);

    const accounts = screen.getAllByRole('heading', { level: 3 }).map((h) => h.parentElement?.textContent);
    // Read before the log is awaited, because day headers are level 3 headings too and would join
    // this list. Name and type run together in `textContent`, hence "Main safeSAFE".
    expect(accounts).toEqual(['Main safeSAFE', 'Back-office vaultVAULT', 'Petty cashSAFE']);

    const log = await screen.findAllByRole('listitem');
    expect(log).toHaveLength(10);
    // Money leaving an account is red and signed "-"; a movement without a note is named by its type.
    expect(log[0]?.textContent).toMatch(
      /^Treasury movement \(withdrawal\)\d{1,2}:\d\d • withdrawal-3,000.00 USD$/,
    );
    // A transfer between two accounts has a source, so it is signed "-" like a withdrawal. Dinars
    // are written without decimals, dollars with two.
    expect(log[2]?.textContent).toMatch(/^Morning float.* • transfer-20,000,000 IQD$/);
    expect(log[3]?.textContent).toMatch(/^Bank withdrawal.* • deposit\+50,000.00 USD$/);
    // The seeded log spans a month: its first movement stands under the day it was made.
    const firstDay = screen.getByRole('region', { name: dayOf(23) });
    expect(within(firstDay).getByText('Treasury movement (withdrawal)')).toBeTruthy();
  });

  it('names the currencies the total could not weigh', async () => {
    // The euro is left out of the currency list while the seeded vaults still hold 5,000 of it.
    await office.fault({
      method: 'GET',
      path: '/dashboard/currencies',
      status: 200,
      body: [
        { code: 'USD', name: 'US Dollar', buyPrice: 1460 },
        { code: 'IQD', name: 'Iraqi Dinar', buyPrice: 1 },
      ],
    });
    await openScreen();

    const total = await region('TOTAL VAULT VALUE');
    // Without a euro price the fixed rate serves it: 5000 × 1.09.
    expect(within(total).getByText('$261,956.85')).toBeTruthy();
    // Planted after the first load, so it is the pull below that receives this answer.
    await office.fault({
      method: 'GET',
      path: '/dashboard/treasury/accounts',
      status: 200,
      body: [
        {
          id: 'a1',
          name: 'Till',
          balances: [
            { id: 'b1', treasuryAccountId: 'a1', currencyCode: 'USD', balance: 10 },
            { id: 'b2', treasuryAccountId: 'a1', currencyCode: 'GBP', balance: 5 },
          ],
        },
      ],
    });
    // A drag of 200 pixels down from the top is the pull that makes the screen fetch again.
    fireEvent.touchStart(screen.getByText('Vault Balances'), { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(screen.getByText('Vault Balances'), { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(screen.getByText('Vault Balances'));
    // `total` is still the element found before the pull, so the section must be updated in place;
    // a replaced one would leave this search in a detached node.
    expect(await within(total).findByText('$10.00')).toBeTruthy();
    expect(within(total).getByText('Not counted: \u2066GBP\u2069 (no price)')).toBeTruthy();
    // The 5 pounds have no price and get no bar, which leaves the dollar bar alone.
    expect(screen.getAllByRole('progressbar', { name: /of the total/ })).toHaveLength(1);
    // A currency the tenant does not list is named by the platform.
    expect(screen.getByText('British Pound')).toBeTruthy();
  });

  it('shows the error face when the accounts fail, and Retry loads them', async () => {
    await office.fault({
      method: 'GET',
      path: '/dashboard/treasury/accounts',
      status: 503,
      body: { message: 'vault offline' },
    });
    await openScreen();

    const face = await screen.findByRole('alert');
    expect(face.textContent).toMatch(/^Failed to load treasury: .*vault offline/s);
    // A failed accounts load takes the activity section off the screen too, whereas a failed log
    // leaves the accounts standing.
    expect(screen.queryByText('Vault Activities')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await region('TOTAL VAULT VALUE')).toBeTruthy();
  });

  it('puts each movement under the day it was made, in the order the server sent them', async () => {
    // The moments passed in are built from local date parts and sent as UTC text, so the expected
    // days and times hold in whatever time zone the test runs. Months count from 0: 2 is March, 11
    // is December.
    const movement = (id: string, createdAt: string, amount: number, code: string) => ({
      id,
      type: 'deposit',
      toTreasuryAccountId: 'a1',
      currencyCode: code,
      amount,
      note: `Note ${id}`,
      createdAt,
    });
    await office.fault({
      method: 'GET',
      path: '/dashboard/treasury/movements',
      status: 200,
      body: [
        movement('m1', new Date(2026, 2, 5, 23, 58).toISOString(), 1500000, 'IQD'),
        movement('m2', new Date(2026, 2, 5, 0, 1).toISOString(), 12500.5, 'USD'),
        movement('m3', new Date(2026, 2, 4, 23, 59).toISOString(), 7, 'USD'),
        movement('m4', new Date(2025, 11, 31, 9, 0).toISOString(), 250, 'IQD'),
      ],
    });
    await openScreen();

    await screen.findByText('Note m1');
    // The first three level 3 headings are the seeded accounts; the day headers follow them.
    const days = screen.getAllByRole('heading', { level: 3 }).slice(3);
    expect(days.map((day) => day.textContent)).toEqual(['Mar 5, 2026', 'Mar 4, 2026', 'Dec 31, 2025']);
    const rows = (day: string) =>
      within(screen.getByRole('region', { name: day }))
        .getAllByRole('listitem')
        .map((row) => row.textContent);
    // The note and the time touch in `textContent`: "Note m1" and "23:58" read as "Note m123:58".
    // The two rows lie almost a day apart yet share a header, while m3, two minutes before m2,
    // falls under the day before.
    expect(rows('Mar 5, 2026')).toEqual([
      'Note m123:58 • deposit+1,500,000 IQD',
      'Note m20:01 • deposit+12,500.50 USD',
    ]);
    expect(rows('Mar 4, 2026')).toEqual(['Note m323:59 • deposit+7.00 USD']);
    expect(rows('Dec 31, 2025')).toEqual(['Note m49:00 • deposit+250 IQD']);
  });

  it('keeps the accounts when only the movements fail', async () => {
    await office.fault({
      method: 'GET',
      path: '/dashboard/treasury/movements',
      status: 500,
      body: { message: 'log lost' },
    });
    await openScreen();

    // `findByRole` fails on more than one match, so this also shows that the log's error is the
    // only alert on the screen.
    expect((await screen.findByRole('alert')).textContent).toMatch(
      /^Failed to load activity logs: .*log lost/s,
    );
    expect(screen.getByText('Main safe')).toBeTruthy();
  });
});

describe('movementTime', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 7), '9:07'],
    [new Date(2026, 0, 5, 0, 0), '0:00'],
    [new Date(2026, 0, 5, 23, 59), '23:59'],
  ])('writes %s as %s on the device clock', (moment, text) => {
    // The hour is written without a leading zero and the minutes with one, on a 24-hour clock:
    // 9:07, and 0:00 for midnight.
    expect(movementTime(moment)).toBe(text);
  });
});
