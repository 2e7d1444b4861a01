// The counter PC with the keyboard alone, in the built app against the development back office at
// 1280 px: a teller signs in, opens a shift, records a transfer, finds a pending one by its serial,
// pays it out and hands over its receipt without a single mouse or touch press; the "Keyboard
// shortcuts" sheet in English and Arabic, light and dark, wide and narrow; and a focus ring that
// stands out wherever the focus goes.
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { TransfersApi } from '../src/features/transfers/transfers_api';
import { signedInClient } from '../src/test_support/sign_in';
import { type BackOffice, expect, test } from './support/fixtures';
import { KeyboardUser } from './support/keyboard';
import { look } from './support/look';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { NewTransferPage } from './support/pages/new_transfer_page';
import { PayoutPage } from './support/pages/payout_page';
import { ShiftsPage } from './support/pages/shifts_page';
import { TransferDetailPage, TransfersPage } from './support/pages/transfers_page';
import { type PrintRecord, recordedPrints, recordPrints } from './support/print_capture';
import { chooseLanguageOnce } from './support/sign_in';
import { type Locale, type Mode, signedIn } from './support/signed_in';
import { AR } from './support/texts_ar';

const TELLER = 'teller@tavrin.test';
/** A pending transfer of the seed, of 1500000 IQD (1495000 to pay out). */
const PENDING = 'TR-000077';

test.use({ viewport: { width: 1280, height: 800 } });

/** The screens of the day in one language, as the page objects know them. */
function screens(page: Page, locale: Locale) {
  const ar = locale === 'ar';
  return {
    login: new LoginPage(page, ar ? AR.login : undefined),
    dashboard: new DashboardPage(page, ar ? AR.dashboard : undefined),
    shifts: new ShiftsPage(page, ar ? AR.shifts : undefined),
    newTransfer: new NewTransferPage(page, ar ? AR.newTransfer : undefined),
    transfers: new TransfersPage(page, ar ? AR.transfers : undefined),
    payout: new PayoutPage(page, ar ? AR.payout : undefined),
    detail: (reference: string) => new TransferDetailPage(page, reference),
    status: ar ? AR.status : { pending: 'Pending', completed: 'Completed' },
  };
}

/** The teller's seeded shift closed with what its drawer holds, so that the day starts without one. */
async function withoutShift(backOffice: BackOffice): Promise<void> {
  const { client } = await signedInClient(backOffice.url, TELLER);
  const shifts = new ShiftsApi(client.http);
  const open = await shifts.fetchActive();
  if (!open) return;
  await shifts.end(
    open.drawerBalances.map(({ currencyCode, currentBalance }) => ({ currencyCode, amount: currentBalance })),
    open.id,
  );
}

/** The money writes of the day that reached the back office, by kind. */
async function writes(backOffice: BackOffice) {
  const posts = (await backOffice.requests()).filter((r) => r.method === 'POST');
  return {
    shiftStarts: posts.filter((r) => r.path === '/dashboard/shifts/start').length,
    initiates: posts.filter((r) => r.path === '/dashboard/transfers/initiate').length,
    payouts: posts.filter((r) => r.path.endsWith('/payout')).length,
  };
}

/**
 * The receipt the detail offers, by its key: printed on the printer chosen in More (A4 unless
 * chosen otherwise), its print dialog opened on the receipt itself.
 */
async function printReceipt(keys: KeyboardUser): Promise<PrintRecord> {
  const before = (await recordedPrints(keys.page)).length;
  await keys.press('KeyS');
  await expect
    .poll(async () => (await recordedPrints(keys.page)).length, { timeout: 15_000 })
    .toBe(before + 1);
  return (await recordedPrints(keys.page))[before] as PrintRecord;
}

/** The same receipt as a file, through "Share receipt", which the browser hands over as a download. */
async function shareReceipt(keys: KeyboardUser, share: Locator): Promise<Download> {
  const download = keys.page.waitForEvent('download');
  await keys.tabTo(share);
  await keys.press('Enter');
  return download;
}

