/*
 * Renders the More screen for a given user and checks it from the outside, finding controls by
 * role and accessible name, so the visible texts in each language serve as selectors too. The
 * tests cover which entries a role and its extra permissions bring, the pages that open as
 * dialogs, the three pickers and signing out. A picker test clicks an entry, picks an option in
 * the sheet, reads the provider from the registry, and then waits for the sheet to go and for the
 * stored preference to arrive.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../core/auth/auth_controller';
import type { StaffRole } from '../../core/auth/models';
import { LOCALE_PREFERENCE_KEY, localeControllerProvider } from '../../core/locale/locale_controller';
import { THEME_MODE_PREFERENCE_KEY, themeControllerProvider } from '../../core/theme/theme_controller';
import { makeUser } from '../../test_support/factories';
import { renderSignedIn } from '../../test_support/render';
import { RECEIPT_PRINTER_PREFERENCE_KEY, receiptPrinterProvider } from '../receipt/receipt_printer_choice';
import { MoreScreen } from './more_screen';

// The queries search the whole document, so a screen left over from an earlier test would give
// double matches, on which getByRole throws.
afterEach(cleanup);

/**
 * Reads the buttons in document order, so comparisons check the order as well as the presence. The
 * name "More" is the English one, so this helper works only in tests rendered in English.
 */
const entries = () =>
  within(screen.getByRole('main', { name: 'More' }))
    .getAllByRole('button')
    .map((entry) => entry.textContent ?? '');
/**
 * Throws at once when the dialog is not there, so it suits the pickers, which are open right after
 * the click. The pages are awaited with findByRole instead.
 */
const sheet = (name: string) => screen.getByRole('dialog', { name });
/**
 * Has to be awaited, as a closing dialog may stay in the document for a moment. queryByRole gives
 * null for a missing dialog where getByRole would throw.
 */
const sheetClosed = (name: string) =>
  waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());

describe('MoreScreen entries', () => {
  // The eight entries expected for every user, in order. textContent joins an entry's title and
  // its second text without a space, hence "Receipt printerA4 sheet".
  const common = [
    'Notifications',
    'Language',
    'Theme',
    // The fake device has a print dialog, as the browser does.
    'Receipt printerA4 sheet',
    'Change password',
    'App Lock',
    "What's Newv1.0.0",
    'Sign out',
  ];
  // Each row gives a role, extra permissions and the full expected list. Permissions add to what
  // the role brings: a customer sees only the common entries, but with treasury.view and
  // shifts.manage gets Treasury and Shifts in front. The last row shows that an added entry takes
  // its fixed place, Expenses before Shifts, and not the end.
  it.each<[StaffRole, string[], string[]]>([
    ['admin', [], ['Treasury', 'Expenses', 'Shifts', ...common]],
    ['transactionOfficer', [], ['Expenses', 'Shifts', ...common]],
    ['exchangeOfficer', [], ['Shifts', ...common]],
    ['customer', [], common],
    ['customer', ['treasury.view', 'shifts.manage'], ['Treasury', 'Shifts', ...common]],
    ['exchangeOfficer', ['expenses.manage'], ['Expenses', 'Shifts', ...common]],
  ])('%s with %j sees %j', async (role, permissions, expected) => {
    await renderSignedIn(<MoreScreen user={makeUser(role, permissions)} />);
    // The expected list contains the version, so the entries are read only once it is on screen.
    await screen.findByText('v1.0.0');
    expect(entries()).toEqual(expected);
  });

  it('names the release history in the active language, without the colon, with the version', async () => {
    await renderSignedIn(<MoreScreen user={makeUser('customer')} />, { locale: 'ar' });
    // The accessible name has a space between title and version, unlike the textContent compared
    // above.
    const entry = await screen.findByRole('button', { name: 'ما الجديد v1.0.0' });
    // A string given to getByText must match the whole text, so a heading that kept its colon
    // would fail here.
    expect(within(entry).getByText('ما الجديد')).toBeTruthy();
  });

  it("opens the version history under What's New, which Back closes", async () => {
    await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    fireEvent.click(await screen.findByRole('button', { name: "What's New v1.0.0" }));
    const page = await screen.findByRole('dialog', { name: "What's New" });
    expect(within(page).getByRole('heading', { name: "What's New" })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Check for updates' })).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await sheetClosed("What's New");
  });

  it('opens the notifications inbox, which Back closes', async () => {
    await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    const page = await screen.findByRole('dialog', { name: 'Notifications' });
    expect(within(page).getByRole('button', { name: 'Mark all read' })).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await sheetClosed('Notifications');
  });

  // Uses an admin because, of the roles tested above, only that one has both entries without extra
  // permissions.
  it.each(['Treasury', 'Expenses'])('%s opens its own screen, which Back closes', async (entry) => {
    await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    fireEvent.click(await screen.findByRole('button', { name: entry }));

    const page = await screen.findByRole('dialog', { name: entry });
    expect(within(page).getByRole('main', { name: entry })).toBeTruthy();
    expect(within(page).queryByText(/coming soon/)).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await sheetClosed(entry);
  });

  it('opens the change-password page', async () => {
    await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    const page = await screen.findByRole('dialog', { name: 'Change password' });
    expect(within(page).getByLabelText('Current password')).toBeTruthy();
  });
});

describe('language picker', () => {
  it('lists the four languages under their own names, checks the current one, and applies a choice at once', async () => {
    const { registry, platform } = await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));

    const picker = sheet('Language');
    const options = within(picker).getAllByRole('button');
    expect(options.map((option) => option.textContent)).toEqual([
      'العربية',
      'کوردیی سۆرانی',
      'کوردیی بادینی',
      'English',
    ]);
    // Null means the attribute is absent, so this also proves that no other option is marked.
    expect(options.map((option) => option.getAttribute('aria-current'))).toEqual([null, null, null, 'true']);
    // Opening the sheet puts the focus on the current choice, English at index 3, and not on the
    // first option.
    expect(document.activeElement).toBe(options[3]);

    fireEvent.click(within(picker).getByRole('button', { name: 'کوردیی سۆرانی' }));
    // Read straight after the click, without waiting: the choice takes effect before the sheet has
    // closed. Only the stored value is awaited below.
    expect(registry.read(localeControllerProvider)).toBe('ckb');
    await sheetClosed('Language');
    await waitFor(() => expect(platform.preferences.dump()[LOCALE_PREFERENCE_KEY]).toBe('ckb'));
    // The screen below speaks the new language straight away.
    expect(screen.getByRole('button', { name: 'زمان' })).toBeTruthy();
    // The word for "Language" is the same in both Kurdish locales, so the check above cannot tell
    // them apart. The sign-out text differs, and it proves that Sorani was applied.
    expect(screen.getByRole('button', { name: 'چوونەدەرەوە' })).toBeTruthy();
  });

  it('choosing the language already selected closes the sheet and changes nothing else', async () => {
    const { registry } = await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    const heard: string[] = [];
    // Listens before the sheet opens. The empty list at the end proves more than the unchanged
    // value does, as it also rules out a change to another language and back.
    registry.listen(localeControllerProvider, (_previous, next) => heard.push(next));

    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    fireEvent.click(within(sheet('Language')).getByRole('button', { name: 'English' }));
    await sheetClosed('Language');
    expect(registry.read(localeControllerProvider)).toBe('en');
    expect(heard).toEqual([]);
  });
});

