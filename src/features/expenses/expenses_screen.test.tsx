/*
 * Drives the expenses screen against the test back office and checks what the user sees together
 * with what was sent. Most tests sign in, render the screen, open the dialog through helpers, then
 * read the request log. Faults are set before the request they are meant to hit, so their order
 * relative to rendering and submitting matters. Seeded expenses are dated relative to the current
 * time, so expectations about the month are computed from the clock instead of being fixed.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { httpClientProvider } from '../../core/network/api_client';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { TreasuryApi } from '../treasury/treasury_api';
import { ExpensesApi, expenseCategoriesProvider, treasuryAccountsListProvider } from './expenses_api';
import { ExpensesScreen } from './expenses_screen';

const office = setUpScreenBackOffice();
// Unmounts the screen after each test; the queries search the whole document and would otherwise
// find cards or dialogs left by an earlier test.
afterEach(cleanup);

const EXPENSES = '/dashboard/expenses';

/**
 * Signs in before rendering, so the screen's first requests carry the session. It waits only for
 * the heading; tests that read the cards still wait for the ones they need.
 */
async function openScreen(identifier = 'officer@tavrin.test') {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<ExpensesScreen />);
  await screen.findByRole('heading', { name: 'This month' });
  return app;
}

// What follows a write waits for the back office's answer and the list fetched after it.
const AFTER_WRITE = { timeout: 20_000 };

/**
 * Keeps only the writes: the list is fetched from the same path with GET. The log covers the time
 * since it was last cleared, so a count taken here is the number of attempts sent, not of expenses
 * stored.
 */
async function posted() {
  return (await office.requests()).filter((r) => r.method === 'POST' && r.path === EXPENSES);
}

const summaryFigure = () =>
  within(screen.getByRole('region', { name: 'Monthly Spent Summary' })).getByText(/IQD$/).textContent;

/**
 * Without a period it reads the list items of the whole document in page order, so index 0 is the
 * newest expense on the screen.
 */
const cardTexts = (period?: 'This month' | 'Earlier') =>
  within(period === undefined ? document.body : screen.getByRole('region', { name: period }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

/** Whether the seed's expense of `daysAgo` days back (five hours before now) falls in this month. */
function seededThisMonth(daysAgo: number): boolean {
  // Mirrors the age the seed gives its expenses. At noon on 15 March 2026, 20 days and five hours
  // back is 23 February, so the result is false; on 25 March the same expense would fall in the
  // month.
  const at = new Date(Date.now() - daysAgo * 24 * 3600 * 1000 - 5 * 3600 * 1000);
  return at.getMonth() === new Date().getMonth() && at.getFullYear() === new Date().getFullYear();
}

type App = Awaited<ReturnType<typeof openScreen>>;

/** Opens the dialog once the categories and accounts it offers are in. */
async function openDialog(app: App) {
  // Clicking before both lists are in could meet the screen's missing-data message instead of a
  // dialog, so the button is pressed only once both providers hold data.
  await waitFor(() => {
    expect(app.registry.read(expenseCategoriesProvider).status).toBe('data');
    expect(app.registry.read(treasuryAccountsListProvider).status).toBe('data');
  });
  fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
  return screen.findByRole('dialog', { name: 'Add Expense' });
}

/**
 * Sets each field's whole value in one change event. An empty string leaves the field blank, which
 * the validation tests rely on.
 */
function fill(dialog: HTMLElement, amount: string, description: string) {
  fireEvent.change(within(dialog).getByLabelText('Amount'), { target: { value: amount } });
  fireEvent.change(within(dialog).getByLabelText('Description'), { target: { value: description } });
}

async function choose(dialog: HTMLElement, field: string, option: string) {
  // A Material UI select opens on mouse down, not on click. Its menu is rendered outside the
  // dialog's element, so the option is looked up on the whole screen.
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: field }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

const submit = (dialog: HTMLElement) =>
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));

