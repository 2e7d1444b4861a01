/*
 * Checks the routing rule on two levels: `redirect` and `initialLocation` as plain functions over
 * tables, then a whole router on the memory history with its view rendered. The rendered tests
 * change a mutable inputs object, whose `set` tells the router to run its guard again, and then
 * wait for the heading of the screen that should show. Fields assigned before `start` notify
 * nobody and form the state the router begins with; later changes go through `set` inside `act`.
 * The router under test sits in a shared variable so that `afterEach` can dispose it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { AppLockState } from '../app_lock/app_lock_state';
import {
  AccountOption,
  AuthAuthenticated,
  AuthNeedsAccountSelection,
  type AuthState,
  AuthUnauthenticated,
  AuthUnknown,
} from '../auth/auth_state';
import { StaffUser } from '../auth/models';
import { LOCALE_PREFERENCE_KEY } from '../locale/locale_controller';
import { preferencesProvider } from '../providers/platform_providers';
import { Registry } from '../providers/registry';
import { RegistryProvider } from '../providers/registry_react';
import {
  type AppScreens,
  type CreatedAppRouter,
  createAppRouter,
  initialLocation,
  type RouterInputs,
  RouterView,
  redirect,
} from './app_router';

const user = new StaffUser('u1', 'Dana', null, 'admin', 'acc-1', []);
const unknown = new AuthUnknown();
const signedOut = new AuthUnauthenticated();
const signedIn = new AuthAuthenticated(user);
const choosing = new AuthNeedsAccountSelection('dana', 'secret', [new AccountOption('a', 'Alpha', 'alpha')]);
const open = AppLockState.initial;
const locked = new AppLockState({ enabled: true, useBiometric: false, hasPin: true, unlocked: false });
/**
 * Differs from `locked` in `unlocked` alone, so a test that swaps one for the other changes
 * nothing but the lock being passed.
 */
const unlockedWithLock = locked.copyWith({ unlocked: true });

/**
 * Paths tried against the states that decide the target whatever the location. The targets
 * themselves are included, because there the answer must be null, and so is '/nowhere', which
 * matches no route.
 */
const OTHER = [
  '/',
  '/notifications',
  '/transfers/7',
  '/login',
  '/lock',
  '/splash',
  '/select-account',
  '/nowhere',
];

