/*
 * Drives the Overview screen against the test back office and checks what each role sees, which
 * requests are sent and how failures recover. A test signs in through openOverview, which empties
 * the request log just before the screen is drawn, so the log then tells what the screen itself
 * asked for. The helpers below it read that log or the drawn page. Faults are planted either
 * before the screen loads or after it, depending on whether the first load or a later tap is meant
 * to fail. The second group follows New transfer through the open-shift check.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthAuthenticated } from '../../core/auth/auth_state';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { pickCurrency, typeInto } from '../shifts/shifts.test_driver';
import { activeShiftProvider, shiftsApiProvider } from '../shifts/shifts_api';
import { OverviewScreen } from './overview_screen';

/**
 * Shared by the tests of both groups, so its request log and faults are reached through this one
 * object.
 */
const office = setUpScreenBackOffice();
afterEach(cleanup);

/**
 * Signs in and draws the screen. `beforeShown` runs between the two, which is the place to plant a
 * fault that the first load must meet. It returns once the greeting is there, not the data, so
 * callers still have to wait for counters, lists and cards.
 */
async function openOverview(
  identifier: string,
  onShowTransfers?: () => void,
  beforeShown: () => Promise<unknown> = async () => undefined,
) {
  const app = await signInTestApp(office);
  // Pages pushed by flows (Start shift) take their titles from the app's language.
  await app.registry.controller(localeControllerProvider).setLocale('en');
  await app.auth.login(identifier, DEMO_PASSWORD);
  // The cast holds only after a successful login; the state is not checked here, and
  // `session.user` is used right below.
  const session = app.auth.state as AuthAuthenticated;
  // After the login, so that a planted fault is not met by the sign-in's own requests.
  await beforeShown();
  // Drops the requests of signing in and of `beforeShown`; without this the exact comparisons of
  // paths would include them.
  await office.clearRequests();
  app.render(<OverviewScreen user={session.user} onShowTransfers={onShowTransfers} />);
  await screen.findByRole('heading', { name: `Welcome, ${session.user.name}` });
  return app;
}

// The device's push registration after sign-in is bookkeeping, not the screen's.
const moneyPosts = async () =>
  (await paths()).filter((p) => p.startsWith('POST') && !p.includes('/device-token'));
/**
 * Gives lines such as "GET /dashboard/transfers?limit=50&offset=0", with the question mark left
 * out when there is no query. moneyPosts calls it from inside its own body, so being declared
 * later does no harm.
 */
const paths = async () =>
  (await office.requests()).map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
/**
 * The number stands in the element just before its label, so this relies on that order in the
 * markup. It throws when the label is absent or appears twice, which is why it is called inside
 * waitFor.
 */
const counter = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
/**
 * Throws while the list is not drawn yet or has no buttons; waitFor takes that as "not yet" and
 * tries again.
 */
const recentTiles = () =>
  within(screen.getByRole('list', { name: 'Recent activity' })).getAllByRole('button');

