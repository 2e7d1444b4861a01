/*
 * Drives the Exchange tab and its new-exchange form through a rendered screen against a test back
 * office, checking both what the user sees and what was sent. Each test signs in and renders
 * through `openTab`; those that record a trade go on through `openForm`, fill fields with `choose`
 * and `type`, then pass `record` and `confirmSheet`, with `rateCheck` in between when the rate is
 * far off. `posted` then reads the request log for the trades that went out. Faults are planted
 * before the request they are meant to hit. The counts of 43 and 44 tiles hold only if each test
 * starts from the seeded trades.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { ExchangeScreen } from './exchange_screen';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const TRADES = '/dashboard/trades';

/**
 * The default account reaches the form directly; the test about starting a shift passes another
 * one, which has no open shift. Login has to finish before the render, so the list's first fetch
 * is made as that member.
 */
async function openTab(identifier = 'changer@tavrin.test') {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<ExchangeScreen />);
  return app;
}

// Role queries over four dozen tiles run the style cascade for each: plain selectors keep these
// tests quick on a loaded machine.
const tab = () => document.querySelector<HTMLElement>('main[aria-label="Exchange"]');
/**
 * Gives an empty array while the tab is not in the document, so a `waitFor` around it retries on
 * the count instead of failing on null.
 */
const tiles = () => Array.from(tab()?.querySelectorAll('li') ?? [], (tile) => tile.textContent);
const formPage = () => document.querySelector<HTMLElement>('main[aria-label="New exchange"]');
const tilesShown = () => waitFor(() => expect(tiles().length).toBeGreaterThan(0));

/**
 * The rejected promise makes `waitFor` try again until the page appears; returning null would
 * count as success and hand the caller no form.
 */
async function openForm() {
  await openFormOrStart();
  return waitFor(() => formPage() ?? Promise.reject(new Error('no form')));
}

/**
 * Stops at the tap and does not wait for a form, because a member without a shift is shown another
 * page. The search is limited to the tab's header since the form's submit button is also named
 * "New exchange".
 */
async function openFormOrStart() {
  await tilesShown();
  const bar = tab()?.querySelector('header') as HTMLElement;
  fireEvent.click(within(bar).getByRole('button', { name: 'New exchange' }));
}

/**
 * The drop-down opens on mouse down, so a plain click event would not do. Its menu is looked up in
 * the whole document because it is rendered outside the form's own elements.
 */
async function choose(form: HTMLElement, field: string, code: string) {
  fireEvent.mouseDown(await within(form).findByRole('combobox', { name: field }));
  const menu = await waitFor(
    () => document.querySelector<HTMLElement>('[role="listbox"]') ?? Promise.reject(),
  );
  // The pattern is tied to the start and to the dash after the code, so `USD` matches the option
  // beginning "USD — " and not one that merely mentions the code in its name.
  fireEvent.click(within(menu).getByRole('option', { name: new RegExp(`^${code} — `) }));
}

/**
 * Sets the whole value in one event, replacing what was there: typing over a prefilled rate needs
 * no clearing first, and an empty string clears the field.
 */
const type = (form: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(form).getByLabelText(label), { target: { value } });

const record = (form: HTMLElement) =>
  fireEvent.click(within(form).getByRole('button', { name: 'New exchange' }));

/** The sheet of what changes hands, answered once it takes taps. */
async function confirmSheet(answer: 'Record the exchange' | 'Edit' = 'Record the exchange') {
  // The button is in the document before it accepts a tap, so finding it is not enough:
  // `aria-disabled` must turn to "false" before the click. The sheet is returned for callers that
  // want to read its text.
  const sheet = await screen.findByRole('dialog', { name: 'Confirm the exchange' });
  const button = within(sheet).getByRole('button', { name: answer });
  await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'));
  fireEvent.click(button);
  return sheet;
}

/** The second look at a far rate, answered once it takes taps. */
async function rateCheck(answer: 'Change the rate' | 'Record anyway') {
  const dialog = await screen.findByRole('dialog', { name: 'Check the exchange rate' });
  const button = within(dialog).getByRole('button', { name: answer });
  await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'));
  fireEvent.click(button);
  return dialog;
}

/**
 * Reads the field as displayed. For the rate this is the counter's quote, which can differ from
 * the multiplier sent: 1470 on screen goes out as 0.0006802721.
 */
const value = (form: HTMLElement, label: string) =>
  (within(form).getByLabelText(label) as HTMLInputElement).value;
const pressed = (form: HTMLElement, name: string) =>
  within(form).getByRole('button', { name }).getAttribute('aria-pressed');

// What follows a write waits for the back office's answer and the list fetched after it.
const AFTER_WRITE = { timeout: 20_000 };

