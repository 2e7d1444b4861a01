/*
 * Drives the whole inbox screen against a test back office, from listing and paging to marking
 * entries read and opening their transfers. Tests open the screen through openInbox, act on the
 * entries found in the markup, then compare what is shown with the requests the office recorded
 * and with the layers open on the page stack. A fault set on the office spoils one answer and the
 * next request gets the usual one, which is how a failure and its recovery fit in one test.
 * Requests are cleared just before the action under test, so that loading the screen is not
 * counted.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsApi } from '../../core/notifications/notifications_api';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { signedInClient } from '../../test_support/sign_in';
import { NotificationsInboxScreen } from './notifications_inbox_screen';
import { unreadCountProvider } from './notifications_providers';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const LIST = '/dashboard/notifications';

async function openInbox(identifier = 'teller@tavrin.test', locale: 'en' | 'ar' = 'en') {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  // As the bell under the inbox does.
  app.registry.listen(unreadCountProvider, () => undefined);
  let closed = 0;
  app.render(<NotificationsInboxScreen onBack={() => closed++} />, locale);
  // Handed out as a function: a plain number would be copied here as 0 and miss later calls of
  // onBack.
  return { ...app, closed: () => closed };
}

const inbox = () => screen.getByRole('main', { name: 'Notifications' });
// Read from the list's markup: asking jsdom for the accessible name of fifty buttons on every retry
// of a wait takes longer than a loaded machine allows.
const entries = (main = inbox()) => Array.from(main.querySelectorAll<HTMLElement>('ul > li'));
/** The entries that say "Unread:" before their title (the dot's spoken form). */
const unreadIn = (prefix: string, main?: HTMLElement) => () =>
  entries(main)
    .map((entry) => entry.querySelector<HTMLElement>('button'))
    .filter((button): button is HTMLElement => button?.textContent?.startsWith(prefix) ?? false);
/**
 * With no main given, entries looks the inbox up again at each call, so a wait sees the current
 * list and not an old element.
 */
const unread = unreadIn('Unread: ');
/**
 * Gives the paths in the order recorded, which lets a test check both how many requests were sent
 * and where they went.
 */
const sent = async (method: string) =>
  (await office.requests()).filter((r) => r.method === method).map((r) => r.path);

