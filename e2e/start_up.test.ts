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
      const seen = (selector: string) =>
        [...document.querySelectorAll(selector)].some((element) => element.checkVisibility());
      const shown = seen('.tv-login')
        ? 'login'
        : seen('nav[aria-label]')
          ? 'dashboard'
          : seen('.tv-splash')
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
    // The page's own copy of the form from the first frame, then the app's, which stayed until the
    // dashboard could show: no splash before or between them.
    expect(await page.evaluate(() => window.screensSeen)).toEqual(['login', 'dashboard']);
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

test("a theme chosen in the app is the first frame's, over the system's", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_theme_mode', 'dark');
    requestAnimationFrame(() => {
      document.documentElement.dataset.firstBackground = getComputedStyle(document.body).backgroundColor;
    });
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-first-background', 'rgb(13, 13, 13)');
});

test.describe('the form in the page before the app has started', () => {
  /** Holds the app's code back until `release()`, so the page's own copy of the form is what shows. */
  async function holdTheApp(page: Page) {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('what was typed, and where, carries over to the app', async ({ page }) => {
    await recordScreens(page, 'en');
    const release = await holdTheApp(page);
    // The page cannot finish loading while its code is held.
    await page.goto('/', { waitUntil: 'commit' });
    const login = new LoginPage(page);
    await login.identifier.fill('teller@tavrin.test');
    await login.password.fill('demo12');
    expect(await page.evaluate(() => document.getElementById('root')?.textContent)).not.toContain('Sign in');

    release();
    // The app's own form has taken over: only one form, holding what was typed, the caret kept.
    await expect.poll(() => page.evaluate(() => document.getElementById('tv-prerendered'))).toBeNull();
    await expect(login.identifier).toHaveValue('teller@tavrin.test');
    await expect(login.password).toHaveValue('demo12');
    await expect(login.password).toBeFocused();
    await page.keyboard.type('34');
    await login.password.press('Enter');
    await expect(new DashboardPage(page).navigation).toBeVisible();
  });

  test('a tap on "Sign in" before the app has started signs in once it has, and sends nothing itself', async ({
    page,
    backOffice,
  }) => {
    await recordScreens(page, 'en');
    const release = await holdTheApp(page);
    // The page cannot finish loading while its code is held.
    await page.goto('/', { waitUntil: 'commit' });
    await backOffice.clearRequests();
    const login = new LoginPage(page);
    await login.fill(' teller@tavrin.test ', 'demo1234');
    await login.signInButton.click();
    await page.waitForTimeout(300);
    // The page went nowhere: no address with what was typed in it, no request.
    expect(new URL(page.url()).search).toBe('');
    const sent = await backOffice.requests();
    expect(sent.filter((request) => request.path === '/' || request.path.startsWith('/dashboard/'))).toEqual(
      [],
    );

    release();
    await expect(new DashboardPage(page).navigation).toBeVisible();
    const logins = (await backOffice.requests()).filter((request) =>
      request.path.startsWith('/dashboard/auth/'),
    );
    expect(logins.map((request) => [request.path, request.body])).toEqual([
      ['/dashboard/auth/login-auto', { identifier: 'teller@tavrin.test', password: 'demo1234' }],
    ]);
  });
});