describe('redirect', () => {
  // Label, session, lock, pending link, current path, expected target (null means stay), and
  // whether the move uses up the link; leaving out the last means false.
  type Row = [string, AuthState, AppLockState, string | null, string, string | null, boolean?];
  // Every row of the rule, each "any" taken over several values.
  const rows: Row[] = [
    ...OTHER.flatMap((at): Row[] => [
      ['unknown', unknown, locked, '42', at, at === '/splash' ? null : '/splash'],
      ['unknown', unknown, open, null, at, at === '/splash' ? null : '/splash'],
      ['account choice', choosing, locked, '42', at, at === '/select-account' ? null : '/select-account'],
      ['account choice', choosing, open, null, at, at === '/select-account' ? null : '/select-account'],
      ['signed out', signedOut, locked, '42', at, at === '/login' ? null : '/login'],
      ['signed out', signedOut, open, null, at, at === '/login' ? null : '/login'],
      ['signed in, locked', signedIn, locked, '42', at, at === '/lock' ? null : '/lock'],
      ['signed in, locked', signedIn, locked, null, at, at === '/lock' ? null : '/lock'],
      ['signed in, link', signedIn, open, '42', at, '/transfers/42', true],
      ['signed in, link', signedIn, unlockedWithLock, '42', at, '/transfers/42', true],
    ]),
    ['signed in, sign-in area', signedIn, open, null, '/login', '/'],
    ['signed in, sign-in area', signedIn, open, null, '/select-account', '/'],
    ['signed in, sign-in area', signedIn, open, null, '/splash', '/'],
    ['signed in, sign-in area', signedIn, unlockedWithLock, null, '/lock', '/'],
    ['signed in, elsewhere', signedIn, open, null, '/', null],
    ['signed in, elsewhere', signedIn, open, null, '/notifications', null],
    ['signed in, elsewhere', signedIn, unlockedWithLock, null, '/transfers/7', null],
    ['signed in, elsewhere', signedIn, open, null, '/nowhere', null],
    ['link text is escaped', signedIn, open, 'a/b?c', '/', '/transfers/a%2Fb%3Fc', true],
    ['a link that names no transfer is dropped', signedIn, open, '..', '/', '/', true],
    [
      'a link that names no transfer is dropped',
      signedIn,
      open,
      '',
      '/notifications',
      '/notifications',
      true,
    ],
    ['a link that names no transfer is dropped', signedIn, unlockedWithLock, '.', '/lock', '/', true],
  ];

  // The name spells out the whole input so that a failing row can be told from its neighbours.
  // `redirect` answers a plain null for staying, so a null target turns the whole expectation into
  // null: link '42' at '/' while signed in expects to '/transfers/42' with clearing, but no link
  // at '/' expects null.
  const cases = rows.map(([label, session, lock, link, at, to, clears = false]) => ({
    name: `${label}, ${lock.locked ? 'locked' : 'not locked'}, link ${link ?? 'none'}, at ${at}: ${to ?? 'stay'}`,
    session,
    lock,
    link,
    at,
    expected: to === null ? null : { to, clearPendingLink: clears },
  }));

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, { session, lock, link, at, expected }) => {
    expect(redirect(session, lock, link, at)).toEqual(expected);
  });

  it('a disabled lock never locks, whatever unlocked says', () => {
    const disabledStale = new AppLockState({
      enabled: false,
      useBiometric: false,
      hasPin: false,
      unlocked: false,
    });
    // Asked from '/lock' because the answers differ there: a state counted as locked would give
    // null and keep the user on the lock screen, while an unlocked one leaves for '/'.
    expect(redirect(signedIn, disabledStale, null, '/lock')).toEqual({ to: '/', clearPendingLink: false });
  });
});

describe('initialLocation', () => {
  it.each([
    [null, '/splash'],
    ['/', '/splash'],
    ['/notifications', '/notifications'],
    ['/transfers/9', '/transfers/9'],
  ])('launched on %s starts at %s', (launch, start) => {
    expect(initialLocation(launch)).toBe(start);
  });
});

class FakeInputs implements RouterInputs {
  session: AuthState = unknown;
  lock: AppLockState = open;
  link: string | null = null;
  /**
   * Counts calls to `clearPendingLink`, including those that leave a sticky link in place.
   */
  clears = 0;
  /** A faulty source whose link survives clearing. */
  stickyLink = false;
  private readonly listeners = new Set<() => void>();

