/*
 * Checks what a start of the app puts on screen before anyone touches it, once with empty storage
 * and once with a stored-session mark but no tokens. Both tests set up their observers before
 * `goto`, because init scripts and listeners catch only what happens after they are registered.
 * What the first frame held is left on `window`, where the test polls for it from outside the
 * page.
 */
import { expect, test } from './support/fixtures';
import { watchPageProblems } from './support/page_problems';
import { SplashPage } from './support/pages/splash_page';

declare global {
  interface Window {
    firstFrame?: { form: string | null; lang: string; dir: string };
  }
}

test.describe('start of the app', () => {
  test('a first start draws the sign-in form in Arabic in its very first frame, with nothing failing', async ({
    page,
    baseURL,
  }) => {
    if (!baseURL) throw new Error('baseURL comes from the back-office fixture');
    const problems = watchPageProblems(page, baseURL);
    await page.addInitScript(() => {
      // The callback runs once, just before the first paint, so a form that appears later leaves
      // `form` null for good and the poll below times out.
      requestAnimationFrame(() => {
        const form = [...document.querySelectorAll('.tv-login')].find((element) => element.checkVisibility());
        window.firstFrame = {
          form: form?.querySelector('h1')?.textContent ?? null,
          lang: document.documentElement.lang,
          dir: document.documentElement.dir,
        };
      });
    });

    // The user opens the app for the first time: nothing is stored in this fresh browser context.
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => window.firstFrame))
      .toEqual({
        form: 'تسجيل دخول الموظفين',
        lang: 'ar',
        dir: 'rtl',
      });
    await expect(page.getByRole('heading', { name: 'تسجيل دخول الموظفين' })).toHaveCount(1);

    // A font still loading has not failed yet; waiting here lets its failure count in the
    // comparison.
    await page.evaluate(() => document.fonts.ready);
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedRequests: [] });
  });

  test('a start with a stored session shows the splash, without any text, until the session is known', async ({
    page,
  }) => {
    const splash = await SplashPage.watch(page);
    // A session was stored on this device (the mark the app keeps beside it), but its tokens are gone.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.auth_session_stored', 'true'));
    await page.goto('/');

    await expect
      .poll(() => splash.sighting(), { message: 'the splash screen was never shown' })
      .toBeDefined();
    const sighting = await splash.sighting();
    expect(sighting?.shownAt).toBeLessThan(1_000);
    expect(sighting?.text).toBe('');
    // An image that is broken or not yet loaded has a natural width of 0.
    expect(sighting?.logoNaturalWidth, 'the logo image loaded').toBeGreaterThan(0);
    await expect(splash.document).toHaveAttribute('lang', 'ar');
    // Nothing was stored after all: the sign-in form follows.
    await expect(page.getByRole('heading', { name: 'تسجيل دخول الموظفين' })).toBeVisible();
  });
});
