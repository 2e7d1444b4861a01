/*
 * Checks the PIN pad and the dots on their own, without a lock screen around them. The pad only
 * reports keys and keeps no entry, so the tests pass in handlers that record the calls and compare
 * these with what was tapped or pressed. The dots are read through their accessible name,
 * `data-filled` and the computed border colour.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, renderWithApp } from '../../test_support/render';
import { PinDotsIndicator } from './pin_dots_indicator';
import { PinPad } from './pin_pad';

// The pad listens on the document, so one left mounted would go on answering the key presses of
// later tests.
afterEach(cleanup);

describe('PinPad', () => {
  it('passes each key as its one-character digit and backspace on its own', async () => {
    const { registry } = await createTestApp();
    const onDigit = vi.fn();
    const onBackspace = vi.fn();
    renderWithApp(<PinPad onDigit={onDigit} onBackspace={onBackspace} />, { registry });

    // One role query for all keys: each one computes the names of every button, which is slow in jsdom.
    const keys = screen.getAllByRole('button');
    // Digit keys are named by their text; backspace shows just an icon and is found by its
    // `aria-label`.
    const key = (name: string) => keys.find((k) => (k.getAttribute('aria-label') ?? k.textContent) === name);
    for (const digit of '1234567890') fireEvent.click(key(digit) as HTMLElement);
    fireEvent.click(key('Delete last digit') as HTMLElement);

    expect(onDigit.mock.calls.map(([digit]) => digit)).toEqual([...'1234567890']);
    expect(onBackspace).toHaveBeenCalledTimes(1);
    // Ten digits and backspace; the empty slot holds no control.
    expect(keys).toHaveLength(11);
  });

  it('takes the physical keyboard: digits of any script and Backspace, except while a field or a layer has it', async () => {
    const { registry } = await createTestApp();
    const typed: string[] = [];
    renderWithApp(
      <>
        <input aria-label="Note" />
        <div data-testid="pad-holder">
          <PinPad onDigit={(digit) => typed.push(digit)} onBackspace={() => typed.push('⌫')} />
        </div>
      </>,
      { registry },
    );
    const press = (key: string, target: Element = document.body) => fireEvent.keyDown(target, { key });

    // `٧` is U+0667, and 0x0667 - 0x0660 gives 7; `۲` is U+06F2, and 0x06F2 - 0x06F0 gives 2. `a`
    // and Enter are neither digits nor Backspace, so they leave no trace.
    for (const key of ['4', '٧', '۲', 'Backspace', 'a', 'Enter']) press(key);
    fireEvent.keyDown(document.body, { key: '9', ctrlKey: true });
    press('5', screen.getByRole('textbox', { name: 'Note' }));
    // Plays a layer opened above the pad. The attribute sits on an ancestor, which is enough,
    // because the pad searches upwards with `closest`.
    screen.getByTestId('pad-holder').setAttribute('aria-hidden', 'true');
    press('6');

    expect(typed).toEqual(['4', '7', '2', '⌫']);
  });

  it('names its controls in the active language', async () => {
    const { registry } = await createTestApp();
    renderWithApp(
      <PinPad onDigit={() => {}} onBackspace={() => {}} extra={<button type="button">x</button>} />,
      {
        registry,
        locale: 'ckb',
      },
    );
    expect(screen.getByRole('button', { name: 'سڕینەوەی دوایین ژمارە' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'x' })).toBeTruthy();
  });
});

describe('PinDotsIndicator', () => {
  it.each([
    { filled: 0, error: false, label: '0 of 6 digits entered' },
    { filled: 4, error: false, label: '4 of 6 digits entered' },
    { filled: 6, error: true, label: '6 of 6 digits entered' },
  ])('$filled filled, error $error', async ({ filled, error, label }) => {
    const { registry } = await createTestApp();
    renderWithApp(<PinDotsIndicator filled={filled} error={error} />, { registry });
    const row = screen.getByRole('img', { name: label });
    const dots = [...row.children] as HTMLElement[];
    expect(dots).toHaveLength(6);
    // With 4 filled, this expects four times "true" and then twice "false": the dots fill from the
    // start of the row.
    expect(dots.map((dot) => dot.dataset.filled)).toEqual(dots.map((_, i) => String(i < filled)));
    const colours = new Set(dots.map((dot) => getComputedStyle(dot).borderColor));
    // One colour for all six: the error colour or the primary one.
    expect(colours.size).toBe(1);
    expect([...colours][0]).toBe(error ? 'rgb(200, 0, 10)' : 'rgb(0, 69, 143)');
  });
});
