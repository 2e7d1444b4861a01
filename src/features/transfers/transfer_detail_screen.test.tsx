/*
 * Drives the transfer detail against the test back office: which money and staff rows it shows,
 * who is offered Payout and Cancel, and the whole way through a cancel. The helpers build on each
 * other: sign in, fetch a seeded pending transfer, open its detail, press Cancel, type a reason,
 * answer the confirm sheet. Tests then check both the screen and the requests the office recorded,
 * so a cancel that looks right but is sent twice, or not at all, still fails.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { makeTransfer } from '../../test_support/factories';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { typeInto } from '../shifts/shifts.test_driver';
import { Transfer } from './models';
import { TransferDetailScreen } from './transfer_detail_screen';
import { transfersApiProvider } from './transfers_api';
import { transfersFilter, transfersListProvider } from './transfers_providers';

const office = setUpScreenBackOffice();
afterEach(cleanup);

/**
 * The teller is the default; tests that need another role pass its address.
 */
async function signedIn(identifier = 'teller@tavrin.test') {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  return app;
}

/** The detail pushed as the list pushes it; `closed` settles when it is left. */
async function openDetail(transfer: Transfer, identifier?: string) {
  const app = await signedIn(identifier);
  app.render(<p>Transfers</p>);
  const closed = app.stack.pushPage(
    (close) => <TransferDetailScreen transfer={transfer} onBack={() => close()} />,
    {
      label: Transfer.reference(transfer),
    },
  );
  // The request log is cleared only after the page is up, so later checks of `requests()` leave
  // out the sign-in and whatever else came before.
  const page = await screen.findByRole('dialog', { name: Transfer.reference(transfer) });
  await office.clearRequests();
  return { ...app, page, closed };
}

/** The newest seeded pending transfer of the teller's tenant. */
async function seededPending(app: Awaited<ReturnType<typeof signedIn>>) {
  // Reads through the app's own API client, so the transfer has the same shape the list would hand
  // to the detail.
  const page = await app.registry.read(transfersApiProvider).fetchTransfers({ status: 'PENDING' });
  return page.items[0] as Transfer;
}

/**
 * Turns a card into "label: value" strings, each `dt` with the `dd` after it, so that a test can
 * compare all rows and their order at once.
 */
