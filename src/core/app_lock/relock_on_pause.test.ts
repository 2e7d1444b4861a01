import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/fake/lifecycle';
import type { AppLifecycleState } from '../../platform/types';
import { deferred } from '../../test_support/async';
import { duringAppFlow } from './app_flows';
import { RESUME_AFTER_FLOW_MS, relockOnPause } from './relock_on_pause';

// The app's own prompt is a real `duringAppFlow`; the life cycle is the fake one, driven in the
// order each platform delivers its events.

let clock = 0;
let relocks = 0;
let lifecycle: FakeAppLifecycle;
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  relocks = 0;
  lifecycle = new FakeAppLifecycle();
  stop = relockOnPause({ lifecycle, relock: () => relocks++, now: () => clock });
});

// The flow listeners live in a module-wide set, so a watcher left running would add to `relocks`
// in later tests.
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/** Starts a prompt of the app's own; `finish` ends it as its answer arrives. */
function openPrompt() {
  const answer = deferred<void>();
  const flow = duringAppFlow(() => answer.promise);
  return {
    // Waits for the flow itself, so its end listeners have run before the next step.
    async finish() {
      answer.resolve();
      await flow;
    },
  };
}

const emit = (state: AppLifecycleState) => lifecycle.emit(state);

describe('relockOnPause', () => {
  it('re-arms the lock on every pause outside a prompt, and on nothing else', () => {
    for (const state of ['inactive', 'hidden', 'resumed', 'detached'] as const) emit(state);
    expect(relocks).toBe(0);
    emit('paused');
    emit('resumed');
    emit('paused');
    expect(relocks).toBe(2);
  });

  it.each([
    ['back before the prompt is over (browser)', ['paused', 'resumed', 'prompt ends'], 0],
    ['the prompt answers first, then the app resumes (Android)', ['paused', 'prompt ends', 'resumed'], 0],
    ['still away when the prompt is over', ['paused', 'prompt ends', 'grace passes'], 1],
    [
      'away until long after the prompt, timers held meanwhile',
      ['paused', 'prompt ends', 'clock runs', 'resumed'],
      1,
    ],
  ])('during its own prompt, the user is %s (%j): relocks %i time(s)', async (_, steps, expected) => {
    const prompt = openPrompt();
    for (const step of steps) {
      if (step === 'prompt ends') await prompt.finish();
      else if (step === 'grace passes') vi.advanceTimersByTime(RESUME_AFTER_FLOW_MS + 1);
      else if (step === 'clock runs') clock += 60_000;
      else emit(step as AppLifecycleState);
    }
    vi.advanceTimersByTime(RESUME_AFTER_FLOW_MS * 2);
    expect(relocks).toBe(expected);
  });

  // On a phone the timers stop while the app is away; only the clock read on resume can tell
  // whether the user came back from the camera or the biometric prompt within the grace.
  it.each([
    { when: 'a moment after the prompt ended', away: RESUME_AFTER_FLOW_MS / 3, expected: 0 },
    { when: 'as the grace ends', away: RESUME_AFTER_FLOW_MS, expected: 0 },
    { when: 'just after the grace', away: RESUME_AFTER_FLOW_MS + 1, expected: 1 },
  ])(
    'resumed by the clock $when, timers held while away: relocks $expected time(s)',
    async ({ away, expected }) => {
      const prompt = openPrompt();
      emit('paused');
      await prompt.finish();
      clock += away;
      emit('resumed');
      expect(relocks).toBe(expected);
      // The resume settles the grace: its timer, once timers run again, locks nothing more.
      vi.advanceTimersByTime(RESUME_AFTER_FLOW_MS * 2);
      expect(relocks).toBe(expected);
    },
  );

  it('a pause after the verified prompt, once back, locks as usual', async () => {
    const prompt = openPrompt();
    emit('paused');
    await prompt.finish();
    emit('resumed');
    emit('paused');
    expect(relocks).toBe(1);
  });
});
