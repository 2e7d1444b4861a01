/*
 * Checks the dashboard's tabs on two levels. The first group calls the tab functions directly with
 * made-up users and compares labels and callbacks, without rendering. The second renders the shell
 * and drives it by clicks, sign-ins, locking and a change of language, reading the selection back
 * from the button marked as the current page. Those cases turn on how long a selected index lives:
 * through a lock or a new language, but not into another session.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import type { StaffRole } from '../../core/auth/models';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { useWatch } from '../../core/providers/registry_react';
import { lookupAppLocalizations } from '../../l10n/app_localizations_delegate';
import { makeUser } from '../../test_support/factories';
import { renderSignedIn } from '../../test_support/render';
import { tabLabels } from './dashboard.test_driver';
import { SwapIcon } from './dashboard_icons';
import { DashboardShell } from './dashboard_shell';
import { _tabsFor, showTransfersCallback, type TabIcon } from './dashboard_tabs';

// Unmounts what a case rendered; otherwise the queries on the whole screen would also find the
// navigation of the case before.
afterEach(cleanup);

/** What the router does with the shell: the lock screen stands in for it while locked. */
function ShellUnlessLocked() {
  // This takes the shell out of the tree rather than hiding it, so a tab kept in the component's
  // own state would be lost on unlocking.
  return useWatch(appLockControllerProvider).locked ? <main aria-label="Locked" /> : <DashboardShell />;
}

const en = lookupAppLocalizations('en');
/**
 * An empty callback is enough here, since the labels are read and no tab's builder is run.
 */
const labelsFor = (role: StaffRole, permissions: string[] = []) =>
  _tabsFor(en, makeUser(role, permissions), () => {}).map((tab) => tab.label);

describe('_tabsFor', () => {
  // Each row gives a role, extra permissions and the labels expected in order. The customer
  // without permissions is the baseline for the customer rows after it: either customers
  // permission adds the Customers tab, and it lands in second place rather than at the end.
  it.each<[StaffRole, string[], string[]]>([
    ['admin', [], ['Overview', 'Customers', 'Transfers', 'Exchange', 'Accounts', 'More']],
    ['accountOfficer', [], ['Overview', 'Customers', 'Transfers', 'Exchange', 'Accounts', 'More']],
    ['exchangeOfficer', [], ['Overview', 'Customers', 'Exchange', 'More']],
    ['transactionOfficer', [], ['Overview', 'Customers', 'Transfers', 'Accounts', 'More']],
    ['customer', [], ['Overview', 'Transfers', 'Accounts', 'More']],
    ['customer', ['customers.view'], ['Overview', 'Customers', 'Transfers', 'Accounts', 'More']],
    ['customer', ['customers.manage'], ['Overview', 'Customers', 'Transfers', 'Accounts', 'More']],
    // Permissions widen only the getters that read them: never Exchange, never the staff Transfers.
    [
      'customer',
      ['exchange.manage', 'transfers.override_fee'],
      ['Overview', 'Transfers', 'Accounts', 'More'],
    ],
    ['exchangeOfficer', ['Customers.View', 'transfers.view'], ['Overview', 'Customers', 'Exchange', 'More']],
  ])('%s with %j gets %j', (role, permissions, expected) => {
    expect(labelsFor(role, permissions)).toEqual(expected);
  });

  it('labels the tabs in the active language', () => {
    const tabs = _tabsFor(lookupAppLocalizations('ar'), makeUser('exchangeOfficer'), () => {});
    expect(tabs.map((tab) => tab.label)).toEqual(['نظرة عامة', 'العملاء', 'الصرافة', 'المزيد']);
  });

  it.each<[StaffRole, boolean]>([
    ['admin', true],
    ['transactionOfficer', true],
    ['customer', true],
    ['exchangeOfficer', false],
  ])('gives the Overview a way to Transfers for %s: %s', (role, offered) => {
    // Records which tab the callback asks for. For an exchange officer there is no callback, the
    // optional call does nothing and the list stays empty; for the other roles it holds the one
    // icon by which the shell finds the Transfers tab.
    const asked: TabIcon[] = [];
    const callback = showTransfersCallback(makeUser(role), (icon) => asked.push(icon));
    expect(callback !== undefined).toBe(offered);
    callback?.();
    expect(asked).toEqual(offered ? [SwapIcon] : []);
  });
});

