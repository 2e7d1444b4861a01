import type { Registry } from '../../core/providers/registry';
import { afterNextFrame } from './pending_update';

/**
 * Starts the start-up update check once the first screen is drawn (the splash, or the sign-in
 * form of a start without a stored session, which never shows the splash). Its code comes then,
 * in a chunk of its own, so the first screen does not wait for it.
 */
export function scheduleStartupUpdateCheck(registry: Registry): void {
  void afterNextFrame()
    .then(() => import('./update_check'))
    .then((check) => check.runStartupUpdateCheck(registry))
    .catch(() => undefined);
}