describe('OverviewScreen by role', () => {
  it('a transaction officer sees both counters, New transfer and the three newest transfers', async () => {
    await openOverview('teller@tavrin.test');
    // Ten pending against the three tiles below: the counter and the recent list show different
    // amounts.
    await waitFor(() => expect(counter('Pending transfers')).toBe('10'));
    // Any whole number will do, so the test does not depend on how many accounts are seeded, while
    // a spinner or an error text does not match.
    await waitFor(() => expect(counter('Accounts')).toMatch(/^\d+$/));
    expect(screen.getByText('TRANSACTION OFFICER')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New transfer' })).toBeTruthy();
    await waitFor(() => expect(recentTiles()).toHaveLength(3));
    // The pending counter is the page's total, not the items it carries; one list serves both.
    expect(await paths()).toEqual(
      expect.arrayContaining([
        'GET /dashboard/transfers?limit=50&offset=0&status=PENDING',
        'GET /dashboard/transfers?limit=50&offset=0',
        'GET /dashboard/accounts',
      ]),
    );
  });

  // The callback records its calls in an array, so the last check proves that one tap on "View
  // all" called it exactly once.
  it('a customer sees the greeting and their recent transfers with "View all", without counters', async () => {
    const shown: string[] = [];
    await openOverview('customer@tavrin.test', () => shown.push('transfers'));
    await waitFor(() => expect(recentTiles().length).toBeGreaterThan(0));
    expect(screen.getByText('CUSTOMER')).toBeTruthy();
    expect(screen.queryByText('Pending transfers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New transfer' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(shown).toEqual(['transfers']);
  });

  it("an exchange officer sees the day's prices, the open drawer and the latest trades, and asks for no transfers", async () => {
    await openOverview('changer@tavrin.test');
    expect(screen.getByText('EXCHANGE OFFICER')).toBeTruthy();
    const prices = await screen.findByRole('region', { name: "Today's prices" });
    // Found by the start of the row's name. The cells compared below are exactly two, buying then
    // selling, because a row header does not have the role "cell".
    const usd = await within(prices).findByRole('row', { name: /^USD/ });
    // The seeded dollar: the shop buys at 1460 dinars and sells at 1470.
    expect(
      within(usd)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['1460 IQD', '1470 IQD']);
    const drawer = screen.getByRole('region', { name: 'Open drawer' });
    await waitFor(() => expect(within(drawer).getAllByRole('definition').length).toBeGreaterThan(0));
    // Requires grouped thousands and a three-letter code: "2,500.00 USD" passes and "2500.00 USD"
    // does not.
    for (const balance of within(drawer).getAllByRole('definition'))
      expect(balance.textContent).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)? [A-Z]{3}$/);
    const trades = screen.getByRole('region', { name: 'Latest exchanges' });
    await waitFor(() => expect(within(trades).getAllByRole('listitem')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'New exchange' })).toBeTruthy();
    expect(screen.queryByText('Recent activity')).toBeNull();
    expect(screen.queryByText('Pending transfers')).toBeNull();
    // Checked after the cards have filled, so that a transfer request sent while they load would
    // be in the log.
    expect((await paths()).filter((p) => p.includes('/dashboard/transfers'))).toEqual([]);
  });

  it('each card of the desk fails alone and offers Retry, which asks for that answer again', async () => {
    await openOverview('changer@tavrin.test', undefined, async () => {
      // No `times` is given, and the Retry below succeeds, so each of these faults is used up by
      // the first load.
      await office.fault({ method: 'GET', path: '/dashboard/currencies', status: 500 });
      await office.fault({ method: 'GET', path: '/dashboard/shifts/active', status: 503 });
    });
    const prices = screen.getByRole('region', { name: "Today's prices" });
    const drawer = screen.getByRole('region', { name: 'Open drawer' });
    expect((await within(prices).findByRole('alert')).textContent).toBe("Couldn't load today's prices");
    expect((await within(drawer).findByRole('alert')).textContent).toBe("Couldn't load your drawer");
    const trades = screen.getByRole('region', { name: 'Latest exchanges' });
    // The third card filled although the other two failed, which shows that they do not share one
    // answer.
    await waitFor(() => expect(within(trades).getAllByRole('listitem')).toHaveLength(3));

    fireEvent.click(within(prices).getByRole('button', { name: 'Retry' }));
    expect(await within(prices).findByRole('row', { name: /^USD/ })).toBeTruthy();
    // Retrying the prices must leave the drawer's failure standing, or the two would be asked
    // again together.
    expect(within(drawer).getByRole('alert')).toBeTruthy();
    // Cleared here so that the exact comparison below proves the drawer's Retry sends one request
    // and no others.
    await office.clearRequests();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(drawer).getAllByRole('definition').length).toBeGreaterThan(0));
    expect(await paths()).toEqual(['GET /dashboard/shifts/active']);
  });

  it('offers Start shift on the desk when no shift is open, through the open-shift check', async () => {
    const app = await openOverview('changer@tavrin.test');
    const drawer = screen.getByRole('region', { name: 'Open drawer' });
    // The first load has to finish with a shift open, so that the change to Start shift further
    // down comes from asking again.
    await waitFor(() => expect(within(drawer).getAllByRole('definition').length).toBeGreaterThan(0));
    // The shift closes elsewhere; the card shows what the server holds once asked again.
    const open = await app.registry.read(shiftsApiProvider).fetchActive();
    // Counts each drawer at its current balance, so the shift is ended with no difference between
    // counted and held amounts.
    await app.registry.read(shiftsApiProvider).end(
      (open?.drawerBalances ?? []).map((b) => ({ currencyCode: b.currencyCode, amount: b.currentBalance })),
      open?.id ?? '',
      { idempotencyKey: crypto.randomUUID() },
    );
    // The shift was ended through the API, past the screen, so the watched provider must be told
    // to fetch again.
    app.registry.invalidate(activeShiftProvider);
    fireEvent.click(await within(drawer).findByRole('button', { name: 'Start shift' }));
    const start = await screen.findByRole('dialog', { name: 'Start shift' });
    await pickCurrency(0, 'USD — US Dollar');
    typeInto('Opening amount', 0, '2500');
    // Searched inside the dialog because the drawer card has a button of the same name. The typed
    // 2500 then comes back as "2,500.00 USD", and getByRole also demands that it is the single
    // balance.
    fireEvent.click(within(start).getByRole('button', { name: 'Start shift' }));
    await waitFor(() => expect(within(drawer).getByRole('definition').textContent).toBe('2,500.00 USD'), {
      timeout: 15_000,
    });
  });

  it('shows Retry on each counter and on the recent activity when the lists cannot be read', async () => {
    // Twice, because the pending counter and the recent list each ask this path with their own
    // query.
    await office.fault({ method: 'GET', path: '/dashboard/transfers', status: 500, times: 2 });
    await openOverview('teller@tavrin.test');
    await waitFor(() =>
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(
        expect.arrayContaining(["Couldn't load recent activity", "Couldn't load"]),
      ),
    );
    expect(screen.queryByText('!')).toBeNull();
    const retries = screen.getAllByRole('button', { name: 'Retry' });
    // The accounts counter is not faulted, so two failures give two buttons.
    expect(retries).toHaveLength(2);
    // The counter's Retry says what it is for.
    const counterRetry = retries.find((button) => button.getAttribute('aria-describedby') !== null);
    // Follows the described-by id to its element, as a screen reader would, and expects the
    // counter's label there.
    expect(document.getElementById(counterRetry?.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Pending transfers',
    );
    // Both faults are spent by now, so this request gets a real answer.
    fireEvent.click(counterRetry as HTMLElement);
    await waitFor(() => expect(counter('Pending transfers')).toBe('10'));
  });
});

