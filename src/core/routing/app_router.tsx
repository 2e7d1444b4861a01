import type { ComponentType } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  type LoaderFunction,
  Outlet,
  type RouteObject,
  replace,
  useParams,
} from 'react-router';
import { appLockControllerProvider } from '../app_lock/app_lock_controller';
import type { AppLockState } from '../app_lock/app_lock_state';
import { authControllerProvider } from '../auth/auth_controller';
import type { AuthState } from '../auth/auth_state';
import { isPathSegmentId, pathSegment } from '../network/api_endpoints';
import { pendingDeepLinkProvider } from '../notifications/pending_providers';
import { plain, stateCell } from '../providers/registry';
import { NotFoundPage } from './not_found_page';
import { pageStackProvider } from './page_stack';
import { PageStackLayers } from './page_stack_host';

export const AppPaths = {
  splash: '/splash',
  login: '/login',
  selectAccount: '/select-account',
  lock: '/lock',
  dashboard: '/',
  notifications: '/notifications',
} as const;

/** The app's route of a transfer; the id is one encoded path segment, as in `ApiEndpoints`. */
export function transferPath(id: string): string {
  return `/transfers/${pathSegment(id)}`;
}

/** The transfer id of a matched "/transfers/:id" location, or null for any other location. */
export function transferIdOf(location: string): string | null {
  const match = /^\/transfers\/([^/]+)$/.exec(location);
  if (!match?.[1]) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** Where the redirect sends the user; `clearPendingLink` when the move uses up the pending deep link. */
export interface RedirectTarget {
  readonly to: string;
  readonly clearPendingLink: boolean;
}

/** The screens a signed-in user who is not locked has no business seeing. */
const SIGN_IN_AREA: ReadonlySet<string> = new Set([
  AppPaths.login,
  AppPaths.selectAccount,
  AppPaths.splash,
  AppPaths.lock,
]);

export function isSignInArea(location: string): boolean {
  return SIGN_IN_AREA.has(location);
}

function goTo(to: string, clearPendingLink = false): RedirectTarget {
  return { to, clearPendingLink };
}

/**
 * The one place that decides which screen may show. `location` is the matched path (no query);
 * null means stay. Session first, then the lock, then the pending link, so a pending transfer
 * waits through sign-in and the lock screen.
 */
export function redirect(
  session: AuthState,
  lock: AppLockState,
  pendingLink: string | null,
  location: string,
): RedirectTarget | null {
  switch (session.kind) {
    case 'unknown':
      return location === AppPaths.splash ? null : goTo(AppPaths.splash);
    case 'needsAccountSelection':
      return location === AppPaths.selectAccount ? null : goTo(AppPaths.selectAccount);
    case 'unauthenticated':
      return location === AppPaths.login ? null : goTo(AppPaths.login);
    case 'authenticated':
      if (lock.locked) return location === AppPaths.lock ? null : goTo(AppPaths.lock);
      if (pendingLink !== null && isPathSegmentId(pendingLink)) return goTo(transferPath(pendingLink), true);
      // A link that names no transfer ("", "..") is used up without a move.
      if (pendingLink !== null) return goTo(isSignInArea(location) ? AppPaths.dashboard : location, true);
      return isSignInArea(location) ? goTo(AppPaths.dashboard) : null;
  }
}

/** More consecutive redirects than this are a routing error rather than a move. */
export const REDIRECT_LIMIT = 5;

export class RedirectLimitError extends Error {
  constructor(readonly location: string) {
    super(`Too many redirects (more than ${REDIRECT_LIMIT}) on the way to ${location}`);
    this.name = 'RedirectLimitError';
  }
}

/** The three inputs of the redirect, read once per pass, and the signal that they changed. */
export interface RouterInputs {
  getSession(): AuthState;
  getLock(): AppLockState;
  getPendingLink(): string | null;
  clearPendingLink(): void;
  /**
   * Keeps a transfer the user opened by address (the app launched on it, or it was typed) while
   * sign-in or the lock comes first, so that it opens once they are through.
   */
  holdPendingLink?(id: string): void;
  subscribe(onChange: () => void): () => void;
}

export interface AppScreens {
  splash: ComponentType;
  login: ComponentType;
  selectAccount: ComponentType;
  lock: ComponentType;
  dashboard: ComponentType;
  transferDetail: ComponentType<{ id: string }>;
  notifications: ComponentType;
}

export interface AppRouterOptions {
  screens: AppScreens;
  inputs: RouterInputs;
  /**
   * The route the platform started the app with. Only used for the memory history; the browser
   * history takes it from the address bar.
   */
  launchRoute?: string | null;
  history?: 'browser' | 'memory';
  /** Called on every arrival in the sign-in area (sign-out, lock), to drop whatever was layered above. */
  onEnterSignInArea?: () => void;
}

export type AppRouter = ReturnType<typeof createMemoryRouter>;

/** "/splash", unless the app was started on another route than "/" (a deep link at launch). */
export function initialLocation(launchRoute: string | null | undefined): string {
  if (!launchRoute || launchRoute === AppPaths.dashboard) return AppPaths.splash;
  return launchRoute;
}

/** The path as the routes match it: "/login/" is the login route. */
export function matchedLocation(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function TransferRoute({ screen: Screen }: { screen: AppScreens['transferDetail'] }) {
  const { id } = useParams();
  if (id === undefined) return <NotFoundPage />;
  return <Screen key={id} id={id} />;
}

/**
 * The frame around whichever route shows: the page stack's layers live here, inside the router,
 * so a pushed page can navigate by path too. It has no path of its own: the routes stay flat.
 */
function RouteFrame() {
  return (
    <>
      <Outlet />
      <PageStackLayers />
    </>
  );
}

// Until the first loader has run, the splash shows (as index.html already drew it): it holds
// nothing a redirect could forbid, where another screen could flash before being sent away.
const inFrame = (routes: RouteObject[], Splash: ComponentType): RouteObject[] => [
  {
    element: <RouteFrame />,
    HydrateFallback: Splash,
    children: routes.map((route) => ({ ...route, HydrateFallback: Splash })),
  },
];

export interface CreatedAppRouter {
  router: AppRouter;
  /** Stops listening to the inputs and the router's own changes. */
  dispose(): void;
}

export function createAppRouter(options: AppRouterOptions): CreatedAppRouter {
  const { screens, inputs } = options;
  let consecutiveRedirects = 0;

  const guard: LoaderFunction = ({ request }) => {
    const location = matchedLocation(new URL(request.url).pathname);
    const target = redirect(inputs.getSession(), inputs.getLock(), inputs.getPendingLink(), location);
    if (target === null) {
      consecutiveRedirects = 0;
      return null;
    }
    consecutiveRedirects += 1;
    const opened = transferIdOf(location);
    if (opened !== null && isSignInArea(target.to)) inputs.holdPendingLink?.(opened);
    if (consecutiveRedirects > REDIRECT_LIMIT) {
      consecutiveRedirects = 0;
      throw new RedirectLimitError(target.to);
    }
    if (target.clearPendingLink) inputs.clearPendingLink();
    // Replace, never push: the pages of a left area must not come back with the back button.
    return replace(target.to);
  };

  const errorElement = <NotFoundPage failed />;
  const route = (path: string, Screen: ComponentType): RouteObject => ({
    path,
    loader: guard,
    element: <Screen />,
    errorElement,
  });
  const routes: RouteObject[] = [
    route(AppPaths.splash, screens.splash),
    route(AppPaths.login, screens.login),
    route(AppPaths.selectAccount, screens.selectAccount),
    route(AppPaths.lock, screens.lock),
    route(AppPaths.dashboard, screens.dashboard),
    {
      path: '/transfers/:id',
      loader: guard,
      element: <TransferRoute screen={screens.transferDetail} />,
      errorElement,
    },
    route(AppPaths.notifications, screens.notifications),
    // Unknown paths go through the redirect too, so a signed-out user never sees even this page.
    { path: '*', loader: guard, element: <NotFoundPage />, errorElement },
  ];

  let router: AppRouter;
  if (options.history === 'memory') {
    router = createMemoryRouter(inFrame(routes, screens.splash), {
      initialEntries: [initialLocation(options.launchRoute)],
    });
  } else {
    const { pathname, search, hash } = window.location;
    const start = initialLocation(matchedLocation(pathname) === '/' ? null : `${pathname}${search}${hash}`);
    if (start !== `${pathname}${search}${hash}`) window.history.replaceState(window.history.state, '', start);
    router = createBrowserRouter(inFrame(routes, screens.splash));
  }

  // Checked again whenever an input changes and once every navigation has settled (an input can
  // change while a navigation is under way, after its loader has read it).
  const check = () => {
    const { navigation, initialized, errors } = router.state;
    // After too many redirects only the user's next navigation tries again, or the loop would spin.
    const looping = Object.values(errors ?? {}).some((e) => e instanceof RedirectLimitError);
    if (navigation.state !== 'idle' || !initialized || looping) return;
    const location = matchedLocation(router.state.location.pathname);
    const target = redirect(inputs.getSession(), inputs.getLock(), inputs.getPendingLink(), location);
    if (target === null) return;
    void router.navigate(target.to, { replace: true });
  };

  let lastPath = '';
  const stopRouter = router.subscribe((state) => {
    const path = matchedLocation(state.location.pathname);
    if (path !== lastPath) {
      lastPath = path;
      if (isSignInArea(path)) options.onEnterSignInArea?.();
    }
    if (state.navigation.state === 'idle') queueMicrotask(check);
  });
  const stopInputs = inputs.subscribe(check);

  return {
    router,
    dispose() {
      stopInputs();
      stopRouter();
      router.dispose();
    },
  };
}

// ---- registry wiring -------------------------------------------------------------------------

// Stand-ins until the screens are plugged in: an empty landmark named after the screen.
const placeholder = (name: string) => () => <main aria-label={name} />;

const PLACEHOLDER_SCREENS: AppScreens = {
  splash: placeholder('SplashScreen'),
  login: placeholder('LoginScreen'),
  selectAccount: placeholder('AccountSelectionScreen'),
  lock: placeholder('LockScreen'),
  dashboard: placeholder('DashboardShell'),
  transferDetail: placeholder('TransferDetailByIdScreen'),
  notifications: placeholder('NotificationsInboxScreen'),
};

/**
 * The screens of the seven routes. `main` sets the app's own screens before the first build (the
 * screens live in features, which this core module does not import); tests may set their own.
 */
export const appScreensProvider = stateCell<AppScreens>('appScreensProvider', PLACEHOLDER_SCREENS);

/** The one router of the app, over the browser history; created on first read, never rebuilt. */
export const routerProvider = plain('routerProvider', (ref): AppRouter => {
  const inputs: RouterInputs = {
    getSession: () => ref.read(authControllerProvider),
    getLock: () => ref.read(appLockControllerProvider),
    getPendingLink: () => ref.read(pendingDeepLinkProvider),
    clearPendingLink: () => ref.set(pendingDeepLinkProvider, null),
    holdPendingLink: (id) => ref.set(pendingDeepLinkProvider, id),
    // Listened to, never watched: a change checks the redirect again and never rebuilds the router.
    subscribe: (onChange) => {
      const stops = [
        ref.listen(authControllerProvider, onChange),
        ref.listen(appLockControllerProvider, onChange),
        ref.listen(pendingDeepLinkProvider, onChange),
      ];
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
  return createAppRouter({
    screens: ref.read(appScreensProvider),
    inputs,
    history: 'browser',
    onEnterSignInArea: () => ref.read(pageStackProvider).closeAll(),
  }).router;
});
