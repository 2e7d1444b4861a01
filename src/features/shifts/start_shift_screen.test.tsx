/*
 * Drives the open-shift guard and the Start shift page it pushes against a test back office,
 * checking both what the guard answers and which requests reached the server. `runGuard` signs in
 * and starts the guard without awaiting it, so a test can work the page while the answer is still
 * pending. The tests find fields and buttons by their visible names, then read the back office's
 * request log. A fault has to be in place before the step that sends the request it answers.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { ensureActiveShift } from './ensure_active_shift';
import type { Shift } from './models';
import { pickCurrency, typeInto } from './shifts.test_driver';

/**
 * Shared by both suites, so a test that counts requests relies on the log having been cleared
 * after its sign-in.
 */
const office = setUpScreenBackOffice();
// A page left in the document could make the single-match queries, such as `getByRole`, find two
// and throw.
afterEach(cleanup);

const ACTIVE = '/dashboard/shifts/active';
const START = '/dashboard/shifts/start';

/**
 * Signed in as `identifier`, a screen that runs the guard the way a money action does. The
 * officer has no open shift in the seed; the teller has one.
 */
async function runGuard(identifier: string) {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<p>Transfers</p>);
  // Drops what the sign-in and first render sent, so the counts in the tests start at the guard's
  // first question.
  await office.clearRequests();
  let settled = false;
  // Not awaited: with no open shift the promise stays pending until the page closes. A rejection
  // leaves `settled` false and reaches the test through `result`.
  const result = ensureActiveShift({ pageStack: app.stack, isMounted: () => true }, app.registry).then(
    (shift) => {
      settled = true;
      return shift;
    },
  );
  // `settled` is handed out as a function because a plain boolean would be copied here and stay
  // false.
  return { ...app, result, settled: () => settled };
}

/**
 * Matches the path exactly and ignores the method; the log is read afresh on each call.
 */
async function sent(path: string) {
  return (await office.requests()).filter((r) => r.path === path);
}

/**
 * Looked up on every use, since the button goes away after a failed start; `getByRole` throws when
 * there is none.
 */
const startButton = () => screen.getByRole('button', { name: 'Start shift' });

