import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { failureLine } from '../../core/network/failure_text';
import { fcmServiceProvider } from '../../core/notifications/fcm_service';
import { packageInfoProvider, preferencesProvider } from '../../core/providers/platform_providers';
import type { Registry } from '../../core/providers/registry';
import { AppPaths, matchedLocation, routerProvider } from '../../core/routing/app_router';
import type { ScreenContext } from '../../core/routing/page_stack_host';
import { rootNavigatorKey } from '../../core/routing/root_navigator_key';
import { trFor } from '../../l10n/tr';
import { appUpdateApiProvider } from './app_update_api';
import { checkTexts } from './app_update_texts';
import { currentRole } from './current_role';
import { AppUpdateInfo } from './models';
import { afterNextFrame, pendingAppUpdateProvider, presentOrQueueUpdate } from './pending_update';

// The two checks that ask the back office for a newer build: once at start-up (from the splash)
// and when the user asks ("Check for updates").

/** The build that last ran the start-up check without finding an update. */
export const LAST_SEEN_VERSION_CODE_KEY = 'last_seen_version_code';

/** A manual check gives up after this long, so its button never spins for good. */
const MANUAL_CHECK_TIMEOUT_MS = 30_000;

interface InstalledBuild {
  /** The build number as an integer, 0 when it does not read as one. */
  code: number;
  name: string;
}

async function installedBuild(registry: Registry): Promise<InstalledBuild> {
  const info = await registry.future(packageInfoProvider);
  return { code: AppUpdateInfo._asInt(info.buildNumber) ?? 0, name: info.versionName };
}

/**
 * Resolves once the app has left the splash and its move has settled: the session is known (so
 * the role is too), and a dialog shown now is not swept away by the arrival on the sign-in form
 * or the lock screen.
 */
export function leftTheSplash(registry: Registry): Promise<void> {
  const router = registry.read(routerProvider);
  // The router settles every move at once: a location other than the splash is where it stays.
  const settled = () => matchedLocation(router.state.location.pathname) !== AppPaths.splash;
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe(() => {
      if (!settled()) return;
      stop();
      queueMicrotask(resolve);
    });
  });
}

function whenUnlocked(registry: Registry): Promise<void> {
  if (!registry.read(appLockControllerProvider).locked) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = registry.listen(appLockControllerProvider, (_previous, next) => {
      if (next.locked) return;
      stop();
      resolve();
    });
  });
}

/** Update offers pushed to everybody reach this device, when it may show notifications. */
async function followUpdateMessages(registry: Registry): Promise<void> {
  const { authorizationStatus } = await registry.platform.push.getNotificationSettings();
  if (authorizationStatus === 'authorized' || authorizationStatus === 'provisional') {
    await registry.read(fcmServiceProvider).subscribeToAppUpdates();
  }
}

export interface StartupCheckOptions {
  /** When an answer may be shown; by default once the app has left the splash. */
  appReady?: () => Promise<void>;
}

/**
 * Run once by the splash. Offers a newer build for the user's role, or, on the first start after
 * an update, shows what is new in the installed build. Never fails: without an answer the app
 * starts as if no update existed.
 */
export async function runStartupUpdateCheck(
  registry: Registry,
  { appReady = () => leftTheSplash(registry) }: StartupCheckOptions = {},
): Promise<void> {
  try {
    // An offer that launched the app (a tapped update notification) is shown without asking.
    const pending = registry.read(pendingAppUpdateProvider);
    if (pending !== null) {
      registry.set(pendingAppUpdateProvider, null);
      await appReady();
      await presentOrQueueUpdate(registry, pending);
      return;
    }
    // Without push the check still runs: update messages are a shortcut, not the way offers come.
    await followUpdateMessages(registry).catch(() => undefined);
    await registry.controller(authControllerProvider).restored;
    const installed = await installedBuild(registry);
    const offer = await registry
      .read(appUpdateApiProvider)
      .checkLatest(installed.code, currentRole(registry.read(authControllerProvider)));
    await appReady();
    if (rootNavigatorKey.current === null) return;
    if (offer.updateAvailable) {
      await presentOrQueueUpdate(registry, offer);
      return;
    }
    const preferences = registry.read(preferencesProvider);
    const lastSeen = preferences.getInt(LAST_SEEN_VERSION_CODE_KEY) ?? 0;
    if (lastSeen > 0 && lastSeen < installed.code && offer.releaseNotes !== null) {
      // Not over the lock screen: the notes wait until the owner is in.
      await whenUnlocked(registry);
      await afterNextFrame();
      const navigator = rootNavigatorKey.current;
      if (navigator !== null) {
        const { showWhatsNewDialog } = await import('./whats_new_dialog');
        await showWhatsNewDialog(
          navigator,
          offer.versionName ?? installed.name,
          offer.releaseNotes,
          trFor(registry.read(localeControllerProvider)),
        );
      }
    }
    await preferences.setInt(LAST_SEEN_VERSION_CODE_KEY, installed.code);
  } catch {
    // The app starts as if no update existed; the stored build stays as it was.
  }
}

/**
 * "Check for updates": shows the offer, or says in a short message that the app is up to date
 * or that the check failed. Resolves once the offer is on screen, not when its dialog closes.
 */
export async function checkForUpdateManually(context: ScreenContext, registry: Registry): Promise<void> {
  const tr = () => trFor(registry.read(localeControllerProvider));
  try {
    const installed = await installedBuild(registry);
    const offer = await registry
      .read(appUpdateApiProvider)
      .checkLatest(installed.code, currentRole(registry.read(authControllerProvider)), {
        timeoutMs: MANUAL_CHECK_TIMEOUT_MS,
      });
    if (!context.isMounted()) return;
    if (offer.updateAvailable) {
      void presentOrQueueUpdate(registry, offer);
      return;
    }
    context.pageStack.showSnackBar(tr()(checkTexts.upToDate)(offer.versionName ?? installed.name));
  } catch (error) {
    if (context.isMounted()) context.pageStack.showSnackBar(failureLine(tr(), checkTexts.failed, error));
  }
}
