/*
 * Runs a real PageStack over the real router on jsdom's history and checks how layers, history
 * entries, focus and snack bars behave together. Every test starts with mountApp, which fills the
 * shared stack, platform, inputs and created variables and waits for the dashboard. A test then
 * opens a layer inside act, keeps the promise it gets, leaves the layer by button, key, back or
 * sign-out, and awaits that promise. A string answer is what the content closed with, while a
 * dismissed layer answers undefined. The hooks reset the address before each test and unmount the
 * views before the router is disposed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { AppLockState } from '../app_lock/app_lock_state';
import { AuthAuthenticated, type AuthState, AuthUnauthenticated } from '../auth/auth_state';
import { StaffUser } from '../auth/models';
import { LOCALE_PREFERENCE_KEY } from '../locale/locale_controller';
import { preferencesProvider } from '../providers/platform_providers';
import { Registry } from '../providers/registry';
import { RegistryProvider } from '../providers/registry_react';
import {
  type AppScreens,
  type CreatedAppRouter,
  createAppRouter,
  type RouterInputs,
  RouterView,
} from './app_router';
import { useNavigate } from './history_router';
import { type LayerControls, PageStack } from './page_stack';
import { PageStackHost } from './page_stack_host';
import { rootNavigatorKey } from './root_navigator_key';

/**
 * Shared by all tests: signOut puts a new object in the session field and leaves this one
 * unchanged.
 */
const signedIn = new AuthAuthenticated(new StaffUser('u1', 'Dana', null, 'admin', 'acc-1', []));

/**
 * Router inputs the tests control. Only the session ever changes; the lock state stays initial and
 * there is no pending link, so any redirect here comes from signing out.
 */
