/*
 * Checks the re-authentication flow through a test app with an app lock and a scripted biometric
 * answer. Each case starts the check from an otherwise empty screen, then either reads its answer
 * at once or first drives the PIN page that was pushed on the page stack. The answer stays pending
 * while that page is open, so the keys or the Close tap have to come before it is awaited.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageStack } from '../../core/routing/page_stack';
import { renderScreen } from '../../test_support/render';
import { lockTestApp, typePin } from './app_lock.test_driver';
import { requireAppLockReauth } from './require_app_lock_reauth';

afterEach(cleanup);

async function startReauth(
  options: {
    pin?: string | null;
    useBiometric?: boolean;
    biometricResult?: boolean;
    callerGone?: boolean;
  } = {},
) {
  const app = await lockTestApp(options);
  app.platform.biometric.result = options.biometricResult ?? true;
  // The page stack exists only once the screen renders, so the render callback hands it out here
  // before the check starts.
  let stack: PageStack | undefined;
  renderScreen(app, (s) => {
    stack = s;
    return null;
  });
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The promise is stored, not awaited: with the PIN page open it settles only after later
    // input, so waiting inside act would hang.
    answer = requireAppLockReauth(
      { pageStack: stack as PageStack, isMounted: () => options.callerGone !== true },
      app.registry,
    );
  });
  return { app, answer: () => answer };
}

const reauthHeading = () => screen.queryByRole('heading', { name: "Verify it's you to continue" });

describe('requireAppLockReauth', () => {
  it.each([
    { case: 'lock off', options: { pin: null }, prompts: 0 },
    { case: 'biometric prompt passes', options: { useBiometric: true }, prompts: 1 },
  ])('$case: true at once, no PIN page', async ({ options, prompts }) => {
    const { app, answer } = await startReauth(options);
    await expect(answer()).resolves.toBe(true);
    expect(reauthHeading()).toBeNull();
    expect(app.platform.biometric.prompts).toEqual(Array(prompts).fill('Unlock Tavrin Exchange'));
  });

  it('a failed prompt falls back to the PIN page; a wrong PIN says so, the right one answers true', async () => {
    const { answer } = await startReauth({ useBiometric: true, biometricResult: false });
    expect(reauthHeading()).toBeTruthy();

    // A wrong PIN empties the entry and leaves the page open, so the next six digits form a
    // complete new attempt.
    await typePin('000000');
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect PIN');
    await typePin('123456');
    await expect(answer()).resolves.toBe(true);
  });

  it('closing the PIN page answers false', async () => {
    const { answer } = await startReauth();
    // Two digits never trigger a PIN check, so the false below comes from the Close button alone.
    await typePin('12');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await expect(answer()).resolves.toBe(false);
  });

  it('a failed prompt after the calling screen went away answers false and shows nothing', async () => {
    // The caller counts as gone from the start, but this is asked only after the prompt fails,
    // just before the page would be pushed.
    const { answer } = await startReauth({ useBiometric: true, biometricResult: false, callerGone: true });
    await expect(answer()).resolves.toBe(false);
    expect(reauthHeading()).toBeNull();
  });
});
