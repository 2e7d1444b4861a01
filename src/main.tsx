import './core/theme/base.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { appScreens } from './app_screens';
import { authControllerProvider } from './core/auth/auth_controller';
import { apiOrigin } from './core/network/api_config';
import { fcmServiceProvider } from './core/notifications/fcm_service';
import { firebaseMessagingBackgroundHandler } from './core/notifications/push_background_handler';
import { pushFeaturesProvider } from './core/notifications/push_features';
import { pushOptionsFromBuild } from './core/notifications/push_options';
import { followSessionWithPush } from './core/notifications/push_session';
import { preferencesProvider } from './core/providers/platform_providers';
import { Registry } from './core/providers/registry';
import { RegistryProvider } from './core/providers/registry_react';
import { appScreensProvider } from './core/routing/app_router';
import { rootNavigatorKey } from './core/routing/root_navigator_key';
import { scheduleStartupUpdateCheck } from './features/app_update/startup_update_check';
import { StartupFailure } from './features/common/startup_failure';
import { appPushFeatures } from './features/notifications/push_features';
import { startWebApp } from './features/web_app/start_web_app';
import { createPlatform, runsInAndroidShell } from './platform';

/**
 * Fetches the signed-in screens' code ahead: at once while a stored session is restored (the
 * dashboard or the lock screen comes next), and for the sign-in form on the user's first touch or
 * key, or after a few seconds, so that the first frames of the form never wait for it.
 */
function preloadWhatFollowsStart(registry: Registry): void {
  const preload = registry.read(appScreensProvider).preloadSignedIn;
  if (preload === undefined) return;
  if (registry.read(authControllerProvider).kind === 'unknown') {
    void preload({ lock: true });
    return;
  }
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  const start = () => {
    clearTimeout(timer);
    for (const event of events) window.removeEventListener(event, start, true);
    void preload({ lock: false });
  };
  const timer = setTimeout(start, PRELOAD_AFTER_MS);
  for (const event of events) window.addEventListener(event, start, true);
}

const PRELOAD_AFTER_MS = 3000;

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  try {
    // Each step waits for the one before: the push library must be ready before the push service
    // listens, and the registry needs the opened preferences.
    const pushOptions = pushOptionsFromBuild();
    const platform = await createPlatform({ apiOrigin: apiOrigin(), pushOptions });
    await platform.push.initialize(pushOptions);
    await platform.push.registerBackgroundHandler(
      firebaseMessagingBackgroundHandler(platform.push, pushOptions),
    );
    const preferences = await platform.preferences.open();
    const registry = new Registry({ platform, overrides: [preferencesProvider.overrideWith(preferences)] });
    registry.set(appScreensProvider, appScreens);
    registry.set(pushFeaturesProvider, appPushFeatures(registry));
    await registry.read(fcmServiceProvider).init(rootNavigatorKey);
    followSessionWithPush(registry, platform.push);
    root.render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <AppRoot />
        </RegistryProvider>
      </StrictMode>,
    );
    scheduleStartupUpdateCheck(registry);
    preloadWhatFollowsStart(registry);
    // The Android build loads the app from its package and updates through its own offers.
    if (!runsInAndroidShell()) startWebApp(registry);
  } catch (error) {
    root.render(<StartupFailure error={error} />);
  }
}

void main();
