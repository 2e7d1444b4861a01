// A failed request and the inbox as a cashier reads them in Arabic, Central Kurdish and English,
// light and dark, on a phone and a counter PC: axe on each, pictures with SHOTS_DIR.
import { moreTexts, tabTexts } from '../src/features/dashboard/dashboard_texts';
import { notificationsTexts } from '../src/features/notifications/notifications_texts';
import { T as treasuryTexts } from '../src/features/treasury/treasury_texts';
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import { signedIn } from './support/signed_in';

/**
 * The tests also write 412 out as their starting width, so a change to the first entry here has to
 * be made there too.
 */
const WIDTHS = [412, 1280] as const;

// Three languages times two modes make six tests; both values go into the title because Playwright
// rejects duplicate titles in a file.
for (const locale of ['ar', 'ckb', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`a failed request and the inbox in ${locale}, ${mode}`, async ({ page, backOffice }) => {
      await page.setViewportSize({ width: 412, height: 860 });
      const dashboard = await signedIn(page, 'admin@tavrin.test', { locale, mode });
      await dashboard.open(tabTexts.more[locale]);
      const more = dashboard.screen(tabTexts.more[locale]);

      // The treasury's accounts fail: its own words, then why, in the same language.
      await backOffice.fault({ method: 'GET', path: '/dashboard/treasury/accounts', status: 503, body: '' });
      // The fault has to be in place before this tap, which opens the treasury and so sets off the
      // failing request.
      await more.getByRole('button', { name: moreTexts.treasury[locale], exact: true }).click();
      const failed = page
        .getByRole('main', { name: treasuryTexts.title[locale], exact: true })
        .getByRole('alert');
      // A string here must match the alert's whole text, so in English it has to end with "The
      // server ran into a problem (HTTP 503)".
      await expect(failed).toHaveText(
        treasuryTexts.loadFailed[locale] +
          {
            ar: 'حدث خلل في الخادم',
            ckb: 'کێشەیەک لە ڕاژەکاردا ڕوویدا',
            en: 'The server ran into a problem',
          }[locale] +
          ' (HTTP 503)',
      );
      // Resizing keeps the failure on screen, so one failed load serves both widths.
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 860 });
        await look(page, `failed treasury (${locale}, ${mode}, ${width} px)`);
      }
      // The loop ends at 1280, so this restores the width at which the More screen was opened.
      await page.setViewportSize({ width: 412, height: 860 });
      await page.goBack();

      await more.getByRole('button', { name: moreTexts.notifications[locale], exact: true }).click();
      const inbox = page.getByRole('main', { name: notificationsTexts.title[locale], exact: true });
      // Waiting for a row keeps the checks off a still loading list, and an empty inbox fails
      // here; first() avoids a strict mode error when several rows match.
      await expect(inbox.getByRole('listitem').first()).toBeVisible();
      await expect(inbox.getByRole('button', { name: notificationsTexts.markAllRead[locale] })).toBeVisible();
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 860 });
        await look(page, `inbox (${locale}, ${mode}, ${width} px)`);
      }
    });
  }
}