  getSession = () => this.session;
  getLock = () => this.lock;
  getPendingLink = () => this.link;
  /**
   * Writes the field without notifying, so holding an id while a redirect is being taken starts no
   * further guard pass.
   */
  holdPendingLink = (id: string) => {
    this.link = id;
  };
  clearPendingLink = () => {
    this.clears++;
    if (this.stickyLink) return;
    // Goes through `set`, so clearing notifies the router and causes one more guard pass, now
    // without a link.
    this.set({ link: null });
  };
  subscribe(onChange: () => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(change: { session?: AuthState; lock?: AppLockState; link?: string | null }) {
    // All given fields change before anyone is told. With a held transfer, signing in and locking
    // must arrive as one change: if the session came first, the guard would see an unlocked user
    // and open the transfer ahead of the lock screen.
    Object.assign(this, change);
    // Runs over a copy because a listener can unsubscribe, or cause a nested `set` by clearing the
    // link, while this round is still going.
    for (const listener of [...this.listeners]) listener();
  }
}

const named = (name: string) => () => <h1>{name} screen</h1>;
const screens: AppScreens = {
  splash: named('Splash'),
  login: named('Login'),
  selectAccount: named('Account choice'),
  lock: named('Lock'),
  dashboard: named('Dashboard'),
  // Prints the id it receives, so the heading shows whether the path segment was decoded.
  transferDetail: ({ id }) => <h1>Transfer {id} screen</h1>,
  notifications: named('Inbox'),
  transferPage: named('Transfer'),
};

/**
 * The tests look for the page texts in English, hence the stored locale. The store has to be
 * opened first, since `preferencesProvider` throws unless it is overridden with one.
 */
async function englishRegistry(): Promise<Registry> {
  const platform = createFakePlatform({ preferences: { [LOCALE_PREFERENCE_KEY]: 'en' } });
  const store = await platform.preferences.open();
  return new Registry({ platform, overrides: [preferencesProvider.overrideWith(store)] });
}

let created: CreatedAppRouter | null = null;
// Unmounts before disposing, so the view has dropped its subscription by the time the router
// stops.
afterEach(() => {
  cleanup();
  created?.dispose();
  created = null;
});

/**
 * Set the initial session, lock and link on `inputs` before calling this. Without a launch route
 * the router begins at '/splash' and the guard moves it on from there.
 */
async function start(inputs: FakeInputs, launchRoute: string | null = null, onEnterSignInArea?: () => void) {
  created = createAppRouter({ screens, inputs, history: 'memory', launchRoute, onEnterSignInArea });
  const registry = await englishRegistry();
  const wrap = (node: ReactNode) => <RegistryProvider registry={registry}>{node}</RegistryProvider>;
  render(wrap(<RouterView router={created.router} />));
  return created.router;
}

const path = () => created?.router.state.location.pathname;

async function shows(name: string) {
  expect(await screen.findByRole('heading', { name: `${name} screen` })).toBeTruthy();
}

describe('app router', () => {
  it('launched on the inbox with a stored session: splash first, then the dashboard', async () => {
    const inputs = new FakeInputs();
    await start(inputs, '/notifications');
    await shows('Splash');
    // Only transfer ids are held through sign-in. The inbox address was given up for '/splash',
    // and from there a signed-in user goes to '/'.
    act(() => inputs.set({ session: signedIn }));
    await shows('Dashboard');
    expect(path()).toBe('/');
  });

  it('a link tapped while locked waits for the PIN, then opens once', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedIn;
    inputs.lock = locked;
    await start(inputs);
    await shows('Lock');
    act(() => inputs.set({ link: '42' }));
    await shows('Lock');
    // The lock is checked before the link, so the link must still be pending here.
    expect(inputs.link).toBe('42');
    act(() => inputs.set({ lock: unlockedWithLock }));
    await shows('Transfer 42');
    expect(inputs.link).toBeNull();
    expect(inputs.clears).toBe(1);
    // The pass that clearing triggers stays on the transfer page.
    await new Promise((r) => setTimeout(r, 20));
    expect(path()).toBe('/transfers/42');
  });

  it('a link set while signed out opens right after sign-in', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedOut;
    inputs.link = 'tr 9';
    await start(inputs);
    await shows('Login');
    act(() => inputs.set({ session: choosing }));
    await shows('Account choice');
    act(() => inputs.set({ session: signedIn }));
    await shows('Transfer tr 9');
    // The space is encoded in the path, 'tr 9' becoming 'tr%209', and decoded again for the
    // screen's id.
    expect(path()).toBe('/transfers/tr%209');
    expect(inputs.clears).toBe(1);
  });

  it('a transfer the app was launched on while signed out opens after sign-in and the lock', async () => {
    const inputs = new FakeInputs();
    // The unknown session sends this launch to '/splash', and taking that move holds the decoded
    // id 'tr 42' as the pending link. The later moves start from paths without a transfer id, so
    // they leave it alone.
    await start(inputs, '/transfers/tr%2042');
    await shows('Splash');
    act(() => inputs.set({ session: signedOut }));
    await shows('Login');
    act(() => inputs.set({ session: signedIn, lock: locked }));
    await shows('Lock');
    act(() => inputs.set({ lock: unlockedWithLock }));
    await shows('Transfer tr 42');
    expect(inputs.link).toBeNull();
  });

