// A teller's shift in the built app against the development back office: the seeded open shift
// with its running drawer, its close with the counted cash, the history, and a new shift; the
// Accounts tab; each screen in English and Arabic, light and dark, narrow and wide, checked by axe.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import { AccountsPage } from './support/pages/accounts_page';
import { MorePage } from './support/pages/more_page';
import { ShiftsPage } from './support/pages/shifts_page';
import { type Mode, signedIn } from './support/signed_in';

// A cashier in Baghdad: the server sends instants, the screens show the wall clock.
test.use({ timezoneId: 'Asia/Baghdad' });

/**
 * The part of the server's answer the tests rely on. The JSON is cast to it, not checked, so a
 * wrong shape shows only where a field is used.
 */
interface ShiftAnswer {
  id: string;
  /** What the screen names the shift by. */
  serial: string;
  startTime: string;
  drawerBalances: Array<{ currencyCode: string; currentBalance: number }>;
}

/** Opens More → Shifts and answers the open shift as the screen received it. */
async function openShifts(
  page: Page,
  more = new MorePage(page),
  entry = 'Shifts',
): Promise<ShiftAnswer | null> {
  // Waiting starts before the click, or a quick answer would be missed. Any status counts: in the
  // failed-load test the 503 answer resolves this too, and what comes back is its error body,
  // which that test ignores.
  const answer = page.waitForResponse((response) => response.url().endsWith('/dashboard/shifts/active'));
  await more.entry(entry).click();
  // Null means the member has no open shift; the tests that need one throw on it, which also
  // narrows the type.
  return (await (await answer).json()) as ShiftAnswer | null;
}

/**
 * Gives the hour without a leading zero and the minute with two digits: 06:05 UTC is 09:05 in
 * Baghdad and comes out as 9:05. Number() drops the zero that en-GB may put before the hour, and
 * h23 makes midnight 0, not 24.
 */
function baghdadClock(instant: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Baghdad',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${Number(part('hour'))}:${part('minute')}`;
}

