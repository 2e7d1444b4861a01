import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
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
afterEach(cleanup);

const UPLOAD = '/dashboard/attachments/upload';

/**
 * The payout form as the teller opens it in their seeded open shift, for a transfer they take in
 * first: `amount` USD with `fee` USD, from a walk-in to a walk-in.
 */
async function openForm({ amount = 105, fee = 5 }: { amount?: number; fee?: number } = {}) {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  const api = app.registry.read(transfersApiProvider);
  const shifts = app.registry.read(shiftsApiProvider);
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
  const shift = await shifts.fetchActive();
  if (!shift) throw new Error('the shift closed');
  const closed: Array<boolean | undefined> = [];
  app.render(<PayoutScreen transfer={transfer} shift={shift} close={(result) => closed.push(result)} />);
  await screen.findByRole('combobox', { name: 'Payout currency' });
  await office.clearRequests();
  const path = ApiEndpoints.transferPayout(id);
  return {
    closed,
    transfer,
    shift,
    picker: app.platform.imagePicker,
    payouts: async () => (await office.requests()).filter((r) => r.method === 'POST' && r.path === path),
    reload: (): Promise<Transfer> => api.fetchById(id),
    path,
  };
}

const rateField = () => screen.queryByRole('textbox', { name: 'Exchange rate' }) as HTMLInputElement | null;
const typeRate = (text: string) =>
  fireEvent.change(rateField() as HTMLInputElement, { target: { value: text } });
const payOut = () => fireEvent.click(screen.getByRole('button', { name: 'Pay out' }));
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
const payoutAmount = () => screen.getByText('Payout amount').nextSibling?.textContent;
const drawer = () => screen.queryByRole('status')?.textContent ?? null;
const choose = (entry: string) => pickCurrency(0, entry, 'Payout currency');

