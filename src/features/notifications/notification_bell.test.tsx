/*
 * Checks the bell against a test back office: the number it shows, what it keeps when a fetch
 * fails, and when it asks again. Tests sign in through bellOf, render the bell alone and then
 * compare its label and badge with the requests the office has recorded. Faults set on the office
 * replace its usual answers, and clearing the recorded requests marks the point from which a test
 * counts.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { NotificationBell } from './notification_bell';
import { unreadCountProvider } from './notifications_providers';

const office = setUpScreenBackOffice();
afterEach(cleanup);

const COUNT = '/dashboard/notifications/unread-count';

/**
 * The login is awaited before rendering, so the bell's first count is already that member's.
 */
async function bellOf(identifier: string) {
  const app = await signInTestApp(office);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<NotificationBell />);
  return app;
}

const bell = () => screen.getByRole('button', { name: /^Notifications/ });
/**
 * Filtered by path, so the list requests made by the opened inbox do not disturb the count.
 */
const countRequests = async () => (await office.requests()).filter((r) => r.path === COUNT).length;

describe('NotificationBell', () => {
  it.each([
    ['the teller', 'teller@tavrin.test', 'Notifications, 2 unread', '2'],
    ['a member with nothing unread', 'changer@tavrin.test', 'Notifications', null],
  ])('shows the count of %s, hidden at 0', async (_label, identifier, name, badge) => {
    await bellOf(identifier);
    await waitFor(() => expect(bell().getAttribute('aria-label')).toBe(name));
    const shown = bell().querySelector('.MuiBadge-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown?.textContent).toBe(badge);
  });

  it('writes a large count in full, and keeps the last count when a new one fails', async () => {
    // 150 lies above the 99 at which a Material UI badge switches to "99+" by default, so the full
    // number proves that the limit was raised.
    await office.fault({ method: 'GET', path: COUNT, status: 200, body: { count: 150 } });
    const { registry } = await bellOf('teller@tavrin.test');
    await waitFor(() => expect(bell().querySelector('.MuiBadge-badge')?.textContent).toBe('150'));

    await office.fault({ method: 'GET', path: COUNT, status: 500 });
    await act(() => registry.refresh(unreadCountProvider));
    expect(bell().getAttribute('aria-label')).toBe('Notifications, 150 unread');
  });

  it('opens the inbox once for a double tap, and asks for the count again when it closes', async () => {
    const { stack } = await bellOf('teller@tavrin.test');
    await waitFor(() => expect(bell().getAttribute('aria-label')).toBe('Notifications, 2 unread'));
    await office.clearRequests();

    const button = bell();
    fireEvent.click(button);
    // The second click comes while the first opening is still pending, as that one lasts until the
    // inbox closes; the guard must drop it.
    fireEvent.click(button);
    await screen.findByRole('main', { name: 'Notifications' });
    expect(stack.getSnapshot().layers.filter((l) => l.open)).toHaveLength(1);

    // Taken while the inbox is still open, so the one extra request can be tied to the closing.
    const before = await countRequests();
    act(() => {
      stack.closeTop();
    });
    await waitFor(async () => expect(await countRequests()).toBe(before + 1));
  });

  it('is 0 without a request once the member has signed out', async () => {
    const { auth } = await bellOf('teller@tavrin.test');
    await waitFor(() => expect(bell().getAttribute('aria-label')).toBe('Notifications, 2 unread'));
    await act(() => auth.logout());
    // Cleared after the logout, so the zero below covers what follows it.
    await office.clearRequests();
    await waitFor(() => expect(bell().getAttribute('aria-label')).toBe('Notifications'));
    expect(await countRequests()).toBe(0);
  });
});
