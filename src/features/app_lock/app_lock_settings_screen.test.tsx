/*
 * Drives the rendered lock settings page the way a user would and checks the outcome on the
 * screen, in the controller and in the fake secure store. A test first builds the app with
 * `lockTestApp`, then adjusts the fake platform if it needs a failure or a refusal, and only then
 * opens the screen, so that setup is not hit by the injected behaviour. Taps and PIN entries run
 * inside `act`, but the flows go on across several promises, which is why results are awaited with
 * `findBy` or `waitFor`.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import type { TestApp } from '../../test_support/render';
import { renderScreen } from '../../test_support/render';
import { lockTestApp, typePin } from './app_lock.test_driver';
import { AppLockSettingsScreen } from './app_lock_settings_screen';

// Queries search the whole document body, so a screen left over from an earlier test would give
// `getByRole` two matches and make it throw.
afterEach(cleanup);

/**
 * Waits for the heading, so that callers can use the synchronous `getBy` queries straight away.
 * `close` does nothing because these tests look at the settings page and the layers above it, not
 * at leaving it.
 */
async function openSettings(app: TestApp) {
  renderScreen(app, <AppLockSettingsScreen close={() => {}} />);
  await screen.findByRole('heading', { name: 'App Lock' });
}

/**
 * A function rather than a stored element: each call looks the switch up again, so a check inside
 * `waitFor` sees the current page. While a layer hides the settings page the lookup throws, and
 * `waitFor` simply tries again.
 */
const lockSwitch = () => screen.getByRole('switch', { name: 'App Lock' }) as HTMLInputElement;
/**
 * Throws while the lock is off, because the row is not rendered then; absence is checked with
 * `queryByRole` instead.
 */
const biometricSwitch = () =>
  screen.getByRole('switch', { name: 'Use biometric unlock' }) as HTMLInputElement;
/**
 * The async form of `act` also flushes the promise callbacks and state updates that the click sets
 * off.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Reads the controller and not the page, so a test can tell what the lock really is from what the
 * switch shows.
 */
const state = (app: TestApp) => app.registry.read(appLockControllerProvider);

