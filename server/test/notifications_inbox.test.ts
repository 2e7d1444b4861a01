/*
 * Checks who is told about each step of a transfer, by push and in the inbox, and how entries are
 * marked read. The tests share a single back office, but the setup before each one resets it,
 * makes the actors afresh and notes how many unread entries they start with. `initiate` creates
 * transfers as the teller, and the ids it returns let `ownEntries` pick the test's own entries out
 * of an inbox. `unread` subtracts the noted count, so it gives what the test added.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationsPage, readUnreadCount } from '../../src/core/notifications/models';
import { type Actor, actor, openShift } from './business';
import { type BackOfficeUnderTest, openPushStream, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let teller: Actor;
let officer: Actor;
let tellerShift: string;
let admin: Actor;
let changer: Actor;
let betaMulti: Actor;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
// The reset comes first, so that the actors, the shift and the unread counts belong to the state
// the test will work on. The counts come last and so include whatever the setup itself left
// unread.
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
  teller = await actor(office, 'teller@tavrin.test');
  officer = await actor(office, 'officer@tavrin.test');
  tellerShift = (await openShift(teller, 'stf_a_teller', { USD: 500 })).id;
  admin = await actor(office, 'admin@tavrin.test');
  changer = await actor(office, 'changer@tavrin.test');
  betaMulti = await actor(office, 'multi@tavrin.test', 'beta');
  // Keyed by the actor objects themselves, which are new for each test. The variable is declared
  // further down, which works because this hook runs only after the whole module has been
  // evaluated.
  seededUnread = new Map();
  for (const caller of [teller, officer, admin, changer, betaMulti]) {
    seededUnread.set(caller, await unreadCount(caller));
  }
});
afterAll(() => office.close());

/**
 * The given fields are spread last, so they add to the defaults or replace them; the tests use
 * this to name a payer.
 */
async function initiate(fields: Record<string, unknown> = {}) {
  const answer = await teller.call('POST', '/dashboard/transfers/initiate', {
    initiatorShiftId: tellerShift,
    currencyCode: 'USD',
    amount: 100,
    senderName: 'Rawa',
    receiverName: 'Dilan',
    ...fields,
  });
  return answer.body.transaction as { id: string; serial: string };
}

const inbox = async (caller: Actor) =>
  NotificationsPage.fromJson((await caller.call('GET', '/dashboard/notifications?limit=50&offset=0')).body);
const unreadCount = async (caller: Actor) =>
  readUnreadCount((await caller.call('GET', '/dashboard/notifications/unread-count')).body);

// The seed leaves unread notifications of its own; each test counts what it adds to them.
let seededUnread: Map<Actor, number>;
/**
 * With 3 unread at the start and 4 now, the result is 1. It can drop below 0 once a test marks
 * seeded entries read.
 */
const unread = async (caller: Actor) => (await unreadCount(caller)) - (seededUnread.get(caller) ?? 0);
/** The entries about transfers this test made, newest first. */
const ownEntries = async (caller: Actor, transferIds: readonly string[]) =>
  (await inbox(caller)).items.filter(
    (n) => n.transactionId !== null && transferIds.includes(n.transactionId),
  );

describe('transfer notifications', () => {
  it('tells the designated payer of a new transfer, on their device and in their inbox', async () => {
    await officer.call('POST', '/dashboard/notifications/device-token', {
      fcmToken: 'officer-phone',
      platform: 'WEB',
    });
    // Open before the transfer is made, so the stream is there when the message is sent.
    const stream = await openPushStream(office.base, 'officer-phone', { accessToken: officer.token });
    let transfer: { id: string; serial: string };
    try {
      transfer = await initiate({ payerStaffId: 'stf_a_officer' });
      expect(await stream.nextMessage()).toEqual({
        data: { type: 'TRANSFER_INITIATED', transactionId: transfer.id, notificationId: expect.any(String) },
        notification: {
          title: 'New transfer',
          // In the currency's decimals, as the transfer's detail writes the amount.
          body: `${transfer.serial}: 100.00 USD received by Shilan Mahmoud`,
        },
      });
    } finally {
      stream.close();
    }
    expect(await ownEntries(officer, [transfer.id])).toEqual([
      expect.objectContaining({ title: 'New transfer', isRead: false }),
    ]);
    expect(await unread(officer)).toBe(1);
    // The one who acted hears nothing of their own step; another member neither, with a payer named.
    expect(await unread(teller)).toBe(0);
    expect(await unread(admin)).toBe(0);
  });

  it('tells the initiator and payer of a payout and of a cancellation', async () => {
    const paid = await initiate({ payerStaffId: 'stf_a_officer' });
    const officerShift = (await openShift(officer, 'stf_a_officer', { USD: 200 })).id;
    await officer.call('POST', `/dashboard/transfers/${paid.id}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: officerShift,
    });
    const cancelled = await initiate({ payerStaffId: 'stf_a_officer' });
    await teller.call('POST', `/dashboard/transfers/${cancelled.id}/cancel`, { reason: 'Wrong receiver' });

    const ids = [paid.id, cancelled.id];
    expect((await ownEntries(teller, ids)).map((n) => [n.title, n.message, n.transactionId])).toEqual([
      // 100 less the 1.5 % fee, with the cent written: not "98.5".
      ['Transfer paid out', `${paid.serial}: 98.50 USD paid out by Karwan Aziz`, paid.id],
    ]);
    // The officer made the payout, so no entry for it appears here; the teller's list above lacks
    // the cancellation for the same reason.
    expect((await ownEntries(officer, ids)).map((n) => [n.title, n.transactionId])).toEqual([
      ['Transfer cancelled', cancelled.id],
      ['New transfer', cancelled.id],
      ['New transfer', paid.id],
    ]);
  });

  it('tells every other transfer member when no payer is named', async () => {
    await initiate();
    expect(await unread(officer)).toBe(1);
    expect(await unread(admin)).toBe(1);
    expect(await unread(changer)).toBe(0);
    expect(await unread(betaMulti)).toBe(0);
  });

  it('marks one or all read, only in the caller’s own inbox', async () => {
    const ids = [(await initiate()).id, (await initiate()).id];
    const [first] = await ownEntries(officer, ids);
    if (!first) throw new Error('no notification');
    // The admin was told of the same transfers, but this entry sits in the officer's inbox, so the
    // admin gets 404 and the officer's count stays at 2.
    expect((await admin.call('PATCH', `/dashboard/notifications/${first.id}/read`)).status).toBe(404);
    expect(await unread(officer)).toBe(2);

    expect((await officer.call('PATCH', `/dashboard/notifications/${first.id}/read`)).status).toBe(200);
    expect(await unread(officer)).toBe(1);
    // `first` is the newer of the two, so it leads the list.
    expect((await ownEntries(officer, ids)).map((n) => n.isRead)).toEqual([true, false]);

    await officer.call('PATCH', '/dashboard/notifications/read-all');
    // Takes the raw count, because read-all covers the seeded entries too; the difference from the
    // baseline would fall below 0 if there were any.
    expect(await unreadCount(officer)).toBe(0);
    expect(await unread(admin)).toBe(2);
  });
});