class Inputs implements RouterInputs {
  session: AuthState = signedIn;
  private readonly listeners = new Set<() => void>();
  /**
   * Reads the field at call time, so the same function returns the new session after signOut.
   */
  getSession = () => this.session;
  getLock = () => AppLockState.initial;
  getPendingLink = () => null;
  clearPendingLink = () => {};
  subscribe(onChange: () => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  /**
   * The session is replaced before the listeners run, so one that calls getSession at once sees
   * the signed-out state. Looping over a copy lets a listener unsubscribe or subscribe meanwhile
   * without changing this round.
   */
  signOut() {
    this.session = new AuthUnauthenticated();
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The suffix keeps route headings apart from layer titles: named('Login') is found as "Login
 * screen", while page('Payout') is found as "Payout".
 */
const named = (name: string) => () => <h1>{name} screen</h1>;
const screens: AppScreens = {
  splash: named('Splash'),
  login: named('Login'),
  selectAccount: named('Account choice'),
  lock: named('Lock'),
  dashboard: named('Dashboard'),
  transferDetail: ({ id }) => <h1>Transfer {id} screen</h1>,
  notifications: named('Inbox'),
  transferPage: named('Transfer'),
};

/** A control inside a pushed page that needs the router. */
function Bell() {
  // useNavigate throws when there is no RouterContext above it, so merely drawing this inside a
  // layer proves that layers can reach the router.
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate('/notifications')}>
      Notifications
    </button>
  );
}

/**
 * Null between tests, so that afterEach disposes a router only if mountApp got as far as creating
 * one.
 */
let created: CreatedAppRouter | null = null;
let stack: PageStack;
let platform: ReturnType<typeof createFakePlatform>;
let inputs: Inputs;

beforeEach(() => {
  // The jsdom window is shared by the tests in this file, and the router reads its address when it
  // is built. A test that ended on /login would otherwise start the next one there.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  cleanup();
  created?.dispose();
  created = null;
});

/** The real router over the jsdom history, signed in, with a stack above it. */
async function mountApp() {
  platform = createFakePlatform({ preferences: { [LOCALE_PREFERENCE_KEY]: 'en' } });
  // The override needs preferences that are already open, and opening them is asynchronous, which
  // is why this is awaited before anything is rendered.
  const registry = new Registry({
    platform,
    overrides: [preferencesProvider.overrideWith(await platform.preferences.open())],
  });
  // Assigned before the router is created, because the onEnterSignInArea callback below reads this
  // variable whenever the router calls it.
  stack = new PageStack(window, platform.lifecycle);
  inputs = new Inputs();
  created = createAppRouter({
    screens,
    inputs,
    history: 'browser',
    // This is the link between sign-out and the layers: the stack itself knows nothing of the
    // session and is told here to close everything.
    onEnterSignInArea: () => stack.closeAll(),
  });
  // The host wraps the router view, so a route change replaces what is under the layers without
  // unmounting the host that draws them.
  render(
    <RegistryProvider registry={registry}>
      <PageStackHost stack={stack}>
        <RouterView router={created.router} />
      </PageStackHost>
    </RegistryProvider>,
  );
  await screen.findByRole('heading', { name: 'Dashboard screen' });
  return created.router;
}

/**
 * Builds layer content whose Done button closes with `result`. Without a result, Done answers
 * undefined, just as a dismissal does, so a test that must tell the two apart passes a string.
 */
function page(title: string, result?: string) {
  return (close: (r?: string) => void) => (
    <section>
      <h2>{title}</h2>
      <button type="button" onClick={() => close(result)}>
        Done
      </button>
    </section>
  );
}

/**
 * history.back() only schedules the move and popstate comes later. The 30 ms wait inside act lets
 * the arrival and the React updates it causes finish before the test goes on.
 */
async function back() {
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * Polls because the heading may still be in the DOM when the caller's answer resolves. Role
 * queries skip content hidden from screen readers, so a heading that is merely covered by a modal
 * would count as gone too.
 */
const gone = (name: string) => waitFor(() => expect(screen.queryByRole('heading', { name })).toBeNull());

describe('page stack', () => {
  it('a pushed page answers its caller with the result it closes with', async () => {
    await mountApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is stored, not awaited: it resolves only once the page closes, so awaiting it
      // here would hang the test.
      answer = stack.pushPage(page('Start shift', 'started'));
    });
    expect(await screen.findByRole('heading', { name: 'Start shift' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBe('started');
    await gone('Start shift');
    // Its history entry went with it: the next back leaves nothing open behind.
    expect(window.location.pathname).toBe('/');
  });

  // The entries build up as "/", "/notifications", the page and the dialog. Three backs then undo
  // them from the top, and the pathname changes only on the third.
  it('back closes the dialog above a page first, then the page, and only then the route', async () => {
    const router = await mountApp();
    await act(() => router.navigate('/notifications'));
    await screen.findByRole('heading', { name: 'Inbox screen' });
    let pageAnswer: Promise<string | undefined> | undefined;
    let dialogAnswer: Promise<string | undefined> | undefined;
    act(() => {
      pageAnswer = stack.pushPage(page('Payout', 'paid'), { label: 'Payout' });
    });
    expect(await screen.findByRole('dialog', { name: 'Payout' })).toBeTruthy();
    act(() => {
      dialogAnswer = stack.showDialog(page('Confirm payout', 'yes'), { label: 'Confirm payout' });
    });
    await screen.findByRole('dialog', { name: 'Confirm payout' });

    await back();
    await expect(dialogAnswer).resolves.toBeUndefined();
    await gone('Confirm payout');
    expect(screen.getByRole('heading', { name: 'Payout' })).toBeTruthy();
    expect(router.state.location.pathname).toBe('/notifications');

    await back();
    await expect(pageAnswer).resolves.toBeUndefined();
    await gone('Payout');
    expect(router.state.location.pathname).toBe('/notifications');

    await back();
    await screen.findByRole('heading', { name: 'Dashboard screen' });
    expect(router.state.location.pathname).toBe('/');
  });

  it('a layer held open by its content ignores back and Escape until it lets go, then back closes it and only it', async () => {
    const router = await mountApp();
    let answer: Promise<string | undefined> | undefined;
    let controls: LayerControls | undefined;
    act(() => {
      answer = stack.showDialog(
        (close, given) => {
          // The content function runs when the dialog is drawn, so `controls` is set only after
          // findByRole has found it.
          controls = given;
          return page('Cancel transfer', 'cancelled')(close);
        },
        { label: 'Cancel transfer' },
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'Cancel transfer' });
    act(() => controls?.hold(true));

    await back();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The third way out, dismissal by layer id. The dialog is the only layer, so it is at index 0;
    // the fallback id only satisfies the type of a possibly empty list.
    act(() => stack.dismiss(stack.getSnapshot().layers[0]?.id ?? 0));
    // Gives a close that arrives late time to show, since the check below would otherwise pass too
    // early.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole('dialog', { name: 'Cancel transfer' })).toBeTruthy();

    act(() => controls?.hold(false));
    await back();
    await expect(answer).resolves.toBeUndefined();
    await gone('Cancel transfer');
    // The entry given back while held was the one used up: the route is where it was.
    expect(router.state.location.pathname).toBe('/');
  });

  it('a layer that asks before it is left hears back, Escape and a tap outside instead of closing, unless held', async () => {
    const router = await mountApp();
    let controls: LayerControls | undefined;
    let closeIt: ((r?: string) => void) | undefined;
    let asked = 0;
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = stack.showDialog(
        (close, given) => {
          controls = given;
          closeIt = close;
          return page('Add expense')(close);
        },
        { label: 'Add expense' },
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'Add expense' });
    act(() => controls?.onLeave(() => asked++));

    await back();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    act(() => stack.dismiss(stack.getSnapshot().layers[0]?.id ?? 0));
    // One call each from back, Escape and dismiss makes three.
    expect(asked).toBe(3);
    expect(screen.getByRole('dialog', { name: 'Add expense' })).toBeTruthy();

    // Held, it does not even ask.
    act(() => controls?.hold(true));
    await back();
    expect(asked).toBe(3);
    act(() => controls?.hold(false));

    // The handler decides: here it closes, and the entries are as they were.
    act(() => controls?.onLeave(() => closeIt?.('left')));
    // The answer is 'left' and not undefined, because the handler closes the dialog with its own
    // result.
    await back();
    await expect(answer).resolves.toBe('left');
    await gone('Add expense');
    expect(router.state.location.pathname).toBe('/');
  });

  it("Android's back button closes the top layer, and at the root sends the app to the background", async () => {
    const router = await mountApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = stack.pushPage(page('Payout'));
    });
    await screen.findByRole('heading', { name: 'Payout' });
    await act(async () => {
      platform.lifecycle.pressBack(true);
      await new Promise((r) => setTimeout(r, 30));
    });
    await expect(answer).resolves.toBeUndefined();
    await gone('Payout');
    expect(router.state.location.pathname).toBe('/');
    expect(platform.lifecycle.leftApp).toBe(0);
    // With no layer open and the route at "/", this press takes leftApp from 0 to 1.
    platform.lifecycle.pressBack(false);
    expect(platform.lifecycle.leftApp).toBe(1);
  });

  it('a page opened while the entry of a closed dialog is still being taken back gets its own entry', async () => {
    const router = await mountApp();
    let pageAnswer: Promise<string | undefined> | undefined;
    act(() => {
      void stack.showDialog(page('Are you sure?', 'yes'));
    });
    await screen.findByRole('heading', { name: 'Are you sure?' });
    // Closing and pushing share one act, so the page opens before the browser can report the move
    // back over the dialog's entry.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      pageAnswer = stack.pushPage(page('New transfer'));
    });
    await screen.findByRole('heading', { name: 'New transfer' });
    // Lets that late arrival come in. Taken for a user's back, it would close the new page.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole('heading', { name: 'New transfer' })).toBeTruthy();

    await back();
    await expect(pageAnswer).resolves.toBeUndefined();
    await gone('New transfer');
    expect(router.state.location.pathname).toBe('/');
  });

