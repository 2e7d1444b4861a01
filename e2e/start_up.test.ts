// What a start shows, frame by frame: every change of the page is recorded from before the app's
// own scripts run, so a screen that flashed for one frame is seen.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';

declare global {
  interface Window {
    /** Every screen seen, in order, each once per appearance: "splash", "login", "dashboard". */
    screensSeen: string[];
    /** The languages the page's text was seen in, from `<html lang>`, with the texts then shown. */
    textsSeen: string[];
  }
}

function recordScreens(page: Page, locale: 'en' | 'ar') {
  return page.addInitScript((code) => {
    if (!sessionStorage.getItem('start.seeded')) {
      sessionStorage.setItem('start.seeded', '1');
      localStorage.setItem('CapacitorStorage.app_locale_code', code);
    }
    window.screensSeen = [];
    window.textsSeen = [];
    const look = () => {
      const shown = document.querySelector('.tv-login')
        ? 'login'
        : document.querySelector('nav[aria-label]')
          ? 'dashboard'
          : document.querySelector('.tv-splash')
            ? 'splash'
            : null;
      if (shown !== null && window.screensSeen.at(-1) !== shown) window.screensSeen.push(shown);
      // biome-ignore lint/performance/useDomNodeTextContent: what is drawn, not the hidden labels too.
      const text = document.body?.innerText.trim() ?? '';
      if (text !== '' && window.textsSeen.at(-1) !== text) window.textsSeen.push(text);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, locale);
}

test.describe('a start', () => {
  test('signed out: the sign-in form fetches no font file; signing in goes straight to the dashboard', async ({
    page,
  }) => {
    await recordScreens(page, 'en');
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    const login = new LoginPage(page);
    await expect(login.title).toBeVisible();
    // Typing starts fetching what follows the sign-in; the form's own text stays in its font.
    await login.identifier.fill('teller@tavrin.test');
    await login.password.fill('demo1234');
    const formFont = await login.title.evaluate((element) => getComputedStyle(element).fontFamily);
    await page.waitForLoadState('networkidle');
    expect(await login.title.evaluate((element) => getComputedStyle(element).fontFamily)).toBe(formFont);
    expect(fonts).toEqual([]);

    await login.signInButton.click();
    await expect(new DashboardPage(page).navigation).toBeVisible();
    // The form stayed until the dashboard could show: no splash between them.
    expect(await page.evaluate(() => window.screensSeen)).toEqual(['splash', 'login', 'dashboard']);
    await expect.poll(() => fonts.some((font) => font.includes('inter-latin'))).toBe(true);
  });

  test('signed in: the splash gives way to the dashboard, never to the sign-in form', async ({ page }) => {
    await recordScreens(page, 'en');
    await page.goto('/');
    await new LoginPage(page).signIn('teller@tavrin.test', 'demo1234');
    await expect(new DashboardPage(page).navigation).toBeVisible();

    await page.reload();
    await expect(new DashboardPage(page).navigation).toBeVisible();
    expect(await page.evaluate(() => window.screensSeen)).toEqual(['splash', 'dashboard']);
  });

  test('in Arabic: no frame shows an English text, and the page is right to left from the first', async ({
    page,
  }) => {
    await recordScreens(page, 'ar');
    await page.goto('/');
    await expect(
      new LoginPage(page, { ...new LoginPage(page).texts, title: 'تسجيل دخول الموظفين' }).title,
    ).toBeVisible();
    const texts = await page.evaluate(() => window.textsSeen);
    expect(texts.length).toBeGreaterThan(0);
    // The form's sample address is Latin in every language; nothing else may be.
    expect(texts.filter((text) => /Sign|Password|Username|connection/.test(text))).toEqual([]);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
  });
});
