// The dialogs and sheets of the money forms in both writing directions, both themes and both
// widths: the cancel with its sheet, the question before a half-filled form is thrown away, an
// expense whose answer did not arrive, the close of a shift and the question before signing out
// with it open. Axe must find nothing serious; with SHOTS_DIR set each is written out for a person.
import type { Page } from '@playwright/test';
import { commonTexts } from '../src/features/common/common_texts';
import { moreTexts } from '../src/features/dashboard/dashboard_texts';
import { T as expenseTexts } from '../src/features/expenses/expenses_texts';
import { closeShiftTexts, shiftTexts, signOutTexts } from '../src/features/shifts/shift_texts';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { TransfersApi } from '../src/features/transfers/transfers_api';
import { cancelTexts, detailTexts } from '../src/features/transfers/transfers_texts';
import { signedInClient } from '../src/test_support/sign_in';
import { expectAccessible } from './support/axe';
import { type BackOffice, expect, test } from './support/fixtures';
import { signedIn } from './support/signed_in';

/**
 * When SHOTS_DIR is unset or empty this is falsy and `look` takes no pictures; the accessibility
 * checks run either way.
 */
const shotsDir = process.env.SHOTS_DIR;

/**
 * Every picture and accessibility check in these tests goes through here, on whatever is open at
 * that moment, so a caller first waits until the dialog it means is visible. `what` labels the
 * check, while `name` becomes the file name and has to differ between calls, or a later shot
 * overwrites an earlier one.
 */
