import { type ComponentType, lazy, useState } from 'react';
import type { AppScreens } from './core/routing/app_screens_entry';
import { LoginScreen } from './features/auth/login_screen';
import { SplashScreen } from './features/auth/splash_screen';

// Only the splash and the sign-in form are in the first bundle, drawn without MUI; every other
// area loads when it is first opened, or ahead of that (`preload`), together with MUI and the theme
// it draws with. A screen whose code has arrived renders at once: no Suspense fallback shows, which
// React would keep on screen for a while once shown.
class ScreenCode<P extends object> {
  loaded: ComponentType<P> | null = null;
  #loading: Promise<ComponentType<P>> | null = null;
  readonly Lazy = lazy(async () => ({ default: await this.load() }));

  constructor(private readonly fetchScreen: () => Promise<ComponentType<P>>) {}

  load(): Promise<ComponentType<P>> {
    this.#loading ??= Promise.all([import('./core/theme/mui_scope'), this.fetchScreen()]).then(
      ([{ MuiScope }, Screen]) => {
        this.loaded = (props: P) => (
          <MuiScope>
            <Screen {...props} />
          </MuiScope>
        );
        return this.loaded;
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next visit.
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  preload(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }
}

function LaterScreen<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }) {
  // Chosen once per mount: changing from one to the other would mount the screen anew.
  const [Shown] = useState<ComponentType<P>>(() => code.loaded ?? code.Lazy);
  return <Shown {...props} />;
}

const accountSelection = new ScreenCode(() =>
  import('./features/auth/account_selection_screen').then((module) => module.AccountSelectionScreen),
);
const lock = new ScreenCode(() =>
  import('./features/app_lock/lock_screen').then((module) => module.LockScreen),
);
const dashboard = new ScreenCode(() =>
  import('./features/dashboard/dashboard_shell').then((module) => module.DashboardShell),
);
const notifications = new ScreenCode(() =>
  import('./features/notifications/notifications_inbox_screen').then(
    (module) => module.NotificationsInboxRoute,
  ),
);
const transferPage = new ScreenCode<{ id: string; onBack: () => void }>(() =>
  import('./features/transfers/transfer_detail_by_id_screen').then((module) => module.TransferDetailById),
);
const transferDetail = new ScreenCode<{ id: string }>(() =>
  import('./features/transfers/transfer_detail_by_id_screen').then(
    (module) => module.TransferDetailByIdScreen,
  ),
);

const AccountSelectionScreen = () => <LaterScreen code={accountSelection} props={{}} />;
const LockScreen = () => <LaterScreen code={lock} props={{}} />;
const DashboardShell = () => <LaterScreen code={dashboard} props={{}} />;
const NotificationsInboxRoute = () => <LaterScreen code={notifications} props={{}} />;
const TransferDetailByIdScreen = ({ id }: { id: string }) => (
  <LaterScreen code={transferDetail} props={{ id }} />
);
const TransferDetailById = (props: { id: string; onBack: () => void }) => (
  <LaterScreen code={transferPage} props={props} />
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
  preloadSignedIn: (options) =>
    Promise.all([dashboard.preload(), options.lock ? lock.preload() : null]).then(() => undefined),
};
