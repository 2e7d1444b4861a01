/*
 * Drives the whole dashboard shell through key presses and checks what changes on screen: the
 * selected tab, the focus, a pushed page's refresh and the shortcut sheet. A case signs in a role,
 * sends keys to the focused element, then reads the result through accessible roles and names.
 * Pages and dialogs are put on the real page stack to show which layer receives a key. Steps that
 * finish later, such as opening or closing the sheet, are awaited; tab changes are checked
 * straight after the key.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StaffRole } from '../../core/auth/models';
import type { AppLocale } from '../../core/locale/supported_locales';
import { makeUser } from '../../test_support/factories';
import { renderSignedIn } from '../../test_support/render';
import { useShortcutAction } from '../common/shortcut_actions';
import { DashboardShell } from './dashboard_shell';

// Unmounts the shell and restores stubbed globals, so the matchMedia stub of the last case cannot
// reach another one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders first and signs in second, then returns the render helpers, among them the page stack
 * that the layer case uses.
 */
async function shell(role: StaffRole, locale: AppLocale = 'en') {
  const rendered = await renderSignedIn(<DashboardShell />, { locale });
  await rendered.signIn(makeUser(role));
  return rendered;
}

/** A key pressed where the focus is, as the keyboard sends it: its physical code and what it types. */
function press(
  code: string,
  key: string,
  held: { shiftKey?: boolean; ctrlKey?: boolean; altKey?: boolean } = {},
) {
  // jsdom keeps a removed element as the active one, where a browser falls back to the body.
  const focused = document.activeElement?.isConnected ? document.activeElement : document.body;
  // The event is sent to the focused element and bubbles up from there, which lets the handler see
  // whether the key was typed into a field.
  fireEvent.keyDown(focused, { code, key, ...held });
}

// Found also while a layer hides the shell from assistive technology.
const selectedTab = () =>
  within(screen.getByRole('navigation', { hidden: true })).getByRole('button', {
    current: 'page',
    hidden: true,
  }).textContent;
/** A pushed page with a list of its own, refreshed by its shortcut. */
function ListPage({ name, refreshed }: { name: string; refreshed: string[] }) {
  // Records its name per run, so the array shows both that the shortcut ran and how many times.
  useShortcutAction('refresh', () => refreshed.push(name));
  return <main aria-label={name} />;
}