describe('theme picker', () => {
  // System Default has no row because it is the starting choice, so picking it would show no
  // change.
  it.each([
    ['Dark Mode', 'dark'],
    ['Light Mode', 'light'],
  ] as const)('%s is applied at once, stored, and checked next time', async (label, mode) => {
    const { registry, platform } = await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Theme' }));
    const options = within(sheet('Theme')).getAllByRole('button');
    expect(options.map((option) => option.textContent)).toEqual([
      'System Default',
      'Light Mode',
      'Dark Mode',
    ]);
    expect(options[0]?.getAttribute('aria-current')).toBe('true');

    fireEvent.click(within(sheet('Theme')).getByRole('button', { name: label }));
    expect(registry.read(themeControllerProvider)).toBe(mode);
    await sheetClosed('Theme');
    await waitFor(() => expect(platform.preferences.dump()[THEME_MODE_PREFERENCE_KEY]).toBe(mode));

    fireEvent.click(screen.getByRole('button', { name: 'Theme' }));
    // Queried afresh, since the earlier buttons belonged to the sheet that has closed. Comparing
    // the whole filtered list proves both that the new choice is marked and that System Default no
    // longer is.
    const checked = within(sheet('Theme'))
      .getAllByRole('button')
      .filter((option) => option.getAttribute('aria-current') === 'true');
    expect(checked.map((option) => option.textContent)).toEqual([label]);
  });
});

describe('receipt printer', () => {
  it('keeps the roll chosen for Print on this device, and shows it under the entry', async () => {
    const { registry, platform } = await renderSignedIn(
      <MoreScreen user={makeUser('transactionOfficer')} />,
      {
        locale: 'ar',
      },
    );
    // Matches only the start of the name, because the current choice follows the title in it.
    fireEvent.click(screen.getByRole('button', { name: /^طابعة الإيصالات/ }));
    const options = within(sheet('طابعة الإيصالات')).getAllByRole('button');
    expect(options.map((option) => option.textContent)).toEqual([
      'ورقة A4',
      'لفافة حرارية \u206680 mm\u2069',
      'لفافة حرارية \u206658 mm\u2069',
    ]);
    expect(options[0]?.getAttribute('aria-current')).toBe('true');

    fireEvent.click(
      within(sheet('طابعة الإيصالات')).getByRole('button', { name: 'لفافة حرارية \u206680 mm\u2069' }),
    );
    await sheetClosed('طابعة الإيصالات');
    expect(registry.read(receiptPrinterProvider)).toBe('thermal80');
    await waitFor(() =>
      expect(platform.preferences.dump()[RECEIPT_PRINTER_PREFERENCE_KEY]).toBe('thermal80'),
    );
    expect(
      screen.getByRole('button', { name: 'طابعة الإيصالات لفافة حرارية \u206680 mm\u2069' }),
    ).toBeTruthy();
  });
});

describe('sign out', () => {
  it('signs out at once, without asking, and tells the server', async () => {
    const { registry, signIn, api } = await renderSignedIn(<MoreScreen user={makeUser('admin')} />);
    await signIn(makeUser('admin'));

    // The async act lets the promises and state updates started by the click settle before the
    // checks go on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign out' })));
    await waitFor(() => expect(registry.read(authControllerProvider).kind).toBe('unauthenticated'));
    // A confirmation would appear as a dialog, so finding none shows that the single click was
    // enough.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Exactly one call: zero would mean the session ended only on the device, two that the request
    // was repeated.
    expect(api.logouts).toBe(1);
  });
});
