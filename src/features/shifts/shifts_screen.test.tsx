/*
 * Exercises the shifts page end to end against a test back office: sign in, push the page, act on
 * what is on screen, then compare with the server's shifts and the requests it received. The
 * helpers build on each other: `openShifts` brings up the page, `openCloseDialog` goes from its
 * card to the dialog, and `endRequests` reads back the closes sent. Faults are registered before
 * the action that should meet them. Elements are found by role and English name, so the cases also
 * depend on the accessible labels.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthAuthenticated } from '../../core/auth/auth_state';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { clockTime } from './shift_times';
import { typeInto } from './shifts.test_driver';
import { shiftsApiProvider } from './shifts_api';
import { ShiftsScreen } from './shifts_screen';

/**
 * One office serves all the cases, while several of them expect an exact number of close requests.
 * They rely on each case starting with an empty request log and the seeded shifts back in place.
 */
const office = setUpScreenBackOffice();
// Pages are drawn into one shared document. A page left over from an earlier case would break the
// queries that expect a single match, such as the one for the active card.
afterEach(cleanup);

/**
 * Must equal the path `fetchActive` requests. With another path the fault would not meet that
 * request and the failed-load case would see the shift instead.
 */
const ACTIVE = '/dashboard/shifts/active';

/** Signed in as `identifier`, the Shifts page pushed as the More screen pushes it. */
async function openShifts(identifier = 'teller@tavrin.test') {
  // Signing in comes before the page is pushed, because the page asks for the signed-in user's
  // shift and takes the right to start one from that user.
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<p>More</p>);
  // Not awaited: the push settles when the page is closed, so waiting for it here would hang the
  // case.
  void app.stack.pushPage<void>((close) => <ShiftsScreen close={close} />);
  return app;
}

/**
 * Waits for the card, since the page shows a spinner until the open shift has been answered.
 */
const activeCard = () => screen.findByRole('region', { name: 'Active Shift' });
const closeDialog = () => screen.findByRole('dialog', { name: 'Close Shift' });

async function openCloseDialog() {
  // Looked up inside the card because the dialog has a button of the same name, which a search of
  // the whole screen would also find once the dialog is open.
  const button = within(await activeCard()).getByRole('button', { name: 'Close Shift' });
  // A double tap opens one dialog.
  fireEvent.click(button);
  fireEvent.click(button);
  const dialog = await closeDialog();
  expect(screen.getAllByRole('dialog', { name: 'Close Shift' }).length).toBe(1);
  return dialog;
}

/**
 * The fields come in the order of the drawer lines: 0 is USD, 1 IQD, 2 EUR and 3 TRY for the
 * teller. The cases index them by that order.
 */
const countedFields = (dialog: HTMLElement) =>
  within(dialog).getAllByRole('textbox', { name: 'Counted Cash' }) as HTMLInputElement[];

/**
 * Counts the attempts that met a fault as well as those that succeeded, in the order sent; the
 * retry case compares the first two.
 */