async function look(page: Page, what: string, name: string): Promise<void> {
  // `evaluate` waits for the promise the page returns, so neither axe nor the screenshot sees text
  // in a fallback font that is still being replaced.
  await page.evaluate(() => document.fonts.ready);
  // Let transitions settle, or axe reads colours halfway through them.
  await page.waitForTimeout(450);
  // The check comes before the screenshot, so a state that fails it throws here and leaves no
  // picture.
  await expectAccessible(page, what);
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

/** A pending transfer the teller takes in; its address. */
async function pendingTransfer(backOffice: BackOffice): Promise<string> {
  // The transfer is made over HTTP with a client of its own, apart from the browser's session, so
  // the test can start directly at the detail address.
  const { client } = await signedInClient(backOffice.url, 'teller@tavrin.test');
  const shift = await new ShiftsApi(client.http).fetchActive();
  // The transfer needs the id of an open shift, so without one the setup stops here with a clear
  // message instead of failing later in the page.
  if (!shift) throw new Error('the teller has no open shift');
  // One name is in Latin script and the other in Arabic script, so each writing direction is also
  // shown with text that runs the other way.
  const id = await new TransfersApi(client.http).initiate({
    currencyCode: 'USD',
    amount: 250,
    initiatorShiftId: shift.id,
    senderName: 'Rawa Kamal',
    receiverName: 'شیلان عەزیز',
    note: '',
    attachments: [],
    customFee: 0,
  });
  return `/transfers/${id}`;
}

/** Taps `name` on the top dialog once it takes taps. */
async function answer(page: Page, name: string): Promise<void> {
  // With dialogs stacked, the last one in the document is taken as the top one. The locator is
  // looked up anew on each retry, so two calls in a row work: the second waits until a dialog
  // holding its own button has come up.
  const button = page.getByRole('dialog').last().getByRole('button', { name, exact: true });
  // The questions and sheets ignore taps for a moment after they rise.
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await button.click();
}

// Two languages, two themes and two widths give 8 combinations, and with three tests in each the
// loops register 24 tests.
for (const locale of ['en', 'ar'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    for (const width of [412, 1280]) {
      // Goes into the check labels and the file names, such as `discard-en-dark-412.png`, so no
      // combination overwrites another's pictures.
      const at = `${locale}-${mode}-${width}`;

      test(`the cancel, its sheet and the discard question in ${locale}, ${mode}, ${width} px`, async ({
        page,
        backOffice,
      }) => {
        // Each run makes its own pending transfer, so it doesn't depend on one that another test
        // may have changed.
        const path = await pendingTransfer(backOffice);
        await page.setViewportSize({ width, height: 860 });
        await signedIn(page, 'teller@tavrin.test', { locale, mode });
        await page.goto(path);
        await page.getByRole('button', { name: detailTexts.cancel[locale], exact: true }).click();
        const dialog = page.getByRole('dialog', { name: cancelTexts.title[locale], exact: true });
        await dialog
          .getByLabel(cancelTexts.reason[locale])
          .fill(locale === 'ar' ? 'غيّر المرسل رأيه' : 'Sender changed their mind');
        // This press doesn't cancel the transfer yet: it raises a sheet that asks once more, over
        // the dialog that holds the reason.
        await dialog.getByRole('button', { name: cancelTexts.confirm[locale], exact: true }).click();
        const sheet = page.getByRole('dialog', { name: cancelTexts.confirmTitle[locale] });
        await expect(sheet).toBeVisible();
        await look(page, `the cancel's sheet (${at})`, `cancel-confirm-${at}`);
        // Going back leaves the transfer as it is and the typed reason in the dialog, which the
        // discard question below depends on.
        await answer(page, cancelTexts.goBack[locale]);
        // The sheet has to be gone before Escape is pressed, or the key could close the sheet
        // instead of reaching the dialog beneath.
        await expect(sheet).toHaveCount(0);

        // Leaving a typed reason asks first.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: commonTexts.discardTitle[locale] })).toBeVisible();
        await look(page, `the discard question (${at})`, `discard-${at}`);
      });

      test(`an expense without an answer in ${locale}, ${mode}, ${width} px`, async ({
        page,
        backOffice,
      }) => {
        await page.setViewportSize({ width, height: 860 });
        const dashboard = await signedIn(page, 'officer@tavrin.test', { locale, mode });
        await dashboard.open(locale === 'ar' ? 'المزيد' : 'More');
        await page.getByRole('button', { name: moreTexts.expenses[locale] }).click();
        const screen = page.getByRole('main', { name: expenseTexts.title[locale], exact: true });
        // Waits for the list to show a first expense, so the dialog opens over a loaded screen and
        // the pictures don't vary with loading time.
        await expect(screen.getByRole('listitem').first()).toBeVisible();
        await screen.getByRole('button', { name: expenseTexts.addExpense[locale] }).click();
        const dialog = page.getByRole('dialog', { name: expenseTexts.addExpense[locale], exact: true });
        // This form's labels and its Submit button are matched in English for both languages,
        // unlike the texts around them.
        await dialog.getByLabel('Amount').fill('120');
        await dialog.getByLabel('Description').fill('Generator oil');
        // Set before the submit it is meant for. A 502 doesn't tell the app whether the expense
        // was recorded, so the form offers to try again instead of reporting a plain refusal.
        await backOffice.fault({ method: 'POST', path: '/dashboard/expenses', status: 502 });
        await dialog.getByRole('button', { name: 'Submit', exact: true }).click();
        await expect(dialog.getByRole('button', { name: commonTexts.tryAgain[locale] })).toBeVisible();
        await look(page, `an expense without an answer (${at})`, `expense-unknown-${at}`);

        // The same key that brings up the discard question on a half-filled form brings up a
        // different one here, because the outcome of the expense is unknown.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: commonTexts.leaveUnknownTitle[locale] })).toBeVisible();
        await look(page, `the question before leaving an unknown outcome (${at})`, `leave-unknown-${at}`);
      });

      test(`the close of a shift and signing out with it open in ${locale}, ${mode}, ${width} px`, async ({
        page,
      }) => {
        // The width is set before the app loads, so the first layout is already the one under
        // test.
        await page.setViewportSize({ width, height: 860 });
        const dashboard = await signedIn(page, 'teller@tavrin.test', { locale, mode });
        await dashboard.open(locale === 'ar' ? 'المزيد' : 'More');
        await page.getByRole('button', { name: moreTexts.shifts[locale] }).click();
        await page.getByRole('button', { name: shiftTexts.closeShift[locale], exact: true }).click();
        const dialog = page.getByRole('dialog', { name: shiftTexts.closeShift[locale], exact: true });
        // The label can match more than one field, so the first is filled. One typed count is
        // enough to make the dialog ask before it closes.
        await dialog.getByLabel(closeShiftTexts.countedCash[locale]).first().fill('4980');
        await look(page, `the close of a shift (${at})`, `close-shift-${at}`);
        // The close is never submitted: Cancel raises the discard question and the next call
        // answers it. The shift has to stay open, since the last part of the test is about signing
        // out with one.
        await answer(page, commonTexts.cancel[locale]);
        await answer(page, commonTexts.discard[locale]);
        await page.getByRole('button', { name: commonTexts.back[locale], exact: true }).click();

        // The sign-out entry sits on the screen that Back returns to, the one the shifts were
        // opened from.
        await page.getByRole('button', { name: moreTexts.signOut[locale] }).click();
        await expect(page.getByRole('dialog', { name: signOutTexts.title[locale] })).toBeVisible();
        await look(page, `the question before signing out (${at})`, `sign-out-${at}`);
      });
    }
  }
}