/**
 * Gives null when the sheet is closed instead of throwing, so absence can be asserted. The name is
 * English, so it suits cases in the default locale.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Keyboard shortcuts' });

// Each case renders real tab screens; under a shared machine's load the first passes 15 s.
describe('the shell’s keyboard shortcuts', { timeout: 45_000 }, () => {
  it('shows the tab of a digit and puts the focus on its screen, by the key whatever it prints', async () => {
    await shell('transactionOfficer', 'ar');
    // The digit row of an Arabic keyboard types Arabic-Indic digits; the key is what counts.
    press('Digit3', '٣');
    expect(selectedTab()).toBe('الحوالات');
    expect(document.activeElement).toBe(screen.getByRole('main', { name: 'الحوالات' }));
    press('Digit5', '٥');
    expect(selectedTab()).toBe('المزيد');

    // Beyond the tabs, and with the browser's own modifiers, nothing.
    press('Digit6', '٦');
    // Digit1 is chosen because More is showing: if the modifiers were ignored, the tab would
    // visibly change to the first one.
    press('Digit1', '1', { ctrlKey: true });
    press('Digit1', '1', { altKey: true });
    expect(selectedTab()).toBe('المزيد');
  });

  it('never acts on a key typed into a field', async () => {
    await shell('transactionOfficer');
    // Moves to Transfers first, because the search field used next is on that tab.
    press('Digit3', '3');
    const search = screen.getByRole('searchbox', { name: 'Serial, reference or phone' });
    act(() => search.focus());
    press('Digit1', '1');
    press('Slash', '?', { shiftKey: true });
    expect(selectedTab()).toBe('Transfers');
    expect(sheet()).toBeNull();
  });

  // Starts on the first tab, where the lookup is not yet shown. The tab switches at once, but the
  // field takes the focus later, hence the wait.
  it('finds a transfer from any tab: the Transfers tab with its lookup focused', async () => {
    await shell('transactionOfficer');
    press('Slash', '/');
    expect(selectedTab()).toBe('Transfers');
    await waitFor(() =>
      expect(document.activeElement).toBe(
        screen.getByRole('searchbox', { name: 'Serial, reference or phone' }),
      ),
    );
  });

  it('acts only in the layer on top: a page’s own shortcuts, none under a dialog', async () => {
    const { stack } = await shell('admin');
    const refreshed: string[] = [];
    act(() => {
      void stack.pushPage(() => <ListPage name="Expenses" refreshed={refreshed} />, { label: 'Expenses' });
    });
    await screen.findByRole('main', { name: 'Expenses' });
    press('KeyR', 'r');
    // The tabs under the page stay where they are.
    press('Digit2', '2');
    // Exactly one entry: the page refreshed once, and the digit pressed after it did not change
    // the tab underneath.
    expect(refreshed).toEqual(['Expenses']);
    expect(selectedTab()).toBe('Overview');

    act(() => {
      void stack.showDialog(() => <p>Cancel transfer?</p>, { label: 'Cancel transfer' });
    });
    await screen.findByRole('dialog', { name: 'Cancel transfer' });
    press('KeyR', 'r');
    press('Slash', '?', { shiftKey: true });
    // Still the single entry from before the dialog, so the second R did not get through to the
    // page below it.
    expect(refreshed).toEqual(['Expenses']);
    expect(sheet()).toBeNull();
  });

  // The columns are the role, the labels its sheet must list and the labels it must leave out.
  it.each<[StaffRole, string[], string[]]>([
    ['transactionOfficer', ['New transfer', 'Pay out the open transfer'], ['New exchange']],
    [
      'exchangeOfficer',
      ['New exchange', 'Print or share the receipt'],
      ['New transfer', 'Pay out the open transfer'],
    ],
  ])('lists for %s with "?" what the role may do, and the tabs by number', async (role, shown, hidden) => {
    await shell(role);
    press('Slash', '?', { shiftKey: true });
    // The search is limited to the dialog, since a label such as "New transfer" is also on a
    // button of the screen behind it.
    const listed = within(await screen.findByRole('dialog', { name: 'Keyboard shortcuts' }));
    for (const label of shown) expect(listed.getByText(label)).toBeTruthy();
    for (const label of hidden) expect(listed.queryByText(label)).toBeNull();
    // Joins a key with its description and keeps rows that begin with a single digit and a space:
    // "1 Overview" stays, a row for a letter key drops out.
    const tabRows = listed
      .getAllByRole('term')
      .map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`)
      .filter((row) => /^\d /.test(row));
    expect(tabRows[0]).toBe('1 Overview');
    // The digit is left open because the number of tabs depends on the role; More has to come
    // last.
    expect(tabRows.at(-1)).toMatch(/^\d More$/);
  });

  it('closes the sheet with a shortcut pressed in it, which then acts; "?" again only closes it', async () => {
    await shell('transactionOfficer');
    press('Slash', '?', { shiftKey: true });
    await screen.findByRole('dialog', { name: 'Keyboard shortcuts' });
    press('Digit2', '2');
    await waitFor(() => expect(sheet()).toBeNull());
    expect(selectedTab()).toBe('Customers');

    press('Slash', '?', { shiftKey: true });
    await screen.findByRole('dialog', { name: 'Keyboard shortcuts' });
    press('Slash', '?', { shiftKey: true });
    await waitFor(() => expect(sheet()).toBeNull());
    expect(selectedTab()).toBe('Customers');
  });

  it('opens the sheet from More where a mouse or trackpad is', async () => {
    // Stubbed before rendering because jsdom has no matchMedia of its own. It answers yes solely
    // to the query for a fine pointer.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(any-pointer: fine)',
      media: query,
      // The answer does not change during the case, so listeners have nothing to be told.
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    await shell('transactionOfficer');
    press('Digit5', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Keyboard shortcuts' }));
    expect(await screen.findByRole('dialog', { name: 'Keyboard shortcuts' })).toBeTruthy();
  });
});
