/*
 * Drives the new transfer form through the rendered screen, then checks what the user reads and
 * which requests the test back office logged. `openForm` signs in, renders the screen with an open
 * shift and empties the request log, so the counts that follow concern the form's own traffic. The
 * small helpers find controls by accessible name, and `initiates` picks the sends out of the log.
 * Results passed to `close` land in the `closed` array, which shows both that the form ended and
 * with which transfer. Slow or failing replies come from `office.fault` or from the two API
 * subclasses that replace the real ones through provider overrides.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '../../core/network/http_client';
import { fakePhoto } from '../../platform/fake';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { AttachmentsApi, attachmentsApiProvider } from '../attachments/attachments_api';
import type { Customer } from '../customers/models';
import { pickCurrency } from '../shifts/shifts.test_driver';
import { shiftsApiProvider } from '../shifts/shifts_api';
import type { Transfer } from './models';
import { NewTransferScreen } from './new_transfer_screen';
import { TransfersApi, transfersApiProvider } from './transfers_api';

const office = setUpScreenBackOffice();
// Testing Library unmounts by itself only where the runner exposes a global `afterEach`.
// Registered here, the unmounting doesn't depend on that, and a later case's role queries can't
// match an earlier screen.
afterEach(cleanup);

const INITIATE = '/dashboard/transfers/initiate';
const UPLOAD = '/dashboard/attachments/upload';

/** Transfers that cannot be loaded the first `failures` times; the initiate goes out unchanged. */
class UnloadableTransfersApi extends TransfersApi {
  constructor(
    http: HttpClient,
    private failures: number,
  ) {
    super(http);
  }

  override async fetchById(id: string): Promise<Transfer> {
    // The comparison uses the count before it drops: with `failures` at 1 the first call sees 1
    // and throws, the second sees 0 and loads. Further calls go below zero, where the condition
    // stays false.
    if (this.failures-- > 0) throw new Error('Connection lost');
    return super.fetchById(id);
  }
}

/** Uploads that reach the server only once the test lets them through, however slow the machine. */
class HeldAttachmentsApi extends AttachmentsApi {
  /**
   * Must stay above `gate`. Field initialisers run in order and a promise's executor runs at once,
   * so the real resolver replaces this no-op; declared the other way round, the no-op would
   * overwrite the resolver and uploads would hang.
   */
  release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  override async uploadFile(...args: Parameters<AttachmentsApi['uploadFile']>) {
    // A resolved promise stays resolved, so one `release` lets through the uploads already waiting
    // as well as those started later.
    await this.gate;
    return super.uploadFile(...args);
  }
}

/** The form as the teller opens it in their seeded open shift. */
async function openForm(
  options: { identifier?: string; initialSender?: Customer; failLoads?: number; holdUploads?: boolean } = {},
) {
  const { failLoads = 0 } = options;
  let uploads: HeldAttachmentsApi | undefined;
  const app = await signInTestApp(office, {
    overrides: (http) => {
      // The http client is first available inside this callback, so the held API is built here and
      // kept in the outer variable for the case to release. Without `holdUploads` it stays
      // undefined and the normal attachments API is used.
      uploads = options.holdUploads ? new HeldAttachmentsApi(http) : undefined;
      return [
        ...(failLoads > 0
          ? [transfersApiProvider.overrideWith(new UnloadableTransfersApi(http, failLoads))]
          : []),
        ...(uploads ? [attachmentsApiProvider.overrideWith(uploads)] : []),
      ];
    },
  });
  await app.auth.login(options.identifier ?? 'teller@tavrin.test', DEMO_PASSWORD);
  // A member without an open shift still sees the form; only a send would be refused.
  const shift = (await app.registry.read(shiftsApiProvider).fetchActive()) ?? {
    id: 'shf_none',
    serial: null,
    staffId: 'nobody',
    startTime: new Date(),
    drawerBalances: [],
  };
  // Collects one entry per call of `close`. A length of 1 therefore also rules out closing twice,
  // and an undefined entry would mean the form was left without a transfer.
  const closed: Array<Transfer | undefined> = [];
  app.render(
    <NewTransferScreen
      shift={shift}
      initialSender={options.initialSender ?? null}
      close={(t) => closed.push(t)}
    />,
  );
  await screen.findByRole('combobox', { name: 'Currency' });
  // Signing in and looking up the shift have already sent requests. They are dropped once the form
  // is on screen, so that they don't show up in what a case reads from the log.
  await office.clearRequests();
  return { closed, picker: app.platform.imagePicker, shift, registry: app.registry, uploads };
}

