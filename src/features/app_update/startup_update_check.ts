import type { Registry } from '../../core/providers/registry';
import { afterNextFrame } from './pending_update';

/** Once the page is idle after the first frame, or a second later at the latest. */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

/**
 * Starts the start-up update check once the first screen is drawn and the page is idle (the
 * splash, or the sign-in form of a start without a stored session, which never shows the
 * splash). Its code comes then, in a chunk of its own, so the first screen waits for none of it.
 */
export function scheduleStartupUpdateCheck(registry: Registry): void {
  void afterNextFrame()
    .then(whenIdle)
    .then(() => import('./update_check'))
    .then((check) => check.runStartupUpdateCheck(registry))
    .catch(() => undefined);
}