test('a teller closes the seeded shift with the counted cash and opens a new one', async ({
  page,
  backOffice,
}) => {
  const dashboard = await signedIn(page, 'teller@tavrin.test');
  await dashboard.open('More');
  const open = await openShifts(page);
  if (!open) throw new Error('the seed has no open shift for the teller');
  const shifts = new ShiftsPage(page);

  // The running drawer, dinars whole, and the start on the local clock.
  await expect(shifts.activeCard).toBeVisible();
  // The order is fixed: USD, IQD, EUR, TRY. Only the dollars are compared to the cent; the others
  // are held to their format, so 1,250,000 passes for dinars while 1250000 or 1,250,000.00 does
  // not.
  const balances = await shifts.runningBalances();
  expect(balances[0]).toBe('USD 5,000.00');
  expect(balances[1]).toMatch(/^IQD \d{1,3}(,\d{3})*$/);
  expect(balances.slice(2)).toEqual([
    expect.stringMatching(/^EUR \d{1,3}(,\d{3})*\.\d\d$/),
    expect.stringMatching(/^TRY \d{1,3}(,\d{3})*\.\d\d$/),
  ]);
  await expect(shifts.activeCard).toContainText(`Started: ${baghdadClock(open.startTime)}`);
  await expect(shifts.pastShifts.first()).toBeVisible();
  // The open shift must not be listed among the past ones yet; after the close below the same
  // filter has to find it.
  await expect(shifts.pastShifts.filter({ hasText: open.serial })).toHaveCount(0);

  // Counting: an emptied field and letters are refused before anything is sent.
  await shifts.activeCard.getByRole('button', { name: 'Close Shift' }).click();
  // The field starts from the drawer's balance, written without the thousands comma the card
  // shows.
  await expect(shifts.countedField(0)).toHaveValue('5000.00');
  // Fields are numbered in the order of the balances: 0 is USD, 1 is IQD. The two bad values must
  // give two different messages.
  await shifts.countedField(0).fill('');
  await shifts.countedField(1).fill('many');
  await shifts.confirmClose();
  await expect(shifts.countRow('USD')).toContainText('Required');
  await expect(shifts.countRow('IQD')).toContainText('Invalid amount');

  // Twenty dollars short, shown as typed; the dinars counted by their notes.
  await shifts.countedField(0).fill('4980');
  // 5,000.00 expected less 4,980 counted leaves 20.00 short.
  await expect(shifts.countRow('USD')).toContainText('short 20.00');
  await shifts.countRow('IQD').getByRole('button', { name: 'Count notes — IQD' }).click();
  const sheet = page.getByRole('dialog', { name: 'Count notes — IQD' });
  // The accessible name wraps the note's value in Unicode isolates (U+2066 and U+2069), which keep
  // it left to right inside Arabic text; without them the locator finds nothing. 2 × 50,000 + 3 ×
  // 250 gives the 100,750 expected below.
  await sheet.getByRole('textbox', { name: 'Number of \u206650,000 IQD\u2069 notes' }).fill('2');
  await sheet.getByRole('textbox', { name: 'Number of \u2066250 IQD\u2069 notes' }).fill('3');
  await expect(sheet).toContainText('Total: 100,750 IQD');
  await sheet.getByRole('button', { name: 'Use total' }).click();
  await expect(shifts.countedField(1)).toHaveValue('100750');
  // No amount is named, because the seeded dinar balance is only known by its format.
  await expect(shifts.countRow('IQD')).toContainText('short');

  // The server fails once: the dialog stays with the amounts as typed, locked, for the close may
  // have gone through; Try again sends it once more under its key.
  await backOffice.fault({
    method: 'PUT',
    path: `/dashboard/shifts/${open.id}/end`,
    status: 500,
    body: { message: 'Ledger unavailable' },
  });
  await shifts.confirmClose();
  await expect(shifts.closeDialog.getByRole('alert')).toContainText(
    /Failed to close shift: .*Ledger unavailable/,
  );
  await expect(shifts.closeDialog).toBeVisible();
  await expect(shifts.countedField(0)).toHaveValue('4980');
  await expect(shifts.countedField(0)).toBeDisabled();

  // The fault answered one request only, so this second attempt reaches the real handler.
  await shifts.closeDialog.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Shift closed successfully!')).toBeVisible();
  await expect(shifts.closeDialog).toBeHidden();
  await expect(shifts.root.getByRole('heading', { name: 'No Active Shift' })).toBeVisible();
  const closed = shifts.pastShifts.filter({ hasText: open.serial });
  await expect(closed).toContainText('USD short 20.00');
  // Exactly two PUTs with equal keys pass: the close that failed and its repeat. A fresh key on
  // the retry, or a third request, would break the comparison.
  const ends = (await backOffice.requests()).filter((r) => r.method === 'PUT');
  expect(ends.map((r) => r.idempotencyKey)).toEqual([ends[0]?.idempotencyKey, ends[0]?.idempotencyKey]);

  // A new shift: nothing typed is refused, then two currencies (a third row added and removed).
  await shifts.root.getByRole('button', { name: 'Start shift' }).click();
  await expect(shifts.startPage).toBeVisible();
  // Submitted while still empty, to draw the refusal; the form stays open for the rows below.
  await shifts.startPage.getByRole('button', { name: 'Start shift' }).click();
  await expect(shifts.startPage.getByRole('alert')).toHaveText(
    'Add at least one currency with an opening amount',
  );
  await shifts.pickCurrency(0, 'USD — US Dollar');
  await shifts.openingAmount(0).fill('1500');
  // Row 0 is there from the start, so two more clicks make rows 1 and 2. Row 2 stays empty and is
  // the one removed by nth(2), which must leave the first two rows as typed.
  await shifts.startPage.getByRole('button', { name: 'Add currency' }).click();
  await shifts.startPage.getByRole('button', { name: 'Add currency' }).click();
  await shifts.pickCurrency(1, 'IQD — Iraqi Dinar');
  await shifts.openingAmount(1).fill('2500000');
  await shifts.startPage.getByRole('button', { name: 'Remove this currency' }).nth(2).click();
  await expect(shifts.openingAmount(2)).toHaveCount(0);
  await shifts.startPage.getByRole('button', { name: 'Start shift' }).click();

  await expect(shifts.startPage).toBeHidden();
  // Polled, since the new drawer may appear a little after the start page has closed.
  await expect.poll(() => shifts.runningBalances()).toEqual(['USD 1,500.00', 'IQD 2,500,000']);
  // Amounts travel as numbers, not as typed text. toMatchObject allows further fields in the body,
  // but the array must have just these two entries, so the removed row cannot have been sent.
  const [start] = (await backOffice.requests()).filter((r) => r.path === '/dashboard/shifts/start');
  expect(start?.body).toMatchObject({
    initialBalances: [
      { currencyCode: 'USD', amount: 1500 },
      { currencyCode: 'IQD', amount: 2500000 },
    ],
  });
});

