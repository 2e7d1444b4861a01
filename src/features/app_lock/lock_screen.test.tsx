/*
 * Renders the lock screen over a test app and checks PIN entry, the biometric prompt and the
 * sign-out dialog. The tests build the app with `unlocked: false`, so the lock is closed before
 * the screen is rendered. Input goes through the keys on screen; results are read from the
 * accessible names and from the controllers' state in the registry. Where timing matters, a method
 * is replaced by one that returns a deferred promise, so the test decides when the answer arrives.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthUnauthenticated } from '../../core/auth/auth_state';
import { deferred } from '../../test_support/async';
import { storedUser } from '../../test_support/factories';
import type { TestApp } from '../../test_support/render';
import { renderScreen } from '../../test_support/render';
import { lockTestApp, typePin } from './app_lock.test_driver';
import { LockScreen } from './lock_screen';

// Unmounts the rendered tree, so that the `screen` queries of the next test don't find a second
// lock screen.
afterEach(cleanup);

/**
 * Reads the registry anew on each call, so an assertion repeated by `waitFor` sees the state of
 * that moment and not an old snapshot.
 */
const lockState = (app: TestApp) => app.registry.read(appLockControllerProvider);

describe('LockScreen PIN entry', () => {
  it('a wrong sixth digit shows "Incorrect PIN" with empty red dots; the next digit clears it', async () => {
    const app = await lockTestApp({ unlocked: false });
    renderScreen(app, <LockScreen />);
    expect(screen.getByRole('heading', { name: 'Enter your PIN' })).toBeTruthy();

    // The lock's PIN is 123456, so the first five digits are right and only the complete entry can
    // be refused.
    await typePin('123450');

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('heading').textContent).toBe('Incorrect PIN');
    // The entry is back at 0 while the error still shows, so the user can type again without
    // deleting anything.
    const dots = screen.getByRole('img', { name: '0 of 6 digits entered' });
    // An empty dot has a transparent fill, which leaves its border as the only place where the
    // error colour can show. One dot is enough here, since all six share the colour.
    expect(getComputedStyle(dots.firstElementChild as Element).borderColor).toBe('rgb(200, 0, 10)');
    expect(lockState(app).locked).toBe(true);

    await typePin('1');
    expect(screen.getByRole('heading', { name: 'Enter your PIN' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('img', { name: '1 of 6 digits entered' })).toBeTruthy();
  });

  it('the right PIN unlocks; backspace takes the last digit away first', async () => {
    const app = await lockTestApp({ unlocked: false });
    renderScreen(app, <LockScreen />);

    await typePin('12345');
    // 12345 loses its 5 and leaves 1234, so the 56 typed next completes 123456.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete last digit' })));
    expect(screen.getByRole('img', { name: '4 of 6 digits entered' })).toBeTruthy();
    await typePin('56');

    await waitFor(() => expect(lockState(app).locked).toBe(false));
  });

  it('keys beyond the sixth are ignored while the PIN is checked', async () => {
    const app = await lockTestApp({ pin: '111111', unlocked: false });
    const lock = app.registry.controller(appLockControllerProvider);
    const check = deferred<boolean>();
    const entered: string[] = [];
    // Replaced before the screen is rendered. It records each PIN it is asked about and stays
    // pending until `check` is resolved.
    lock.verifyPin = async (pin) => {
      entered.push(pin);
      return check.promise;
    };
    renderScreen(app, <LockScreen />);

    // The sixth 1 starts the check. The 9 and the backspace after it arrive while the check is
    // pending, so the count has to stay at 6.
    await typePin('1111119');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete last digit' })));
    expect(screen.getByRole('img', { name: '6 of 6 digits entered' })).toBeTruthy();
    await act(async () => check.resolve(true));

    expect(entered).toEqual(['111111']);
    expect(lockState(app).locked).toBe(false);
  });

  it('a lock with no stored digest accepts no PIN', async () => {
    const app = await lockTestApp({ unlocked: false });
    // The digest goes after the lock was enabled, so the lock stays closed with nothing left to
    // compare a PIN with. Even the PIN that was set must then be refused.
    await app.platform.secureStore.delete('applock_pin_hash');
    renderScreen(app, <LockScreen />);
    await typePin('123456');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(lockState(app).locked).toBe(true);
  });

  it('speaks Arabic when Arabic is the active language', async () => {
    const app = await lockTestApp({ unlocked: false });
    renderScreen(app, <LockScreen />, { locale: 'ar' });
    expect(screen.getByRole('heading', { name: 'أدخل رمز PIN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسجيل الخروج بدلاً من ذلك' })).toBeTruthy();
  });
});

describe('LockScreen biometric unlock', () => {
  it('without biometric use there is no fingerprint key and no prompt', async () => {
    const app = await lockTestApp({ unlocked: false });
    renderScreen(app, <LockScreen />);
    // Right after rendering, an empty list could just mean that the prompt had not been asked for
    // yet, so one animation frame goes by first.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(screen.queryByRole('button', { name: 'Unlock with biometrics' })).toBeNull();
    expect(app.platform.biometric.prompts).toEqual([]);
  });

  it('prompts on opening; a successful prompt unlocks', async () => {
    const app = await lockTestApp({ useBiometric: true, unlocked: false });
    renderScreen(app, <LockScreen />);
    await waitFor(() => expect(lockState(app).locked).toBe(false));
    expect(app.platform.biometric.prompts).toEqual(['Unlock Tavrin Exchange']);
  });

  it('a cancelled prompt leaves the PIN pad usable and the fingerprint key retries; no second prompt while one is open', async () => {
    const app = await lockTestApp({ useBiometric: true, unlocked: false });
    const fake = app.platform.biometric;
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // The first prompt waits for `answers[0]` and the retry for `answers[1]`; a third would find
    // no answer and reject.
    let asked = 0;
    fake.authenticate = async (reason) => {
      fake.prompts.push(reason);
      return (answers[asked++] as { promise: Promise<boolean> }).promise;
    };
    renderScreen(app, <LockScreen />);
    const key = await screen.findByRole('button', { name: 'Unlock with biometrics' });

    await waitFor(() => expect(fake.prompts).toHaveLength(1));
    expect((key as HTMLButtonElement).disabled).toBe(true);
    // A click on the disabled key must not reach the platform: the number of prompts stays at 1.
    await act(async () => fireEvent.click(key));
    expect(fake.prompts).toHaveLength(1);

    // A false answer plays the cancelled prompt: it frees the key again but leaves the lock
    // closed.
    await act(async () => answers[0]?.resolve(false));
    expect((key as HTMLButtonElement).disabled).toBe(false);
    expect(lockState(app).locked).toBe(true);
    await typePin('12');
    expect(screen.getByRole('img', { name: '2 of 6 digits entered' })).toBeTruthy();

    // Two digits are still entered at this point, so the success below also shows that a
    // half-typed PIN doesn't hold up a biometric unlock.
    await act(async () => fireEvent.click(key));
    expect(fake.prompts).toHaveLength(2);
    await act(async () => answers[1]?.resolve(true));
    expect(lockState(app).locked).toBe(false);
  });
});

describe('LockScreen "Sign out instead"', () => {
  it.each([
    { choice: 'Cancel', signedOut: false },
    { choice: 'Sign out', signedOut: true },
  ])('answering $choice', async ({ choice, signedOut }) => {
    const app = await lockTestApp({ unlocked: false });
    // A stored session, so that signing out has something to take away.
    const session = {
      auth_access_token: 'a',
      auth_refresh_token: 'r',
      auth_tenant_subdomain: 'alpha',
      auth_user: storedUser(),
    };
    app.platform.secureStore.seed(session);
    // Awaited after the store is filled and before rendering, so that signing out acts on a
    // settled session.
    await app.registry.controller(authControllerProvider).restored;
    renderScreen(app, <LockScreen />);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign out instead' })));
    const dialog = await screen.findByRole('dialog', { name: 'Sign out?' });
    expect(within(dialog).getByText("You'll need to sign in again with your password.")).toBeTruthy();
    // The focus has to move into the dialog; otherwise keyboard users would stay on the screen
    // beneath it.
    expect(dialog.contains(document.activeElement)).toBe(true);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: choice })));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The same store also holds the lock's own entries, such as `applock_pin_hash`, so only the
    // `auth_` keys are compared.
    const stored = () => Object.keys(app.platform.secureStore.dump()).filter((k) => k.startsWith('auth_'));
    if (signedOut) {
      // The dialog may be gone before the session is removed, so the empty list is waited for.
      // After Cancel all four keys must still be there.
      await waitFor(() => expect(stored()).toEqual([]));
      expect(app.registry.read(authControllerProvider)).toBeInstanceOf(AuthUnauthenticated);
    } else expect(stored().sort()).toEqual(Object.keys(session).sort());
  });
});
