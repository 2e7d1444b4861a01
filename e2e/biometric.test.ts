// The browser build's biometric prompt in real Chromium, against the browser's virtual platform
// authenticator: switching biometric unlock on registers a credential, and only a verified user
// unlocks.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import type { BiometricHarness } from './harness/biometric_page';

declare global {
  interface Window {
    biometricHarness: BiometricHarness;
  }
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const REASON = 'Unlock Tavrin Exchange';

let vite: ViteDevServer;
let harnessUrl: string;

test.beforeAll(async () => {
  vite = await createServer({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await vite.listen();
  const port = vite.config.server.port ?? (vite.httpServer?.address() as { port: number } | null)?.port;
  if (port === undefined) throw new Error('the Vite dev server did not report its port');
  // WebAuthn refuses IP addresses as relying-party ids; "localhost" is a secure context and valid.
  harnessUrl = `http://localhost:${port}/e2e/harness/biometric.html`;
});

test.afterAll(async () => {
  await vite?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => window.biometricHarness !== undefined);
}

/** A fingerprint reader built into the device, as Chromium simulates it. */
async function addPlatformAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

test('a device without a platform authenticator offers no biometric unlock', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.isAvailable())).toBe(false);
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);
});

test('enrolment registers a credential, and a verified user then unlocks', async ({ page }) => {
  await addPlatformAuthenticator(page);
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.isAvailable())).toBe(true);

  // Before biometric unlock was switched on there is nothing to verify against.
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);

  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(true);
  expect(await page.evaluate(() => window.biometricHarness.storedCredentialId())).toMatch(
    /^[A-Za-z0-9_-]{16,}$/,
  );
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(true);

  // The credential is remembered across a reload of the app.
  await openHarness(page);
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(true);
});

test('a user the authenticator does not verify is refused', async ({ page }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(true);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });

  expect(await page.evaluate((r) => window.biometricHarness.rawAuthenticate(r), REASON)).not.toBe('true');
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);
});

test('a credential the authenticator no longer holds unlocks nothing', async ({ page }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(true);

  await cdp.send('WebAuthn.clearCredentials', { authenticatorId });

  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);
});

test('a refused enrolment stores nothing', async ({ page }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(false);
  expect(await page.evaluate(() => window.biometricHarness.storedCredentialId())).toBeNull();
});
