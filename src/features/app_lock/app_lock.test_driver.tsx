import { act, fireEvent, screen } from '@testing-library/react';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { createTestApp, type TestApp } from '../../test_support/render';

// What the tests of the lock screens do over and over: set up the lock, and type on the PIN pad.

/** The app's registry over the fake platform, with the lock on (PIN `pin`) unless `pin` is null. */
export async function lockTestApp(
  options: { pin?: string | null; useBiometric?: boolean; unlocked?: boolean } = {},
): Promise<TestApp> {
  const app = await createTestApp();
  // Texts made outside the view tree (the biometric prompt's reason) follow the stored language.
  await app.registry.controller(localeControllerProvider).setLocale('en');
  const lock = app.registry.controller(appLockControllerProvider);
  await lock.restored;
  const pin = options.pin === undefined ? '123456' : options.pin;
  if (pin !== null) {
    await lock.enable(pin);
    if (options.useBiometric) await lock.setUseBiometric(true);
    if (options.unlocked === false) lock.relock();
  }
  return app;
}

/**
 * Taps the keys of `digits` on the topmost PIN pad on screen, one after another. Each key is found
 * by its digit text, which is its accessible name: a role query would compute the name and the
 * visibility of every element on screen, and jsdom runs the whole cascade of the page's style rules
 * for each of them, so a role query per key made one PIN entry take seconds.
 */
export async function typePin(digits: string): Promise<void> {
  for (const digit of digits) {
    const key = screen.getAllByText(digit, { selector: 'button' }).at(-1);
    if (!key) throw new Error(`no PIN key ${digit} on screen`);
    await act(async () => {
      fireEvent.click(key);
    });
  }
}
