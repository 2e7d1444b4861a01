import { lazy } from 'react';
import type { AppScreens } from './core/routing/app_router';
import { LockScreen } from './features/app_lock/lock_screen';
import { AccountSelectionScreen } from './features/auth/account_selection_screen';
import { LoginScreen } from './features/auth/login_screen';
import { SplashScreen } from './features/auth/splash_screen';
import { PlaceholderScreen } from './features/common/placeholder_screen';

// The sign-in area is in the first bundle; the signed-in area loads when it is first opened.
const DashboardShell = lazy(() =>
  import('./features/dashboard/dashboard_shell').then((module) => ({ default: module.DashboardShell })),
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
