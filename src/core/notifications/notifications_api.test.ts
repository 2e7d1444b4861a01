// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { onlyRequestTo, type SignedIn, setUpBackOffice } from '../../test_support/back_office';
import { NotificationsApi } from './notifications_api';

/**
 * The teller and the admin both sign in through this one object, so a transfer that one makes
 * shows up in the inbox that the other reads.
 */
const office = setUpBackOffice();

/** The teller takes in a transfer that the admin is to pay out, which puts one entry in the admin's inbox. */
async function transferForAdmin(teller: SignedIn, shiftId: string, receiverName: string): Promise<string> {
  const answer = await teller.http.post<{ transaction: { id: string } }>('/dashboard/transfers/initiate', {
    currencyCode: 'USD',
    amount: 50,
    initiatorShiftId: shiftId,
    senderName: 'Rawa Kamal',
    receiverName,
    payerStaffId: 'stf_a_admin',
  });
  // The tests compare this id with an entry's transactionId to tell which transfer the entry came
  // from.
  return answer.data.transaction.id;
}

describe('NotificationsApi against the back office', () => {
  let teller: SignedIn;
  let shiftId: string;
  let api: NotificationsApi;

  // The order matters: the shift needs the signed-in teller, and its id goes into each transfer.
  // The API under test gets the admin's client instead, because the admin is the payer whose inbox
  // fills.
  beforeEach(async () => {
    teller = await office.signIn('teller@tavrin.test');
    shiftId = (await office.openShift(teller, [{ currencyCode: 'USD', amount: 100 }])).id;
    api = new NotificationsApi((await office.signIn('admin@tavrin.test')).http);
  });

  it('reads the first page of the inbox newest first', async () => {
    // Awaited one after the other, so the second transfer is surely the newer one and has to come
    // first in the page.
    const first = await transferForAdmin(teller, shiftId, 'Dilan Omar');
    const second = await transferForAdmin(teller, shiftId, 'Sara Lind');

    const { result, requests } = await office.record(() => api.fetchList());

    expect(onlyRequestTo(requests, '/dashboard/notifications')).toMatchObject({
      method: 'GET',
      query: 'limit=50&offset=0',
    });
    // The seeded inbox follows the two new entries.
    expect(result.items.slice(0, 2).map((n) => [n.transactionId, n.title, n.isRead])).toEqual([
      [second, 'New transfer', false],
      [first, 'New transfer', false],
    ]);
    // The back office keeps the name in its own direction (U+2068 … U+2069) and the amount on one line.
    expect(result.items[0]?.message).toMatch(
      /^TR-\d{6}: 50.00\u00a0USD received by \u2068Shilan Mahmoud\u2069$/,
    );
  });

  it('reads the next page from where the first ended, counted by the same total', async () => {
    const first = await api.fetchList();
    // The offset is the number of entries received, so a short first page would still be continued
    // without a gap.
    const { result: next, requests } = await office.record(() => api.fetchList(first.items.length));
    expect(onlyRequestTo(requests, '/dashboard/notifications').query).toBe(
      `limit=50&offset=${first.items.length}`,
    );
    expect(next.total).toBe(first.total);
    // Two pages of at most 50 hold 100 entries at most: a total of 70 gives 50 + 20, a total of
    // 130 gives 50 + 50.
    expect(first.items.length + next.items.length).toBe(Math.min(first.total, 100));
    const firstIds = new Set(first.items.map((n) => n.id));
    // The sum above would also hold if the second page repeated entries of the first; comparing
    // ids rules that out.
    expect(next.items.filter((n) => firstIds.has(n.id))).toEqual([]);
  });

  it('marks one entry read, then all, and the unread count follows', async () => {
    // Clears entries that are already unread, so the two transfers below bring the count to
    // exactly 2.
    await api.markAllRead();
    await transferForAdmin(teller, shiftId, 'Dilan Omar');
    await transferForAdmin(teller, shiftId, 'Sara Lind');
    const [newest] = (await api.fetchList()).items;
    if (!newest) throw new Error('no notification');

    const { result: before, requests: countRequests } = await office.record(() => api.fetchUnreadCount());
    expect(before).toBe(2);
    expect(onlyRequestTo(countRequests, '/dashboard/notifications/unread-count').method).toBe('GET');

    const { requests: readOne } = await office.record(() => api.markRead(newest.id));
    const sent = onlyRequestTo(readOne, `/dashboard/notifications/${newest.id}/read`);
    expect(sent.method).toBe('PATCH');
    // No body goes out; the server reads an empty JSON body as {}.
    expect([null, {}]).toContainEqual(sent.body);
    // One of the two is read, 2 - 1 = 1; the flags on the next line show that it was the newest
    // and that the older one stayed unread.
    expect(await api.fetchUnreadCount()).toBe(1);
    expect((await api.fetchList()).items.slice(0, 2).map((n) => n.isRead)).toEqual([true, false]);

    const { requests: readAll } = await office.record(() => api.markAllRead());
    expect(onlyRequestTo(readAll, '/dashboard/notifications/read-all').method).toBe('PATCH');
    expect(await api.fetchUnreadCount()).toBe(0);
  });

  it('sends an id as one percent-encoded path segment', async () => {
    // Both outcomes become a plain value, null for success and the status for a failure, so the
    // rejection does not end the recording and the request can still be checked.
    const { result, requests } = await office.record(() =>
      api.markRead('a/b?c#d').then(
        () => null,
        (error: { status?: number }) => error.status,
      ),
    );
    expect(result).toBe(404);
    // The slash becomes %2F, the question mark %3F and the hash %23. Left as they are, they would
    // add a segment, start a query or cut off the rest of the path; the null query confirms that
    // none began.
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['PATCH', '/dashboard/notifications/a%2Fb%3Fc%23d/read', null],
    ]);
  });

  it('registers and removes the device token', async () => {
    const { requests } = await office.record(async () => {
      await api.registerDeviceToken('device-token-1');
      await api.unregisterDeviceToken('device-token-1');
    });
    // The exact list also checks the order of the two calls. The token travels in the body both
    // times, and only the registration names a platform.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/dashboard/notifications/device-token', { fcmToken: 'device-token-1', platform: 'ANDROID' }],
      ['DELETE', '/dashboard/notifications/device-token', { fcmToken: 'device-token-1' }],
    ]);
  });
});
