import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { ExchangeScreen, tradeRateText } from './exchange_screen';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const TRADES = '/dashboard/trades';

async function openTab(identifier = 'changer@tavrin.test') {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<ExchangeScreen />);
  return app;
}

// Role queries over four dozen tiles run the style cascade for each: plain selectors keep these
// tests quick on a loaded machine.
const tab = () => document.querySelector<HTMLElement>('main[aria-label="Exchange"]');
const tiles = () => Array.from(tab()?.querySelectorAll('li') ?? [], (tile) => tile.textContent);
const formPage = () => document.querySelector<HTMLElement>('main[aria-label="New exchange"]');
const tilesShown = () => waitFor(() => expect(tiles().length).toBeGreaterThan(0));

async function openForm() {
  await openFormOrStart();
  return waitFor(() => formPage() ?? Promise.reject(new Error('no form')));
}

async function openFormOrStart() {
  await tilesShown();
  const bar = tab()?.querySelector('header') as HTMLElement;
  fireEvent.click(within(bar).getByRole('button', { name: 'New exchange' }));
}

async function choose(form: HTMLElement, field: string, code: string) {
  fireEvent.mouseDown(await within(form).findByRole('combobox', { name: field }));
  const menu = await waitFor(
    () => document.querySelector<HTMLElement>('[role="listbox"]') ?? Promise.reject(),
  );
  fireEvent.click(within(menu).getByRole('option', { name: new RegExp(`^${code} — `) }));
}

const type = (form: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(form).getByLabelText(label), { target: { value } });

const record = (form: HTMLElement) =>
  fireEvent.click(within(form).getByRole('button', { name: 'New exchange' }));

// What follows a write waits for the back office's answer and the list fetched after it.
const AFTER_WRITE = { timeout: 20_000 };

async function posted() {
  return (await office.requests()).filter((r) => r.method === 'POST' && r.path === TRADES);
}