describe('ensureActiveShift', { timeout: 60_000 }, () => {
  it('answers the open shift at once, without a page', async () => {
    const { result, stack } = await runGuard('teller@tavrin.test');
    const shift = (await result) as Shift;
    expect(shift.drawerBalances.map((b) => b.currencyCode)).toEqual(['USD', 'IQD', 'EUR', 'TRY']);
    // No layers on the stack means no page was pushed.
    expect(stack.getSnapshot().layers).toEqual([]);
    expect((await sent(ACTIVE)).length).toBe(1);
  });

  it('answers null and asks nothing more when the cashier backs out of Start shift', async () => {
    const { result, settled } = await runGuard('officer@tavrin.test');
    await screen.findByRole('heading', { name: 'Start shift' });
    // The page is showing, yet the guard has not answered: it waits for the page to close.
    expect(settled()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeNull();
    const shiftCalls = (await office.requests()).filter((r) => r.path.startsWith('/dashboard/shifts'));
    // The exact list rules out both a start request and a second question after Back.
    expect(shiftCalls.map((r) => r.path)).toEqual([ACTIVE]);
  });

  it('opens the shift with the typed floats, then answers the shift the server holds open', async () => {
    const { result } = await runGuard('officer@tavrin.test');
    // The number is the row's position. Row 0 is there from the beginning, while row 1 exists only
    // after Add currency, so the steps must keep this order.
    await pickCurrency(0, 'USD — US Dollar');
    typeInto('Opening amount', 0, '15');
    fireEvent.click(screen.getByRole('button', { name: 'Add currency' }));
    await pickCurrency(1, 'EUR — Euro');
    typeInto('Opening amount', 1, '2.5');
    fireEvent.click(startButton());
    // A second click before the first is answered; the single START request counted below shows
    // that it sends nothing.
    fireEvent.click(startButton());

    const shift = (await result) as Shift;
    expect(shift.drawerBalances.map((b) => [b.currencyCode, b.openingAmount])).toEqual([
      ['USD', 15],
      ['EUR', 2.5],
    ]);
    const starts = await sent(START);
    expect(starts.length).toBe(1);
    expect(starts[0]?.body).toMatchObject({
      initialBalances: [
        { currencyCode: 'USD', amount: 15 },
        { currencyCode: 'EUR', amount: 2.5 },
      ],
    });
    expect(starts[0]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // Asked once before the page and once after it: the start's own answer is not taken for it.
    expect((await sent(ACTIVE)).length).toBe(2);
    // Waits, because the guard's answer may come before the page's removal has been rendered.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Start shift' })).toBeNull());
  });

  it('answers null when the server still reports no open shift after a start', async () => {
    const { result } = await runGuard('officer@tavrin.test');
    await pickCurrency(0, 'USD — US Dollar');
    typeInto('Opening amount', 0, '100');
    // The page opens only after the guard's first question is answered, so this null body meets
    // the question that follows the start.
    await office.fault({ method: 'GET', path: ACTIVE, status: 200, body: null });
    fireEvent.click(startButton());
    expect(await result).toBeNull();
  });

  it('passes a failed question to the caller: a 404 is a failure, not "no shift"', async () => {
    const app = await signInTestApp(office);
    await app.auth.login('officer@tavrin.test', DEMO_PASSWORD);
    app.render(<p>Transfers</p>);
    // `runGuard` is not used here because it would start the guard before the fault is in place.
    await office.fault({ method: 'GET', path: ACTIVE, status: 404 });
    await expect(
      ensureActiveShift({ pageStack: app.stack, isMounted: () => true }, app.registry),
    ).rejects.toThrow(/404/);
    expect(app.stack.getSnapshot().layers).toEqual([]);
  });

  it('opens no page for a screen that was left while it asked', async () => {
    const app = await signInTestApp(office);
    await app.auth.login('officer@tavrin.test', DEMO_PASSWORD);
    app.render(<p>Transfers</p>);
    // `isMounted` answers false from the start, standing for a screen already gone. The officer
    // has no open shift, so a mounted screen would have got the Start shift page.
    expect(
      await ensureActiveShift({ pageStack: app.stack, isMounted: () => false }, app.registry),
    ).toBeNull();
    expect(app.stack.getSnapshot().layers).toEqual([]);
  });
});

describe('StartShiftScreen', { timeout: 60_000 }, () => {
  it('shows each row its own problem and sends nothing', async () => {
    await runGuard('officer@tavrin.test');
    await screen.findByRole('heading', { name: 'Start shift' });
    // The one row is blank, so it is skipped and no balance is left, which gives the form's
    // general message instead of a row problem.
    fireEvent.click(startButton());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Add at least one currency with an opening amount',
    );

    // Row 0 gets an amount without a currency and row 1 a currency with an amount that does not
    // read because of its comma, so each row fails in a different field.
    typeInto('Opening amount', 0, '500');
    fireEvent.click(screen.getByRole('button', { name: 'Add currency' }));
    await pickCurrency(1, 'IQD — Iraqi Dinar');
    typeInto('Opening amount', 1, '25,000');
    fireEvent.click(startButton());

    expect(await screen.findByText('Choose a currency')).toBeTruthy();
    expect(screen.getByText('Enter digits only, such as 1500 or 12.50')).toBeTruthy();
    // Typing into a row has already cleared the general message, and the second submit finds row
    // problems instead.
    expect(screen.queryByText('Add at least one currency with an opening amount')).toBeNull();
    expect(await sent(START)).toEqual([]);
  });

  it('offers remove buttons only while there are two rows or more', async () => {
    await runGuard('officer@tavrin.test');
    await screen.findByRole('heading', { name: 'Start shift' });
    // `queryAll` gives an empty list instead of throwing, and asking again each time follows the
    // rows as they go.
    const remove = () => screen.queryAllByRole('button', { name: 'Remove this currency' });
    expect(remove()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add currency' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add currency' }));
    expect(remove().length).toBe(3);
    typeInto('Opening amount', 2, '7');
    // Each click removes the row that is first at that moment: of keys 0, 1 and 2, key 0 goes,
    // then key 1, leaving the row with 7.
    fireEvent.click(remove()[0] as HTMLElement);
    fireEvent.click(remove()[0] as HTMLElement);
    expect(remove()).toEqual([]);
    // The row left is the one typed into last.
    expect((screen.getByRole('textbox', { name: 'Opening amount' }) as HTMLInputElement).value).toBe('7');
  });

  it('keeps the rows locked after a 500, and Try again sends the same key', async () => {
    const { result } = await runGuard('officer@tavrin.test');
    await pickCurrency(0, 'USD — US Dollar');
    typeInto('Opening amount', 0, '250');
    await office.fault({ method: 'POST', path: START, status: 500, body: { message: 'Database is busy' } });
    fireEvent.click(startButton());

    const alert = await screen.findByText(/Couldn't start shift — /);
    expect(alert.textContent).toContain('Database is busy');
    expect((screen.getByRole('textbox', { name: 'Opening amount' }) as HTMLInputElement).value).toBe('250');
    // The shift may have opened all the same: only Try again goes on, and the rows wait for it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Start shift' })).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Opening amount' })).toHaveProperty('disabled', true);

    // The async `act` lets the updates that follow the click be applied before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await result).not.toBeNull();
    // The request answered with the fault is logged too, so these are the first try and the retry.
    // Sharing one key marks them as the same user action.
    const [first, second] = await sent(START);
    expect(second?.idempotencyKey).toBe(first?.idempotencyKey);
  });
});