/**
 * Party fields carry their panel's title in the accessible name, such as "Sender: Name", which
 * tells the two panels apart. The lookup throws if no field or more than one matches.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Sets the whole value in one change event, so a second call replaces the earlier text instead of
 * adding to it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * A string name has to match in full, so this doesn't hit the sheet's "Confirm and receive cash".
 */
const receiveCash = () => fireEvent.click(screen.getByRole('button', { name: 'Receive cash' }));
const errorBox = () => screen.queryAllByRole('alert').map((a) => a.textContent);
const formIsFree = () =>
  expect(screen.getByRole('button', { name: 'Receive cash' })).toHaveProperty('disabled', false);

/** The form's messages once its check has run to the end: until then its fields ignore taps. */
async function expectProblems(expected: string[]) {
  // Both conditions must hold in the same pass. The list is compared whole, so a second alert
  // beside the expected one fails the check too.
  await waitFor(() => {
    expect(errorBox()).toEqual(expected);
    formIsFree();
  });
}

async function chooseMode(panel: 'Sender' | 'Receiver', mode: 'Walk-in' | 'Existing') {
  // Both panels have buttons with these names, so the search is narrowed to the region that
  // `FormBox` labels with the panel's title.
  fireEvent.click(within(screen.getByRole('region', { name: panel })).getByRole('button', { name: mode }));
}

async function pickCustomer(panel: 'Sender' | 'Receiver', query: string, name: string) {
  // The search field is rendered only in "Existing" mode, so the switch has to come before typing.
  // The result is then matched by pattern, which lets its button hold more text than the name.
  await chooseMode(panel, 'Existing');
  type(`${panel}: Search by name, phone, or serial`, query);
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));
}

async function chooseCategory(name: string) {
  // MUI's select opens on mouse down, not on click. Its options are rendered in a layer outside
  // the form, hence the listbox is looked up from the whole screen.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Fee category (optional)' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name }));
}

async function initiates() {
  return (await office.requests()).filter((r) => r.path === INITIATE);
}

/** A filled-in form: 200 USD from a walk-in to Daniel Weber. */
async function fillValid() {
  await pickCurrency(0, 'USD — US Dollar');
  type('Amount', '200');
  // The spaces around the name matter: the first case expects the request to carry "Rawa Kamal"
  // without them.
  type('Sender: Name', '  Rawa Kamal ');
  type('Sender: Phone (optional)', '+964 750 111 2233');
  await pickCustomer('Receiver', 'Daniel', 'Daniel Weber');
}

/** The confirmation sheet's button, once it takes taps (it ignores them for a moment after opening). */
async function confirmButton() {
  const sheet = await screen.findByRole('dialog', { name: 'Check the transfer' });
  const button = within(sheet).getByRole('button', { name: 'Confirm and receive cash' });
  // Compared with the string "false", so a button that lacks the attribute altogether doesn't pass
  // as ready.
  await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'));
  return button;
}

async function confirm() {
  // Resolves right after the tap, not when the transfer is recorded. Callers go on to wait for
  // `closed`, for `initiates` or for a message.
  fireEvent.click(await confirmButton());
}

