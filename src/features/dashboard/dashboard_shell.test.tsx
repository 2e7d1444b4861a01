import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StaffRole } from '../../core/auth/models';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { lookupAppLocalizations } from '../../l10n/app_localizations_delegate';
import { makeUser } from '../../test_support/factories';
import { renderSignedIn } from '../../test_support/render';
import { tabLabels } from './dashboard.test_driver';
import { SwapIcon } from './dashboard_icons';
import { DashboardShell } from './dashboard_shell';
import { _tabsFor, showTransfersCallback, type TabIcon } from './dashboard_tabs';

afterEach(cleanup);

const en = lookupAppLocalizations('en');
const labelsFor = (role: StaffRole, permissions: string[] = []) =>
  _tabsFor(en, makeUser(role, permissions), () => {}).map((tab) => tab.label);

describe('_tabsFor', () => {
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
    const asked: TabIcon[] = [];
    const callback = showTransfersCallback(makeUser(role), (icon) => asked.push(icon));
    expect(callback !== undefined).toBe(offered);
    callback?.();
    expect(asked).toEqual(offered ? [SwapIcon] : []);
  });
});

describe('DashboardShell', () => {
  const nav = () => screen.getByRole('navigation');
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
    expect(screen.queryByRole('main', { name: 'Overview' })).toBeNull();

    fireEvent.click(within(nav()).getByRole('button', { name: 'More' }));
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });

  it('shows the last tab when another user has fewer tabs, and keeps the tapped index otherwise', async () => {
    const { signIn } = await renderSignedIn(<DashboardShell />);
    await signIn(makeUser('admin'));
    fireEvent.click(within(nav()).getByRole('button', { name: 'Accounts' }));
    expect(selectedTab()).toBe('Accounts');

    await signIn(makeUser('exchangeOfficer', [], 'Sara Karim'));
    expect(tabLabels()).toEqual(['Overview', 'Customers', 'Exchange', 'More']);
    expect(selectedTab()).toBe('More');

    // The stored index was 4 all along: with five tabs again, the fifth one shows.
    await signIn(makeUser('transactionOfficer'));
    expect(selectedTab()).toBe('More');
    await signIn(makeUser('admin'));
    expect(selectedTab()).toBe('Accounts');
  });

  it('relabels the tabs at once when the language changes, keeping the selection', async () => {
    const { signIn, registry } = await renderSignedIn(<DashboardShell />);
    await signIn(makeUser('exchangeOfficer'));
    fireEvent.click(within(nav()).getByRole('button', { name: 'Exchange' }));

    await act(() => registry.controller(localeControllerProvider).setLocale('ckb'));
    expect(tabLabels()).toEqual(['پوختە', 'کڕیاران', 'ئاڵوگۆڕ', 'زیاتر']);
    expect(selectedTab()).toBe('ئاڵوگۆڕ');
    expect(screen.getByRole('navigation', { name: 'ڕێنیشاندەری سەرەکی' })).toBeTruthy();
  });

  it('gives every tab a touch target of at least 48 px', async () => {
    const { signIn } = await renderSignedIn(<DashboardShell />);
    await signIn(makeUser('admin'));
    for (const button of within(nav()).getAllByRole('button')) {
      expect(getComputedStyle(button).minHeight).toBe('48px');
    }
  });
});
