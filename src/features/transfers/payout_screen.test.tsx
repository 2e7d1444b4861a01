/*
 * Drives the payout form as a teller would, against a test back office that keeps the requests it
 * receives and can be told to delay or fail them. Most tests take in a transfer first, open the
 * form on the page stack and then go through up to three steps: the form, a rate check when the
 * rate is far from the day's, and the sheet that needs the identity tick. What was sent is read
 * from the request log and what was recorded is fetched again, so the screen is never the only
 * witness. Balances and day's rates come from seeded data, which the expected texts depend on.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../core/network/api_endpoints';
import { fakePhoto } from '../../platform/fake';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { pickCurrency } from '../shifts/shifts.test_driver';
import { shiftsApiProvider } from '../shifts/shifts_api';
import type { Transfer } from './models';
import { PayoutScreen } from './payout_screen';
import { transfersApiProvider } from './transfers_api';

const office = setUpScreenBackOffice();
// Takes the rendered tree out of the document, so the page-wide queries of the next test do not
// find an old form.
afterEach(cleanup);

const UPLOAD = '/dashboard/attachments/upload';

/**
 * The payout form as the teller opens it in their seeded open shift, for a transfer they take in
 * first: `amount` USD with `fee` USD, from a walk-in to a walk-in.
 */
async function openForm({
  amount = 105,
  fee = 5,
  drawerWithout,
}: {
  /**
   * With the default fee this leaves a net of 100 USD, which makes the expected payouts easy to
   * work out from the rate.
   */
  amount?: number;
  fee?: number;
  /** A currency the shift's drawer has no line of. */
  drawerWithout?: string;
} = {}) {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  const api = app.registry.read(transfersApiProvider);
  const shifts = app.registry.read(shiftsApiProvider);
  // The intake needs the id of an open shift, so the shift is read once before it and again after
  // it.
  const before = await shifts.fetchActive();
  if (!before) throw new Error('the teller has no open shift');
  const id = await api.initiate({
    currencyCode: 'USD',
    amount,
    initiatorShiftId: before.id,
    senderName: 'Rawa Kamal',
    receiverName: 'Shilan Aziz',
    note: '',
    attachments: [],
    customFee: fee,
  });
  const transfer = await api.fetchById(id);
  // Read again because the intake changed the drawer: the form must see 5,105 USD, not the 5,000
  // from before.
  const open = await shifts.fetchActive();
  if (!open) throw new Error('the shift closed');
  // Only the copy handed to the screen loses the line; the back office still has its own drawer.
  // Without `drawerWithout` the comparison is with undefined and each line stays.
  const shift = {
    ...open,
    drawerBalances: open.drawerBalances.filter((line) => line.currencyCode !== drawerWithout),
  };
  // Collects what the page closes with. An empty list means it is still open, and [true] means it
  // closed once, after a payout.
  const closed: Array<boolean | undefined> = [];
  // A pushed page, as the transfer's detail opens it: Back and Escape reach it through the stack.
  app.render(<p>Transfer detail</p>);
  // Not awaited, because the promise settles when the page closes and waiting here would hang the
  // helper.
  void app.stack
    .pushPage<boolean>((close) => <PayoutScreen transfer={transfer} shift={shift} close={close} />, {
      label: 'Payout',
    })
    .then((result) => closed.push(result));
  await screen.findByRole('combobox', { name: 'Payout currency' });
  // Drops the requests made by signing in and taking in the transfer. It waits until the form is
  // up, so that the log starts with what the teller does there.
  await office.clearRequests();
  const path = ApiEndpoints.transferPayout(id);
  return {
    closed,
    transfer,
    shift,
    picker: app.platform.imagePicker,
    // Reads the log anew at each call and matches this transfer's path, so uploads and reads do
    // not count as payouts.
    payouts: async () => (await office.requests()).filter((r) => r.method === 'POST' && r.path === path),
    reload: (): Promise<Transfer> => api.fetchById(id),
    path,
  };
}

/**
 * Answers null when there is no field, which is the expected state for a payout in the received
 * currency.
 */
const rateField = () => screen.queryByRole('textbox', { name: 'Exchange rate' }) as HTMLInputElement | null;
const typeRate = (text: string) =>
  fireEvent.change(rateField() as HTMLInputElement, { target: { value: text } });
/**
 * The form and the confirmation sheet both have a "Pay out" button, so queries are kept inside the
 * form's landmark to hit the right one.
 */
const form = () => screen.getByRole('main', { name: 'Payout' });
const payOut = () => fireEvent.click(within(form()).getByRole('button', { name: 'Pay out' }));
const alerts = () =>
  within(form())
    .queryAllByRole('alert')
    .map((a) => a.textContent);
