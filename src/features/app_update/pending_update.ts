import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { packageInfoProvider } from '../../core/providers/platform_providers';
import type { Registry } from '../../core/providers/registry';
import { stateCell } from '../../core/providers/registry';
import { type RootNavigator, rootNavigatorKey } from '../../core/routing/root_navigator_key';
import { trFor } from '../../l10n/tr';
import { AppUpdateInfo } from './models';
import { isForcedOffer } from './package_install';

// When and where an update offer shows. Kept light: the app root imports it, and the dialog with
// its download code is a chunk of its own, fetched only when an offer is shown.

/** An update offer that arrived while it could not be shown (app locked, no screen yet). */
export const pendingAppUpdateProvider = stateCell<AppUpdateInfo | null>('pendingAppUpdateProvider', null);

async function installedVersionCode(registry: Registry): Promise<number> {
  const info = await registry.future(packageInfoProvider).catch(() => null);
  return AppUpdateInfo._asInt(info?.buildNumber) ?? 0;
}

/** After the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Shows the update dialog and resolves when it is closed. A forced offer whose dialog the app
 * took away (the lock came down, the session ended) is offered again once the app has moved on,
 * so that locking and unlocking is no way around it.
 */
export async function showUpdateOffer(
  registry: Registry,
  navigator: RootNavigator,
  offer: AppUpdateInfo,
): Promise<void> {
  // A late message about a build that is already installed (or an older one) offers nothing; a
  // forced one would otherwise hold the app in a dialog whose update it must refuse.
  if (offer.versionCode !== null && offer.versionCode <= (await installedVersionCode(registry))) return;
  let dialog: typeof import('./update_dialog');
  try {
    dialog = await import('./update_dialog');
  } catch {
    // The dialog's code could not be fetched (no network): the offer waits for the next chance.
    registry.set(pendingAppUpdateProvider, offer);
    return;
  }
  const closed = await dialog.showUpdateDialog(
    navigator,
    offer,
    trFor(registry.read(localeControllerProvider)),
  );
  if (closed === 'byUser' || !isForcedOffer(offer)) return;
  await afterNextFrame();
  await presentOrQueueUpdate(registry, offer);
}

/**
 * Shows an offer now, or keeps it (in place of any earlier one) while the lock screen is up; an
 * offer without a screen to show it on is dropped.
 */
export async function presentOrQueueUpdate(registry: Registry, offer: AppUpdateInfo): Promise<void> {
  if (!offer.updateAvailable) return;
  if (registry.read(appLockControllerProvider).locked) {
    registry.set(pendingAppUpdateProvider, offer);
    return;
  }
  const navigator = rootNavigatorKey.current;
  if (navigator === null) return;
  await showUpdateOffer(registry, navigator, offer);
}

/** Called by the app root once the lock has opened: the offer that waited is shown, once. */
export async function showPendingUpdateAfterUnlock(registry: Registry): Promise<void> {
  const pending = registry.read(pendingAppUpdateProvider);
  if (pending === null) return;
  registry.set(pendingAppUpdateProvider, null);
  const navigator = rootNavigatorKey.current;
  if (navigator === null) return;
  await showUpdateOffer(registry, navigator, pending);
}