test('a close whose answer was lost is counted once, and the screen shows the shift closed', async ({
  page,
  backOffice,
}) => {
  const dashboard = await signedIn(page, 'teller@tavrin.test');
  await dashboard.open('More');
  const open = await openShifts(page);
  if (!open) throw new Error('the seed has no open shift for the teller');
  const shifts = new ShiftsPage(page);
  await shifts.activeCard.getByRole('button', { name: 'Close Shift' }).click();
  await shifts.countedField(0).fill('4990');
  // Closed, and answered with a failure: it may have gone through. (A lost connection waits for the
  // network instead: e2e/offline.test.ts.)
  await backOffice.fault({
    method: 'PUT',
    path: `/dashboard/shifts/${open.id}/end`,
    after: true,
    status: 502,
  });
  await shifts.confirmClose();
  // The fault carries no message of its own here, so the dialog shows the app's wording for a
  // missing answer.
  await expect(shifts.closeDialog.getByRole('alert')).toContainText("The server's answer didn't arrive.");
  // A re-count would meet a shift already closed: the count waits for Try again.
  await expect(shifts.countedField(0)).toBeDisabled();
  // With the ordinary button gone, Try again is the only way to send the close from here, and it
  // repeats the same request.
  await expect(shifts.closeDialog.getByRole('button', { name: 'Close Shift' })).toHaveCount(0);

  await shifts.closeDialog.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Shift closed successfully!')).toBeVisible();
  await expect(shifts.root.getByRole('heading', { name: 'No Active Shift' })).toBeVisible();
  // 5,000.00 less 4,990 is 10.00: the count that was typed before the lost answer is the one
  // recorded.
  await expect(shifts.pastShifts.filter({ hasText: open.serial })).toContainText('USD short 10.00');
  const ends = (await backOffice.requests()).filter((r) => r.method === 'PUT');
  // One distinct key among all the PUTs: however often the close was sent, the server can tell it
  // is the same one.
  expect(new Set(ends.map((r) => r.idempotencyKey)).size).toBe(1);
});

test('a failed load of the shifts is pulled down to load again', async ({ page, backOffice }) => {
  const dashboard = await signedIn(page, 'teller@tavrin.test');
  await dashboard.open('More');
  await backOffice.fault({
    method: 'GET',
    path: '/dashboard/shifts/active',
    status: 503,
    body: { message: 'Down' },
  });
  // The fault is set before this, because opening the screen is what sends the request.
  await openShifts(page);
  const shifts = new ShiftsPage(page);
  await expect(shifts.root.getByText(/^Error loading shifts: /)).toContainText('Down');
  // The pull starts on the error text, since there is no shift card to pull; the fault is used up,
  // so the second load succeeds.
  await shifts.pullDown(shifts.root.getByText(/^Error loading shifts: /));
  await expect(shifts.activeCard).toBeVisible();
});

