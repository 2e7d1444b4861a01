/*
 * Tests the create-a-PIN flow at two levels. The pure step function is fed key sequences and its
 * final state compared; then the mounted screen is driven by taps, checking headings, the alert
 * and the value its page closes with. The page's promise is kept unawaited while keys are typed,
 * because it settles only when the page closes.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, renderScreen } from '../../test_support/render';
import { typePin } from './app_lock.test_driver';
import { SetPinScreen, setPinStep } from './set_pin_screen';

afterEach(cleanup);

/**
 * Feeds each key the state left by the one before, as the screen does, and keeps the last PIN
 * reported even if later keys report none.
 */
const run = (keys: string[]) => {
  let state = { first: '', entry: '', confirming: false, mismatch: false };
  let done: string | undefined;
  for (const key of keys) {
    const step = setPinStep(state, key);
    state = step.state;
    done = step.done ?? done;
  }
  return { state, done };
};

describe('setPinStep', () => {
  // After 123456 then 654321 the state is back at the start with the mismatch flag up. A following
  // 9 clears the flag and becomes the first digit, while a backspace on the empty entry changes
  // nothing, so the flag stays.
  it.each([
    { keys: [...'123456'], state: { first: '123456', entry: '', confirming: true, mismatch: false } },
    {
      keys: [...'123456123456'],
      state: { first: '123456', entry: '123456', confirming: true, mismatch: false },
      done: '123456',
    },
    // A different second entry starts over from the first one.
    { keys: [...'123456654321'], state: { first: '', entry: '', confirming: false, mismatch: true } },
    { keys: [...'123456654321', '9'], state: { first: '', entry: '9', confirming: false, mismatch: false } },
    {
      keys: [...'123456654321', 'backspace'],
      state: { first: '', entry: '', confirming: false, mismatch: true },
    },
    {
      keys: ['1', '2', 'backspace', '3'],
      state: { first: '', entry: '13', confirming: false, mismatch: false },
    },
  ])('$keys', ({ keys, state, done }) => {
    // toEqual treats an undefined property like a missing one, so rows without `done` also assert
    // that no PIN was reported.
    expect(run(keys)).toEqual({ state, done });
  });
});

async function openSetPin() {
  const app = await createTestApp();
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  const view = renderScreen(app, () => null);
  await act(async () => {
    result = view.stack.pushPage<string>((close) => <SetPinScreen close={close} />);
  });
  return { result: () => result };
}

describe('SetPinScreen', () => {
  it('a mismatch shows the error and starts over; the same PIN twice answers it', async () => {
    const { result } = await openSetPin();
    expect(screen.getByRole('heading', { name: 'App Lock' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Create a PIN' })).toBeTruthy();

    await typePin('246810');
    expect(screen.getByRole('heading', { name: 'Confirm your PIN' })).toBeTruthy();
    await typePin('246811');
    expect(screen.getByRole('alert').textContent).toBe("PINs didn't match — try again");

    // The mismatch dropped 246810 as well, so 135790 counts as a first entry and must be typed
    // twice.
    await typePin('135790');
    expect(screen.getByRole('heading', { name: 'Confirm your PIN' })).toBeTruthy();
    await typePin('135790');
    await expect(result()).resolves.toBe('135790');
  });

  it('leaving with the back button answers nothing', async () => {
    const { result } = await openSetPin();
    // Three digits are an unfinished entry; leaving discards them and the page closes without a
    // value.
    await typePin('246');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(result()).resolves.toBeUndefined();
  });
});