describe('PayoutScreen', { timeout: 45_000 }, () => {
  it('pays out in the received currency without a rate, and closes with true', async () => {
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
    await waitFor(() => expect(closed).toEqual([true]));
    const [sent] = await payouts();
    expect(sent?.body).toEqual({ currencyCode: 'USD', payoutShiftId: shift.id });
    expect(sent?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(await reload()).toMatchObject({
      status: 'completed',
      payoutAmount: 100,
      payoutCurrencyCode: 'USD',
    });
  });

  it("prefills the day's cross rate, replaces it on a change of currency until the cashier types over it", async () => {
    await openForm();
    await choose('EUR — Euro');
    // Dollars are bought at 1460 dinars, euros at 1590: a dollar is 0.918239 euros.
    await waitFor(() => expect(rateField()?.value).toBe('0.918239'));
    expect(payoutAmount()).toBe('91.82 EUR');
    expect(screen.getByText(/^Today's rate:/).textContent).toBe(
      "Today's rate: 1 USD = 0.918 EUR / 1 EUR = 1.09 USD",
    );

    await choose('IQD — Iraqi Dinar');
    await waitFor(() => expect(rateField()?.value).toBe('1460'));
    expect(payoutAmount()).toBe('146,000 IQD');

    typeRate('1450');
    await choose('EUR — Euro');
    await waitFor(() => expect(screen.getByText(/^More than 5% away/)).toBeTruthy());
    expect(rateField()?.value).toBe('1450');

    await choose('USD — US Dollar');
    expect(rateField()).toBeNull();
    expect(payoutAmount()).toBe('100.00 USD');
  });

  it('checks the rate of another currency before anything is sent', async () => {
    const { payouts } = await openForm();
    await choose('EUR — Euro');
    await waitFor(() => expect(rateField()?.value).not.toBe(''));
    typeRate('');
    expect(payoutAmount()).toBe('Enter a rate to see the payout amount');
    // Without an amount the drawer line has no verdict.
    expect(drawer()).toBe('Drawer balance: 3,000.00 EUR');
    for (const [text, message] of [
      ['', 'Enter an exchange rate'],
      ['0', 'Enter an exchange rate'],
      ['abc', 'Enter an exchange rate'],
      ['0.91823899371', 'A rate has at most 10 decimals'],
    ]) {
      typeRate(text as string);
      payOut();
      await waitFor(() => expect(alerts()).toEqual([message]));
    }
    expect(await payouts()).toEqual([]);
  });

  it('asks once more before paying at a rate far from the day’s, and sends it only when told to', async () => {
    const { payouts, closed } = await openForm();
    await choose('EUR — Euro');
    await waitFor(() => expect(rateField()?.value).not.toBe(''));
    typeRate('1');
    payOut();
    const dialog = await screen.findByRole('dialog', { name: 'Check the exchange rate' });
    expect(within(dialog).getByText('Your rate').nextSibling?.textContent).toBe('1');
    const change = within(dialog).getByRole('button', { name: 'Change the rate' });
    await waitFor(() => expect(change.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(change);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await payouts()).toEqual([]);

    payOut();
    const again = await screen.findByRole('dialog', { name: 'Check the exchange rate' });
    const confirm = within(again).getByRole('button', { name: 'Pay out at this rate' });
    await waitFor(() => expect(confirm.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(confirm);
    // 1 is 8.9 % from 0.918: inside the back office's own band of 10 %.
    await waitFor(() => expect(closed).toEqual([true]));
    expect((await payouts()).map((r) => r.body)).toEqual([
      expect.objectContaining({ currencyCode: 'EUR', payoutExchangeRate: 1 }),
    ]);
  });

  it("shows the back office's refusal of a rate beyond its band, and keeps what was typed", async () => {
    const { closed } = await openForm();
    await choose('EUR — Euro');
    await waitFor(() => expect(rateField()?.value).not.toBe(''));
    typeRate('1.2');
    payOut();
    const confirm = within(await screen.findByRole('dialog')).getByRole('button', {
      name: 'Pay out at this rate',
    });
    await waitFor(() => expect(confirm.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(confirm);
    await waitFor(() =>
      expect(alerts()).toEqual([
        "Couldn't pay out — Bad response: the server answered 422 (client error): payoutExchangeRate 1.2 is more than 10% away from the published rate 0.918239 USD/EUR",
      ]),
    );
    expect(rateField()?.value).toBe('1.2');
    expect(closed).toEqual([]);
  });

  it('warns red when the drawer holds too little, still sends, and shows the refusal', async () => {
    const { payouts } = await openForm({ amount: 4000, fee: 0 });
    await choose('EUR — Euro');
    await waitFor(() => expect(payoutAmount()).toBe('3,672.96 EUR'));
    expect(drawer()).toBe('Drawer balance: 3,000.00 EUR — insufficient');
    payOut();
    await waitFor(() =>
      expect(alerts()).toEqual([
        "Couldn't pay out — Bad response: the server answered 409 (client error): Not enough EUR in the drawer: 3000.00 EUR held, 3672.96 EUR needed",
      ]),
    );
    expect(await payouts()).toHaveLength(1);
  });

  it('sends one payout for a double tap', async () => {
    const { payouts, closed, path } = await openForm();
    await office.fault({ method: 'POST', path, delayMs: 500 });
    payOut();
    payOut();
    await waitFor(() => expect(closed).toEqual([true]));
    expect(await payouts()).toHaveLength(1);
  });

  it('after a lost answer keeps the form as sent, and Try again records the payout once', async () => {
    const { payouts, closed, path, reload } = await openForm();
    await choose('IQD — Iraqi Dinar');
    await waitFor(() => expect(rateField()?.value).toBe('1460'));
    await office.fault({ method: 'POST', path, after: true, drop: true });
    payOut();

    await screen.findByRole('button', { name: 'Try again' });
    expect(alerts().join('')).toMatch(/^The server's answer didn't arrive\..*Couldn't pay out — /s);
    expect(rateField()?.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Pay out' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(closed).toEqual([true]));
    const sent = await payouts();
    expect(sent).toHaveLength(2);
    expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
    expect(await reload()).toMatchObject({ status: 'completed', payoutAmount: 146000 });
  });

  it('waits for photos to upload and sends their addresses', async () => {
    const { picker, payouts, closed } = await openForm();
    // Long enough that a loaded machine still taps "Pay out" while the upload runs.
    await office.fault({ method: 'POST', path: UPLOAD, delayMs: 6000 });
    picker.answers.push(fakePhoto('receiver-id.jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await screen.findByRole('img', { name: 'Photo 1, uploading' });
    payOut();
    await waitFor(() => expect(alerts()).toEqual(['Wait for attachments to finish uploading']));
    expect(await payouts()).toEqual([]);

    await screen.findByRole('img', { name: 'Photo 1, uploaded' }, { timeout: 15_000 });
    payOut();
    await waitFor(() => expect(closed).toEqual([true]));
    expect((await payouts())[0]?.body).toHaveProperty('attachments', [expect.stringContaining('/uploads/')]);
  });
});