test.describe('accounts', () => {
  const LIST = '/dashboard/accounts';
  // An empty symbol also leaves the account without a name, so A2 tests two fallbacks at once:
  // 120.50 USD in place of $ 120.50, and the customer's name on the tile. Precision 2 turns 120.5
  // into 120.50.
  const account = (id: string, symbol: string) => ({
    id,
    customerId: 'C1',
    name: symbol === '' ? null : 'Savings',
    balance: 120.5,
    currencyCode: 'USD',
    customer: { name: 'Rawa Aziz' },
    currency: { name: 'US Dollar', symbol, precision: 2 },
  });

  test('symbol before the amount or code after it; pull to refresh; the error face with Retry', async ({
    page,
    backOffice,
  }) => {
    await backOffice.fault({
      method: 'GET',
      path: LIST,
      status: 200,
      body: [account('A1', '$'), account('A2', '')],
    });
    // The faked list must be in place before the Accounts tab is opened and asks for it.
    const dashboard = await signedIn(page, 'officer@tavrin.test');
    await dashboard.open('Accounts');
    const accounts = new AccountsPage(page);
    await expect(accounts.tiles).toHaveCount(2);
    await expect(accounts.tiles.nth(0)).toContainText('$ 120.50');
    await expect(accounts.tiles.nth(1)).toContainText('120.50 USD');
    await expect(accounts.tiles.nth(1)).toContainText('Rawa Aziz');

    // A pull asks again; this time the server fails.
    await backOffice.fault({ method: 'GET', path: LIST, status: 500 });
    await accounts.pullDown(accounts.tiles.first());
    await expect(accounts.errorFace).toHaveText("Couldn't load accounts");

    // Retry brings the seeded accounts.
    await accounts.retry.click();
    // count() does not wait, so a visible tile is awaited first. The faked list had two accounts;
    // more than two means the answer came from the seed.
    await expect(accounts.tiles.first()).toBeVisible();
    expect(await accounts.tiles.count()).toBeGreaterThan(2);
  });

  test.describe('on a touch screen', () => {
    // Touch support belongs to the browser context, so it is set for the whole group and not
    // inside the test.
    test.use({ hasTouch: true, viewport: { width: 412, height: 860 } });

    test('a finger pulls the list down to fetch it again', async ({ page, backOffice }) => {
      await backOffice.fault({ method: 'GET', path: LIST, status: 200, body: [account('A1', '$')] });
      const dashboard = await signedIn(page, 'officer@tavrin.test');
      await dashboard.open('Accounts');
      const accounts = new AccountsPage(page);
      await expect(accounts.tiles).toHaveCount(1);
      await backOffice.fault({
        method: 'GET',
        path: LIST,
        status: 200,
        body: [account('A1', '$'), account('A2', '')],
      });
      // The list grows from one account to two only if the gesture really fetched it again, as the
      // second answer was queued after the first was shown.
      await accounts.pullDownByTouch(accounts.tiles.first());
      await expect(accounts.tiles).toHaveCount(2);
      await expect(accounts.tiles.nth(1)).toContainText('120.50 USD');
    });
  });
});