  it('signing out on a transfer page does not bring that transfer back for the next sign-in', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedIn;
    await start(inputs, '/transfers/7');
    await shows('Transfer 7');
    // The guard holds an id only when `arriving` is true. Being sent away from an open page must
    // not count as arriving, or '7' would be pending and reopen at the next sign-in.
    act(() => inputs.set({ session: signedOut }));
    await shows('Login');
    act(() => inputs.set({ session: signedIn }));
    await shows('Dashboard');
  });

  it('sign-out from an inner page replaces it with the sign-in screen and drops the layers', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedIn;
    let entered = 0;
    const router = await start(inputs, null, () => entered++);
    await shows('Dashboard');
    // Startup may already have counted an arrival at '/splash', so the sign-out is measured from
    // here.
    const before = entered;
    await act(() => router.navigate('/notifications'));
    await shows('Inbox');
    act(() => inputs.set({ session: signedOut }));
    await shows('Login');
    expect(entered).toBe(before + 1);
    await act(() => router.navigate(-1));
    // Back from the sign-in screen lands on the dashboard entry, which the redirect refuses.
    await shows('Login');
  });

  it('a lock change that stays unlocked keeps the inbox', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedIn;
    const router = await start(inputs);
    await shows('Dashboard');
    await act(() => router.navigate('/notifications'));
    await shows('Inbox');
    act(() => inputs.set({ lock: unlockedWithLock.copyWith({ useBiometric: true }) }));
    // Nothing visible is expected to change, so there is no heading to wait for; the pause gives
    // an unwanted move time to happen.
    await new Promise((r) => setTimeout(r, 20));
    expect(path()).toBe('/notifications');
  });

  it('guards navigation by path before the screen shows', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedOut;
    const router = await start(inputs);
    await shows('Login');
    await act(() => router.navigate('/transfers/5'));
    await shows('Login');
    // The query variant returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/Transfer 5/)).toBeNull();
  });

  it('an unknown path shows the not-found page, whose button goes home', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedIn;
    // The guard answers null for an unknown path when signed in, so the path stays and the route
    // lookup falls through to the not-found page.
    await start(inputs, '/no/such/page');
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to home' }));
    await shows('Dashboard');
  });

  it('a screen that fails to render shows the routing error page, and moving on leaves it', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedIn;
    const failing = {
      ...screens,
      notifications: () => {
        throw new Error('broken screen');
      },
    };
    // Built by hand because `start` always uses the shared screens; still stored in `created` for
    // the cleanup.
    created = createAppRouter({ screens: failing, inputs, history: 'memory', launchRoute: null });
    const registry = await englishRegistry();
    // React reports the caught error on the console; it is the one this test expects.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RegistryProvider registry={registry}>
        <RouterView router={created.router} />
      </RegistryProvider>,
    );
    await shows('Dashboard');
    await act(() => created?.router.navigate('/notifications'));
    expect(await screen.findByRole('heading', { name: 'This page could not be opened' })).toBeTruthy();
    // The error boundary is keyed by path, so going to '/' mounts a fresh one that has not failed.
    fireEvent.click(screen.getByRole('button', { name: 'Go to home' }));
    await shows('Dashboard');
    quiet.mockRestore();
  });

  it('more than five redirects in a row are a routing error, not an endless loop', async () => {
    const inputs = new FakeInputs();
    inputs.session = signedIn;
    inputs.link = '42';
    // With the link never cleared, every pass asks for '/transfers/42' again, even when already
    // there.
    inputs.stickyLink = true;
    await start(inputs);
    expect(await screen.findByRole('heading', { name: 'This page could not be opened' })).toBeTruthy();
    // Each redirect taken clears once, so five calls show that the sixth was refused before it was
    // taken.
    expect(inputs.clears).toBe(5);
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeTruthy();
  });
});
