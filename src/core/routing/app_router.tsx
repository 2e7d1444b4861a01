import { Component, type ComponentType, type ReactNode, useSyncExternalStore } from 'react';
import { appLockControllerProvider } from '../app_lock/app_lock_controller';
import type { AppLockState } from '../app_lock/app_lock_state';
import { authControllerProvider } from '../auth/auth_controller';
import type { AuthState } from '../auth/auth_state';
import { isPathSegmentId, pathSegment } from '../network/api_endpoints';
import { pendingDeepLinkProvider } from '../notifications/pending_providers';
import { plain, stateCell } from '../providers/registry';
import { type Guard, Router, RouterContext, type RouterOptions } from './history_router';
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

export { REDIRECT_LIMIT, RedirectLimitError } from './history_router';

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
  /**
   * Fetches the code of what follows a sign-in (the dashboard, and the lock screen when `lock`)
   * ahead, so that the sign-in form stays until the dashboard can show at once.
   */
  preloadSignedIn?(options: { lock: boolean }): Promise<void>;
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

/** The app's router: the history router with the screens its routes show. */
export class AppRouter extends Router {
  constructor(
    options: RouterOptions,
    readonly screens: AppScreens,
  ) {
    super(options);
  }
}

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

const TRANSFER_ROUTE = /^\/transfers\/([^/]+)$/;

/** The screen of a path: the seven routes, the transfer by its id, or the not-found page. */
function routeElement(screens: AppScreens, path: string): ReactNode {
  switch (path) {
    case AppPaths.splash:
      return <screens.splash />;
    case AppPaths.login:
      return <screens.login />;
    case AppPaths.selectAccount:
      return <screens.selectAccount />;
    case AppPaths.lock:
      return <screens.lock />;
    case AppPaths.dashboard:
      return <screens.dashboard />;
    case AppPaths.notifications:
      return <screens.notifications />;
  }
  const segment = TRANSFER_ROUTE.exec(path)?.[1];
  if (segment === undefined) return <NotFoundPage />;
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    return <NotFoundPage />;
  }
  return <screens.transferDetail key={id} id={id} />;
}

/** A screen that fails to render shows the routing error page, with its way home. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <NotFoundPage failed /> : this.props.children;
  }
}

/**
 * The route on screen, and the page stack's layers above it, inside the router so that a pushed
 * page can navigate by path too.
 */
export function RouterView({ router }: { router: AppRouter }) {
  const { location, error } = useSyncExternalStore(router.subscribe, router.getState, router.getState);
  const path = matchedLocation(location.pathname);
  return (
    <RouterContext.Provider value={router}>
      {error ? (
        <NotFoundPage failed />
      ) : (
        <RouteErrorBoundary key={path}>{routeElement(router.screens, path)}</RouteErrorBoundary>
      )}
      <PageStackLayers />
    </RouterContext.Provider>
  );
}

export interface CreatedAppRouter {
  router: AppRouter;
  /** Stops listening to the inputs and the router's own changes. */
  dispose(): void;
}

export function createAppRouter(options: AppRouterOptions): CreatedAppRouter {
  const { screens, inputs } = options;

  const guard: Guard = (location, arriving) => {
    const path = matchedLocation(location.pathname);
    const target = redirect(inputs.getSession(), inputs.getLock(), inputs.getPendingLink(), path);
    if (target === null) return null;
    // A transfer's address opened while signed out or locked waits until the way is clear; one
    // left by a sign-out or a lock is not brought back.
    const held = arriving ? transferIdOf(path) : null;
    return {
      to: target.to,
      onTaken: () => {
        if (held !== null && isSignInArea(target.to)) inputs.holdPendingLink?.(held);
        if (target.clearPendingLink) inputs.clearPendingLink();
      },
    };
  };

  let history: RouterOptions['history'];
  if (options.history === 'memory') {
    history = { kind: 'memory', initial: initialLocation(options.launchRoute) };
  } else {
    const { pathname, search, hash } = window.location;
    const start = initialLocation(matchedLocation(pathname) === '/' ? null : `${pathname}${search}${hash}`);
    if (start !== `${pathname}${search}${hash}`) window.history.replaceState(window.history.state, '', start);
    history = { kind: 'browser', window };
  }
  const router = new AppRouter({ guard, history }, screens);

  let lastPath = '';
  const noteArrival = () => {
    const path = matchedLocation(router.state.location.pathname);
    if (path === lastPath) return;
    lastPath = path;
    if (isSignInArea(path)) options.onEnterSignInArea?.();
  };
  noteArrival();
  const stopArrivals = router.subscribe(noteArrival);
  // Checked again whenever an input changes.
  const stopInputs = inputs.subscribe(() => router.recheck());

  return {
    router,
    dispose() {
      stopInputs();
      stopArrivals();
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
