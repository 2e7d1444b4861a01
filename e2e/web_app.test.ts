// The browser build as an installed app: Chromium's install criteria, the app shell opening from the
// service worker's cache with the back office stopped, and a new build offered with "Reload" rather
// than swapped in. Each test runs its own back office on a copy of the built app, so that it can be
// stopped, started again on the same port, and given a new build.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import {
  type RunningBackOffice,
  repoRoot,
  startBackOfficeProcess,
} from '../src/test_support/back_office_process';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { LoginPage } from './support/pages/login_page';

const shotsDir = process.env.SHOTS_DIR;

const TEXTS = {
  en: {
    noConnection: 'No connection',
    tryAgain: 'Try again',
    updateReady: 'A new version is ready',
    reload: 'Reload',
    signInTitle: 'Staff Sign In',
  },
  ar: {
    noConnection: 'لا يوجد اتصال',
    tryAgain: 'حاول مرة أخرى',
    updateReady: 'إصدار جديد جاهز',
    reload: 'إعادة التحميل',
    signInTitle: 'تسجيل دخول الموظفين',
  },
} as const;

interface Served {
  dir: string;
  office: RunningBackOffice;
  port: string;
  logFile: string;
}

/**
 * A back office serving its own copy of the built app, on `port` when it is started again; its
 * database is a file beside the copy, so that a restart keeps the sessions.
 */
async function serve(dir: string, logFile: string, port = '0'): Promise<Served> {
  const office = await startBackOfficeProcess({
    logFile,
    env: { BACKOFFICE_STATIC_DIR: dir, PORT: port, BACKOFFICE_DB: `${dir}.sqlite` },
  });
  return { dir, office, port: new URL(office.url).port, logFile };
}

/**
 * A browser profile of its own: Chromium reports an incognito context as not installable, and the
 * worker has to outlive the page's reloads.
 */