describe('NotificationsInboxScreen', () => {
  it('lists the entries newest first, the unread ones marked, each with its time', async () => {
    await openInbox();
    await waitFor(() => expect(entries()).toHaveLength(40));
    expect(unread()).toHaveLength(2);
    const first = entries()[0] as HTMLElement;
    // The title is matched by its shape, TR- and six digits, because the number itself depends on
    // the office's data.
    expect(within(first).getByText(/^TR-\d{6}: /)).toBeTruthy();
    expect(within(first).getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2}$/)).toBeTruthy();
    // Read entries without a dot are not marked.
    expect(within(entries()[39] as HTMLElement).queryByText(/^Unread/)).toBeNull();
  });

  it('marks an unread entry once for a double tap, then opens its transfer above the inbox', async () => {
    const { stack } = await openInbox();
    await waitFor(() => expect(unread()).toHaveLength(2));
    await office.clearRequests();

    const target = unread()[0] as HTMLElement;
    fireEvent.click(target);
    // Sent before the first tap's request can have been answered, so the entry still looks unread
    // and the screen itself must ignore the repeat.
    fireEvent.click(target);

    await waitFor(() => expect(stack.getSnapshot().layers.filter((l) => l.open)).toHaveLength(1));
    // toEqual on the whole array makes a second PATCH fail the test.
    expect(await sent('PATCH')).toEqual([expect.stringMatching(/^\/dashboard\/notifications\/[^/]+\/read$/)]);
    // The list and the count were fetched again before the transfer opened.
    const gets = await sent('GET');
    // arrayContaining allows other requests and any order; it asks only that both paths occur.
    expect(gets).toEqual(expect.arrayContaining([LIST, `${LIST}/unread-count`]));
    // Back on the inbox, the entry reads as read.
    act(() => {
      stack.closeTop();
    });
    await waitFor(() => expect(unread()).toHaveLength(1));
  });

  it('opens a read entry’s transfer at once, without a request to mark it', async () => {
    const { stack } = await openInbox();
    await waitFor(() => expect(entries()).toHaveLength(40));
    await office.clearRequests();
    // The last of the 40 entries is a read one. Finding a button in it also shows that it names a
    // transfer, as a read entry without one is not rendered as a button.
    const read = within(entries()[39] as HTMLElement).getByRole('button');
    fireEvent.click(read);
    await waitFor(() => expect(stack.getSnapshot().layers.filter((l) => l.open)).toHaveLength(1));
    expect(await sent('PATCH')).toEqual([]);
  });

  it('still opens the transfer when marking it read fails, and shows what the server kept', async () => {
    const { stack } = await openInbox();
    await waitFor(() => expect(unread()).toHaveLength(2));
    const { client } = await signedInClient(office.url, 'teller@tavrin.test');
    // The fault below needs the entry's id in its path, so the list is fetched with a separate
    // client. The list is newest first, so its first item is the entry tapped later.
    const [newest] = (await new NotificationsApi(client.http).fetchList()).items;
    await office.fault({ method: 'PATCH', path: `${LIST}/${newest?.id}/read`, status: 500 });
    // This must follow the separate client's fetch, or that GET of the list would satisfy the
    // check below without the screen having asked.
    await office.clearRequests();

    fireEvent.click(unread()[0] as HTMLElement);

    await waitFor(() => expect(stack.getSnapshot().layers.filter((l) => l.open)).toHaveLength(1));
    expect(await sent('GET')).toEqual(expect.arrayContaining([LIST, `${LIST}/unread-count`]));
    act(() => {
      stack.closeTop();
    });
    // Still 2: the refused PATCH left the entry unread on the server, and the screen must not show
    // it as read on its own account.
    await waitFor(() => expect(unread()).toHaveLength(2));
  });

  it('marks all read; a refusal is shown and nothing is fetched again', async () => {
    const { stack } = await openInbox();
    await waitFor(() => expect(unread()).toHaveLength(2));
    const markAll = within(inbox()).getByRole('button', { name: 'Mark all read' });

    await office.fault({
      method: 'PATCH',
      path: '/dashboard/notifications/read-all',
      status: 500,
      body: { message: 'Database busy' },
    });
    await office.clearRequests();
    fireEvent.click(markAll);
    // The s flag lets .* run across line breaks in the error's text.
    await waitFor(() =>
      expect(stack.getSnapshot().snackBar?.message).toMatch(/^Couldn't mark all as read — .*Database busy/s),
    );
    // The refusal has already been shown by now, so a reload tied to it would have been recorded
    // or still be missing from the list; the unread marks stay as they were.
    expect(await sent('GET')).toEqual([]);
    expect(unread()).toHaveLength(2);

    fireEvent.click(markAll);
    // Two, because the requests were last cleared before the refused attempt: one PATCH failed and
    // one succeeded.
    await waitFor(async () => expect(await sent('PATCH')).toHaveLength(2));
    await waitFor(() => expect(unread()).toHaveLength(0));
    expect(await sent('PATCH')).toEqual([
      '/dashboard/notifications/read-all',
      '/dashboard/notifications/read-all',
    ]);
  });

  it('loads the entries beyond the first 50, and says so when that fails', async () => {
    await openInbox('officer@tavrin.test');
    await waitFor(() => expect(entries()).toHaveLength(50));
    expect(within(inbox()).getByText('50 of 59')).toBeTruthy();
    // Gives null once the control is gone, which is how the test sees that all 59 entries are
    // loaded.
    const loadMore = () => within(inbox()).queryByText('Load more')?.closest('button') ?? null;

    await office.fault({ method: 'GET', path: LIST, status: 503 });
    fireEvent.click(loadMore() as HTMLElement);
    const failure = await within(inbox()).findByText(/^Couldn't load more — /);
    expect(failure.closest('[role="alert"]')).not.toBeNull();
    // A failed further page leaves the 50 loaded entries in place, with the message beside them.
    expect(entries()).toHaveLength(50);

    fireEvent.click(loadMore() as HTMLElement);
    await waitFor(() => expect(entries()).toHaveLength(59));
    expect(loadMore()).toBeNull();
    const queries = (await office.requests()).filter((r) => r.path === LIST).map((r) => r.query);
    // Both requests ask for offset 50: the failure must not move the offset, or the retry would
    // skip the 9 remaining entries.
    expect(queries.slice(-2)).toEqual(['limit=50&offset=50', 'limit=50&offset=50']);
  });

  // The second row is a successful answer that cannot be read. One entry without a time fails the
  // whole list, and the member sees the same face as for a failed request.
  it.each([
    ['the request fails', { status: 500 }],
    ['an entry has no creation time', { status: 200, body: { items: [{ id: 'n1', title: 'T' }], total: 1 } }],
  ])('shows "Couldn\'t load notifications" when %s, and Retry fetches again', async (_label, fault) => {
    await office.fault({ method: 'GET', path: LIST, ...fault });
    await openInbox();
    expect(await within(inbox()).findByRole('alert')).toHaveProperty(
      'textContent',
      "Couldn't load notifications",
    );
    fireEvent.click(within(inbox()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(entries()).toHaveLength(40));
  });

  it('says "No notifications yet" to a member who has none, and leaves with back', async () => {
    const { closed } = await openInbox('changer@tavrin.test');
    expect(await within(inbox()).findByText('No notifications yet')).toBeTruthy();
    act(() => fireEvent.click(within(inbox()).getByRole('button', { name: 'Back' })));
    // Exactly one call, so a single press of back cannot leave two pages.
    expect(closed()).toBe(1);
  });

  it('speaks Arabic, right to left', async () => {
    await openInbox('teller@tavrin.test', 'ar');
    const main = await screen.findByRole('main', { name: 'الإشعارات' });
    expect(within(main).getByRole('button', { name: 'تعليم الكل كمقروء' })).toBeTruthy();
    // The main element is passed in because the default lookup searches for the English name and
    // would find nothing here.
    await waitFor(() => expect(unreadIn('غير مقروء: ', main)()).toHaveLength(2));
  });
});