/**
 * The amount has no label of its own to query by; it is the node right after its caption, so this
 * depends on the markup keeping the two next to each other.
 */
const payoutAmount = () => screen.getByText('Payout amount').nextSibling?.textContent;
const drawer = () => screen.queryByRole('status')?.textContent ?? null;
const choose = (entry: string) => pickCurrency(0, entry, 'Payout currency');

/** The sheet before the cash is handed out, once it takes taps. */
async function sheet() {
  const found = await screen.findByRole('dialog', { name: 'Confirm the payout' });
  // The sheet is in the document before it accepts taps. A click sent earlier would be lost, so
  // the Edit button's state serves as the sign that it is ready.
  await waitFor(() =>
    expect(within(found).getByRole('button', { name: 'Edit' }).getAttribute('aria-disabled')).toBe('false'),
  );
  return found;
}

/** "Receiver's identity checked", then the sheet's "Pay out". */
async function confirmPayout() {
  // Both clicks are needed, in this order: the sheet's button does nothing until the identity box
  // is ticked.
  const found = await sheet();
  fireEvent.click(within(found).getByRole('checkbox', { name: "Receiver's identity checked" }));
  fireEvent.click(within(found).getByRole('button', { name: 'Pay out' }));
}

/** The rate check, once it takes taps; `answer` is the button to tap. */
async function rateCheck(answer: 'Change the rate' | 'Pay out at this rate') {
  const dialog = await screen.findByRole('dialog', { name: 'Check the exchange rate' });
  const button = within(dialog).getByRole('button', { name: answer });
  await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'));
  fireEvent.click(button);
  // Hands back the element so that a caller can still read the two rates from it after the tap.
  return dialog;
}

