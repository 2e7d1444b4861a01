/*
 * Runs one set of submit, retry and leave tests over seven forms described as data. Each entry of
 * `CASES` knows how to open its form, fill it in, get past its confirmation and ask the server
 * what was recorded. `openCase` signs in as the entry's user, opens and fills the form, then
 * clears the request log, so that a test sees the writes of its own submit. The tests set a fault
 * before the tap, then look at what the layer shows, and most also at the logged writes, their
 * idempotency keys or the change in the server's records.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { httpClientProvider } from '../../core/network/api_client';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { ExchangeApi } from '../exchange/exchange_api';
import { NewExchangeScreen } from '../exchange/new_exchange_screen';
import { AddExpenseDialog } from '../expenses/add_expense_dialog';
import { ExpensesApi } from '../expenses/expenses_api';
import { CloseShiftDialog } from '../shifts/close_shift_dialog';
import { shiftsApiProvider } from '../shifts/shifts_api';
import { StartShiftScreen } from '../shifts/start_shift_screen';
import { showCancelTransferDialog } from '../transfers/cancel_transfer_dialog';
import { NewTransferScreen } from '../transfers/new_transfer_screen';
import { PayoutScreen } from '../transfers/payout_screen';
import { transfersApiProvider } from '../transfers/transfers_api';
import { TreasuryApi } from '../treasury/treasury_api';

// The one money-form flow, over every form that uses it, each in the layer the app opens it in and
// against the back office: what a lost connection, a server failure, a double tap and a Back or
// Escape while the request runs do to it.

const office = setUpScreenBackOffice();
// Unmounts the app of the test that ended; a layer left in the document would be found by the next
// test's `screen` queries as well.
afterEach(cleanup);

type App = Awaited<ReturnType<typeof signInTestApp>>;

/**
 * What `open` hands back. `method` and `path` pick the form's own write out of the request log,
 * and also aim the fault at it.
 */
interface Opened {
  /** The method and path of the form's write. */
  readonly method: 'POST' | 'PUT';
  readonly path: string;
  /** The layer the form is shown in. */
  readonly layer: () => HTMLElement;
  /** Settles when the layer closes, with what it closed with. */
  readonly closed: Promise<unknown>;
  /** What the server holds that this write changes, counted. */
  readonly recorded: () => Promise<number>;
}

/**
 * The members are used in a fixed order: `open`, `fill`, a tap on `submit`, then `confirm`.
 * `field` and `waitingShows` are read only once the form is locked.
 */
interface MoneyFormCase {
  readonly name: string;
  readonly identifier: string;
  open(app: App): Promise<Opened>;
  /** Fills the form in as a cashier would, so that it can be sent. */
  fill(layer: HTMLElement): Promise<void> | void;
  /** The form's own submit button. */
  readonly submit: string;
  /** Goes through what rises between the submit and the write (a confirmation). */
  confirm(): Promise<void>;
  /** A field of the form that must not change while the outcome is unknown. */
  readonly field: string;
  /** What the waiting face shows of the filled-in form: its amount and its parties. */
  readonly waitingShows: readonly string[];
}

/** The button `name` in the top dialog called `dialog`, tapped once it takes taps. */
async function answer(dialog: string, name: string, tick?: string) {
  // An `aria-disabled` button still receives clicks, and a dialog such as the leave question drops
  // those that come before it is armed. Hence the waits before the tap.
  const sheet = await screen.findByRole('dialog', { name: dialog });
  const button = within(sheet).getByRole('button', { name });
  // This wait may fail without failing the test: a button that needs `tick` first, or has no
  // `aria-disabled` at all, never reads "false" here. The strict check is the second wait, after
  // the tick, which also accepts a missing attribute.
  await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'), { timeout: 5000 }).catch(
    () => undefined,
  );
  if (tick) fireEvent.click(within(sheet).getByRole('checkbox', { name: tick }));
  await waitFor(() => expect(button.getAttribute('aria-disabled')).not.toBe('true'));
  fireEvent.click(button);
}

async function choose(layer: HTMLElement, field: string, code: string) {
  // The currencies may still be on their way.
  fireEvent.mouseDown((await within(layer).findAllByRole('combobox', { name: field }))[0] as HTMLElement);
  // The options are looked up in the whole screen because MUI draws a select's menu in a portal,
  // outside `layer`. The pattern is anchored, so "USD" must be the option's code and not a word in
  // its name.
  fireEvent.click(await screen.findByRole('option', { name: new RegExp(`^${code} — `) }));
}

