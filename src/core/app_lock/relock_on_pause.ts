import type { AppLifecycle } from '../../platform/types';
import { appFlowRunning, onAppFlowsEnded } from './app_flows';

/**
 * How long after one of the app's own prompts has ended a resume still counts as the one that
 * follows the prompt. On Android the prompt's answer arrives before the app is resumed, a few
 * frames apart; a user who left the app from inside the prompt does not come back that quickly.
 */
export const RESUME_AFTER_FLOW_MS = 1500;

export interface RelockOnPauseOptions {
  lifecycle: Pick<AppLifecycle, 'onStateChange'>;
  relock: () => void;
  flows?: { running: () => boolean; onEnded: (listener: () => void) => () => void };
  now?: () => number;
  graceMs?: number;
}

/**
 * Re-arms the lock whenever the app goes to the background. A pause caused by one of the app's
 * own prompts (the biometric prompt, the share sheet) does not, as long as the app is back in the
 * foreground by the time the prompt is over or within `graceMs` after it. Returns the stop function.
 */
export function relockOnPause({
  lifecycle,
  relock,
  flows = { running: appFlowRunning, onEnded: onAppFlowsEnded },
  now = Date.now,
  graceMs = RESUME_AFTER_FLOW_MS,
}: RelockOnPauseOptions): () => void {
  let pausedDuringFlow = false;
  // Set while a prompt has ended with the app still in the background: until the resume that
  // follows it, or until the grace has run out.
  let endedAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const settle = () => {
    clearTimeout(timer);
    timer = undefined;
    endedAt = null;
  };

  const stopLifecycle = lifecycle.onStateChange((state) => {
    if (state === 'resumed') {
      // Timers may not run while the app is in the background; the clock still tells how long
      // the app was away after the prompt.
      const late = endedAt !== null && now() - endedAt > graceMs;
      const waiting = endedAt !== null;
      pausedDuringFlow = false;
      settle();
      if (waiting && late) relock();
      return;
    }
    if (state !== 'paused') return;
    if (flows.running()) {
      pausedDuringFlow = true;
      return;
    }
    settle();
    relock();
  });

  const stopFlows = flows.onEnded(() => {
    if (!pausedDuringFlow) return;
    pausedDuringFlow = false;
    settle();
    endedAt = now();
    timer = setTimeout(() => {
      settle();
      relock();
    }, graceMs);
  });

  return () => {
    settle();
    stopLifecycle();
    stopFlows();
  };
}