// Each new screen in both directions and both themes, narrow and wide: axe finds no serious
// problem. With SHOTS_DIR set, every combination is also photographed for a person to look at.
test.describe('screens in every language, theme and width', () => {
  const shotsDir = process.env.SHOTS_DIR;
  // The page is searched by accessible name, so these must equal the app's wording in each
  // language letter for letter. The currency code stays in Latin letters in both.
  const TEXTS = {
    en: {
      more: 'More',
      shifts: 'Shifts',
      closeShift: 'Close Shift',
      countNotes: 'Count notes — USD',
      startShift: 'Start shift',
      accounts: 'Accounts',
      back: 'Back',
    },
    ar: {
      more: 'المزيد',
      shifts: 'المناوبات',
      closeShift: 'إغلاق المناوبة',
      countNotes: 'عدّ الأوراق — USD',
      startShift: 'بدء المناوبة',
      accounts: 'الحسابات',
      back: 'رجوع',
    },
  } as const;
  const all: Array<[keyof typeof TEXTS, Mode, number]> = [];
  for (const locale of ['en', 'ar'] as const) {
    for (const mode of ['light', 'dark'] as const)
      for (const width of [412, 1280]) all.push([locale, mode, width]);
  }
  // The full set is 2 × 2 × 2 = 8. Without SHOTS_DIR two remain, English light at 412 and Arabic
  // dark at 1280, which between them still meet each language, theme and width once.
  const combos = shotsDir
    ? all
    : all.filter(
        ([l, m, w]) =>
          (l === 'en' && m === 'light' && w === 412) || (l === 'ar' && m === 'dark' && w === 1280),
      );

  for (const [locale, mode, width] of combos) {
    test(`shifts and accounts in ${locale}, ${mode}, ${width} px`, async ({ page }) => {
      // Six screens, each settled and checked whole.
      test.setTimeout(45_000);
      // Set before signing in, so the app is laid out at this width from its first screen.
      await page.setViewportSize({ width, height: 860 });
      const t = TEXTS[locale];
      const dashboard = await signedIn(page, 'teller@tavrin.test', { locale, mode });
      const where = `(${locale}, ${mode}, ${width} px)`;
      await dashboard.tab(t.more).click();
      // A second MorePage lends its default texts, and only the title is swapped for the language
      // under test; the entry's name is passed separately.
      await openShifts(page, new MorePage(page, { ...new MorePage(page).texts, title: t.more }), t.shifts);
      const shifts = page.getByRole('main', { name: t.shifts, exact: true });
      await expect(shifts.getByRole('article').first()).toBeVisible();
      await look(page, `shifts ${where}`);

      await shifts.getByRole('button', { name: t.closeShift, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: t.closeShift, exact: true });
      // 4,980 differs from the drawer's balance, so the dialog is examined with a difference in
      // it.
      await dialog.getByRole('textbox').first().fill('4980');
      await look(page, `close_shift ${where}`);

      await dialog.getByRole('button', { name: t.countNotes }).click();
      await expect(page.getByRole('dialog', { name: t.countNotes })).toBeVisible();
      await look(page, `count_notes ${where}`);
      // Escape must close the notes sheet alone; the close dialog under it is needed for the next
      // step.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: t.countNotes })).toBeHidden();

      // This really closes the shift. The start button is only reached once no shift is open, so
      // the start page has to come after the close.
      await dialog.getByRole('button', { name: t.closeShift, exact: true }).click();
      await expect(dialog).toBeHidden();
      await shifts.getByRole('button', { name: t.startShift, exact: true }).click();
      const start = page.getByRole('dialog', { name: t.startShift, exact: true });
      // Sent empty on purpose, so that the page is examined with its alert showing.
      await start.getByRole('button', { name: t.startShift, exact: true }).click();
      await expect(start.getByRole('alert')).toBeVisible();
      await look(page, `start_shift ${where}`);

      // The start page and then the shifts screen are left by their own Back buttons before the
      // tabs are used again.
      await start.getByRole('button', { name: t.back, exact: true }).click();
      await expect(start).toBeHidden();
      await page
        .getByRole('dialog', { name: t.shifts, exact: true })
        .getByRole('button', { name: t.back, exact: true })
        .click();
      await dashboard.tab(t.accounts).click();
      // Waits for a loaded account, or the check could run on a list that is still empty.
      await expect(
        page.getByRole('main', { name: t.accounts, exact: true }).getByRole('listitem').first(),
      ).toBeVisible();
      await look(page, `accounts ${where}`);
    });
  }
});