// Each test drives several drop-downs of a real form against the back office: slow on a loaded machine.
describe('ExchangeScreen', { timeout: 60_000 }, () => {
  it('lists the seeded trades newest first, amounts in their currency, the rate with four decimals', async () => {
    await openTab();
    await tilesShown();
    expect(tiles()).toHaveLength(43);
    // The newest of the seeded sequence, recorded today.
    expect(tiles()[0]).toMatch(
      /^(Buy|Sell)[A-Z][a-z]{2} \d{1,2}, \d\d:\d\d.+ [A-Z]{3}.+ [A-Z]{3}Exchange rate: \d+\.\d{4,}$/,
    );
    expect(
      tiles().some((text) => /^Buy.*[\d,]+\.00 USD[\d,]+ IQDExchange rate: 1460\.0000$/.test(text ?? '')),
    ).toBe(true);
    expect(tiles().some((text) => /Exchange rate: 0\.00068027$/.test(text ?? ''))).toBe(true);
    expect(screen.queryByText(/Showing the latest/)).toBeNull();
  });

  it("records 100 USD to IQD at the day's rate, shows what the server records, and refreshes the list", async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'IQD');

    // The day's prices of the pair, and the rate filled from the buy price.
    expect(within(form).getByText(/Today's prices/).textContent).toBe(
      "Today's prices: Buy 1 USD = 1460 IQD · Sell 1 USD = 1470 IQD",
    );
    expect((within(form).getByLabelText('Exchange rate') as HTMLInputElement).value).toBe('1460');
    fireEvent.click(within(form).getByRole('button', { name: 'Sell' }));
    expect((within(form).getByLabelText('Exchange rate') as HTMLInputElement).value).toBe('1470');
    fireEvent.click(within(form).getByRole('button', { name: 'Buy' }));
    type(form, 'Amount received', '100');
    expect(within(form).getByText('146,000 IQD')).toBeTruthy();
    type(form, 'Note (optional)', '  walk-in  ');
    await office.clearRequests();

    record(form);
    record(form);
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);

    const [sent, ...more] = await posted();
    expect(more).toEqual([]);
    expect(sent?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent?.body).toEqual({
      shiftId: expect.any(String),
      type: 'BUY',
      fromCurrency: 'USD',
      toCurrency: 'IQD',
      amountIn: 100,
      amountOut: 146_000,
      rateUsed: 1460,
      note: 'walk-in',
    });
    await waitFor(() => expect(tiles()).toHaveLength(44), AFTER_WRITE);
    expect(tiles()[0]).toMatch(/^Buy.*100\.00 USD146,000 IQDExchange rate: 1460\.0000walk-in$/);
  });

  it('rounds the amount out to the to currency, shown and sent alike, for a registered customer', async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'EUR');
    type(form, 'Amount received', '3');
    type(form, 'Exchange rate', '0.9155');
    expect(within(form).getByText('2.75 EUR')).toBeTruthy();
    // A registered customer, found by name.
    fireEvent.change(within(form).getByLabelText(/^Customer \(optional\): /), { target: { value: 'Hana' } });
    fireEvent.click(await within(form).findByRole('button', { name: /Hana Novak/ }));

    record(form);
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    expect((await posted())[0]?.body).toMatchObject({
      amountIn: 3,
      amountOut: 2.75,
      rateUsed: 0.9155,
      customerId: expect.stringMatching(/^cus_a_/),
    });
    await waitFor(() => expect(tiles()[0]).toMatch(/3\.00 USD2\.75 EUR/), AFTER_WRITE);
  });

  it('tells one problem at a time, in order, and sends nothing', async () => {
    await openTab();
    const form = await openForm();
    const alert = async () => (await within(form).findByRole('alert')).textContent;

    record(form);
    expect(await alert()).toBe('Select a currency');
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'USD');
    record(form);
    expect(await alert()).toBe('From and to currencies must be different');
    await choose(form, 'To currency', 'TRY');
    record(form);
    expect(await alert()).toBe('Enter an amount');
    type(form, 'Amount received', '50');
    type(form, 'Exchange rate', '');
    record(form);
    expect(await alert()).toBe('Rate must be greater than zero');
    expect(await posted()).toEqual([]);
  });

  it("asks once more about a rate far from the day's, with the day's rate both ways round", async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'IQD');
    type(form, 'Amount received', '100');
    type(form, 'Exchange rate', '1600');

    record(form);
    const warning = await screen.findByRole('dialog', { name: "This rate is far from today's" });
    expect(warning.textContent).toContain("Your rate is 9.6% away from today's rate.");
    expect(warning.textContent).toContain("Today's rate (Buy): 1 USD = 1460 IQD");
    expect(warning.textContent).toContain('Inverse: 1 IQD = 0.0006849315 USD');
    expect(warning.textContent).toContain('Your rate: 1 USD = 1600 IQD');
    fireEvent.click(within(warning).getByRole('button', { name: 'Change rate' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: "This rate is far from today's" })).toBeNull(),
    );
    expect(await posted()).toEqual([]);

    record(form);
    fireEvent.click(await screen.findByRole('button', { name: 'Record anyway' }));
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    expect((await posted())[0]?.body).toMatchObject({ amountOut: 160_000, rateUsed: 1600 });
  });

  it("shows the server's refusal when the drawer cannot pay out, and keeps the input", async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'IQD');
    type(form, 'Amount received', '20000');

    record(form);
    const alert = await within(form).findByRole('alert');
    expect(alert.textContent).toMatch(/^Couldn't record the exchange — .*409/s);
    expect((within(form).getByLabelText('Amount received') as HTMLInputElement).value).toBe('20000');
    expect(within(form).queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('leaves the list alone when the form is left without recording', async () => {
    await openTab();
    const form = await openForm();
    await office.clearRequests();
    fireEvent.click(within(form).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    expect((await office.requests()).filter((r) => r.path === TRADES)).toEqual([]);
  });

  it('leads a member without an open shift through Start shift first', async () => {
    await openTab('admin@tavrin.test');
    await openFormOrStart();
    expect(await screen.findByRole('heading', { name: 'Start shift' })).toBeTruthy();
    expect(formPage()).toBeNull();
  });

  it('says when the list holds only the latest trades', async () => {
    const trade = (n: number) => ({
      id: `t${n}`,
      type: 'BUY',
      fromCurrencyCode: 'USD',
      toCurrencyCode: 'IQD',
      amountIn: 1,
      amountOut: 1460,
      rateUsed: 1460,
      createdAt: '2026-03-05T09:07:00Z',
    });
    await office.fault({
      method: 'GET',
      path: TRADES,
      status: 200,
      body: Array.from({ length: 100 }, (_, n) => trade(n)),
    });
    await openTab();
    expect(await screen.findByText('Showing the latest 100 exchanges only')).toBeTruthy();
  });

  it('shows the failure with Retry, which loads the list again', async () => {
    await office.fault({ method: 'GET', path: TRADES, status: 500 });
    await openTab();
    const face = await screen.findByRole('alert');
    expect(face.textContent).toContain("Couldn't load exchanges");
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles()).toHaveLength(43));
  });
});

describe('tradeRateText', () => {
  it.each([
    [1480, '1480.0000'],
    [0.915, '0.9150'],
    [0.00068027, '0.00068027'],
    [1.23456, '1.23456'],
  ])('writes %d as %s', (rate, text) => {
    expect(tradeRateText(rate)).toBe(text);
  });
});