/**
 * Sets the whole value in one change event, not key by key. The label must match in full, so
 * "Amount" does not find "Amount received"; where several fields share a label, the first is
 * taken.
 */
const type = (layer: HTMLElement, label: string, value: string) =>
  fireEvent.change(within(layer).getAllByLabelText(label)[0] as HTMLElement, { target: { value } });

/** A pending transfer the teller took in, for the payout and the cancel. */
async function pendingTransfer(app: App) {
  // The transfer is made through the API, not through the form, and `open` runs before the log is
  // cleared, so this request is not among the writes a test counts. The amount and names below are
  // the ones that the payout and cancel cases look for in `waitingShows`.
  const shift = await app.registry.read(shiftsApiProvider).fetchActive();
  if (!shift) throw new Error('the teller has no open shift');
  const api = app.registry.read(transfersApiProvider);
  const id = await api.initiate({
    currencyCode: 'USD',
    amount: 100,
    initiatorShiftId: shift.id,
    senderName: 'Rawa Kamal',
    receiverName: 'Shilan Aziz',
    note: '',
    attachments: [],
    customFee: 0,
  });
  // `initiate` answers an id, while the payout screen and the cancel dialog take the whole
  // transfer.
  return api.fetchById(id);
}

/**
 * Returns a function so that the layer is looked up afresh at each use. It throws when no such
 * layer is on screen, which is what `openCase` waits on. Forms shown as dialogs use it too.
 */
const page = (name: string) => () => screen.getByRole('dialog', { name });