// Some tests hold a request for seconds, the upload for six, and every one signs in and waits on
// dialogs. The runner's default limit would cut them off.
describe('PayoutScreen', { timeout: 45_000 }, () => {
  it('pays out in the received currency without a rate, after the identity check, and closes with true', async () => {
    const { closed, payouts, shift, reload } = await openForm();
    const summary = screen.getByRole('region', { name: 'TR-000078' });
    const rows = within(summary)
      .getAllByRole('term')
      .map((term) => `${term.textContent}: ${term.nextSibling?.textContent}`);
    expect(rows).toEqual([
      'From: Rawa Kamal',
      'To: Shilan Aziz',
      'Amount sent: 105.00 USD',
      'Fee: 5.00 USD',
      'Net to pay out: 100.00 USD',
    ]);
    expect(rateField()).toBeNull();
    expect(payoutAmount()).toBe('100.00 USD');
    // The seeded 5000 dollars and the 105 just taken in.
    expect(drawer()).toBe('Drawer balance: 5,105.00 USD');

    payOut();
    const found = await sheet();
    const lines = within(found)
      .getAllByRole('term')
      .map((term) => `${term.textContent}: ${term.nextSibling?.textContent}`);
    expect(lines).toEqual([
      'Reference: TR-000078',
      'Receiver: Shilan Aziz',
      'Phone: —',
      'Net to pay out: 100.00 USD',
    ]);
    expect(found.textContent).toContain('Hand out100.00 USD');
    // Without the tick the sheet's "Pay out" hands nothing out.
    const confirm = within(found).getByRole('button', { name: 'Pay out' });
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    // The button is marked with aria-disabled, not the native attribute, so a click still reaches
    // its handler and this really tests that the handler refuses.
    fireEvent.click(confirm);
    // Gives a payout sent by mistake time to reach the log; without the pause the empty list below
    // would prove little.
    await new Promise((r) => setTimeout(r, 100));
    expect(await payouts()).toEqual([]);

    fireEvent.click(within(found).getByRole('checkbox', { name: "Receiver's identity checked" }));
    fireEvent.click(confirm);
    await waitFor(() => expect(closed).toEqual([true]));
    const [sent] = await payouts();
    // The base request has a null rate and no photos, and neither appears in the body that goes
    // out.
    expect(sent?.body).toEqual({ currencyCode: 'USD', payoutShiftId: shift.id });
    expect(sent?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // Fetched from the back office after the close, so it proves the payout was recorded and not
    // just that the page went away.
    expect(await reload()).toMatchObject({
      status: 'completed',
      payoutAmount: 100,
      payoutCurrencyCode: 'USD',
    });
  });

  it('pays out nothing when Enter is pressed in a field: it opens the sheet, which waits for the tick', async () => {
    const { payouts } = await openForm();
    await choose('IQD — Iraqi Dinar');
    await waitFor(() => expect(rateField()?.value).toBe('1460'));
    // Fires the form's submit event, which is what a browser does when Enter is pressed in a
    // field.
    fireEvent.submit(rateField() as HTMLInputElement);
    const found = await sheet();
    // The tick is still missing here, so the key must not send anything even on the sheet's own
    // button.
    fireEvent.keyDown(within(found).getByRole('button', { name: 'Pay out' }), { key: 'Enter' });
    fireEvent.click(within(found).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Confirm the payout' })).toBeNull());
    expect(await payouts()).toEqual([]);
  });

  it("quotes the rate as the counter says it, prefills the day's, and a new currency drops the old rate", async () => {
    await openForm();
    await choose('EUR — Euro');
    // Dollars are bought at 1460 dinars, euros at 1590: 1 EUR = 1.08904 USD, whichever way it goes.
    await waitFor(() => expect(rateField()?.value).toBe('1.08904'));
    // "1 EUR = [1.08904] USD"
    const adornments = rateField()
      ?.closest('.MuiInputBase-root')
      ?.querySelectorAll('.MuiInputAdornment-root');
    // The words around the field tell which way the rate is read, so they are checked along with
    // the number.
    expect(Array.from(adornments ?? [], (a) => a.textContent)).toEqual(['1 EUR =', 'USD']);
    // 100 USD / 1.08904 = 91.824, which is 91.82 at two decimals.
    expect(payoutAmount()).toBe('91.82 EUR');
    expect(screen.getByText(/^Today's rate:/).textContent).toBe("Today's rate: 1 EUR = 1.08904 USD");

    await choose('IQD — Iraqi Dinar');
    await waitFor(() => expect(rateField()?.value).toBe('1460'));
    expect(payoutAmount()).toBe('146,000 IQD');

    // A rate typed for dinars is not one for euros: the new pair starts from its own day's rate.
    typeRate('1450');
    // The typed 1450 must not survive this change: read as dollars for a euro it would pay out
    // about 0.07 EUR.
    await choose('EUR — Euro');
    await waitFor(() => expect(rateField()?.value).toBe('1.08904'));
    expect(payoutAmount()).toBe('91.82 EUR');

    await choose('USD — US Dollar');
    expect(rateField()).toBeNull();
    expect(payoutAmount()).toBe('100.00 USD');
  });

  it('says "0 held" for a currency the drawer has no line of, before anything is sent', async () => {
    await openForm({ drawerWithout: 'TRY' });
    await choose('TRY — Turkish Lira');
    // The verdict does not wait for a rate, since a balance of 0 cannot cover any payout.
    expect(drawer()).toBe('Drawer balance: 0.00 TRY — insufficient');
  });

  it('checks the rate of another currency at its field, moves the focus there, and sends nothing', async () => {
    const { payouts } = await openForm();
    await choose('EUR — Euro');
    await waitFor(() => expect(rateField()?.value).not.toBe(''));
    // Clears the prefilled rate. It has to wait for the prefill first, or the day's rate could
    // arrive afterwards and fill the field again.
    typeRate('');
    expect(payoutAmount()).toBe('Enter a rate to see the payout amount');
    // Without an amount the drawer line has no verdict.
    expect(drawer()).toBe('Drawer balance: 3,000.00 EUR');
    for (const [text, message] of [
      ['', 'Enter an exchange rate'],
      ['0', 'The rate must be more than 0'],
      ['abc', 'Enter digits only, such as 1460 or 1.09'],
      ['1.08904109589', 'A rate has at most 10 decimals'],
    ]) {
      typeRate(text as string);
      // Takes the focus away before each round, so that finding it on the field afterwards shows
      // that "Pay out" moved it there.
      (document.activeElement as HTMLElement | null)?.blur();
      payOut();
      // The exact list also shows that the message of the previous round was replaced and not
      // added to.
      await waitFor(() => expect(alerts()).toEqual([message]));
      // At the field too, which has the focus.
      expect(rateField()?.getAttribute('aria-invalid')).toBe('true');
      await waitFor(() => expect(document.activeElement).toBe(rateField()));
    }
    expect(await payouts()).toEqual([]);
  });

  it('asks once more before paying at a rate far from the day’s, and sends it only when told to', async () => {
    const { payouts, closed } = await openForm();
    await choose('EUR — Euro');
    await waitFor(() => expect(rateField()?.value).not.toBe(''));
    // 1 EUR = 1 USD: 8.2 % under today's, inside the back office's own band of 10 %.
    typeRate('1');
    payOut();
    const dialog = await rateCheck('Change the rate');
    expect(dialog.textContent).toContain('Your rate1 EUR = 1 USD');
    expect(dialog.textContent).toContain("Today's rate1 EUR = 1.08904 USD");
    // Waits for the first dialog to be gone; otherwise the next search could find the one that is
    // closing.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Check the exchange rate' })).toBeNull());
    expect(await payouts()).toEqual([]);

    payOut();
    // The rate check comes before the confirmation sheet, so going on from it still needs the
    // identity tick.
    await rateCheck('Pay out at this rate');
    await confirmPayout();
    await waitFor(() => expect(closed).toEqual([true]));
    // A quote of 1 is its own inverse, so the multiplier sent is 1 as well.
    expect((await payouts()).map((r) => r.body)).toEqual([
      expect.objectContaining({ currencyCode: 'EUR', payoutExchangeRate: 1 }),
    ]);
  });

  it("shows the back office's refusal of a rate beyond its band, and keeps what was typed", async () => {
    const { closed } = await openForm();
    await choose('EUR — Euro');
    await waitFor(() => expect(rateField()?.value).not.toBe(''));
    // Typed as 1 EUR = 0.8 USD and sent as 1 / 0.8 = 1.25 euros per dollar, which is the number
    // the refusal names. The published 0.918239 is 1460 / 1590.
    typeRate('0.8');
    payOut();
    await rateCheck('Pay out at this rate');
    await confirmPayout();
    await waitFor(() =>
      expect(alerts()).toEqual([
        "Couldn't pay out — The server refused the request: payoutExchangeRate 1.25 is more than 10% away from the published rate 0.918239 USD/EUR (HTTP 422)",
      ]),
    );
    // A refusal recorded nothing: the form is the cashier's again.
    expect(rateField()?.value).toBe('0.8');
    // A refusal is a definite answer, so the fields open again for a correction, unlike after a
    // failure whose outcome is unknown.
    expect(rateField()?.disabled).toBe(false);
    expect(closed).toEqual([]);
  });

  it('warns red when the drawer holds too little, still sends, and shows the refusal', async () => {
    const { payouts } = await openForm({ amount: 4000, fee: 0 });
    await choose('EUR — Euro');
    // 4,000 USD / 1.08904 = 3,672.96 EUR against 3,000 held. The rate is the day's own, so no rate
    // check comes up in between.
    await waitFor(() => expect(payoutAmount()).toBe('3,672.96 EUR'));
    expect(drawer()).toBe('Drawer balance: 3,000.00 EUR — insufficient');
    payOut();
    await confirmPayout();
    await waitFor(() =>
      expect(alerts()).toEqual([
        "Couldn't pay out — The server refused the request: Not enough EUR in the drawer: 3,000.00 EUR held, 3,672.96 EUR needed (HTTP 409)",
      ]),
    );
    // The drawer line only warns; the back office has the last word, and the one request shows the
    // form did not hold it back.
    expect(await payouts()).toHaveLength(1);
  });

  it('pays dinars out in dollars at the quote, the amount the server records to the cent', async () => {
    // Set up by hand because openForm takes in dollars only, and this case needs dinars received.
    const app = await signInTestApp(office);
    await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
    const api = app.registry.read(transfersApiProvider);
    const shift = await app.registry.read(shiftsApiProvider).fetchActive();
    if (!shift) throw new Error('the teller has no open shift');
    const id = await api.initiate({
      currencyCode: 'IQD',
      amount: 1_495_040,
      initiatorShiftId: shift.id,
      senderName: 'Rawa Kamal',
      receiverName: 'Shilan Aziz',
      note: '',
      attachments: [],
      customFee: 0,
    });
    const transfer = await api.fetchById(id);
    const closed: Array<boolean | undefined> = [];
    // Rendered directly instead of being pushed on the stack, so `close` writes straight into the
    // list.
    app.render(<PayoutScreen transfer={transfer} shift={shift} close={(result) => closed.push(result)} />);
    await choose('USD — US Dollar');
    // Quoted "1 USD = 1460 IQD", never as 0.000685, which would pay 1024.10.
    await waitFor(() => expect(rateField()?.value).toBe('1460'));
    // 1,495,040 / 1460 is exactly 1024, so a multiplier with too few digits shows up at once as a
    // wrong amount of cents.
    await waitFor(() =>
      expect(screen.getByText('Payout amount').nextSibling?.textContent).toBe('1,024.00 USD'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pay out' }));
    await confirmPayout();
    await waitFor(() => expect(closed).toEqual([true]));
    expect(await api.fetchById(id)).toMatchObject({ payoutAmount: 1024, payoutCurrencyCode: 'USD' });
  });

  it('opens one sheet for a double tap, and sends one payout for a double tap on it', async () => {
    const { payouts, closed, path } = await openForm();
    // Keeps the first payout under way long enough for the second tap on the sheet to land while
    // it runs.
    await office.fault({ method: 'POST', path, delayMs: 500 });
    const button = within(form()).getByRole('button', { name: 'Pay out' });
    fireEvent.click(button);
    // Sent right after the first with no wait in between, so the form has to guard against it
    // without help from a dialog that already covers the button.
    fireEvent.click(button);
    const found = await sheet();
    expect(screen.getAllByRole('dialog', { name: 'Confirm the payout' })).toHaveLength(1);
    fireEvent.click(within(found).getByRole('checkbox', { name: "Receiver's identity checked" }));
    const confirm = within(found).getByRole('button', { name: 'Pay out' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(closed).toEqual([true]));
    // Counted after the close, when a second request from the double tap would already be in the
    // log.
    expect(await payouts()).toHaveLength(1);
  });

  it('holds the page against Back and Escape while the payout is sent, then shows how it ended', async () => {
    const { closed, path } = await openForm();
    await office.fault({ method: 'POST', path, delayMs: 1500 });
    payOut();
    await confirmPayout();
    // The disabled Back button is the sign that sending has begun. Pressing Escape before that
    // would test an idle form, which may close.
    await waitFor(() =>
      expect(within(form()).getByRole('button', { name: 'Back' })).toHaveProperty('disabled', true),
    );
    fireEvent.keyDown(form(), { key: 'Escape' });
    // Going back in the history is reported to the page asynchronously, so the short wait lets the
    // event arrive before the form is checked.
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(closed).toEqual([]);
    expect(form()).toBeTruthy();
    // The answer is held for 1.5 seconds, so this wait gets a longer limit than the usual one.
    await waitFor(() => expect(closed).toEqual([true]), { timeout: 10_000 });
  });

  it('after a server failure once it paid out keeps the form as sent, and Try again records the payout once', async () => {
    const { payouts, closed, path, reload } = await openForm();
    await choose('IQD — Iraqi Dinar');
    await waitFor(() => expect(rateField()?.value).toBe('1460'));
    // With `after`, the fault strikes once the back office has done its work: the payout is
    // recorded, but the teller's side sees a 502.
    await office.fault({ method: 'POST', path, after: true, status: 502 });
    payOut();
    await confirmPayout();

    await waitFor(() => within(form()).getByRole('button', { name: 'Try again' }));
    // Two messages are expected, one that the answer never arrived and one with the failure. The
    // `s` flag lets the pattern run across line breaks.
    expect(alerts().join('')).toMatch(/^The server's answer didn't arrive\..*Couldn't pay out — /s);
    // The rate stays locked because the payout may already exist; a retry with other values would
    // no longer be the same payout.
    expect(rateField()?.disabled).toBe(true);
    expect(within(form()).queryByRole('button', { name: 'Pay out' })).toBeNull();

    fireEvent.click(within(form()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(closed).toEqual([true]));
    const sent = await payouts();
    expect(sent).toHaveLength(2);
    // The same key on both requests is what lets the back office recognise the second as a repeat,
    // so the cash is booked once although two requests arrived.
    expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
    expect(await reload()).toMatchObject({ status: 'completed', payoutAmount: 146000 });
  });

  it('waits for photos to upload and sends their addresses', async () => {
    const { picker, payouts, closed } = await openForm();
    // Long enough that a loaded machine still taps "Pay out" while the upload runs.
    await office.fault({ method: 'POST', path: UPLOAD, delayMs: 6000 });
    // Queues the picture before the picker is opened, so the fake camera has an answer ready when
    // "Take photo" is tapped.
    picker.answers.push(fakePhoto('receiver-id.jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await screen.findByRole('img', { name: 'Photo 1, uploading' });
    payOut();
    await waitFor(() => expect(alerts()).toEqual(['Wait for attachments to finish uploading']));
    expect(await payouts()).toEqual([]);

    // The limit must stay above the six seconds the upload is held, with room for a slow machine.
    await screen.findByRole('img', { name: 'Photo 1, uploaded' }, { timeout: 15_000 });
    // The first tap was refused and is not remembered, so the teller has to tap again once the
    // photo is up.
    payOut();
    await confirmPayout();
    await waitFor(() => expect(closed).toEqual([true]));
    // The body carries the address the upload answered with, not the name of the local file.
    expect((await payouts())[0]?.body).toHaveProperty('attachments', [expect.stringContaining('/uploads/')]);
  });
});
