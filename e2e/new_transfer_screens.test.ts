/*
 * Walks a teller from the customer list through one customer's history and the new-transfer form
 * to its confirmation, once for each pairing of language and colour mode. `TEXTS` supplies the
 * names by which the walk finds its controls, so both languages run the same steps. Each step
 * relies on the screen the one before it left open, and the viewport width carries over in the
 * same way. The walk ends with the confirmation open, so the transfer itself is never confirmed.
 */
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import { LoginPage } from './support/pages/login_page';
import { AR } from './support/texts_ar';

/**
 * Left unset, this skips the extra pictures of the form's lower end; the rest of the walk is the
 * same.
 */
const shotsDir = process.env.SHOTS_DIR;

/**
 * Both languages need the same keys, because the test reads `TEXTS[locale]` without a fallback.
 * Names used with `exact: true` must match down to the dash and the colon.
 */
const TEXTS = {
  en: {
    login: undefined,
    customers: 'Customers',
    history: 'History',
    historyTitle: 'Daniel Weber - History',
    transfer: 'Transfer',
    form: 'New transfer',
    currency: 'Currency',
    currencyOption: 'USD — US Dollar',
    amount: 'Amount',
    receiverName: 'Receiver: Name',
    receiveCash: 'Receive cash',
    confirm: 'Check the transfer',
    photo: 'Add photo',
    gallery: 'Choose from gallery',
  },
  ar: {
    login: AR.login,
    customers: AR.tabs.customers,
    history: 'السجل',
    historyTitle: 'Daniel Weber - السجل',
    transfer: 'حوالة',
    form: 'حوالة جديدة',
    currency: 'العملة',
    currencyOption: 'USD — دولار أمريكي',
    amount: 'المبلغ',
    receiverName: 'المستلم: الاسم',
    receiveCash: 'استلام النقد',
    confirm: 'تأكيد الحوالة',
    photo: 'إضافة صورة',
    gallery: 'اختيار من المعرض',
  },
} as const;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

for (const locale of ['en', 'ar'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`customers and new transfer in ${locale}, ${mode}, at 412 and 1280 px`, async ({ page }) => {
      // Four screens, three of them at two widths: the longest walk of the screen suites.
      test.setTimeout(45_000);
      const t = TEXTS[locale];
      // An init script runs before the page's own scripts, so it is registered ahead of `goto` for
      // the first load to find both settings. Its function runs in the browser and cannot see
      // `locale` or `mode`, which is why they go in as an argument.
      await page.addInitScript(
        ([code, theme]) => {
          localStorage.setItem('CapacitorStorage.app_locale_code', code);
          localStorage.setItem('CapacitorStorage.app_theme_mode', theme);
        },
        [locale, mode] as const,
      );
      await page.setViewportSize({ width: 412, height: 860 });
      await page.goto('/');
      await new LoginPage(page, t.login).signIn('teller@tavrin.test', 'demo1234');
      await page.getByRole('navigation').getByRole('button', { name: t.customers, exact: true }).click();
      const customers = page.getByRole('main', { name: t.customers, exact: true });
      await expect(customers.getByRole('article')).toHaveCount(30);

      for (const width of [412, 1280]) {
        await page.setViewportSize({ width, height: 860 });
        await look(page, `Customers (${locale}, ${mode}, ${width})`);
      }
      // The loop above ended at 1280, so the narrow width is restored for the history.
      await page.setViewportSize({ width: 412, height: 860 });
      await customers
        .getByRole('article', { name: 'Daniel Weber' })
        .getByRole('button', { name: t.history })
        .click();
      await expect(page.getByRole('dialog', { name: t.historyTitle }).getByRole('listitem')).toHaveCount(4);
      await look(page, `history (${locale}, ${mode})`);
      await page.keyboard.press('Escape');

      await customers
        .getByRole('article', { name: 'Daniel Weber' })
        .getByRole('button', { name: t.transfer })
        .click();
      const form = page.getByRole('dialog', { name: t.form, exact: true });
      await form.getByRole('combobox', { name: t.currency, exact: true }).click();
      await page.getByRole('option', { name: t.currencyOption, exact: true }).click();
      await form.getByRole('textbox', { name: t.amount, exact: true }).fill('1500');
      await form.getByRole('textbox', { name: t.receiverName, exact: true }).fill('شيلان عزيز');
      // The wait starts before the clicks and is awaited after them; started later, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: t.photo, exact: true }).click();
      await page.getByRole('button', { name: t.gallery, exact: true }).click();
      await (await chooser).setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: PNG });
      for (const width of [412, 1280]) {
        await page.setViewportSize({ width, height: 860 });
        // With SHOTS_DIR set, the 412 pass leaves the form scrolled to its end, and the 1280 pass
        // would start from there.
        await form.evaluate((paper) => paper.scrollTo(0, 0));
        await look(page, `the form (${locale}, ${mode}, ${width})`);
        if (shotsDir) {
          await form.evaluate((paper) => paper.scrollTo(0, paper.scrollHeight));
          await page.screenshot({ path: `${shotsDir}/new_transfer_end_${locale}_${mode}_${width}.png` });
        }
      }
      await form.getByRole('button', { name: t.receiveCash, exact: true }).click();
      await expect(page.getByRole('dialog', { name: t.confirm, exact: true })).toBeVisible();
      for (const width of [1280, 412]) {
        await page.setViewportSize({ width, height: 860 });
        await look(page, `the confirmation (${locale}, ${mode}, ${width})`);
      }
    });
  }
}
