import type { Registry } from '../../core/providers/registry';
import { stateCell } from '../../core/providers/registry';
import type { AppUpdateInfo } from './models';

/** An update offer that arrived while it could not be shown (app locked, no screen yet). */
export const pendingAppUpdateProvider = stateCell<AppUpdateInfo | null>('pendingAppUpdateProvider', null);

/**
 * Called once the app lock opens: the offer that waited is taken out of its cell. The update
 * dialog that shows it comes with the update screens.
 */
export function showPendingUpdateAfterUnlock(registry: Registry): void {
  const pending = registry.read(pendingAppUpdateProvider);
  if (pending === null) return;
  registry.set(pendingAppUpdateProvider, null);
}
