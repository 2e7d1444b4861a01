import { type ComponentType, lazy } from 'react';
import type { AppScreens } from './core/routing/app_router';
import { LoginScreen } from './features/auth/login_screen';
import { SplashScreen } from './features/auth/splash_screen';

// Only the splash and the sign-in form are in the first bundle, drawn without MUI; every other
// area loads when it is first opened, behind the splash (the fallback of the root's Suspense),
// together with MUI and the theme it draws with.
function withMui<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [{ MuiScope }, Screen] = await Promise.all([import('./core/theme/mui_scope'), load()]);
    return {
      default: (props: P) => (
        <MuiScope>
          <Screen {...props} />
        </MuiScope>
      ),
    };
  });
}

const AccountSelectionScreen = withMui(() =>
  import('./features/auth/account_selection_screen').then((module) => module.AccountSelectionScreen),
);
const LockScreen = withMui(() =>
  import('./features/app_lock/lock_screen').then((module) => module.LockScreen),
);
const DashboardShell = withMui(() =>
  import('./features/dashboard/dashboard_shell').then((module) => module.DashboardShell),
);
const NotificationsInboxRoute = withMui(() =>
  import('./features/notifications/notifications_inbox_screen').then(
    (module) => module.NotificationsInboxRoute,
  ),
);
const TransferDetailById = withMui(() =>
  import('./features/transfers/transfer_detail_by_id_screen').then((module) => module.TransferDetailById),
);
const TransferDetailByIdScreen = withMui(() =>
  import('./features/transfers/transfer_detail_by_id_screen').then(
    (module) => module.TransferDetailByIdScreen,
  ),
);

export const appScreens: AppScreens = {
  splash: SplashScreen,
  login: LoginScreen,
  selectAccount: AccountSelectionScreen,
  lock: LockScreen,
  dashboard: DashboardShell,
  transferDetail: TransferDetailByIdScreen,
  notifications: NotificationsInboxRoute,
  transferPage: TransferDetailById,
};