// Each case fills in a whole form; jsdom runs the style cascade for every role query, several
// times slower on a loaded machine.
describe('NewTransferScreen', { timeout: 90_000 }, () => {
  it('records a walk-in sender and a registered receiver with a category fee, and hands over the loaded transfer', async () => {
    const { closed, shift } = await openForm();
    await fillValid();
    await chooseCategory('Family');
    // Waited for, because the fee section shows a spinner while its rules or rates load. The fee
    // comes out of the amount: 200.00 less 2.00 leaves 198.00 for the receiver.
    expect(await screen.findByText('2.00 USD')).toBeTruthy();
    expect(screen.getByText(/Receiver gets/).textContent).toBe('Receiver gets: 198.00 USD');
    type('Note (optional)', ' rent ');

    receiveCash();
    const sheet = await screen.findByRole('dialog', { name: 'Check the transfer' });
    // Read from the label's neighbour, since the sheet shows 200.00 USD twice, as the amount and
    // as the total to collect. The fee isn't added on top of the cash collected.
    expect(within(sheet).getByText('Total to collect').nextSibling?.textContent).toBe('200.00 USD');
    expect(within(sheet).getByText('Rawa Kamal')).toBeTruthy();
    expect(within(sheet).getByText('Daniel Weber')).toBeTruthy();
    expect(within(sheet).getAllByText('198.00 USD')).toHaveLength(1);
    await confirm();

    await waitFor(() => expect(closed).toHaveLength(1));
    const [sent] = await initiates();
    // The comparison covers the whole body, so a stray `customFee` or `receiverName` with a value
    // would fail it. The walk-in sender goes out as name and phone, the registered receiver as an
    // id.
    expect(sent?.body).toEqual({
      currencyCode: 'USD',
      amount: 200,
      initiatorShiftId: shift.id,
      senderName: 'Rawa Kamal',
      senderPhone: '+964 750 111 2233',
      receiverCustomerId: 'cus_a_04',
      note: 'rent',
      feeCategoryId: expect.any(String),
    });
    expect(sent?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    const transfer = closed[0] as Transfer;
    // The request named just a fee category, so the fee of 2 and the pending status show that the
    // loaded transfer was handed over, not an echo of the form.
    expect([transfer.amount, transfer.fee, transfer.status, transfer.receiver.name]).toEqual([
      200,
      2,
      'pending',
      'Daniel Weber',
    ]);
  });

  it('checks the form in its fixed order, one message at a time, and sends nothing', async () => {
    await openForm();
    // The steps build on each other: each one settles the message before it and uncovers the next
    // check. The empty message marks the step after which the form is complete and the sheet
    // opens.
    const steps: Array<[() => Promise<void> | void, string]> = [
      [() => {}, 'Select a currency'],
      [() => pickCurrency(0, 'USD — US Dollar'), 'Enter an amount'],
      [() => type('Amount', '0'), 'The amount must be more than 0'],
      [() => type('Amount', '50'), 'Enter or select a sender'],
      [() => type('Sender: Name', 'Rawa'), 'Enter or select a receiver'],
      [() => type('Receiver: Name', 'Shilan'), ''],
    ];
    for (const [step, message] of steps) {
      await step();
      receiveCash();
      if (message === '') {
        expect(await screen.findByRole('dialog', { name: 'Check the transfer' })).toBeTruthy();
      } else {
        await expectProblems([message]);
      }
    }
    // The last step leaves the sheet open and unconfirmed, so this also shows that opening it
    // sends nothing.
    expect(await initiates()).toEqual([]);
  });

  it('refuses a phone number with letters in it', async () => {
    await openForm();
    await fillValid();
    // Replaces the valid number from `fillValid`; the rest of the form is in order, so the phone
    // is the one thing left to refuse.
    type('Sender: Phone (optional)', '0750 call me');
    receiveCash();
    await expectProblems(['A phone number holds only digits, spaces and a leading +']);
  });

  it('keeps what each mode holds: a walk-in name typed, then "Existing" with nobody chosen, is no sender', async () => {
    await openForm();
    await pickCurrency(0, 'USD — US Dollar');
    type('Amount', '50');
    type('Sender: Name', 'Rawa');
    await chooseMode('Sender', 'Existing');
    receiveCash();
    // Switching the mode changes just the `existing` flag. The typed name stays in the form's
    // state, but in this mode the chosen customer counts, and there is none.
    await expectProblems(['Enter or select a sender']);
    await chooseMode('Sender', 'Walk-in');
    expect(field('Sender: Name')).toHaveProperty('value', 'Rawa');
  });

  describe('the custom fee', () => {
    it('says "Enter a fee" once the fee was left or a submit stopped at it, then checks it against the amount as typed', async () => {
      await openForm();
      await fillValid();
      fireEvent.click(screen.getByRole('button', { name: 'Override' }));
      // Tapping Edit opens an empty field, not a field already in the wrong.
      expect(screen.queryByText('Enter a fee')).toBeNull();
      // Focus and blur stand in for a visit to the field that leaves it empty, which is what
      // brings the message up without a submit.
      fireEvent.focus(field('Custom fee'));
      fireEvent.blur(field('Custom fee'));
      expect(screen.getByText('Enter a fee')).toBeTruthy();

      // The three fees are judged against 200 USD: 250 is above it, 200 equals it and would leave
      // nothing, and 12.50 leaves 187.50.
      type('Custom fee', '250');
      expect(screen.getByText('Fee cannot exceed the amount')).toBeTruthy();
      receiveCash();
      await expectProblems(['Fee cannot exceed the amount']);

      type('Custom fee', '200');
      expect(
        screen.getByText('The fee must be less than the amount, so that the receiver gets something'),
      ).toBeTruthy();
      type('Custom fee', '12.50');
      expect(screen.getByText(/Receiver gets/).textContent).toBe('Receiver gets: 187.50 USD');
      expect(screen.getByText('= 12.50 USD')).toBeTruthy();
      receiveCash();
      await confirm();
      await waitFor(async () => expect(await initiates()).toHaveLength(1));
      expect((await initiates())[0]?.body).toMatchObject({ amount: 200, customFee: 12.5 });
    });

    it('says "Enter a fee" when a submit stops at an untouched fee', async () => {
      await openForm();
      await fillValid();
      fireEvent.click(screen.getByRole('button', { name: 'Override' }));
      receiveCash();
      // After a submit the same text can stand under the field and in the box at the bottom, and a
      // query for a single match would throw on two.
      await waitFor(() => expect(screen.getAllByText('Enter a fee').length).toBeGreaterThan(0));
      expect(await initiates()).toHaveLength(0);
    });

    it('is not offered to a member without the permission, who always gets the automatic fee', async () => {
      await openForm({ identifier: 'officer@tavrin.test' });
      // Waits for the fee section first; a check for a missing button would also pass on a section
      // that hasn't been drawn yet.
      await screen.findByRole('combobox', { name: 'Fee category (optional)' });
      expect(screen.queryByRole('button', { name: 'Override' })).toBeNull();
    });
  });

  it("starts with the customer card's customer as the sender and an empty walk-in receiver", async () => {
    const daniel: Customer = {
      id: 'cus_a_04',
      name: 'Daniel Weber',
      phoneNumber: '+9647701234504',
      isBlocked: false,
      idNumber: null,
      idNumberType: null,
      nationality: null,
      serial: null,
    };
    await openForm({ initialSender: daniel });
    const sender = screen.getByRole('region', { name: 'Sender' });
    expect(within(sender).getByRole('button', { name: 'Existing' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'Remove Daniel Weber' })).toBeTruthy();
    // Finding this field already proves the mode, because the name field exists only for a
    // walk-in.
    expect(field('Receiver: Name')).toHaveProperty('value', '');
  });

  describe('attachments', () => {
    it('refuses to send while a photo uploads, and sends the addresses once they are in', async () => {
      const { picker, uploads } = await openForm({ holdUploads: true });
      await fillValid();
      // The fake picker's answer has to be queued before the tap that asks for it.
      picker.answers.push(fakePhoto('id-card.jpg'));
      fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
      await screen.findByRole('img', { name: 'Photo 1, uploading' });
      receiveCash();
      await expectProblems(['Wait for attachments to finish uploading']);

      uploads?.release();
      // Submitting before the photo counts as uploaded would meet the same refusal again.
      await screen.findByRole('img', { name: 'Photo 1, uploaded' });
      receiveCash();
      await confirm();
      await waitFor(async () => expect(await initiates()).toHaveLength(1));
      const [sent] = await initiates();
      // The address ends in 32 hex digits and the extension, so the picked file's own name doesn't
      // appear there.
      expect(sent?.body).toHaveProperty('attachments', [
        expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.jpg$/),
      ]);
    });

    it('refuses to send while an upload has failed, until it is removed', async () => {
      const { picker } = await openForm();
      await fillValid();
      await office.fault({ method: 'POST', path: UPLOAD, status: 500 });
      picker.answers.push(fakePhoto('id-card.jpg'));
      fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
      await screen.findByRole('button', { name: 'Photo 1, failed to upload, try again' });
      receiveCash();
      // The message need only be among the alerts here, whereas `expectProblems` would insist on
      // the exact list.
      await waitFor(() => {
        expect(errorBox()).toContain('A photo failed to upload: tap it to try again, or remove it');
        formIsFree();
      });
      fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }));
      receiveCash();
      await confirm();
      await waitFor(async () => expect(await initiates()).toHaveLength(1));
      // With no photos left the key is absent from the body, not sent as an empty list.
      expect((await initiates())[0]?.body).not.toHaveProperty('attachments');
    });
  });

  describe('sending once', () => {
    it('sends one initiate for a double tap on "Confirm and receive cash"', async () => {
      const { closed } = await openForm();
      await fillValid();
      // Half a second of delay keeps the first initiate unanswered while the second tap lands.
      await office.fault({ method: 'POST', path: INITIATE, delayMs: 500 });
      const receive = screen.getByRole('button', { name: 'Receive cash' });
      fireEvent.click(receive);
      fireEvent.click(receive);
      const sheet = await screen.findByRole('dialog', { name: 'Check the transfer' });
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      // A tap that lands on the sheet as it rises does nothing.
      fireEvent.click(within(sheet).getByRole('button', { name: 'Edit' }));
      // Found directly instead of through `confirmButton`, whose wait would outlast the moment in
      // which the sheet ignores taps.
      fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm and receive cash' }));
      expect(screen.getByRole('dialog', { name: 'Check the transfer' })).toBeTruthy();
      expect(await initiates()).toHaveLength(0);
      const button = await confirmButton();
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(closed).toHaveLength(1));
      expect(await initiates()).toHaveLength(1);
    });

    it('after a server failure once committed, "Try again" records the transfer once and hands it over', async () => {
      const { closed, registry } = await openForm();
      const listed = () => registry.read(transfersApiProvider).fetchTransfers();
      const before = (await listed()).total;
      await fillValid();
      // With `after` the server carries out the request and then answers 502, so the transfer
      // exists although the form sees a failure. The retry below gets through, so the fault is
      // spent on one request.
      await office.fault({ method: 'POST', path: INITIATE, after: true, status: 502 });
      receiveCash();
      await confirm();

      await screen.findByRole('button', { name: 'Try again' });
      // The alerts are joined into one string, and the `s` flag lets `.*` run across line breaks
      // between the two parts.
      expect(errorBox().join('')).toMatch(
        /^The server's answer didn't arrive\..*Couldn't create transfer — /s,
      );
      // Until the outcome is known the form keeps what was sent.
      expect(field('Amount')).toHaveProperty('disabled', true);
      expect(screen.queryByRole('button', { name: 'Receive cash' })).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(closed).toHaveLength(1));
      const sent = await initiates();
      expect(sent).toHaveLength(2);
      // Two requests but one record: the repeated key is what lets the server recognise the retry
      // as the same transfer. A new key here would record it twice.
      expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
      const after = await listed();
      expect(after.total).toBe(before + 1);
      expect(after.items[0]?.id).toBe(closed[0]?.id);
    });

    it('never sends the initiate again once recorded: a failed load offers to open the transfer by id', async () => {
      const { closed } = await openForm({ failLoads: 1 });
      await fillValid();
      receiveCash();
      await confirm();

      const open = await screen.findByRole('button', { name: 'Open transfer' });
      // The subclass throws a plain `Error`, hence the wording for an unexpected failure. The
      // pattern is anchored at both ends, so no other alert may be present.
      expect(errorBox().join('')).toMatch(
        /^The transfer was recorded, but it couldn't be opened\. Don't enter it again\. — Something unexpected went wrong in the app\.$/,
      );
      expect(screen.queryByRole('button', { name: 'Receive cash' })).toBeNull();
      fireEvent.click(open);
      await waitFor(() => expect(closed).toHaveLength(1));
      // The transfer was loaded twice, once failing and once from the button, yet initiated once.
      expect(await initiates()).toHaveLength(1);
    });
  });
});