describe('AppLockSettingsScreen switching the lock on', () => {
  it('asks for a new PIN twice and turns the lock on with it, biometric off', async () => {
    const app = await lockTestApp({ pin: null });
    await openSettings(app);
    expect(lockSwitch().checked).toBe(false);
    expect(screen.queryByRole('switch', { name: 'Use biometric unlock' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change PIN' })).toBeNull();

    await tap(lockSwitch());
    // Six digits complete an entry without a confirm key, so the second call already types on the
    // repeat step.
    await typePin('482915');
    await typePin('482915');

    await waitFor(() => expect(lockSwitch().checked).toBe(true));
    expect(state(app)).toMatchObject({ enabled: true, useBiometric: false, hasPin: true, unlocked: true });
    // `hasPin` only says that some PIN exists; this proves it is the one that was typed.
    await expect(app.registry.controller(appLockControllerProvider).verifyPin('482915')).resolves.toBe(true);
    expect(biometricSwitch().checked).toBe(false);
    expect(screen.getByRole('button', { name: 'Change PIN' })).toBeTruthy();
  });

  it('leaving the create page early keeps the switch off', async () => {
    const app = await lockTestApp({ pin: null });
    await openSettings(app);
    await tap(lockSwitch());
    // Three of the six digits, so the entry is still unfinished when the page is left.
    await typePin('482');
    await tap(screen.getByRole('button', { name: 'Back' }));
    // The settings page must be uncovered again before the switch can be found by its role.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Create a PIN' })).toBeNull());
    expect(lockSwitch().checked).toBe(false);
    expect(state(app).enabled).toBe(false);
  });

  it('a failed write keeps the lock off and says why', async () => {
    const app = await lockTestApp({ pin: null });
    // Only the write of this key fails. The expected line below holds the screen's prefix and a
    // general text; the injected "disk full" is not shown to the user.
    app.platform.secureStore.failWith('write', { key: 'applock_pin_hash', error: new Error('disk full') });
    await openSettings(app);
    await tap(lockSwitch());
    await typePin('482915');
    await typePin('482915');
    expect(
      await screen.findByText(
        "Couldn't save the App Lock setting — Something unexpected went wrong in the app.",
      ),
    ).toBeTruthy();
    await waitFor(() => expect(lockSwitch().checked).toBe(false));
    expect(state(app).enabled).toBe(false);
  });
});

describe('AppLockSettingsScreen switching the lock off', () => {
  it('Cancel in the question keeps the lock on', async () => {
    const app = await lockTestApp();
    await openSettings(app);
    await tap(lockSwitch());
    const dialog = await screen.findByRole('dialog', { name: 'Turn off App Lock?' });
    // `getByText` throws when nothing matches, so this line is a check without an `expect`.
    within(dialog).getByText("You won't be asked for a PIN or biometric when opening the app.");
    await tap(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Turn off App Lock?' })).toBeNull());
    expect(state(app).enabled).toBe(true);
  });

  it('asks for the PIN again; closing that page keeps the lock on, the right PIN turns it off', async () => {
    const app = await lockTestApp();
    await openSettings(app);

    await tap(lockSwitch());
    await tap(await screen.findByRole('button', { name: 'Turn off' }));
    await tap(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: "Verify it's you to continue" })).toBeNull(),
    );
    expect(state(app).enabled).toBe(true);
    expect(lockSwitch().checked).toBe(true);

    // The second attempt also shows that the abandoned one released the busy state, since a
    // disabled switch would ignore the tap.
    await tap(lockSwitch());
    await tap(await screen.findByRole('button', { name: 'Turn off' }));
    await screen.findByRole('heading', { name: "Verify it's you to continue" });
    await typePin('123456');
    await waitFor(() => expect(lockSwitch().checked).toBe(false));
    // Turning the lock off removes its stored entries, rather than only marking it as off.
    expect(app.platform.secureStore.dump()).toEqual({});
  });
});

describe('AppLockSettingsScreen biometric unlock and PIN change', () => {
  it('unavailable biometrics: the switch is disabled and says why', async () => {
    const app = await lockTestApp();
    app.platform.biometric.deviceSupported = false;
    await openSettings(app);
    await screen.findByText("Biometric unlock isn't available on this device");
    expect(biometricSwitch().disabled).toBe(true);
  });

  it('switches biometric unlock on after enrolment, without asking for the PIN', async () => {
    const app = await lockTestApp();
    await openSettings(app);
    await screen.findByText('Use your fingerprint or face instead of your PIN');
    // A click on a disabled switch is lost, so the test waits until biometrics are reported
    // available.
    await waitFor(() => expect(biometricSwitch().disabled).toBe(false));
    await tap(biometricSwitch());
    await waitFor(() => expect(biometricSwitch().checked).toBe(true));
    expect(app.platform.biometric.enrolments).toBe(1);
    expect(app.platform.secureStore.dump().applock_use_biometric).toBe('true');
  });

  it('toggles a switch from a tap anywhere on its row, its description included', async () => {
    const app = await lockTestApp();
    await openSettings(app);
    await waitFor(() => expect(biometricSwitch().disabled).toBe(false));
    await tap(screen.getByText('Use your fingerprint or face instead of your PIN'));
    await waitFor(() => expect(biometricSwitch().checked).toBe(true));
    await tap(screen.getByText('Use biometric unlock'));
    await waitFor(() => expect(biometricSwitch().checked).toBe(false));
    // Switching off stores the text "false"; the key is not removed.
    expect(app.platform.secureStore.dump().applock_use_biometric).toBe('false');
  });

  it('a refused enrolment leaves biometric unlock off', async () => {
    const app = await lockTestApp();
    app.platform.biometric.enrollResult = false;
    await openSettings(app);
    await waitFor(() => expect(biometricSwitch().disabled).toBe(false));
    await tap(biometricSwitch());
    expect(await screen.findByText("Biometric unlock couldn't be set up")).toBeTruthy();
    expect(state(app).useBiometric).toBe(false);
  });

  it.each([
    { case: 'a passed biometric prompt skips the PIN page', biometricResult: true, pinPage: false },
    { case: 'a failed prompt falls back to the PIN page', biometricResult: false, pinPage: true },
  ])('Change PIN: $case', async ({ biometricResult, pinPage }) => {
    // Biometric unlock is set up before the prompt's result is chosen, so the failing case changes
    // only the prompt that Change PIN brings up.
    const app = await lockTestApp({ useBiometric: true });
    app.platform.biometric.result = biometricResult;
    await openSettings(app);
    await tap(screen.getByRole('button', { name: 'Change PIN' }));
    if (pinPage) {
      await screen.findByRole('heading', { name: "Verify it's you to continue" });
      await typePin('123456');
    }
    await screen.findByRole('heading', { name: 'Create a PIN' });
    await typePin('777999');
    await typePin('777999');
    const lock = app.registry.controller(appLockControllerProvider);
    await waitFor(async () => expect(await lock.verifyPin('777999')).toBe(true));
    // The new PIN replaces the old one, and the check below shows that the biometric choice
    // survives the change.
    expect(await lock.verifyPin('123456')).toBe(false);
    expect(state(app)).toMatchObject({ enabled: true, useBiometric: true });
  });
});