const CASES: MoneyFormCase[] = [
  {
    name: 'new transfer',
    identifier: 'teller@tavrin.test',
    async open(app) {
      const shift = await app.registry.read(shiftsApiProvider).fetchActive();
      if (!shift) throw new Error('no shift');
      const api = app.registry.read(transfersApiProvider);
      const count = async () => (await api.fetchTransfers({})).total;
      // The baseline is taken before the form opens, and `recorded` subtracts it: if the total was
      // 12 and is 13 after the submit, it answers 1, whatever transfers were there to begin with.
      const before = await count();
      const closed = app.stack.pushPage((close) => <NewTransferScreen shift={shift} close={close} />, {
        label: 'New transfer',
      });
      return {
        method: 'POST',
        path: '/dashboard/transfers/initiate',
        layer: page('New transfer'),
        closed,
        recorded: async () => (await count()) - before,
      };
    },
    async fill(layer) {
      await choose(layer, 'Currency', 'USD');
      // Typed as "100", but the waiting face must show it formatted, as "100.00 USD".
      type(layer, 'Amount', '100');
      type(layer, 'Sender: Name', 'Rawa Kamal');
      type(layer, 'Receiver: Name', 'Shilan Aziz');
    },
    submit: 'Receive cash',
    confirm: () => answer('Check the transfer', 'Confirm and receive cash'),
    field: 'Amount',
    waitingShows: ['New transfer', '100.00 USD', 'Rawa Kamal', 'Shilan Aziz'],
  },
  {
    name: 'payout',
    identifier: 'teller@tavrin.test',
    async open(app) {
      const transfer = await pendingTransfer(app);
      const shift = await app.registry.read(shiftsApiProvider).fetchActive();
      if (!shift) throw new Error('no shift');
      const api = app.registry.read(transfersApiProvider);
      const closed = app.stack.pushPage(
        (close) => <PayoutScreen transfer={transfer} shift={shift} close={close} />,
        { label: 'Payout' },
      );
      return {
        method: 'POST',
        path: `/dashboard/transfers/${transfer.id}/payout`,
        layer: page('Payout'),
        closed,
        // A payout changes a transfer that is already there, so there is no list to count: the
        // transfer's status gives 1 or 0.
        recorded: async () => ((await api.fetchById(transfer.id)).status === 'completed' ? 1 : 0),
      };
    },
    async fill(layer) {
      await choose(layer, 'Payout currency', 'IQD');
      // The rate arrives by itself after the currency is chosen. Going on before the field reads
      // 1460 could submit a form that is not complete yet.
      await waitFor(() =>
        expect((within(layer).getByLabelText('Exchange rate') as HTMLInputElement).value).toBe('1460'),
      );
    },
    submit: 'Pay out',
    // The third argument is a checkbox that `answer` ticks before it taps "Pay out".
    confirm: () => answer('Confirm the payout', 'Pay out', "Receiver's identity checked"),
    field: 'Exchange rate',
    waitingShows: ['Payout', 'IQD', 'Shilan Aziz'],
  },
  {
    name: 'cancel',
    identifier: 'teller@tavrin.test',
    async open(app) {
      const transfer = await pendingTransfer(app);
      const api = app.registry.read(transfersApiProvider);
      // This helper opens the layer itself and its promise serves as `closed`; the title passed
      // here is the name that `page` finds the layer by.
      const closed = showCancelTransferDialog(app.stack, transfer, 'Cancel transfer');
      return {
        method: 'POST',
        path: `/dashboard/transfers/${transfer.id}/cancel`,
        layer: page('Cancel transfer'),
        closed,
        recorded: async () => ((await api.fetchById(transfer.id)).status === 'cancelled' ? 1 : 0),
      };
    },
    // Nothing to wait for here, so it returns no promise; `openCase` awaits the result either way.
    fill: (layer) => {
      type(layer, 'Reason', 'Sender changed their mind');
    },
    submit: 'Confirm cancel',
    confirm: () => answer('Confirm the cancel', 'Confirm cancel'),
    field: 'Reason',
    waitingShows: ['Cancel transfer', '100.00 USD', 'Rawa Kamal'],
  },
  {
    name: 'exchange',
    identifier: 'changer@tavrin.test',
    async open(app) {
      const shift = await app.registry.read(shiftsApiProvider).fetchActive();
      if (!shift) throw new Error('no shift');
      const api = new ExchangeApi(app.registry.read(httpClientProvider));
      const before = (await api.fetchRecent()).length;
      const closed = app.stack.pushPage((close) => <NewExchangeScreen shift={shift} close={close} />, {
        label: 'New exchange',
      });
      return {
        method: 'POST',
        path: '/dashboard/trades',
        layer: page('New exchange'),
        closed,
        recorded: async () => (await api.fetchRecent()).length - before,
      };
    },
    // Only the received side is given an amount. The waiting face is therefore checked for "100.00
    // USD →" and, on the other side, for the currency alone.
    async fill(layer) {
      await choose(layer, 'From currency', 'USD');
      await choose(layer, 'To currency', 'IQD');
      type(layer, 'Amount received', '100');
    },
    submit: 'New exchange',
    confirm: () => answer('Confirm the exchange', 'Record the exchange'),
    field: 'Amount received',
    waitingShows: ['New exchange', '100.00 USD →', 'IQD'],
  },
  {
    name: 'expense',
    identifier: 'officer@tavrin.test',
    async open(app) {
      const http = app.registry.read(httpClientProvider);
      const expenses = new ExpensesApi(http);
      // The dialog takes its categories and accounts as props, so they are loaded before it opens,
      // together with the expenses that serve as the baseline.
      const [categories, accounts, before] = await Promise.all([
        expenses.fetchCategories(),
        new TreasuryApi(http).fetchAccounts(),
        expenses.fetchExpenses(),
      ]);
      const closed = app.stack.showDialog(
        (close) => <AddExpenseDialog categories={categories} accounts={accounts} close={close} />,
        { label: 'Add Expense' },
      );
      return {
        method: 'POST',
        path: '/dashboard/expenses',
        layer: page('Add Expense'),
        closed,
        recorded: async () => (await expenses.fetchExpenses()).length - before.length,
      };
    },
    fill(layer) {
      type(layer, 'Amount', '12.5');
      type(layer, 'Description', 'Taxi');
    },
    submit: 'Submit',
    // Nothing rises between this form's submit and its write; the empty step lets the tests await
    // `confirm` for each form alike.
    confirm: async () => {},
    field: 'Amount',
    waitingShows: ['Add Expense', '12.50', 'Taxi'],
  },
  {
    name: 'start shift',
    identifier: 'officer@tavrin.test',
    async open(app) {
      const shifts = app.registry.read(shiftsApiProvider);
      const before = (await shifts.fetchAll()).length;
      const closed = app.stack.pushPage((close) => <StartShiftScreen close={close} />, {
        label: 'Start shift',
      });
      return {
        method: 'POST',
        path: '/dashboard/shifts/start',
        layer: page('Start shift'),
        closed,
        recorded: async () => (await shifts.fetchAll()).length - before,
      };
    },
    async fill(layer) {
      await choose(layer, 'Currency', 'USD');
      type(layer, 'Opening amount', '250');
    },
    submit: 'Start shift',
    confirm: async () => {},
    field: 'Opening amount',
    waitingShows: ['Start shift', '250.00 USD'],
  },
  {
    name: 'close shift',
    identifier: 'teller@tavrin.test',
    // The only case that sends a PUT. The shift must be read first, since its id is part of the
    // path.
    async open(app) {
      const shifts = app.registry.read(shiftsApiProvider);
      const shift = await shifts.fetchActive();
      if (!shift) throw new Error('no shift');
      const closed = app.stack.showDialog((close) => <CloseShiftDialog shift={shift} close={close} />, {
        label: 'Close Shift',
      });
      return {
        method: 'PUT',
        path: `/dashboard/shifts/${shift.id}/end`,
        layer: page('Close Shift'),
        closed,
        // Closing adds no record: the write shows in the teller no longer having an active shift,
        // which `fetchActive` answers with null.
        recorded: async () => ((await shifts.fetchActive()) === null ? 1 : 0),
      };
    },
    fill: (layer) => {
      // The waiting face groups the digits, so "4990" is looked for as "4,990".
      type(layer, 'Counted Cash', '4990');
    },
    submit: 'Close Shift',
    confirm: async () => {},
    field: 'Counted Cash',
    waitingShows: ['Close Shift', '4,990'],
  },
];