for (const locale of ['en', 'ar'] as const) {
  test(`a teller's day with the keyboard alone (${locale})`, async ({ page, backOffice }) => {
    // The whole day in one session: sign-in, a shift, a transfer recorded, another paid out.
    test.setTimeout(90_000);
    await withoutShift(backOffice);
    await chooseLanguageOnce(page, locale);
    const keys = await KeyboardUser.watchPointers(page);
    await recordPrints(page);
    const app = screens(page, locale);

    await test.step('signs in', async () => {
      await page.goto('/');
      await keys.fill(app.login.identifier, TELLER);
      await keys.fill(app.login.password, 'demo1234');
      await keys.press('Enter');
      await expect(app.dashboard.navigation).toBeVisible();
      await backOffice.clearRequests();
    });

    await test.step('N: a new transfer, which first opens a shift with two floats', async () => {
      await keys.press('KeyN');
      const start = app.shifts.startPage;
      await expect(start).toBeVisible();
      const currency = start.getByRole('combobox', { name: app.shifts.texts.currency });
      const opening = start.getByRole('textbox', { name: app.shifts.texts.openingAmount });
      await keys.choose(currency.nth(0), locale === 'ar' ? AR.currencies.USD : 'USD — US Dollar');
      await keys.fill(opening.nth(0), '5000');
      await keys.tabTo(start.getByRole('button', { name: app.shifts.texts.addCurrency }));
      await keys.press('Enter');
      await keys.choose(currency.nth(1), locale === 'ar' ? AR.currencies.IQD : 'IQD — Iraqi Dinar');
      await keys.fill(opening.nth(1), '2000000');
      // Enter in the last field sends the form.
      await keys.press('Enter');
      await expect(app.newTransfer.root).toBeVisible();
      expect(await writes(backOffice)).toMatchObject({ shiftStarts: 1 });
    });

    let recorded = '';
    await test.step('records a transfer: Enter in a field asks first, the confirmation records it', async () => {
      const form = app.newTransfer;
      const { texts } = form;
      await keys.choose(
        form.root.getByRole('combobox', { name: texts.currency, exact: true }),
        locale === 'ar' ? AR.currencies.USD : 'USD — US Dollar',
      );
      await keys.fill(form.root.getByRole('textbox', { name: texts.amount, exact: true }), '250');
      await keys.fill(
        form.root.getByRole('textbox', { name: `${texts.sender}: ${texts.name}` }),
        'Rawa Kamal',
      );
      await keys.fill(
        form.root.getByRole('textbox', { name: `${texts.receiver}: ${texts.name}` }),
        'Shilan Aziz',
      );
      await keys.press('Enter');
      await expect(form.confirmation).toBeVisible();
      expect(await writes(backOffice)).toMatchObject({ initiates: 0 });

      const confirm = form.confirmation.getByRole('button', { name: texts.confirm, exact: true });
      // The sheet takes no answer for a moment after it rises.
      await expect(confirm).toHaveAttribute('aria-disabled', 'false');
      await keys.tabTo(confirm);
      await keys.press('Enter');
      const detail = page.getByRole('dialog', { name: /^TR-\d{6}$/ });
      await expect(detail).toBeVisible();
      recorded = (await detail.getAttribute('aria-label')) ?? '';
      await expect(app.detail(recorded).root.getByText(app.status.pending, { exact: true })).toBeVisible();
      expect(await writes(backOffice)).toMatchObject({ initiates: 1 });
    });

    await test.step('Escape closes the detail', async () => {
      await keys.press('Escape');
      await expect(app.detail(recorded).root).toHaveCount(0);
    });

    await test.step('/: finds a pending transfer by its serial and opens it from the list', async () => {
      await keys.press('Slash');
      const search = page.getByRole('searchbox', { name: app.transfers.texts.search });
      await expect(search).toBeFocused();
      await keys.type(PENDING);
      await keys.press('Enter');
      await expect(app.transfers.tiles).toHaveCount(1);
      await expect(app.transfers.tile(PENDING)).toBeVisible();
      // Down from the lookup into its results, and Enter opens the row.
      await keys.press('ArrowDown');
      await expect(app.transfers.tile(PENDING)).toBeFocused();
      await look(page, `The found transfer's row with the focus (${locale}, 1280 px)`);
      await keys.press('Enter');
      await expect(app.detail(PENDING).root.getByText(app.status.pending, { exact: true })).toBeVisible();
    });

    await test.step('P: pays it out, through the confirmation and the identity tick', async () => {
      await keys.press('KeyP');
      const payout = app.payout;
      await expect(payout.root).toBeVisible();
      await keys.tabTo(payout.payOut);
      await keys.press('Enter');
      await expect(payout.confirmation).toBeVisible();
      const tick = payout.confirmation.getByRole('checkbox', { name: payout.texts.identityChecked });
      await expect(
        payout.confirmation
          .getByRole('button', { name: 'Edit' })
          .or(payout.confirmation.getByRole('button', { name: 'تعديل' })),
      ).toHaveAttribute('aria-disabled', 'false');
      // Without the tick, its Pay out does nothing.
      await keys.tabTo(payout.confirmPayOut);
      await keys.press('Enter');
      await expect(payout.confirmation).toBeVisible();
      expect(await writes(backOffice)).toMatchObject({ payouts: 0 });
      await keys.tabTo(tick, { back: true });
      await keys.press('Space');
      await expect(tick).toBeChecked();
      await look(page, `The payout's confirmation ticked from the keyboard (${locale}, 1280 px)`);
      await keys.tabTo(payout.confirmPayOut);
      await keys.press('Enter');
      await expect(payout.root).toHaveCount(0);
      await expect(app.detail(PENDING).root.getByText(app.status.completed, { exact: true })).toBeVisible();
      expect(await writes(backOffice)).toEqual({ shiftStarts: 1, initiates: 1, payouts: 1 });
    });

    await test.step('S: prints its receipt, then shares it', async () => {
      const printed = await printReceipt(keys);
      expect(printed.title).toContain(PENDING);
      expect(printed.pages[0]?.alt.split('\n')).toContain(PENDING);
      const share = app.detail(PENDING).root.getByRole('button', {
        name: locale === 'ar' ? AR.receipt.share : 'Share receipt',
        exact: true,
      });
      const receipt = await shareReceipt(keys, share);
      expect(receipt.suggestedFilename()).toBe(`receipt-${PENDING}.pdf`);
      const path = await receipt.path();
      expect((await readFile(path)).subarray(0, 5).toString()).toBe('%PDF-');
    });

    expect(await keys.pointerPresses()).toEqual([]);
  });
}

