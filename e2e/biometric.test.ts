// The browser build's biometric prompt in real Chromium, against the browser's virtual platform
// authenticator: switching biometric unlock on registers a credential, and only a verified user
// unlocks.
import { expect, type Page, test } from '@playwright/test';
import type { BiometricHarness } from './harness/biometric_page';
import { type HarnessServer, startHarnessServer } from './support/harness_server';
import { addPlatformAuthenticator } from './support/virtual_authenticator';

declare global {
  // The harness page puts this object on `window`. Only its type is imported, so the callbacks
  // given to `page.evaluate` type-check while none of the harness code is loaded into the test
  // process.
  interface Window {
    biometricHarness: BiometricHarness;
  }
}

const REASON = 'Unlock Tavrin Exchange';

let harness: HarnessServer;
let harnessUrl: string;

test.beforeAll(async () => {
  harness = await startHarnessServer();
  harnessUrl = harness.url('biometric.html');
});

test.afterAll(async () => {
  // If the server failed to start, `harness` is still undefined here; the optional call keeps a
  // second error from hiding the first.
  await harness?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  // `goto` may return before the global is set, and an `evaluate` would then fail on undefined
  // instead of testing the prompt.
  await page.waitForFunction(() => window.biometricHarness !== undefined);
}

test('a device without a platform authenticator offers no biometric unlock', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.isAvailable())).toBe(false);
  // The callback runs inside the browser, where this module's constants do not exist, so `REASON`
  // travels as an argument.
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);
});

test('enrolment registers a credential, and a verified user then unlocks', async ({ page }) => {
  await addPlatformAuthenticator(page);
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.isAvailable())).toBe(true);

  // Before biometric unlock was switched on there is nothing to verify against.
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);

  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(true);
  // Unpadded base64url; the minimum of 16 characters stands for 16 × 6 = 96 bits, or 12 bytes.
  expect(await page.evaluate(() => window.biometricHarness.storedCredentialId())).toMatch(
    /^[A-Za-z0-9_-]{16,}$/,
  );
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(true);

  // The credential is remembered across a reload of the app.
  await openHarness(page);
  // The navigation threw away the page's memory, so the credential's id must have come from
  // storage.
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(true);
});

test('a user the authenticator does not verify is refused', async ({ page }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(true);

  // Verification is withdrawn only after enrolment, because enrolment itself needs a verified
  // user.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });

  // The raw outcome is compared as text, and anything other than 'true' counts as a refusal, so
  // the test does not depend on which error the browser gives.
  expect(await page.evaluate((r) => window.biometricHarness.rawAuthenticate(r), REASON)).not.toBe('true');
  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);
});

test('a credential the authenticator no longer holds unlocks nothing', async ({ page }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(true);

  // This empties the authenticator only. The id the page stored at enrolment stays behind and must
  // not be enough to unlock.
  await cdp.send('WebAuthn.clearCredentials', { authenticatorId });

  expect(await page.evaluate((r) => window.biometricHarness.authenticate(r), REASON)).toBe(false);
});

test('a refused enrolment stores nothing', async ({ page }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await openHarness(page);
  expect(await page.evaluate(() => window.biometricHarness.enroll())).toBe(false);
  // Null shows that the failed attempt left no id behind for a later unlock to try.
  expect(await page.evaluate(() => window.biometricHarness.storedCredentialId())).toBeNull();
});
