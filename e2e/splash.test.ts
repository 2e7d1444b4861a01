import { expect, test } from './support/fixtures';
import { watchPageProblems } from './support/page_problems';
import { SplashPage } from './support/pages/splash_page';

test.describe('start of the app', () => {
  test('a first start shows the splash screen in Arabic with nothing failing', async ({ page, baseURL }) => {
    if (!baseURL) throw new Error('baseURL comes from the back-office fixture');
    const problems = watchPageProblems(page, baseURL);
    const splash = await SplashPage.watch(page);

    // The user opens the app for the first time: nothing is stored in this fresh browser context.
    await page.goto('/');

    // The logo and the spinner show within the first second, without any text.
    await expect
      .poll(() => splash.sighting(), { message: 'the splash screen was never shown' })
      .toBeDefined();
    const sighting = await splash.sighting();
    expect(sighting?.shownAt).toBeLessThan(1_000);
    expect(sighting?.text).toBe('');
    expect(sighting?.logoNaturalWidth, 'the logo image loaded').toBeGreaterThan(0);

    // With no language chosen yet the app speaks Arabic, right to left.
    await expect(splash.document).toHaveAttribute('lang', 'ar');
    await expect(splash.document).toHaveAttribute('dir', 'rtl');

    await page.evaluate(() => document.fonts.ready);
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedRequests: [] });
  });
});