async function openProfile(
  locale: 'en' | 'ar',
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'tavrin-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    baseURL,
    serviceWorkers: 'allow',
    permissions: ['notifications'],
    viewport: { width: 1280, height: 800 },
  });
  await context.addInitScript(
    (code) => localStorage.setItem('CapacitorStorage.app_locale_code', code),
    locale,
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const close = async () => {
    await context.close();
    // Chromium may still be writing the profile as it exits.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return { context, page, close };
}

/** Loads the app once and again, so that the worker has installed and controls the page. */
async function installWorker(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function shoot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

test.describe('the installed web app', () => {
  test.setTimeout(60_000);
  let served: Served | null = null;
  let appDir = '';

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a hook's fixtures from this pattern.
  test.beforeEach(async ({}, testInfo) => {
    appDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-app-'));
    cpSync(join(repoRoot, 'dist'), appDir, { recursive: true });
    served = await serve(appDir, join(testInfo.outputDir, 'back-office.log'));
  });

  test.afterEach(async () => {
    await served?.office.stop();
    served = null;
    rmSync(appDir, { recursive: true, force: true });
    for (const suffix of ['.sqlite', '.sqlite-wal', '.sqlite-shm'])
      rmSync(`${appDir}${suffix}`, { force: true });
  });

  test('meets the install criteria, keeps no API answer, and opens to "No connection" with the back office stopped', async () => {
    if (!served) throw new Error('no back office');
    const { context, page, close } = await openProfile('en', served.office.url);
    try {
      await installWorker(page);
      const cdp = await context.newCDPSession(page);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Tavrin Exchange',
        display: 'standalone',
        start_url: '/',
      });
      const worker = await fetch(`${served.office.url}/sw.js`);
      expect(worker.headers.get('cache-control')).toBe('no-cache');
      expect(worker.headers.get('service-worker-allowed')).toBe('/');

      // A session's answers pass the worker by: signed in, the dashboard's lists reach the back
      // office, and the cache holds the shell alone.
      await served.office.clearRequests();
      await new LoginPage(page).signIn('admin@tavrin.test', 'demo1234');
      await expect(page.getByRole('navigation')).toBeVisible();
      await expect
        .poll(async () => (await served?.office.requests())?.some((r) => r.path.startsWith('/dashboard/')))
        .toBe(true);
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      expect(cached).toContain('/index.html');
      expect(
        cached.filter(
          (path) => !/^\/(?:assets|icons)\/|^\/(?:index\.html|boot\.js|manifest\.webmanifest)$/.test(path),
        ),
      ).toEqual([]);

      // The back office stops: the app still opens, from its own cache, and says what is wrong.
      await served.office.stop();
      await page.reload();
      await expect(page.getByRole('heading', { name: TEXTS.en.noConnection })).toBeVisible();
      // The page kept its policy when it came from the cache: an inline script does not run.
      const inline = await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'document.documentElement.dataset.inline = "ran"';
        document.head.append(script);
        return document.documentElement.dataset.inline ?? 'refused';
      });
      expect(inline).toBe('refused');
      await expectAccessible(page, 'the No connection face');

      // Back up on the same address: "Try again" goes on to the app, signed in as before.
      served = await serve(appDir, served.logFile, served.port);
      await page.getByRole('button', { name: TEXTS.en.tryAgain }).click();
      await expect(page.getByRole('heading', { name: TEXTS.en.noConnection })).toBeHidden();
      await expect(page.getByRole('navigation')).toBeVisible();
    } finally {
      await close();
    }
  });

  test('a new build waits until "Reload" is chosen, and what was typed stays until then', async () => {
    if (!served) throw new Error('no back office');
    const { page, close } = await openProfile('en', served.office.url);
    try {
      await installWorker(page);
      const login = new LoginPage(page);
      await login.identifier.fill('teller@tavrin.test');
      const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

      // A new build is published: its worker differs from the one installed.
      const workerFile = join(appDir, 'sw.js');
      writeFileSync(workerFile, `${readFileSync(workerFile, 'utf8')}\n// build 2\n`);
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const banner = page.getByRole('region', { name: TEXTS.en.updateReady });
      await expect(banner).toBeVisible();
      await expect(banner.getByRole('status')).toHaveText(TEXTS.en.updateReady);
      await expectAccessible(page, 'the new-version offer');
      // Nothing was swapped under the form.
      await expect(login.identifier).toHaveValue('teller@tavrin.test');

      // With the keyboard alone: on from the form to the offer's buttons, which follow it.
      const reloaded = page.waitForEvent('framenavigated');
      for (let press = 0; press < 8; press += 1) {
        if ((await page.evaluate(() => document.activeElement?.textContent)) === TEXTS.en.reload) break;
        await page.keyboard.press('Tab');
      }
      await expect(banner.getByRole('button', { name: TEXTS.en.reload })).toBeFocused();
      await page.keyboard.press('Enter');
      await reloaded;
      await expect(login.title).toBeVisible();
      await expect(login.identifier).toHaveValue('');
      await expect(page.getByRole('region', { name: TEXTS.en.updateReady })).toBeHidden();
      const registration = await page.evaluate(async () => {
        const found = await navigator.serviceWorker.getRegistration();
        return { waiting: found?.waiting ?? null, active: found?.active?.state };
      });
      expect(registration).toEqual({ waiting: null, active: 'activated' });
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(before);
    } finally {
      await close();
    }
  });

  test.describe('pictures', () => {
    test.skip(!shotsDir, 'SHOTS_DIR is not set');

    for (const locale of ['en', 'ar'] as const) {
      for (const colorScheme of ['light', 'dark'] as const) {
        for (const width of [412, 1280]) {
          test(`No connection and the new-version offer: ${locale}, ${colorScheme}, ${width} px`, async () => {
            if (!served) throw new Error('no back office');
            const t = TEXTS[locale];
            const { page, close } = await openProfile(locale, served.office.url);
            try {
              await page.setViewportSize({ width, height: width < 600 ? 860 : 800 });
              await page.emulateMedia({ colorScheme });
              await installWorker(page);
              const workerFile = join(appDir, 'sw.js');
              writeFileSync(workerFile, `${readFileSync(workerFile, 'utf8')}\n// build 2\n`);
              await page.evaluate(async () => {
                await (await navigator.serviceWorker.getRegistration())?.update();
              });
              await expect(page.getByRole('button', { name: t.reload })).toBeVisible();
              await expect(page.getByRole('heading', { name: t.signInTitle })).toBeVisible();
              await shoot(page, `web-app-update-${locale}-${colorScheme}-${width}`);
              await served.office.stop();
              await page.reload();
              await expect(page.getByRole('heading', { name: t.noConnection })).toBeVisible();
              await expectAccessible(page, `No connection in ${locale}`);
              await shoot(page, `web-app-no-connection-${locale}-${colorScheme}-${width}`);
            } finally {
              await close();
            }
          });
        }
      }
    }
  });
});