const rows = (page: HTMLElement, card: string) =>
  within(within(page).getByRole('region', { name: card }))
    .getAllByRole('term')
    .map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent}`);

describe('TransferDetailScreen', () => {
  // Fee and Net come as a pair: 105 with a fee of 1.5 adds "Fee: 1.50 USD" and "Net: 103.50 USD",
  // while a fee of 0 adds neither. "Paid out" depends on the payout currency differing from the
  // one received, not on a payout amount being there.
  it.each([
    ['no fee: the amount alone', { fee: 0 }, ['Amount sent: 105.00 USD']],
    ['a fee of 5 on 105', { fee: 5 }, ['Amount sent: 105.00 USD', 'Fee: 5.00 USD', 'Net: 100.00 USD']],
    [
      'a cross-currency payout, dinars whole',
      { status: 'COMPLETED', fee: 1.5, payoutAmount: 150331, payoutCurrencyCode: 'IQD' },
      ['Amount sent: 105.00 USD', 'Fee: 1.50 USD', 'Net: 103.50 USD', 'Paid out: 150,331 IQD'],
    ],
    [
      'paid out in its own currency: no "Paid out" row',
      { status: 'COMPLETED', payoutAmount: 105, payoutCurrencyCode: 'USD' },
      ['Amount sent: 105.00 USD'],
    ],
  ])('money card with %s', async (_case, json, expected) => {
    const { page } = await openDetail(makeTransfer(json));
    expect(rows(page, 'Money')).toEqual(expected);
  });

  // The first case names both people, so it proves the order and not just that a name is found.
  it.each([
    ['payout staff first', { payoutStaffName: 'Omar', payerStaff: { name: 'Shna' } }, 'Omar'],
    ['then the payer', { payerStaff: null, payerStaffName: 'Kawa' }, 'Kawa'],
    ['else a dash', {}, '—'],
  ])('"Staff out" takes %s', async (_case, json, staffOut) => {
    // Three blanks as the note: the screen leaves out only a null or empty note, so this row must
    // stay with its blanks untrimmed.
    const { page } = await openDetail(makeTransfer({ ...json, note: '   ' }));
    const staff = rows(page, 'Staff and time');
    expect(staff).toContain(`Staff out: ${staffOut}`);
    // A note of blanks is a note.
    expect(staff).toContain('Note:    ');
  });

  // Two separate conditions hide the buttons: the status in the first case, the role in the
  // second. Each case breaks just one of them.
  it.each([
    ['a completed transfer, whatever the role', 'teller@tavrin.test', { status: 'COMPLETED' }],
    ['a customer, even for a pending one', 'customer@tavrin.test', {}],
  ])('offers no Payout or Cancel to %s', async (_case, identifier, json) => {
    const { page } = await openDetail(makeTransfer(json), identifier);
    expect(within(page).queryByRole('button', { name: 'Payout' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

describe('cancelling from the detail', () => {
  const dialog = () => screen.getByRole('dialog', { name: 'Cancel transfer' });
  // Matches method and exact path, so the reload of the same transfer is not counted as a cancel.
  const cancelPosts = async (id: string) =>
    (await office.requests()).filter(
      (r) => r.method === 'POST' && r.path === `/dashboard/transfers/${id}/cancel`,
    );

  // The transfer has to exist on the server, since the cancel is really posted; one from
  // `makeTransfer` would do only for display tests.
  async function openPendingAndCancel() {
    const app = await signedIn();
    const transfer = await seededPending(app);
    // `openDetail` signs in an app of its own, so whatever the first one rendered is unmounted
    // before it.
    cleanup();
    const opened = await openDetail(transfer);
    fireEvent.click(within(opened.page).getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('dialog', { name: 'Cancel transfer' });
    return { ...opened, transfer };
  }

  // The page underneath is hidden from assistive technology until the dialog has fully gone.
  const dialogGone = (page: HTMLElement) =>
    waitFor(() => {
      // Role queries skip hidden elements, so the dialog is looked up by its attributes, and the
      // page is ready only when no ancestor is `aria-hidden`.
      expect(document.querySelector('[role="dialog"][aria-label="Cancel transfer"]')).toBeNull();
      expect(page.closest('[aria-hidden="true"]')).toBeNull();
    });
  const typeReason = (text: string) =>
    fireEvent.change(within(dialog()).getByLabelText('Reason'), { target: { value: text } });
  /** The sheet that says what leaves the drawer, answered once it takes taps. */
  const confirmSheet = async () => {
    const sheet = await screen.findByRole('dialog', { name: 'Confirm the cancel' });
    const button = within(sheet).getByRole('button', { name: 'Confirm cancel' });
    // The sheet's button starts out refusing taps and says so with `aria-disabled`, which does not
    // stop `fireEvent`; a click sent too early would simply be lost.
    await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(button);
    return sheet;
  };
  // The dialog and the sheet both have a button named "Confirm cancel", so each is looked up
  // within its own dialog.
  const confirm = async () => {
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm cancel' }));
    return confirmSheet();
  };

  it('says "Required" for a reason of blanks and sends nothing', async () => {
    const { transfer } = await openPendingAndCancel();
    typeReason('   ');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm cancel' }));
    expect((await within(dialog()).findByRole('alert')).textContent).toBe('Required');
    // Focus must return to the field that needs correcting, so keyboard and screen reader users
    // land on it.
    await waitFor(() => expect(document.activeElement).toBe(within(dialog()).getByLabelText('Reason')));
    expect(await cancelPosts(transfer.id)).toEqual([]);
  });

  it('keeps the dialog and the reason when the server refuses, with its words', async () => {
    const { transfer } = await openPendingAndCancel();
    // Set before confirming, so that the cancel itself is refused. The dialog must then show the
    // server's message after its own opening words.
    await office.fault({
      method: 'POST',
      path: `/dashboard/transfers/${transfer.id}/cancel`,
      status: 409,
      body: { message: 'Start a shift to hand the cash back before cancelling' },
    });
    typeReason('Sender changed their mind');
    const sheet = await confirm();
    // It says what leaves the canceller's drawer, and to whom.
    expect(sheet.textContent).toContain('This cash leaves your drawer, in your open shift.');
    // The newest seeded pending transfer: 1,500,000 dinars.
    expect(sheet.textContent).toContain('Hand back to the sender1,500,000 IQD');
    const alert = await waitFor(() => within(dialog()).getByRole('alert'));
    // The `s` flag lets the dots match line breaks between the two parts of the message.
    expect(alert.textContent).toMatch(/^Couldn't cancel — .*Start a shift to hand the cash back/s);
    expect((within(dialog()).getByLabelText('Reason') as HTMLInputElement).value).toBe(
      'Sender changed their mind',
    );
  });

  it('cannot be dismissed while the cancel runs, then shows Cancelled and sends the reason once with a key', async () => {
    const { transfer, page } = await openPendingAndCancel();
    // The 800 ms delay keeps the cancel running while the test tries to leave; the wait of 100 ms
    // further down ends well inside it.
    await office.fault({ method: 'POST', path: `/dashboard/transfers/${transfer.id}/cancel`, delayMs: 800 });
    typeReason('  Duplicate entry ');
    const button = within(dialog()).getByRole('button', { name: 'Confirm cancel' });
    // Two quick clicks must lead to one sheet. The count below includes hidden dialogs, so a
    // second sheet underneath would be noticed.
    fireEvent.click(button);
    fireEvent.click(button);
    await confirmSheet();
    expect(screen.getAllByRole('dialog', { name: 'Confirm the cancel', hidden: true })).toHaveLength(1);
    // The disabled field shows that the cancel is under way; trying Escape and back any earlier
    // would not test the lock.
    await waitFor(() => expect(within(dialog()).getByLabelText('Reason')).toHaveProperty('disabled', true));
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByRole('dialog', { name: 'Cancel transfer' })).toBeTruthy();

    await dialogGone(page);
    await within(page).findByText('Cancelled');
    expect(within(page).queryByRole('button', { name: 'Cancel' })).toBeNull();
    const posts = await cancelPosts(transfer.id);
    // The blanks around "  Duplicate entry " are trimmed before sending, and a single post in the
    // list rules out a repeat.
    expect(posts.map((p) => p.body)).toEqual([{ reason: 'Duplicate entry' }]);
    expect(posts[0]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(await screen.findByText('Transfer cancelled')).toBeTruthy();
  });

  it('offers Retry and still refreshes the lists when the reload after a cancel fails', async () => {
    const { transfer, page, registry } = await openPendingAndCancel();
    const pendingList = transfersListProvider(transfersFilter('pending'));
    // The subscription keeps the pending list in use, as a counter on screen would. Its first load
    // is awaited and then cleared from the log, so any list request seen later is a refetch.
    const stopWatching = registry.subscribe(pendingList, () => {});
    await registry.future(pendingList);
    await office.clearRequests();
    // Only the read after the cancel fails; the cancel's own POST goes through. The page therefore
    // still says "Pending" for a transfer that the server has already cancelled.
    await office.fault({
      method: 'GET',
      path: `/dashboard/transfers/${transfer.id}`,
      status: 500,
      body: { message: 'Busy' },
    });
    typeReason('Wrong amount');
    await confirm();
    expect(
      await within(page).findByText('This page may show an earlier state of the transfer.'),
    ).toBeTruthy();
    expect(await screen.findByText(/^Couldn't reload the transfer — .*Busy/s)).toBeTruthy();
    expect(within(page).getByText('Pending')).toBeTruthy();

    // The Overview's counter was watching: it asks again although the page could not read back.
    await waitFor(async () =>
      expect(
        (await office.requests()).filter((r) => r.path === '/dashboard/transfers').map((r) => r.query),
      ).toEqual(['limit=50&offset=0&status=PENDING']),
    );
    stopWatching();

    // Retry reads the transfer again without cancelling again; success brings the new status and
    // removes the warning.
    fireEvent.click(await within(page).findByRole('button', { name: 'Retry' }));
    await within(page).findByText('Cancelled');
    expect(within(page).queryByText('This page may show an earlier state of the transfer.')).toBeNull();
  });

  it('leads a member without an open shift through Start shift, then goes on with the cancel', async () => {
    const app = await signedIn('officer@tavrin.test');
    const transfer = await seededPending(app);
    cleanup();
    // The address is needed again because `openDetail` signs in anew and would otherwise fall back
    // to the teller, who is not led through Start shift.
    const { page } = await openDetail(transfer, 'officer@tavrin.test');
    fireEvent.click(within(page).getByRole('button', { name: 'Cancel' }));

    // No shift: the cash to hand back must come out of a drawer, so one is opened first.
    await screen.findByRole('heading', { name: 'Start shift' });
    // Material UI's select opens on mouse down, so a plain click event would not show its options.
    fireEvent.mouseDown((await screen.findAllByRole('combobox', { name: 'Currency' }))[0] as HTMLElement);
    // The drawer is opened in the transfer's own currency, because that is the cash to be handed
    // back.
    fireEvent.click(await screen.findByRole('option', { name: new RegExp(`^${transfer.currencyCode} — `) }));
    typeInto('Opening amount', 0, '100000000');
    fireEvent.click(screen.getByRole('button', { name: 'Start shift' }));

    await screen.findByRole('dialog', { name: 'Cancel transfer' });
    typeReason('Sender changed their mind');
    await confirm();
    await dialogGone(page);
    await within(page).findByText('Cancelled');
    expect((await cancelPosts(transfer.id)).map((p) => p.body)).toEqual([
      { reason: 'Sender changed their mind' },
    ]);
  });
});
