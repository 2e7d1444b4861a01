/*
 * Tests the amount field at two levels: the echo text as a pure function, then the rendered field
 * with its helper text and its live region for screen readers. The rendered tests go through a
 * small stateful parent and drive the announcement delay with fake timers, so no test waits in
 * real time.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CurrencyUnit } from '../../core/format/amounts';
import { createTestApp, renderWithApp } from '../../test_support/render';
import { AmountField, amountEcho, ECHO_PAUSE_MS } from './amount_field';

/**
 * The two precisions matter: 12500.5 reads as 12,500.50 in USD, while a fraction has no place in
 * IQD and gives no echo.
 */
const IQD = { code: 'IQD', precision: 0 };
const USD = { code: 'USD', precision: 2 };

describe('amountEcho', () => {
  it.each([
    ['1500000', IQD, '= 1,500,000 IQD'],
    ['12500.5', USD, '= 12,500.50 USD'],
    [' 0012.5 ', USD, '= 12.50 USD'],
    ['١٥٠٠٠٠٠', IQD, '= 1,500,000 IQD'],
    ['0', USD, '= 0.00 USD'],
    ['', USD, null],
    ['1,500', USD, null],
    ['12.345', USD, null],
    ['-5', USD, null],
    ['1500', null, null],
  ])('%j in %j: %j', (text, currency, echo) => {
    expect(amountEcho(text, currency)).toBe(echo);
  });
});

/**
 * The field is controlled, so this parent keeps the text and recomputes the live check from it on
 * each render.
 */
function Harness({
  initial = '',
  currency,
  liveError,
}: {
  initial?: string;
  currency: CurrencyUnit;
  liveError?: (text: string) => string | null;
}) {
  const [text, setText] = useState(initial);
  return (
    <AmountField
      label="Amount"
      value={text}
      onChange={setText}
      currency={currency}
      liveError={liveError?.(text) ?? null}
    />
  );
}

const field = () => screen.getByLabelText('Amount') as HTMLInputElement;
/**
 * Gives undefined when the region is missing, so expecting '' also proves that it is rendered.
 */
const liveRegion = () => document.querySelector('[aria-live="polite"]')?.textContent;

describe('AmountField', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Unmounting comes first so that a pending announcement is cleared by the same fake
    // clearTimeout that goes with its timer.
    cleanup();
    vi.useRealTimers();
  });

  async function show(ui: ReactNode) {
    const app = await createTestApp();
    renderWithApp(ui, { registry: app.registry });
  }

  it('keeps the text as typed and shows the amount under it as it will be recorded', async () => {
    await show(<Harness currency={IQD} />);
    fireEvent.change(field(), { target: { value: '1500000' } });
    expect(field().value).toBe('1500000');
    expect(screen.getByText('= 1,500,000 IQD')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '1500000.5' } });
    expect(screen.queryByText(/^=/)).toBeNull();
  });

  it('reads the figure out once typing pauses, not on every key, and not the text it opened with', async () => {
    await show(<Harness initial="250000" currency={IQD} />);
    expect(screen.getByText('= 250,000 IQD')).toBeTruthy();
    // The echo still equals the one the field opened with, so no timer was started and even twice
    // the pause announces nothing.
    act(() => vi.advanceTimersByTime(ECHO_PAUSE_MS * 2));
    expect(liveRegion()).toBe('');

    // Four keys 300 ms apart take 1200 ms, longer than the 900 ms pause, yet each new echo cancels
    // the timer before it.
    for (const text of ['1', '15', '150', '1500']) {
      fireEvent.change(field(), { target: { value: text } });
      act(() => vi.advanceTimersByTime(ECHO_PAUSE_MS / 3));
    }
    expect(liveRegion()).toBe('');
    act(() => vi.advanceTimersByTime(ECHO_PAUSE_MS));
    expect(liveRegion()).toBe('= 1,500 IQD');
  });

  it('shows the check of what is typed only once the field was left', async () => {
    await show(<Harness currency={USD} liveError={(text) => (text === '' ? 'Enter a fee' : null)} />);
    expect(screen.queryByText('Enter a fee')).toBeNull();
    fireEvent.blur(field());
    expect(screen.getByText('Enter a fee')).toBeTruthy();
    // Having been left once, the field keeps checking live: a valid 5 clears the error without
    // another blur and the echo takes its place.
    fireEvent.change(field(), { target: { value: '5' } });
    expect(screen.queryByText('Enter a fee')).toBeNull();
    expect(screen.getByText('= 5.00 USD')).toBeTruthy();
  });
});