// Each test drives a real dialog against the back office: slow on a loaded machine.
describe('ExpensesScreen', { timeout: 60_000 }, () => {
  it("lists this month's expenses under the summary and the earlier ones below, newest first", async () => {
    await openScreen();

    // The heading can be there before the cards, so the newest seeded expense is awaited before
    // the lists are compared.
    await waitFor(() => expect(cardTexts()[0]).toContain('Team lunch'));
    // The seed records two expenses within this month whatever the day; the others days back.
    const seeded: Array<[string, number | 'thisMonth']> = [
      ['Team lunchMeals · Approved42.50 USD', 'thisMonth'],
      ['Printer tonerOffice supplies · Approved30,000 IQD', 'thisMonth'],
      ['January rentRent · Rejected1,200.00 USD', 20],
      ['No descriptionMeals · Pending60,000 IQD', 21],
      ['Receipt paperOffice supplies · Approved45,000 IQD', 22],
      ['Generator fuelUtilities · Paid350,000 IQD', 24],
    ];
    const inThisMonth = (when: number | 'thisMonth') => when === 'thisMonth' || seededThisMonth(when);
    expect(cardTexts('This month')).toEqual(
      seeded.filter(([, when]) => inThisMonth(when)).map(([card]) => card),
    );
    const earlier = seeded.filter(([, when]) => !inThisMonth(when)).map(([card]) => card);
    // Late in a month even the expense of 24 days ago belongs to it; then no earlier one is left
    // and the section must be absent, not empty.
    if (earlier.length > 0) expect(cardTexts('Earlier')).toEqual(earlier);
    else expect(screen.queryByRole('region', { name: 'Earlier' })).toBeNull();
    // The only pending seeded expense is 21 days old. It is counted on any day of the month,
    // because the pending count ignores the date.
    expect(screen.getByText('1 item')).toBeTruthy();
  });

  it("sums this month's approved and paid expenses and shows the pending ones apart", async () => {
    const app = await signInTestApp(office);
    await app.auth.login('officer@tavrin.test', DEMO_PASSWORD);
    // The admin gets a separate app with its own session, so rejecting an expense does not sign
    // the officer out of the first one.
    const admin = await signInTestApp(office);
    await admin.auth.login('admin@tavrin.test', DEMO_PASSWORD);

    // Three expenses recorded now and left pending, and one the admin rejected.
    const api = new ExpensesApi(app.registry.read(httpClientProvider));
    const record = (amount: number, currencyCode: string) =>
      api.createExpense('ecat_a_meals', currencyCode, 'Lunch', 'tra_a_main', amount);
    // The writes run one after another, which makes the dinar expense the newest; the last check
    // of this test depends on that.
    await record(25, 'USD');
    const rejected = await record(40, 'USD');
    await record(1_500_000, 'IQD');
    await admin.registry.read(httpClientProvider).post(`${EXPENSES}/${rejected?.id}/reject`);
    // Rendered only after the writes and the rejection, so the first list fetched already contains
    // them and no refresh is needed.
    app.render(<ExpensesScreen />);

    // Spent: the seed's 42.50 dollars and 30000 dinars of this month, and those of three weeks ago
    // that were paid or approved when they fall in this month too.
    await waitFor(() => expect(screen.getAllByText('$42.50')).toHaveLength(1));
    // Grows with the day of the month: 30,000 at first, up to 30,000 + 350,000 + 45,000 = 425,000
    // once both older expenses count.
    const spentIqd = 30_000 + (seededThisMonth(24) ? 350_000 : 0) + (seededThisMonth(22) ? 45_000 : 0);
    expect(summaryFigure()).toBe(`$42.50  /  ${spentIqd.toLocaleString('en-US')} IQD`);
    // The 25 dollars awaiting approval are the first recorded expense alone; the rejected 40 is in
    // neither figure. The seeded 60,000 dinars join the sum only if they date from this month.
    const pendingIqd = 1_500_000 + (seededThisMonth(21) ? 60_000 : 0);
    const summary = screen.getByRole('region', { name: 'Monthly Spent Summary' });
    expect(within(summary).getByText(/^Awaiting approval/).textContent).toBe(
      `Awaiting approval: \u2066$25.00  /  ${pendingIqd.toLocaleString('en-US')} IQD\u2069`,
    );
    // Pending: the seeded one and the two recorded now that were not rejected.
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(cardTexts('This month')[0]).toBe('LunchMeals · Pending1,500,000 IQD');
  });

  it('checks the fields in order, then records a Pending expense that moves no money', async () => {
    const app = await openScreen();
    const dialog = await openDialog(app);
    // Drops the requests made by signing in and loading, so the log from here on shows what the
    // dialog sends.
    await office.clearRequests();

    // Submitting the untouched form reports the amount and the description in one go, so the user
    // need not fix them one by one.
    submit(dialog);
    expect(await within(dialog).findByText('Enter amount')).toBeTruthy();
    expect(within(dialog).getByText('Enter description')).toBeTruthy();
    fill(dialog, '12a', '');
    submit(dialog);
    expect(await within(dialog).findByText('Invalid number')).toBeTruthy();
    fill(dialog, '25', '');
    submit(dialog);
    // The amount is valid now and its message goes, but the empty description still stops the
    // submit: the log stays without a POST after three attempts.
    await waitFor(() => expect(within(dialog).queryByText('Invalid number')).toBeNull());
    expect(within(dialog).getByText('Enter description')).toBeTruthy();
    expect(await posted()).toEqual([]);

    // The category is not chosen here, yet the body below carries ecat_a_supplies: the form starts
    // with the first category selected.
    await choose(dialog, 'Paid From Treasury', 'Petty cash');
    await choose(dialog, 'Currency', 'IQD');
    fill(dialog, '25000', 'Printer toner');
    submit(dialog);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), AFTER_WRITE);
    // The dialog closes on the answer to the POST, and the new card appears only after the list
    // has been fetched again, so the two are awaited separately.
    await waitFor(
      () => expect(cardTexts()[0]).toBe('Printer tonerOffice supplies · Pending25,000 IQD'),
      AFTER_WRITE,
    );
    // The rest of the array has to be empty, which proves that the three refused submits and the
    // accepted one led to a single POST.
    const [sent, ...more] = await posted();
    expect(more).toEqual([]);
    expect(sent?.body).toEqual({
      categoryId: 'ecat_a_supplies',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 25000,
      description: 'Printer toner',
    });
    // The key is sent outside the body and has the length and characters of a UUID: 36 hexadecimal
    // digits and dashes.
    expect(sent?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    const petty = (await new TreasuryApi(app.registry.read(httpClientProvider)).fetchAccounts()).find(
      (account) => account.id === 'tra_a_petty',
    );
    // The balance is read from the treasury's own list, since the accounts offered to the dialog
    // come without one.
    expect(petty?.balances[0]?.balance).toBe(2_000_000);
  });

  it('offers a teller the accounts to pay from without asking for the vault balances', async () => {
    const app = await openScreen('teller@tavrin.test');
    const dialog = await openDialog(app);

    // Opens the menu without choosing, to read what is offered.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Paid From Treasury' }));
    const offered = (await screen.findAllByRole('option')).map((option) => option.textContent);
    expect(offered).toEqual(['Main safe', 'Back-office vault', 'Petty cash']);
    // The log was not cleared, so it covers sign-in, loading the screen and opening the dialog:
    // none of them may ask the treasury's endpoint for balances.
    const paths = (await office.requests()).map((request) => request.path);
    expect(paths).toContain('/dashboard/expenses/accounts');
    expect(paths).not.toContain('/dashboard/treasury/accounts');
  });

  it('refuses an amount the currency cannot carry without asking the server', async () => {
    const app = await openScreen();
    const dialog = await openDialog(app);
    // The currency is switched first because the number of decimals allowed depends on it: 10.5 is
    // refused in dinars, while the next test sends 12.5 without choosing a currency.
    await choose(dialog, 'Currency', 'IQD');
    fill(dialog, '10.5', 'Tea');
    submit(dialog);
    expect(await within(dialog).findByText('Too many decimals for this currency')).toBeTruthy();
    fill(dialog, '0', 'Tea');
    submit(dialog);
    expect(await within(dialog).findByText('The amount must be more than 0')).toBeTruthy();
    expect(await posted()).toEqual([]);
  });

  it('after a 500 keeps the dialog and its values locked, and Try again records the expense once', async () => {
    const app = await openScreen();
    const dialog = await openDialog(app);
    // Set after the dialog is open, so it waits for the submit. It answers one POST; the retry
    // further down reaches the real handler.
    await office.fault({
      method: 'POST',
      path: EXPENSES,
      status: 500,
      body: { message: 'database is locked' },
    });
    fill(dialog, '12.5', 'Taxi');
    submit(dialog);

    // In the dialog, where the cashier is looking, not in a snack bar the dialog covers.
    const alert = await within(dialog).findByRole('alert');
    // The alert carries two parts: that the answer did not arrive, which leaves the outcome open,
    // and the server's own message after it. The s flag lets the pattern run across line breaks.
    expect(alert.textContent).toMatch(
      /^The server's answer didn't arrive\..*Failed to submit expense: .*database is locked/s,
    );
    // Compares the element itself, so a dialog that was closed and opened again with the same
    // title would not pass.
    expect(screen.getByRole('dialog', { name: 'Add Expense' })).toBe(dialog);
    expect((within(dialog).getByLabelText('Amount') as HTMLInputElement).value).toBe('12.5');
    // It may have been recorded: only "Try again" goes on.
    expect(within(dialog).getByLabelText('Amount')).toHaveProperty('disabled', true);
    // A fresh submit could count as a new expense, so Submit is gone until the outcome is known.
    expect(within(dialog).queryByRole('button', { name: 'Submit' })).toBeNull();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), AFTER_WRITE);
    const sent = await posted();
    expect(sent).toHaveLength(2);
    // Two POSTs were sent, but both carry one idempotency key, which lets the server recognise the
    // second as the same expense. The single Taxi card below shows the result.
    expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
    await waitFor(
      () => expect(cardTexts().filter((text) => text?.startsWith('Taxi'))).toHaveLength(1),
      AFTER_WRITE,
    );
  });

  it('stays through Escape and a tap outside while a slow submit runs, and shows its refusal', async () => {
    const app = await openScreen();
    const dialog = await openDialog(app);
    // The delay of 800 ms keeps the request open long enough to try closing the dialog, and the
    // 400 then gives a definite refusal.
    await office.fault({
      method: 'POST',
      path: EXPENSES,
      delayMs: 800,
      status: 400,
      body: { message: 'description: too long' },
    });
    fill(dialog, '5', 'Water');
    submit(dialog);
    // The locked field shows that the submit is under way; pressing Escape earlier would test the
    // idle dialog, which may be closed.
    await waitFor(() => expect(within(dialog).getByLabelText('Amount')).toHaveProperty('disabled', true));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    // Gives a wrong close 100 ms to show, well within the 800 ms delay, so the check still runs
    // before the answer comes.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByRole('dialog', { name: 'Add Expense' })).toBe(dialog);

    const alert = await within(dialog).findByRole('alert', {}, AFTER_WRITE);
    // A 400 is a definite answer, so the alert starts with the failure itself and not with the
    // sentence about a missing answer seen after a 500.
    expect(alert.textContent).toMatch(/^Failed to submit expense: .*description: too long/s);
    // A refusal recorded nothing: the dialog is the cashier's again.
    expect(within(dialog).getByLabelText('Amount')).toHaveProperty('disabled', false);
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('sends a double tap on Submit once', async () => {
    const app = await openScreen();
    const dialog = await openDialog(app);
    fill(dialog, '5', 'Water');
    // Both clicks come with no wait between them, before an answer could lock or close anything on
    // its own. The count is taken after the dialog has closed, when a second POST would be in the
    // log.
    submit(dialog);
    submit(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), AFTER_WRITE);
    expect(await posted()).toHaveLength(1);
  });

  it('shows the failure with Retry, which loads the list again', async () => {
    // Set before the screen renders, so the first load of the list meets it. It is used up by that
    // request, and Retry gets the real list.
    await office.fault({ method: 'GET', path: EXPENSES, status: 500, body: { message: 'disk full' } });
    const app = await signInTestApp(office);
    await app.auth.login('officer@tavrin.test', DEMO_PASSWORD);
    app.render(<ExpensesScreen />);

    const face = await screen.findByRole('alert');
    expect(face.textContent).toMatch(/^Failed to load expenses: .*disk full/s);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Generator fuel')).toBeTruthy();
  });

  it('opens no dialog while the categories are missing', async () => {
    await office.fault({ method: 'GET', path: `${EXPENSES}/categories`, status: 500 });
    const app = await openScreen();
    // Waits for the failure to settle, so the click meets missing categories and not a load still
    // under way.
    await waitFor(() => expect(app.registry.read(expenseCategoriesProvider).status).toBe('error'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Expense' }));
    expect(
      await screen.findByText('Cannot create expense. Missing categories or treasury accounts.'),
    ).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Without the categories every card is in the "General" category.
    expect(cardTexts()[0]).toBe('Team lunchGeneral · Approved42.50 USD');
  });
});
