// The built app as the back office serves it: under its Content-Security-Policy, compressed, and
// cached by the content hash in each bundle's name.
import { expect, test } from './support/fixtures';
import { watchPageProblems } from './support/page_problems';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

test('the app runs from sign-in through every tab with no Content-Security-Policy violation', async ({
  page,
  backOffice,
}) => {
  // Registered before the navigation so that the listener exists before the app's first script or
  // style is loaded. The list belongs to the document, so a full reload would start it empty. The
  // checks rely on the tabs switching within one page.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_locale_code', 'en');
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const problems = watchPageProblems(page, backOffice.url);

  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  const login = new LoginPage(page);
  await expect(login.title).toBeVisible();
  await login.signIn('admin@tavrin.test', 'demo1234');
  const dashboard = new DashboardPage(page);
  await expect(dashboard.navigation).toBeVisible();
  for (const tab of ['Customers', 'Transfers', 'Exchange', 'Accounts', 'More', 'Overview']) {
    await dashboard.open(tab);
    await expect(dashboard.selectedTab).toHaveText(tab);
  }
  // A pushed page and a sheet, which bring their own styles.
  await dashboard.open('More');
  const more = new MorePage(page);
  await more.entry('Theme').click();
  await expect(more.layer('Theme')).toBeVisible();

  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

test('the page is never cached; its bundles go out compressed and are cached for good', async ({
  backOffice,
}) => {
  const page = await fetch(backOffice.url, { headers: { accept: 'text/html' } });
  expect(page.headers.get('cache-control')).toBe('no-cache');
  expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  const html = await page.text();
  // No inline script: the policy would refuse it.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  // Collects the script and stylesheet paths named by src or href, keeping the path without its
  // quotes. The length check after it stops the loop below from passing because it had nothing to
  // visit.
  const bundles = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map(
    (match) => match[1],
  );
  expect(bundles.length).toBeGreaterThan(0);

  for (const bundle of bundles) {
    // A client that takes both encodings must get Brotli, and one that takes gzip alone must get
    // gzip.
    for (const [accepted, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const answer = await fetch(`${backOffice.url}${bundle}`, {
        headers: { 'accept-encoding': accepted ?? '' },
      });
      expect(answer.status, bundle).toBe(200);
      expect(answer.headers.get('content-encoding'), `${bundle} for ${accepted}`).toBe(encoding);
      // The age is 365 days in seconds, and immutable tells the browser not to ask again. That
      // works because changed content gets a new file name. The page itself is revalidated through
      // no-cache, so it can point to the new names.
      expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    }
  }
});