describe('New transfer from the Overview', () => {
  // Looks the button up at each tap, so it does not hold on to an element from an earlier render.
  const newTransfer = () => fireEvent.click(screen.getByRole('button', { name: 'New transfer' }));

  it('opens the form at once for a cashier with an open shift, and the lists fetch again when it closes', async () => {
    await openOverview('teller@tavrin.test');
    // Waits for the first fetch to end; otherwise it could land after the log is cleared and pass
    // for the second one.
    await waitFor(() => expect(counter('Pending transfers')).toBe('10'));
    newTransfer();
    const form = await screen.findByRole('dialog', { name: 'New transfer' });
    await office.clearRequests();
    fireEvent.click(within(form).getByRole('button', { name: 'Back' }));
    await waitFor(async () =>
      expect(await paths()).toEqual(
        expect.arrayContaining(['GET /dashboard/transfers?limit=50&offset=0&status=PENDING']),
      ),
    );
  });

  it('without a shift leads through Start shift; going back sends nothing and opens nothing', async () => {
    await openOverview('officer@tavrin.test');
    newTransfer();
    const start = await screen.findByRole('dialog', { name: 'Start shift' });
    fireEvent.click(within(start).getByRole('button', { name: 'Back' }));
    // The page leaves some time after the tap, so its absence is waited for before the checks that
    // nothing else opened.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Start shift' })).toBeNull());
    expect(screen.queryByRole('dialog', { name: 'New transfer' })).toBeNull();
    expect(await moneyPosts()).toEqual([]);
    // The button has to be usable again after the flow was given up halfway.
    expect(screen.getByRole('button', { name: 'New transfer' })).toHaveProperty('disabled', false);
  });

  it('after a shift is started there, goes on to the form', async () => {
    await openOverview('officer@tavrin.test');
    newTransfer();
    await screen.findByRole('dialog', { name: 'Start shift' });
    await pickCurrency(0, 'USD — US Dollar');
    typeInto('Opening amount', 0, '100');
    // Searched on the whole screen, which works while exactly one button has this name.
    fireEvent.click(screen.getByRole('button', { name: 'Start shift' }));
    expect(await screen.findByRole('dialog', { name: 'New transfer' })).toBeTruthy();
    // One POST in total: starting the shift sends it, and opening the form adds none.
    expect(await moneyPosts()).toEqual(['POST /dashboard/shifts/start']);
  });

  it('shows a failed shift check in a snack bar and frees the button', async () => {
    await openOverview('teller@tavrin.test');
    // Planted after the screen is drawn, so that the check made on tapping New transfer meets it.
    await office.fault({
      method: 'GET',
      path: '/dashboard/shifts/active',
      status: 503,
      body: { message: 'Try later' },
    });
    newTransfer();
    // The server's own message must be part of the text; the `s` flag lets the dot match across a
    // line break.
    expect(await screen.findByText(/^Couldn't check your shift — .*Try later/s)).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'New transfer' })).toHaveProperty('disabled', false),
    );
    expect(screen.queryByRole('dialog', { name: 'New transfer' })).toBeNull();
  });
});