async function openCase(form: MoneyFormCase) {
  const app = await signInTestApp(office);
  await app.auth.login(form.identifier, DEMO_PASSWORD);
  // Gives the app a page below the form, so that the form's layer has something to close onto.
  app.render(<p>Underneath</p>);
  const opened = await form.open(app);
  await waitFor(() => opened.layer());
  await form.fill(opened.layer());
  // Must come after `fill`: signing in, preparing records and loading the form's choices all send
  // requests, and the log should start at the submit.
  await office.clearRequests();
  const writes = async () =>
    (await office.requests()).filter((r) => r.method === opened.method && r.path === opened.path);
  // `queryByRole` answers null instead of throwing, so the tests can also assert that the button
  // is gone.
  const submitButton = () => within(opened.layer()).queryByRole('button', { name: form.submit });
  return { app, ...opened, writes, submitButton };
}

/**
 * Derived from the parameter of `office.fault`; the method and path are left out because each test
 * takes them from the opened form.
 */
type Fault = Omit<Parameters<typeof office.fault>[0], 'method' | 'path'>;

/**
 * The form cannot tell these two apart, as both reach it as a 5xx. In the first the retry must get
 * back what was already recorded; in the second the retry is what records it. Either way two
 * writes leave one record.
 */
const UNKNOWN: Array<[string, Fault]> = [
  ['a server failure once it recorded it', { after: true, status: 502 }],
  ['a server failure before it recorded anything', { status: 500 }],
];

