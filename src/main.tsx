import './core/theme/base.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { appScreens } from './app_screens';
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
    // The Android build loads the app from its package and updates through its own offers.
    if (!runsInAndroidShell()) startWebApp(registry);
  } catch (error) {
    root.render(<StartupFailure error={error} />);
  }
}

void main();