// Each case renders real tab screens (Overview, Accounts, More): under a shared machine's load the
// first one, which also pays for the first styles, passed 15 s.
describe('DashboardShell', { timeout: 45_000 }, () => {
  // Both helpers are functions so that they look at the page as it is at the time of the call; an
  // element kept from before a lock would belong to a shell that is gone.
  const nav = () => screen.getByRole('navigation');
  // getByRole throws when several buttons match, so each use also checks that no second tab is
  // marked as current.
  const selectedTab = () => within(nav()).getByRole('button', { current: 'page' }).textContent;

  it('shows only a progress indicator while nobody is signed in', async () => {
    await renderSignedIn(<DashboardShell />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('starts on Overview and shows the tapped tab, building it afresh', async () => {
    const { signIn } = await renderSignedIn(<DashboardShell />);
    await signIn(makeUser('transactionOfficer'));

    expect(screen.getByRole('navigation', { name: 'Main navigation' })).toBeTruthy();
    expect(tabLabels()).toEqual(['Overview', 'Customers', 'Transfers', 'Accounts', 'More']);
    expect(selectedTab()).toBe('Overview');
    expect(screen.getByRole('main', { name: 'Overview' })).toBeTruthy();

    fireEvent.click(within(nav()).getByRole('button', { name: 'Accounts' }));
    expect(selectedTab()).toBe('Accounts');
    expect(screen.getByRole('heading', { name: 'Accounts' })).toBeTruthy();
    // The shell mounts the body of the shown tab alone, so leaving a tab removes its screen and
    // coming back starts it anew.
    expect(screen.queryByRole('main', { name: 'Overview' })).toBeNull();

    fireEvent.click(within(nav()).getByRole('button', { name: 'More' }));
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });

  it('opens on Overview after every sign-in, the same user signing in again included', async () => {
    const { signIn, auth } = await renderSignedIn(<DashboardShell />);
    await signIn(makeUser('admin'));
    fireEvent.click(within(nav()).getByRole('button', { name: 'More' }));
    expect(selectedTab()).toBe('More');

    // The user who returns is made with the same arguments, but the shell compares the signed-in
    // state by identity, so the index 5 stored for More no longer counts.
    await act(() => auth.logout());
    await signIn(makeUser('admin'));
    expect(selectedTab()).toBe('Overview');

    fireEvent.click(within(nav()).getByRole('button', { name: 'Accounts' }));
    // Signs in a different user with no sign-out between. Accounts is index 4 in the admin's list,
    // and the exchange officer has four tabs, so an index carried over would be clamped to 3 and
    // show More; Overview proves that it was discarded.
    await signIn(makeUser('exchangeOfficer', [], 'Sara Karim'));
    expect(selectedTab()).toBe('Overview');
  });

  it('comes back on the selected tab when the shell is built again in the same session (the lock screen)', async () => {
    const { signIn, registry } = await renderSignedIn(<ShellUnlessLocked />);
    await signIn(makeUser('transactionOfficer'));
    // Enabling the lock must leave the app open, as the next step still clicks in the navigation.
    await act(() => registry.controller(appLockControllerProvider).enable('123456'));
    fireEvent.click(within(nav()).getByRole('button', { name: 'Accounts' }));

    act(() => registry.controller(appLockControllerProvider).relock());
    // Makes sure the shell really went away; without this the last assertion could pass on a shell
    // that was never rebuilt.
    expect(screen.queryByRole('navigation')).toBeNull();
    act(() => registry.controller(appLockControllerProvider).markUnlocked());

    expect(selectedTab()).toBe('Accounts');
  });

  it('relabels the tabs at once when the language changes, keeping the selection', async () => {
    const { signIn, registry } = await renderSignedIn(<DashboardShell />);
    await signIn(makeUser('exchangeOfficer'));
    fireEvent.click(within(nav()).getByRole('button', { name: 'Exchange' }));

    await act(() => registry.controller(localeControllerProvider).setLocale('ckb'));
    // The selection is stored as an index, and the same user gets the same tabs in any language:
    // Exchange is index 2 before the change and the third label after it.
    expect(tabLabels()).toEqual(['پوختە', 'کڕیاران', 'ئاڵوگۆڕ', 'زیاتر']);
    expect(selectedTab()).toBe('ئاڵوگۆڕ');
    expect(screen.getByRole('navigation', { name: 'ڕێنیشاندەری سەرەکی' })).toBeTruthy();
  });

  it('gives every tab a touch target of at least 48 px', async () => {
    const { signIn } = await renderSignedIn(<DashboardShell />);
    await signIn(makeUser('admin'));
    for (const button of within(nav()).getAllByRole('button')) {
      // Reads the declared minimum, not a measured size. The value belongs to the bottom bar; the
      // rail sets 64 px, so this case relies on the narrow layout.
      expect(getComputedStyle(button).minHeight).toBe('48px');
    }
  });
});