// Each case signs in, opens a whole form and waits for several answers: slow on a loaded machine.
describe.each(CASES)('the $name form', { timeout: 60_000 }, (form) => {
  it.each(UNKNOWN)(
    'after %s locks its input with "Try again" alone, which records it once',
    async (_name, fault) => {
      const opened = await openCase(form);
      // Set after `openCase`, so that preparing the form is not hit. The test counts on the fault
      // being used up by the first write: the retry has to get through.
      await office.fault({ method: opened.method, path: opened.path, ...fault });
      fireEvent.click(opened.submitButton() as HTMLElement);
      await form.confirm();

      const tryAgain = await waitFor(
        () => within(opened.layer()).getByRole('button', { name: 'Try again' }),
        {
          timeout: 20_000,
        },
      );
      expect(within(opened.layer()).getByRole('alert').textContent).toMatch(
        /^The server's answer didn't arrive\./,
      );
      expect(opened.submitButton()).toBeNull();
      // The input must stay as it was sent: "Try again" repeats the same request under the same
      // key, and an edited field would no longer match it.
      expect(within(opened.layer()).getAllByLabelText(form.field)[0]).toHaveProperty('disabled', true);

      fireEvent.click(tryAgain);
      await opened.closed;
      const writes = await opened.writes();
      expect(writes).toHaveLength(2);
      // The shared key is what lets the server see the second write as the same action, not a new
      // one.
      expect(writes[1]?.idempotencyKey).toBe(writes[0]?.idempotencyKey);
      expect(await opened.recorded()).toBe(1);
    },
  );

  it.each<[string, Fault]>([
    ['the connection lost before any answer', { drop: true }],
    ['the connection lost once the server recorded it', { after: true, drop: true }],
  ])(
    'after %s waits for the network with the amount and parties shown, then records it once under its key',
    async (_name, fault) => {
      const opened = await openCase(form);
      await office.fault({ method: opened.method, path: opened.path, ...fault });
      const network = opened.app.platform.network;
      fireEvent.click(opened.submitButton() as HTMLElement);
      await form.confirm();

      const face = await waitFor(
        () => within(opened.layer()).getByText(/^Waiting for the network — this will be sent once/),
        { timeout: 20_000 },
      );
      // The connection is gone for good until the device says it is back.
      act(() => network.setConnected(false));
      // Reads the whole status region around the sentence, since the amount and parties stand
      // beside it. Without such a region the text is empty and the checks below fail.
      const shown = face.closest('[role="status"]')?.textContent ?? '';
      for (const text of form.waitingShows) expect(shown).toContain(text);
      expect(opened.submitButton()).toBeNull();
      expect(within(opened.layer()).getAllByLabelText(form.field)[0]).toHaveProperty('disabled', true);
      // Unlike after a 5xx, the cashier has nothing to repeat: the waiting queue sends the write
      // again by itself.
      expect(within(opened.layer()).queryByRole('button', { name: 'Try again' })).toBeNull();

      act(() => network.setConnected(true));
      await opened.closed;
      const writes = await opened.writes();
      // A lower bound, not an exact count: the queue may have tried again before the device
      // reported the connection lost. What must hold is one key over all the tries and one record.
      expect(writes.length).toBeGreaterThanOrEqual(2);
      expect(new Set(writes.map((w) => w.idempotencyKey)).size).toBe(1);
      expect(await opened.recorded()).toBe(1);
    },
  );

  it('sends a double tap once', async () => {
    const opened = await openCase(form);
    await office.fault({ method: opened.method, path: opened.path, delayMs: 400 });
    const button = opened.submitButton() as HTMLElement;
    fireEvent.click(button);
    // Both taps land before `confirm` is answered, so the second meets a submit that is still
    // running, and the submit guard drops it. The delay keeps the write in flight for a while too.
    fireEvent.click(button);
    await form.confirm();
    await opened.closed;
    expect(await opened.writes()).toHaveLength(1);
    expect(await opened.recorded()).toBe(1);
  });

  it('holds against Escape and Back while its request runs, and closes on the answer', async () => {
    const opened = await openCase(form);
    await office.fault({ method: opened.method, path: opened.path, delayMs: 1200 });
    // A promise cannot be asked whether it has settled, so a flag records it for the check made
    // while the request still runs.
    let settled = false;
    void opened.closed.then(() => {
      settled = true;
    });
    fireEvent.click(opened.submitButton() as HTMLElement);
    await form.confirm();
    // A disabled field shows that the write has begun. Before that, Escape would test the
    // confirmation or the unsaved question and not the hold on the layer.
    await waitFor(() =>
      expect(within(opened.layer()).getAllByLabelText(form.field)[0]).toHaveProperty('disabled', true),
    );
    fireEvent.keyDown(opened.layer(), { key: 'Escape' });
    // `history.back()` takes effect later, not within the call, so the test gives it 50 ms, well
    // inside the 1200 ms that the answer is delayed.
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(settled).toBe(false);
    expect(opened.layer()).toBeTruthy();
    await opened.closed;
    expect(await opened.recorded()).toBe(1);
  });

  it('asks before it is left while the outcome is unknown, and stays unless told to leave', async () => {
    const opened = await openCase(form);
    await office.fault({ method: opened.method, path: opened.path, after: true, status: 502 });
    fireEvent.click(opened.submitButton() as HTMLElement);
    await form.confirm();
    await waitFor(() => within(opened.layer()).getByRole('button', { name: 'Try again' }), {
      timeout: 20_000,
    });

    fireEvent.keyDown(opened.layer(), { key: 'Escape' });
    await answer('Leave without an answer?', 'Stay');
    // The question must be gone before the next Escape, which is meant for the form; one pressed
    // too early could reach the question instead.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Leave without an answer?' })).toBeNull(),
    );
    // Staying changes nothing: the outcome is still unknown and the retry is still offered.
    expect(within(opened.layer()).getByRole('button', { name: 'Try again' })).toBeTruthy();

    fireEvent.keyDown(opened.layer(), { key: 'Escape' });
    // Leaving sends nothing more; the layer just closes, which settles `closed`.
    await answer('Leave without an answer?', 'Leave anyway');
    await opened.closed;
  });
});