async function endRequests() {
  return (await office.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/end'));
}

// Each case signs in, draws the whole page and dialog and waits for two or three answers; the
// close flow passed 30 s while the whole suite ran on a loaded machine.
describe('ShiftsScreen', { timeout: 60_000 }, () => {
  it('shows the open drawer in each currency’s decimals, its local start time, and the history without it', async () => {
    const app = await openShifts();
    const card = await activeCard();
    // Read through the API rather than from the page, so the card is compared with what the server
    // holds.
    const open = await app.registry.read(shiftsApiProvider).fetchActive();
    // Pairs each currency code with the element right after it, which holds the amount. Markup
    // placed between the two would break the pairing.
    const lines = within(card)
      .getAllByRole('term')
      .map((term): [string, string] => [term.textContent ?? '', term.nextElementSibling?.textContent ?? '']);
    expect(lines.map(([code]) => code)).toEqual(['USD', 'IQD', 'EUR', 'TRY']);
    // Dinars whole, the others with two decimals, grouped, each the balance the server holds.
    const twoDecimals = expect.stringMatching(/^\d{1,3}(,\d{3})*\.\d\d$/);
    // The patterns insist on grouping: 5,000.00 passes for dollars and 5000.00 does not, because a
    // run before a comma or the point has at most three digits.
    expect(lines.map(([, amount]) => amount)).toEqual([
      twoDecimals,
      expect.stringMatching(/^\d{1,3}(,\d{3})*$/),
      twoDecimals,
      twoDecimals,
    ]);
    // Stripping the commas turns 18,450,000 back into 18450000, so the comparison is between
    // numbers and not their formatting.
    expect(lines.map(([, amount]) => Number(amount.replaceAll(',', '')))).toEqual(
      open?.drawerBalances.map((b) => b.currentBalance),
    );

    const started = `Started: ${clockTime(open?.startTime ?? new Date())}`;
    // Compares the paragraph's whole text, since the label and the time may sit in separate nodes
    // that a plain text query would not join.
    expect(
      within(card).getByText((_, node) => node?.tagName === 'P' && node.textContent === started),
    ).toBeTruthy();
    // The shift by its serial, never its long id.
    expect(open?.serial).toMatch(/^SH-\d{6}$/);
    expect(within(card).getByText(open?.serial ?? '-')).toBeTruthy();
    expect(card.textContent).not.toContain(open?.id ?? '-');

    const past = await screen.findAllByRole('article');
    expect(past.length).toBeGreaterThan(3);
    // The open shift has its own card, and the page passes its id to the history so that it isn't
    // listed twice.
    expect(past.some((article) => article.textContent?.includes(open?.serial ?? '-'))).toBe(false);
    // The seeded close two days ago was 20 dollars short; the others balanced.
    const short = past.filter((article) => article.textContent?.includes('short'));
    expect(short.length).toBe(1);
    expect(short[0]?.textContent).toContain('USD short 20.00');
  });

  it('refuses empty and unreadable counts under their fields and sends nothing', async () => {
    await openShifts();
    const dialog = await openCloseDialog();
    const [usd, iqd] = countedFields(dialog);
    // Fields start filled with the expected balance, without grouping commas, so the value can be
    // submitted as it stands.
    expect(usd?.value).toBe('5000.00');
    expect(iqd?.value).toMatch(/^\d+$/);

    fireEvent.change(usd as HTMLElement, { target: { value: ' ' } });
    // The grouping commas make this unreadable: the card shows amounts that way, but a counted
    // field does not accept them.
    fireEvent.change(iqd as HTMLElement, { target: { value: '18,450,000' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close Shift' }));

    // A field holding only a space counts as empty and gets a different message from one that
    // can't be read. Both faults show after a single press.
    expect(await within(dialog).findByText('Required')).toBeTruthy();
    expect(within(dialog).getByText('Invalid amount')).toBeTruthy();
    expect(await endRequests()).toEqual([]);
  });

  it('closes with the counted cash, says so, and then offers a new shift', async () => {
    await openShifts();
    const dialog = await openCloseDialog();
    const usdRow = within(dialog).getByRole('group', { name: 'USD' });
    // The drawer should hold 5000.00, so a count of 4980 is 20.00 short, and the row says so
    // before anything is sent.
    typeInto('Counted Cash', 0, '4980');
    expect(within(usdRow).getByText('short')).toBeTruthy();
    expect(within(usdRow).getByText('20.00')).toBeTruthy();
    // Taken from the prefilled field, so the case holds whatever the seeded lira balance is;
    // adding 5.5 must then read as over 5.50.
    const tryExpected = Number(countedFields(dialog)[3]?.value);
    typeInto('Counted Cash', 3, String(tryExpected + 5.5));
    expect(within(dialog).getByRole('group', { name: 'TRY' }).textContent).toMatch(/over\s*5\.50/);
    // Read before the close is sent, because the dialog and its fields are gone afterwards.
    const iqdCounted = Number(countedFields(dialog)[1]?.value);
    const eurCounted = Number(countedFields(dialog)[2]?.value);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Close Shift' }));
    // The second press must not send another close; the single request expected below proves it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close Shift' }));

    expect(await screen.findByText('Shift closed successfully!')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'No Active Shift' })).toBeTruthy();
    const ends = await endRequests();
    expect(ends.length).toBe(1);
    // Each drawer line is sent, including the two left at their expected value, and the amounts
    // arrive as numbers.
    expect(ends[0]?.body).toEqual({
      finalBalances: [
        { currencyCode: 'USD', amount: 4980 },
        { currencyCode: 'IQD', amount: iqdCounted },
        { currencyCode: 'EUR', amount: eurCounted },
        { currencyCode: 'TRY', amount: tryExpected + 5.5 },
      ],
    });
    expect(ends[0]?.idempotencyKey).toBeTruthy();
  });

  // The two faults differ in what the server holds afterwards: in the first the close was not
  // recorded, in the second it was and only the answer failed. The cashier sees the same locked
  // dialog in both.
  it.each([
    ['a 500', { status: 500, body: { message: 'Disk full' } }, /Failed to close shift: .*Disk full/s],
    ['a server failure once the close was recorded', { after: true, status: 502 }, /Failed to close shift: /],
  ])(
    'after %s keeps the count locked until Try again, which closes it once and shows it closed',
    async (_name, fault, failure) => {
      const app = await openShifts();
      const dialog = await openCloseDialog();
      typeInto('Counted Cash', 0, '4990');
      const open = await app.registry.read(shiftsApiProvider).fetchActive();
      // The path carries the open shift's id, hence the read above, and the fault has to be in
      // place before the button is pressed.
      await office.fault({ method: 'PUT', path: `/dashboard/shifts/${open?.id}/end`, ...fault });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close Shift' }));

      // The failure can take far longer to appear than the one second a `find` query waits by
      // default.
      const alert = await within(dialog).findByRole('alert', {}, { timeout: 20_000 });
      expect(alert.textContent).toMatch(/^The server's answer didn't arrive\./);
      expect(alert.textContent).toMatch(failure);
      // A re-count would go out under a new key and meet a shift already closed: the count waits.
      expect(countedFields(dialog)[0]?.value).toBe('4990');
      expect(countedFields(dialog)[0]?.disabled).toBe(true);
      expect(within(dialog).queryByRole('button', { name: 'Close Shift' })).toBeNull();

      fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Shift closed successfully!')).toBeTruthy();
      expect(await screen.findByRole('heading', { name: 'No Active Shift' })).toBeTruthy();
      // Exactly two closes are expected: the failed one and the retry. A third would land in
      // `more`.
      const [first, second, ...more] = await endRequests();
      expect(more).toEqual([]);
      // Sharing the key lets the server recognise the retry as the same close, which matters when
      // the first one was already recorded.
      expect(second?.idempotencyKey).toBe(first?.idempotencyKey);
      // Counted once, as first typed.
      const closed = (await app.registry.read(shiftsApiProvider).fetchAll()).find((s) => s.id === open?.id);
      expect(closed?.drawerBalances.find((l) => l.currencyCode === 'USD')?.countedAmount).toBe(4990);
    },
  );

  it('fills a counted field with the sum of the notes counted', async () => {
    await openShifts();
    const dialog = await openCloseDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Count notes — USD' }));
    const sheet = await screen.findByRole('dialog', { name: 'Count notes — USD' });
    // The names contain the invisible Unicode marks that isolate left-to-right text, which keep
    // "100 USD" in order inside a right-to-left sentence. The query has to include them to match.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Number of \u2066100 USD\u2069 notes' }), {
      target: { value: '2' },
    });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Number of \u206620 USD\u2069 notes' }), {
      target: { value: '1' },
    });
    // Half a note is refused, and the total stays locked until the entry is corrected to 3.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Number of \u20661 USD\u2069 notes' }), {
      target: { value: '1.5' },
    });
    expect(within(sheet).getByText('Whole notes only')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Use total' }).hasAttribute('disabled')).toBe(true);
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Number of \u20661 USD\u2069 notes' }), {
      target: { value: '3' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Use total' }));
    // 2 × 100 + 1 × 20 + 3 × 1 = 223, written with the dollar's two decimals. The field is polled
    // because it may change only after the sheet closes.
    await waitFor(() => expect(countedFields(dialog)[0]?.value).toBe('223.00'));
  });

  it('closes a shift without drawer lines with an empty count', async () => {
    const app = await signInTestApp(office);
    // Signs in by hand instead of through `openShifts`, because this member has no open shift and
    // one must be started before the page loads.
    await app.auth.login('officer@tavrin.test', DEMO_PASSWORD);
    const session = app.auth.state as AuthAuthenticated;
    await app.registry.read(shiftsApiProvider).start([], session.user.id);
    app.render(<p>More</p>);
    void app.stack.pushPage<void>((close) => <ShiftsScreen close={close} />);
    const dialog = await openCloseDialog();
    expect(within(dialog).queryAllByRole('textbox')).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close Shift' }));
    expect(await screen.findByText('Shift closed successfully!')).toBeTruthy();
    // With no lines there is nothing to count, yet the close still goes out and carries an empty
    // list rather than leaving the field away.
    expect((await endRequests())[0]?.body).toEqual({ finalBalances: [] });
  });

  it('shows a failed load, and a refresh brings the shifts', async () => {
    // Set before the page opens so that its first load fails. The refresh then succeeds, so the
    // fault must not outlast that load.
    await office.fault({ method: 'GET', path: ACTIVE, status: 503, body: { message: 'Maintenance' } });
    await openShifts();
    expect((await screen.findByText(/^Error loading shifts: /)).textContent).toContain('Maintenance');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await activeCard()).toBeTruthy();
  });

  it('offers a new shift to a member without one and lists every past shift', async () => {
    await openShifts('officer@tavrin.test');
    expect(await screen.findByRole('heading', { name: 'No Active Shift' })).toBeTruthy();
    expect((await screen.findAllByRole('article')).length).toBe(7);
    fireEvent.click(screen.getByRole('button', { name: 'Start shift' }));
    // Pressed twice before the start page appears; only one such page may be on the stack.
    fireEvent.click(screen.getByRole('button', { name: 'Start shift' }));
    expect(await screen.findByRole('heading', { name: 'Start shift' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { name: 'Start shift' }).length).toBe(1);
  });
});