for (const locale of ['en', 'ar'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`the Keyboard shortcuts sheet (${locale}, ${mode})`, async ({ page }) => {
      const title = locale === 'ar' ? AR.shortcuts.title : 'Keyboard shortcuts';
      const dashboard = await signedIn(page, TELLER, { locale, mode });
      for (const width of [1280, 412]) {
        await page.setViewportSize({ width, height: 860 });
        await page.keyboard.press('Shift+Slash');
        const sheet = page.getByRole('dialog', { name: title, exact: true });
        await expect(sheet).toBeVisible();
        // The teller's five tabs by number, and the keys of a transfer's page.
        await expect(sheet.getByRole('term')).toContainText([
          '1',
          '2',
          '3',
          '4',
          '5',
          'N',
          '/',
          '?',
          'P',
          'S',
          'R',
        ]);
        await look(page, `Keyboard shortcuts (${locale}, ${mode}, ${width} px)`);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      }

      // The same sheet from More.
      await page.setViewportSize({ width: 1280, height: 800 });
      const more = locale === 'ar' ? AR.tabs.more : 'More';
      await dashboard.open(more);
      await page.getByRole('main', { name: more, exact: true }).getByRole('button', { name: title }).click();
      await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
    });
  }
}

test('a transfer opened by its address takes the same keys, and Escape leaves it for the dashboard', async ({
  page,
  backOffice,
}) => {
  const { client } = await signedInClient(backOffice.url, TELLER);
  const [pending] = (await new TransfersApi(client.http).fetchTransfers({ search: PENDING })).items;
  if (!pending) throw new Error(`the seed has no ${PENDING}`);
  const dashboard = await signedIn(page, TELLER);
  // As a notification's link opens it.
  await page.goto(`/transfers/${pending.id}`);
  const detail = new TransferDetailPage(page, PENDING);
  await expect(detail.payout).toBeVisible();

  await page.keyboard.press('KeyP');
  const payout = new PayoutPage(page);
  await expect(payout.root).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(payout.root).toHaveCount(0);
  await expect(detail.root).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dashboard.navigation).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

/**
 * What the focus ring of the focused element looks like: its colour, its width and the contrast
 * against what is behind it (the field's own fill for a text field, whose border is its ring).
 */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const rgb = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const behind = (node: Element | null) => {
      for (let at = node; at; at = at.parentElement) {
        const colour = rgb(getComputedStyle(at).backgroundColor);
        if (colour.a > 0.5) return colour;
      }
      return rgb(getComputedStyle(document.body).backgroundColor);
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const ratio = (a: ReturnType<typeof rgb>, b: ReturnType<typeof rgb>) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    const name = `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''}`;
    // A text field or a drop-down shows the focus on its box; a button inside the box rings itself.
    const typing = element.matches('input, textarea, [role="combobox"]');
    const field = typing ? element.closest('.MuiOutlinedInput-root') : null;
    const signInField = typing ? element.closest('.tv-input') : null;
    if (field) {
      const border = getComputedStyle(field.querySelector('.MuiOutlinedInput-notchedOutline') as Element);
      return {
        name,
        width: Number.parseFloat(border.borderTopWidth),
        contrast: ratio(rgb(border.borderTopColor), behind(field)),
      };
    }
    if (signInField) {
      // An inset ring: "rgb(…) 0px 0px 0px 2px inset".
      const shadow = getComputedStyle(signInField).boxShadow;
      return {
        name,
        width: Number.parseFloat(shadow.match(/(\d+(?:\.\d+)?)px inset/)?.[1] ?? '0'),
        contrast: ratio(rgb(shadow), behind(signInField)),
      };
    }
    const style = getComputedStyle(element);
    if (style.outlineStyle === 'none') return { name, width: 0, contrast: 1 };
    const around =
      Number.parseFloat(style.outlineOffset) < 0 ? behind(element) : behind(element.parentElement);
    return {
      name,
      width: Number.parseFloat(style.outlineWidth),
      contrast: ratio(rgb(style.outlineColor), around),
    };
  });
}