/**
 * Both conditions are needed: the list is fetched with a GET on this same path, so the path alone
 * would count refreshes as trades.
 */
async function posted() {
  return (await office.requests()).filter((r) => r.method === 'POST' && r.path === TRADES);
}

// Each test drives several drop-downs of a real form against the back office: slow on a loaded machine.
describe('ExchangeScreen', { timeout: 60_000 }, () => {
  it('lists the seeded trades newest first, amounts in their currency, each rate as the counter quotes it', async () => {
    await openTab();
    await tilesShown();
    // An exact count, so a change to the seeded trades has to be matched here and in the later
    // checks for 43, and for 44 after one trade is added.
    expect(tiles()).toHaveLength(43);
    // The newest of the seeded sequence, recorded today.
    expect(tiles()[0]).toMatch(
      /^(Buy|Sell)[A-Z][a-z]{2} \d{1,2}, \d\d:\d\d.+ [A-Z]{3}.+ [A-Z]{3}Exchange rate: 1 [A-Z]{3} = [\d.]+ [A-Z]{3}$/,
    );
    // Pins the decimals of both currencies: dollars end in ".00" while the dinar side allows
    // digits and commas only, so "146,000.00 IQD" would not match.
    expect(
      tiles().some((text) =>
        /^Buy.*[\d,]+\.00 USD[\d,]+ IQDExchange rate: 1 USD = 1460 IQD$/.test(text ?? ''),
      ),
    ).toBe(true);
    // Dollars sold for dinars: 0.00068027 dinars' worth of a dollar is 1 USD = 1470 IQD.
    expect(tiles().some((text) => /Exchange rate: 1 USD = 1470 IQD$/.test(text ?? ''))).toBe(true);
    // 43 trades are below the limit of 100, so the notice about older trades must stay away.
    expect(screen.queryByText(/Showing the latest/)).toBeNull();
  });

  it("fills the price of the trade's direction whatever was tapped, records what it shows once, and refreshes the list", async () => {
    await openTab();
    const form = await openForm();
    // "Sell" tapped first, then dollars received for dinars: the shop buys dollars.
    fireEvent.click(within(form).getByRole('button', { name: 'Sell' }));
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'IQD');
    // Dollars in and dinars out make this a buy, so the pair overrides the earlier tap on "Sell"
    // and the other button is disabled.
    expect(pressed(form, 'Buy')).toBe('true');
    expect(within(form).getByRole('button', { name: 'Sell' })).toHaveProperty('disabled', true);
    expect(within(form).getByText('The shop buys USD')).toBeTruthy();
    expect(within(form).getByText(/^Today's rate:/).textContent).toBe("Today's rate: 1 USD = 1460 IQD");
    expect(value(form, 'Exchange rate')).toBe('1460');
    type(form, 'Amount received', '100');
    expect(within(form).getByText('146,000 IQD')).toBeTruthy();
    type(form, 'Note (optional)', '  walk-in  ');
    // Empties the log just before recording, so the requests read below come from the submit
    // onwards.
    await office.clearRequests();

    const button = within(form).getByRole('button', { name: 'New exchange' });
    // Two taps in a row must lead to one sheet. `findByRole` throws when several dialogs match, so
    // the next step also proves there is no second one.
    fireEvent.click(button);
    fireEvent.click(button);
    const sheet = await screen.findByRole('dialog', { name: 'Confirm the exchange' });
    expect(sheet.textContent).toContain('Amount received100.00 USD');
    expect(sheet.textContent).toContain('Exchange rate1 USD = 1460 IQD');
    expect(sheet.textContent).toContain('Pay the customer146,000 IQD');
    const confirm = within(sheet).getByRole('button', { name: 'Record the exchange' });
    await waitFor(() => expect(confirm.getAttribute('aria-disabled')).toBe('false'));
    // The confirm button gets a double tap as well; the empty `more` below shows that the second
    // one sent no further request.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);

    const [sent, ...more] = await posted();
    expect(more).toEqual([]);
    // The 36 characters of hex digits and dashes are the shape of a UUID. The test about the lost
    // answer relies on this key staying the same across a retry.
    expect(sent?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // The whole body is compared, so an extra key with a value would fail: no `customerId` appears
    // because no customer was picked, and the note has lost the spaces typed around it. The amount
    // out is 100 × 1460 = 146,000.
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
    // The form closing and the list reloading are separate waits, since the new tile needs its own
    // fetch after the write has been answered.
    await waitFor(() => expect(tiles()).toHaveLength(44), AFTER_WRITE);
    expect(tiles()[0]).toMatch(/^Buy.*100\.00 USD146,000 IQDExchange rate: 1 USD = 1460 IQDwalk-in$/);
  });

  it('sells dollars for dinars at the sell price, quoted the same way round, the multiplier to the cent', async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'IQD');
    await choose(form, 'To currency', 'USD');
    expect(pressed(form, 'Sell')).toBe('true');
    expect(value(form, 'Exchange rate')).toBe('1470');
    type(form, 'Amount received', '147000');
    expect(within(form).getByText('100.00 USD')).toBeTruthy();
    record(form);
    await confirmSheet();
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    // The rate sent is units of dollars per dinar: 1 / 1470 = 0.00068027210…, kept to ten
    // decimals. 147,000 × 0.0006802721 is 99.9999987, which rounds to 100.00 at the cent.
    expect((await posted())[0]?.body).toMatchObject({
      type: 'SELL',
      amountIn: 147_000,
      amountOut: 100,
      rateUsed: 0.0006802721,
    });
  });

  it('rounds the amount out to the to currency, shown and sent alike, for a registered customer', async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'EUR');
    // Two foreign currencies: either type; quoted one euro in dollars.
    expect(within(form).getByRole('button', { name: 'Sell' })).toHaveProperty('disabled', false);
    expect(value(form, 'Exchange rate')).toBe('1.09932');
    // The typed 1.0625 is dollars per euro, so the multiplier is 1 / 1.0625 = 0.9411764706 and 3 ×
    // that is 2.8235…, paid out as 2.82. The same 2.82 must appear in the form, the request and
    // the tile.
    type(form, 'Amount received', '3');
    type(form, 'Exchange rate', '1.0625');
    expect(within(form).getByText('2.82 EUR')).toBeTruthy();
    // A registered customer, found by name.
    fireEvent.change(within(form).getByLabelText(/^Customer \(optional\): /), { target: { value: 'Hana' } });
    fireEvent.click(await within(form).findByRole('button', { name: /Hana Novak/ }));

    record(form);
    await confirmSheet();
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    expect((await posted())[0]?.body).toMatchObject({
      amountIn: 3,
      amountOut: 2.82,
      rateUsed: 0.9411764706,
      customerId: expect.stringMatching(/^cus_a_/),
    });
    await waitFor(() => expect(tiles()[0]).toMatch(/3\.00 USD2\.82 EUR/), AFTER_WRITE);
  });

  it('tells one problem at a time, in order, at its field with the focus there, and sends nothing', async () => {
    await openTab();
    const form = await openForm();
    // `findByRole` fails on more than one match, so each call also checks that a single problem is
    // shown.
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
    await waitFor(() => expect(document.activeElement).toBe(within(form).getByLabelText('Amount received')));
    // Arabic-Indic digits for 50. The next complaint is about the rate, which shows that the
    // amount was accepted in this script.
    type(form, 'Amount received', '٥٠');
    type(form, 'Exchange rate', '');
    record(form);
    expect(await alert()).toBe('Enter an exchange rate');
    await waitFor(() => expect(document.activeElement).toBe(within(form).getByLabelText('Exchange rate')));
    expect(await posted()).toEqual([]);
  });

  it("asks once more about a rate far from the day's, with the day's rate as the counter quotes it", async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'IQD');
    type(form, 'Amount received', '100');
    // Against the day's 1460, the typed 1600 is off by 140 / 1460 = 9.589…%, shown as 9.6%.
    type(form, 'Exchange rate', '1600');

    record(form);
    const warning = await rateCheck('Change the rate');
    expect(warning.textContent).toContain("The rate you typed is 9.6% away from today's rate.");
    expect(warning.textContent).toContain("Today's rate1 USD = 1460 IQD");
    expect(warning.textContent).toContain('Your rate1 USD = 1600 IQD');
    // Waits for the first dialog to leave before going on, so the second `rateCheck` cannot pick
    // up the old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Check the exchange rate' })).toBeNull());
    expect(await posted()).toEqual([]);

    // Choosing to change the rate does not count as consent: submitting the same figure asks
    // again. "Record anyway" then leads on to the usual confirmation sheet, not straight to the
    // request.
    record(form);
    await rateCheck('Record anyway');
    await confirmSheet();
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    expect((await posted())[0]?.body).toMatchObject({ amountOut: 160_000, rateUsed: 1600 });
  });

  it("shows the server's refusal when the drawer cannot pay out, and gives the form back", async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'IQD');
    // At 1460 this asks for 29,200,000 IQD, more than the drawer can pay, which the back office
    // answers with a 409.
    type(form, 'Amount received', '20000');

    record(form);
    await confirmSheet();
    const alert = await within(form).findByRole('alert', {}, AFTER_WRITE);
    expect(alert.textContent).toMatch(/^Couldn't record the exchange — .*409/s);
    expect(value(form, 'Amount received')).toBe('20000');
    expect(within(form).getByLabelText('Amount received')).toHaveProperty('disabled', false);
    // A refusal is a definite answer, so the form is editable again and offers no retry. The next
    // test covers the opposite case, where the outcome is unknown.
    expect(within(form).queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('after a server failure once recorded locks the form with Try again alone, which records the one trade', async () => {
    await openTab();
    const form = await openForm();
    await choose(form, 'From currency', 'USD');
    await choose(form, 'To currency', 'IQD');
    type(form, 'Amount received', '100');
    // `after: true` lets the back office record the trade and then replaces its answer with a 502,
    // so the app cannot tell that the write succeeded.
    await office.fault({ method: 'POST', path: TRADES, after: true, status: 502 });
    record(form);
    await confirmSheet();

    await waitFor(() => within(form).getByRole('button', { name: 'Try again' }), AFTER_WRITE);
    expect(within(form).queryByRole('button', { name: 'New exchange' })).toBeNull();
    // The fields stay locked because the retry must repeat the same trade; an edited amount under
    // the old key would no longer be the same request.
    expect(within(form).getByLabelText('Amount received')).toHaveProperty('disabled', true);
    expect(within(form).getByLabelText('Exchange rate')).toHaveProperty('disabled', true);
    fireEvent.click(within(form).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    const sent = await posted();
    expect(sent).toHaveLength(2);
    // Two requests share one key, and the list grows by a single tile, from 43 to 44: the repeated
    // key is what keeps the retry from recording a second trade.
    expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
    await waitFor(() => expect(tiles()).toHaveLength(44), AFTER_WRITE);
  });

  it('leaves an untouched form at once, and asks before a half-filled one is thrown away', async () => {
    await openTab();
    // Reassigned below, because leaving the form removes it and the second opening gives a new
    // element.
    let form = await openForm();
    fireEvent.click(within(form).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);

    form = await openForm();
    type(form, 'Amount received', '100');
    fireEvent.click(within(form).getByRole('button', { name: 'Back' }));
    const ask = await screen.findByRole('dialog', { name: 'Discard this form?' });
    const keep = within(ask).getByRole('button', { name: 'Keep editing' });
    await waitFor(() => expect(keep.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(keep);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard this form?' })).toBeNull());
    // Dismissing the question must leave the typed amount in place; only then is leaving tried
    // again, this time for good.
    expect(value(form, 'Amount received')).toBe('100');

    fireEvent.click(within(form).getByRole('button', { name: 'Back' }));
    const again = await screen.findByRole('dialog', { name: 'Discard this form?' });
    const discard = within(again).getByRole('button', { name: 'Discard' });
    await waitFor(() => expect(discard.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(discard);
    await waitFor(() => expect(formPage()).toBeNull(), AFTER_WRITE);
    expect(await posted()).toEqual([]);
  });

  it('opens one form after one shift check for a double tap on "New exchange"', async () => {
    await openTab();
    await tilesShown();
    await office.clearRequests();
    const button = within(tab()?.querySelector('header') as HTMLElement).getByRole('button', {
      name: 'New exchange',
    });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(formPage()).not.toBeNull());
    // A second form would show up late if at all, and `waitFor` cannot prove that something never
    // comes, so a fixed pause gives it 200 ms to appear before counting.
    await new Promise((r) => setTimeout(r, 200));
    expect(document.querySelectorAll('main[aria-label="New exchange"]')).toHaveLength(1);
    expect((await office.requests()).filter((r) => r.path === '/dashboard/shifts/active')).toHaveLength(1);
  });

  it('leads a member without an open shift through Start shift first', async () => {
    await openTab('admin@tavrin.test');
    // `openForm` would wait in vain here, as the Start shift page takes the form's place.
    await openFormOrStart();
    expect(await screen.findByRole('heading', { name: 'Start shift' })).toBeTruthy();
    expect(formPage()).toBeNull();
  });

  it('says when the list holds only the latest trades', async () => {
    // The ids must differ from one another because the list uses them as React keys; the other
    // fields can repeat.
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
    // Exactly 100 trades, the smallest list that brings up the notice, since the screen compares
    // with `>=`. The answer is planted before the tab opens so that the first fetch receives it.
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
    // The planted failure is used up by the first fetch; the one after Retry reaches the seeded
    // list.
    await office.fault({ method: 'GET', path: TRADES, status: 500 });
    await openTab();
    const face = await screen.findByRole('alert');
    expect(face.textContent).toContain("Couldn't load exchanges");
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles()).toHaveLength(43));
  });
});
