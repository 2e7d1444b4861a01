import { type ComponentType, createElement } from 'react';
import { stateCell } from '../providers/registry';

// The screens core shows without importing the features that draw them: kept apart from the router
// so that what the router itself shows (the banners above every screen) can reach them too.

export interface AppScreens {
  splash: ComponentType;
  login: ComponentType;
  selectAccount: ComponentType;
  lock: ComponentType;
  dashboard: ComponentType;
  transferDetail: ComponentType<{ id: string }>;
  notifications: ComponentType;
  /** A transfer known by its id, as a page over the stack, left by `onBack`. */
  transferPage: ComponentType<{ id: string; onBack: () => void }>;
  /**
   * Fetches the code of what follows a sign-in (the dashboard, and the lock screen when `lock`)
   * ahead, so that the sign-in form stays until the dashboard can show at once.
   */
  preloadSignedIn?(options: { lock: boolean }): Promise<void>;
}

// Stand-ins until the screens are plugged in: an empty landmark named after the screen.
const placeholder = (name: string) => () => createElement('main', { 'aria-label': name });

const PLACEHOLDER_SCREENS: AppScreens = {
  splash: placeholder('SplashScreen'),
  login: placeholder('LoginScreen'),
  selectAccount: placeholder('AccountSelectionScreen'),
  lock: placeholder('LockScreen'),
  dashboard: placeholder('DashboardShell'),
  transferDetail: placeholder('TransferDetailByIdScreen'),
  notifications: placeholder('NotificationsInboxScreen'),
  transferPage: placeholder('TransferDetailById'),
};

/**
 * The screens of the seven routes, and the pages core opens. `main` sets the app's own before the
 * first build (they live in features, which core does not import); tests may set their own.
 */
export const appScreensProvider = stateCell<AppScreens>('appScreensProvider', PLACEHOLDER_SCREENS);