  it('a pushed page can navigate by path, and the page stays above the new route', async () => {
    const router = await mountApp();
    act(() => {
      void stack.pushPage(() => <Bell />);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/notifications'));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it('moves focus into a dialog and back to the control that opened it', async () => {
    await mountApp();
    // Added to the body outside React's container, so cleanup does not remove it and the test must
    // do so itself.
    const opener = document.createElement('button');
    opener.textContent = 'Delete';
    document.body.append(opener);
    opener.focus();
    act(() => {
      void stack.showDialog(page('Delete expense?'), { label: 'Delete expense?' });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Delete expense?' });
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await gone('Delete expense?');
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it("a dialog that may not be dismissed ignores Escape, the browser's back and Android's back", async () => {
    const router = await mountApp();
    let answer: Promise<string | undefined> | undefined;
    let settled = false;
    act(() => {
      answer = stack.showDialog(page('Update required', 'installed'), {
        label: 'Update required',
        dismissible: false,
      });
      // A pending promise cannot be asserted directly, so this flag records whether the dialog
      // ever answered.
      void answer.then(() => {
        settled = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Update required' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await back();
    // The second back shows that the first did not use up the dialog's entry; if it had, this one
    // could move the route.
    await back();
    await act(async () => {
      platform.lifecycle.pressBack(true);
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeTruthy();
    expect(settled).toBe(false);
    expect(router.state.location.pathname).toBe('/');

    // Once it closes itself, one back leaves the route as usual: no entry of it is left behind.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(answer).resolves.toBe('installed');
    await gone('Update required');
    await act(() => router.navigate('/notifications'));
    await back();
    await screen.findByRole('heading', { name: 'Dashboard screen' });
  });

  it('a bottom sheet is a named dialog that back closes', async () => {
    await mountApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = stack.showBottomSheet(page('Choose currency'), { label: 'Choose currency' });
    });
    expect(await screen.findByRole('dialog', { name: 'Choose currency' })).toBeTruthy();
    await back();
    await expect(answer).resolves.toBeUndefined();
    await gone('Choose currency');
  });

  it('sign-out drops every layer at once and answers their callers with nothing', async () => {
    const router = await mountApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = stack.pushPage(page('Payout', 'paid'));
    });
    await screen.findByRole('heading', { name: 'Payout' });
    act(() => inputs.signOut());
    await screen.findByRole('heading', { name: 'Login screen' });
    // Checked once, without waiting: the page must already be gone when the login screen shows.
    expect(screen.queryByRole('heading', { name: 'Payout' })).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('snack bar: shows its message, runs its action once, and hides by itself', async () => {
    await mountApp();
    let undone = 0;
    act(() =>
      stack.showSnackBar({ message: 'Expense deleted', action: { label: 'Undo', onPress: () => undone++ } }),
    );
    expect(await screen.findByText('Expense deleted')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undone).toBe(1);
    await waitFor(() => expect(screen.queryByText('Expense deleted')).toBeNull());

    // 50 ms ends well within the one second that waitFor allows by default.
    act(() => stack.showSnackBar({ message: 'Saved', durationMs: 50 }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  });

  it('a snack bar is not a layer: it is heard above a page, and back closes the page under it', async () => {
    await mountApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = stack.pushPage(page('Customer'));
    });
    await screen.findByRole('heading', { name: 'Customer' });
    act(() => stack.showSnackBar('Customer saved'));
    // Announced above the page, which hides the rest of the app from screen readers.
    expect((await screen.findByRole('alert')).textContent).toBe('Customer saved');
    await back();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('Customer saved')).toBeTruthy();
  });

  it('a snack bar shown as a dialog over a page closes stays heard above the page', async () => {
    await mountApp();
    act(() => {
      void stack.pushPage(page('Shifts'));
    });
    await screen.findByRole('heading', { name: 'Shifts' });
    act(() => {
      void stack.showDialog((close) => (
        <button
          type="button"
          onClick={() => {
            stack.showSnackBar({
              message: 'Shift closed',
              action: { label: 'Shift report', onPress: () => {} },
            });
            close();
          }}
        >
          Close Shift
        </button>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Close Shift' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close Shift' })).toBeNull());
    // The page's modal hides everything beside it again as the dialog above it goes.
    expect((await screen.findByRole('alert')).textContent).toBe('Shift closedShift report');
    expect(screen.getByRole('button', { name: 'Shift report' })).toBeTruthy();
  });

  it('lends showDialog to the root navigator key only while mounted', async () => {
    await mountApp();
    // Read after mounting, because the key holds a navigator only while the host is mounted.
    const navigator = rootNavigatorKey.current;
    expect(navigator).not.toBeNull();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = navigator?.showDialog<string>((close) => (
        <button type="button" onClick={() => close('update')}>
          Update now
        </button>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Update now' }));
    await expect(answer).resolves.toBe('update');
    // Unmounts early to see the key emptied; the cleanup in afterEach then finds nothing left to
    // unmount.
    cleanup();
    expect(rootNavigatorKey.current).toBeNull();
  });
});
