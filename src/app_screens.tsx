import { lazy } from 'react';
import type { AppScreens } from './core/routing/app_router';
import { LoginScreen } from './features/auth/login_screen';
import { SplashScreen } from './features/auth/splash_screen';

// Only the splash and the sign-in form are in the first bundle; every other area loads when it is
// first opened, behind the splash (the fallback of the root's Suspense).
const AccountSelectionScreen = lazy(() =>
  import('./features/auth/account_selection_screen').then((module) => ({
    default: module.AccountSelectionScreen,
  })),
);
const LockScreen = lazy(() =>
  import('./features/app_lock/lock_screen').then((module) => ({ default: module.LockScreen })),
);
const DashboardShell = lazy(() =>
  import('./features/dashboard/dashboard_shell').then((module) => ({ default: module.DashboardShell })),
);

const PlaceholderScreen = lazy(() =>
  import('./features/common/placeholder_screen').then((module) => ({ default: module.PlaceholderScreen })),
);

export const appScreens: AppScreens = {
  splash: SplashScreen,
  login: LoginScreen,
  selectAccount: AccountSelectionScreen,
  lock: LockScreen,
  dashboard: DashboardShell,
  transferDetail: ({ id }) => <PlaceholderScreen title={id} />,
  notifications: () => <PlaceholderScreen title="Notifications" />,
};