/** Tabs `presses` times from where the focus is and checks the ring at every stop. */
async function expectRingsAlong(page: Page, presses: number, where: string): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    if (!ring) continue;
    expect(ring.width, `${where}: the ring of ${ring.name}`).toBeGreaterThanOrEqual(2);
    expect(ring.contrast, `${where}: the ring of ${ring.name}`).toBeGreaterThanOrEqual(3);
  }
}

for (const mode of ['light', 'dark'] as Mode[]) {
  test(`a focus ring at 3:1 on every stop of Tab (${mode})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await chooseLanguageOnce(page, 'en');
    const login = new LoginPage(page);
    await page.goto('/');
    await expect(login.title).toBeVisible();
    await expectRingsAlong(page, 4, 'the sign-in form');

    const dashboard = await signedIn(page, TELLER, { mode });
    await expectRingsAlong(page, 14, 'Overview');
    await page.keyboard.press('Digit3');
    const transfers = new TransfersPage(page);
    await expect(transfers.tiles.first()).toBeVisible();
    // The lookup, its button, the status chips and the first rows.
    await expectRingsAlong(page, 10, 'Transfers');
    await page.keyboard.press('ArrowDown');
    expect((await focusRing(page))?.contrast ?? 0).toBeGreaterThanOrEqual(3);
    await dashboard.open('More');
    await expectRingsAlong(page, 12, 'More');
  });
}

/** Where each of `count` presses of Tab (or Shift+Tab) puts the focus on the screen. */
async function tabOrderOf(
  page: Page,
  count: number,
  back = false,
): Promise<Array<{ x: number; y: number; name: string }>> {
  const stops: Array<{ x: number; y: number; name: string }> = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, name: element.textContent?.trim() ?? '' };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

test('in Arabic, Tab goes through the shell from the right: the rail, the bar, the screen; Shift+Tab back', async ({
  page,
}) => {
  const dashboard = await signedIn(page, TELLER, { locale: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await dashboard.open(AR.tabs.transfers);
  await expect(new TransfersPage(page, AR.transfers).tiles.first()).toBeVisible();
  const rail: Locator = dashboard.navigation;
  const railBox = await rail.boundingBox();
  if (!railBox) throw new Error('no rail');
  // The rail stands at the right, the start of an Arabic line.
  expect(railBox.x).toBeGreaterThan(640);

  // From the rail's last tab on.
  await dashboard.tab(AR.tabs.more).focus();
  const forward = await tabOrderOf(page, 6);
  // After the rail's last tab, the screen's bar: its first action at the right of the rest.
  const [first, ...rest] = forward;
  expect(first?.x ?? 0).toBeLessThan(railBox.x);
  for (const [before, after] of rest.map((stop, i) => [forward[i], stop] as const)) {
    // Down the page, and along a line from right to left.
    if (Math.abs((before?.y ?? 0) - after.y) < 8) expect(after.x).toBeLessThan(before?.x ?? 0);
    else expect(after.y).toBeGreaterThan(before?.y ?? 0);
  }
  const backward = await tabOrderOf(page, forward.length - 1, true);
  expect(backward.map((stop) => stop.name)).toEqual(
    forward
      .slice(0, -1)
      .reverse()
      .map((stop) => stop.name),
  );
});
