/*
 * Checks who is notified about a transfer's steps, and in which language, both in the stored inbox
 * and on the live push stream. A shared server is reset before each test, five members sign in,
 * and their unread counts are noted so that later counts can be taken as differences from the
 * seed. Tests make transfers as the teller, act on them as other members, then read inboxes
 * through the app's own models, so those parsers are exercised as well. The last test works on a
 * database file with its own servers, because it has to edit stored rows between two starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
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
// The members sign in after the reset, and their unread counts are read last, once the setup is
// finished. The map is rebuilt because its keys are the `Actor` objects themselves, which are new
// for each test.
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
  teller = await actor(office, 'teller@tavrin.test');
  officer = await actor(office, 'officer@tavrin.test');
  tellerShift = (await openShift(teller, 'stf_a_teller', { USD: 500 })).id;
  admin = await actor(office, 'admin@tavrin.test');
  changer = await actor(office, 'changer@tavrin.test');
  betaMulti = await actor(office, 'multi@tavrin.test', 'beta');
  seededUnread = new Map();
  for (const caller of [teller, officer, admin, changer, betaMulti]) {
    seededUnread.set(caller, await unreadCount(caller));
  }
});
afterAll(() => office.close());

/**
 * No fee is given, so the default of 1.5% applies: 100 USD taken in leaves 98.50 to pay out.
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

/**
 * Asks for up to 50 entries, so that a test's own are found beside the seeded ones in one page.
 * Parsing with `NotificationsPage` ties the server's answer to the shape the app reads.
 */
const inbox = async (caller: Actor) =>
  NotificationsPage.fromJson((await caller.call('GET', '/dashboard/notifications?limit=50&offset=0')).body);
const unreadCount = async (caller: Actor) =>
  readUnreadCount((await caller.call('GET', '/dashboard/notifications/unread-count')).body);

// The seed leaves unread notifications of its own; each test counts what it adds to them.
let seededUnread: Map<Actor, number>;
/**
 * Can go below zero if a test also marks seeded entries as read; use `unreadCount` where the
 * absolute number matters.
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
    // The device is registered and the stream opened before the transfer is made, so the message
    // finds a listener.
    const stream = await openPushStream(office.base, 'officer-phone', { accessToken: officer.token });
    // Declared outside the `try` because the inbox checks after the stream is closed still need
    // its id.
    let transfer: { id: string; serial: string };
    try {
      transfer = await initiate({ payerStaffId: 'stf_a_officer' });
      expect(await stream.nextMessage()).toEqual({
        data: { type: 'TRANSFER_INITIATED', transactionId: transfer.id, notificationId: expect.any(String) },
        notification: {
          title: 'New transfer',
          // In the currency's decimals, as the transfer's detail writes the amount; the name keeps
          // its own direction.
          body: `${transfer.serial}: 100.00\u00a0USD received by \u2068Shilan Mahmoud\u2069`,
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
    // The officer pays from a shift of their own, and its 200 USD covers the 98.50 due.
    const officerShift = (await openShift(officer, 'stf_a_officer', { USD: 200 })).id;
    await officer.call('POST', `/dashboard/transfers/${paid.id}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: officerShift,
    });
    const cancelled = await initiate({ payerStaffId: 'stf_a_officer' });
    await teller.call('POST', `/dashboard/transfers/${cancelled.id}/cancel`, { reason: 'Wrong receiver' });

    const ids = [paid.id, cancelled.id];
    // The teller made both transfers but cancelled the second personally, so only the payout by
    // the officer shows up here.
    expect((await ownEntries(teller, ids)).map((n) => [n.title, n.message, n.transactionId])).toEqual([
      // 100 less the 1.5 % fee, with the cent written: not "98.5".
      ['Transfer paid out', `${paid.serial}: 98.50\u00a0USD paid out by \u2068Karwan Aziz\u2069`, paid.id],
    ]);
    // Newest first: the cancellation, then the two new transfers. The officer's own payout is
    // absent, for the same reason as the teller's cancellation above.
    expect((await ownEntries(officer, ids)).map((n) => [n.title, n.transactionId])).toEqual([
      ['Transfer cancelled', cancelled.id],
      ['New transfer', cancelled.id],
      ['New transfer', paid.id],
    ]);
  });

  it('tells every other transfer member when no payer is named', async () => {
    await initiate();
    // Without a payer the officer and the admin both hear of it. The changer, in the checks below,
    // does not, and neither does the member signed in under `beta`.
    expect(await unread(officer)).toBe(1);
    expect(await unread(admin)).toBe(1);
    expect(await unread(changer)).toBe(0);
    expect(await unread(betaMulti)).toBe(0);
  });

  it('marks one or all read, only in the caller’s own inbox', async () => {
    const ids = [(await initiate()).id, (await initiate()).id];
    const [first] = await ownEntries(officer, ids);
    if (!first) throw new Error('no notification');
    // The admin was told of the same transfers but has separate entries, so the officer's entry id
    // is answered with 404, as if it did not exist, and the officer's count stays at 2.
    expect((await admin.call('PATCH', `/dashboard/notifications/${first.id}/read`)).status).toBe(404);
    expect(await unread(officer)).toBe(2);

    expect((await officer.call('PATCH', `/dashboard/notifications/${first.id}/read`)).status).toBe(200);
    expect(await unread(officer)).toBe(1);
    // The list is newest first and `first` was its head, so the read entry comes before the unread
    // one.
    expect((await ownEntries(officer, ids)).map((n) => n.isRead)).toEqual([true, false]);

    await officer.call('PATCH', '/dashboard/notifications/read-all');
    // Uses the absolute count, since marking all read covers the seeded entries too. The admin's
    // two stay unread.
    expect(await unreadCount(officer)).toBe(0);
    expect(await unread(admin)).toBe(2);
  });
});

describe('notifications in the reader’s language', () => {
  // Isolates: left to right (U+2066), first strong (U+2068), and their end (U+2069).
  const ltr = (text: string) => `\u2066${text}\u2069`;
  // Names and reasons are free text in any script, so their direction is taken from their first
  // strong character. Serials and amounts go through `ltr`, which fixes it.
  const own = (text: string) => `\u2068${text}\u2069`;
  const tellerName = own('Shilan Mahmoud');

  it('renders one stored notification in the language each request names', async () => {
    // Dinars are written without decimals, so 1500000 must appear as 1,500,000 with no `.00`.
    const transfer = await initiate({
      payerStaffId: 'stf_a_officer',
      currencyCode: 'IQD',
      amount: 1_500_000,
    });
    const s = transfer.serial;
    // The columns are the `Accept-Language` sent, the `Content-Language` expected, the title and
    // the message. `ar-IQ,en;q=0.5` shows that the region is dropped and the preferred language
    // wins. The English sentences isolate just the name, the others the serial and amount as well.
    const cases: Array<[string | undefined, string, string, string]> = [
      ['en', 'en', 'New transfer', `${s}: 1,500,000\u00a0IQD received by ${tellerName}`],
      ['ar', 'ar', 'حوالة جديدة', `الحوالة ${ltr(s)}: استلم ${tellerName} مبلغ ${ltr('1,500,000\u00a0IQD')}`],
      [
        'ckb',
        'ckb',
        'گواستنەوەی نوێ',
        `گواستنەوەی ${ltr(s)}: ${ltr('1,500,000\u00a0IQD')} لەلایەن ${tellerName} وەرگیرا`,
      ],
      [
        'ku',
        'ku',
        'ڤەگوهاستنا نوی',
        `ڤەگوهاستنا ${ltr(s)}: ${ltr('1,500,000\u00a0IQD')} ژ لایێ ${tellerName} ڤە هاتە وەرگرتن`,
      ],
      [
        'ar-IQ,en;q=0.5',
        'ar',
        'حوالة جديدة',
        `الحوالة ${ltr(s)}: استلم ${tellerName} مبلغ ${ltr('1,500,000\u00a0IQD')}`,
      ],
      // A language the app does not speak, or none named: English.
      ['fr-FR', 'en', 'New transfer', `${s}: 1,500,000\u00a0IQD received by ${tellerName}`],
      [undefined, 'en', 'New transfer', `${s}: 1,500,000\u00a0IQD received by ${tellerName}`],
    ];
    // The transfer is made once and its entry is read repeatedly, so the differing texts must come
    // from rendering at read time. The label passed to `expect` names the header that failed.
    for (const [acceptLanguage, language, title, message] of cases) {
      const answer = await officer.call(
        'GET',
        '/dashboard/notifications?limit=50&offset=0',
        undefined,
        acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage },
      );
      expect(answer.headers.get('content-language'), acceptLanguage).toBe(language);
      const entry = NotificationsPage.fromJson(answer.body).items.find(
        (n) => n.transactionId === transfer.id,
      );
      expect([entry?.title, entry?.message], acceptLanguage).toEqual([title, message]);
    }
  });

  it('writes amounts grouped in their own decimals, and a cancellation with its reason', async () => {
    // 12,500.5 has one decimal and a thousands group, so the message has to add both the missing
    // cent digit and the separators. The payout needs 12,312.99 USD, hence the larger float.
    const paid = await initiate({ payerStaffId: 'stf_a_officer', amount: 12_500.5 });
    const officerShift = (await openShift(officer, 'stf_a_officer', { USD: 20_000 })).id;
    await officer.call('POST', `/dashboard/transfers/${paid.id}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: officerShift,
    });
    const cancelled = await initiate({ payerStaffId: 'stf_a_officer' });
    // The reason is Arabic so that it lands inside an English sentence below, where it needs its
    // isolates to keep the brackets in place.
    await teller.call('POST', `/dashboard/transfers/${cancelled.id}/cancel`, {
      reason: 'المرسل ألغى الحوالة',
    });
    const read = async (caller: Actor, language: string, id: string) => {
      const answer = await caller.call('GET', '/dashboard/notifications', undefined, {
        'accept-language': language,
      });
      const entry = NotificationsPage.fromJson(answer.body).items.find((n) => n.transactionId === id);
      return [entry?.title, entry?.message];
    };
    // 12,500.50 less the 1.5 % fee of 187.51 (half away from zero).
    expect(await read(teller, 'en', paid.id)).toEqual([
      'Transfer paid out',
      `${paid.serial}: 12,312.99\u00a0USD paid out by ${own('Karwan Aziz')}`,
    ]);
    expect(await read(teller, 'ar', paid.id)).toEqual([
      'صُرفت الحوالة',
      `الحوالة ${ltr(paid.serial)}: صرف ${own('Karwan Aziz')} مبلغ ${ltr('12,312.99\u00a0USD')}`,
    ]);
    const reason = own('المرسل ألغى الحوالة');
    // `ownEntries` names no language and gets English. The reason is the member's own text, so it
    // stays the same here and in the Kurdish message that follows.
    expect((await ownEntries(officer, [cancelled.id]))[0]?.message).toBe(
      `${cancelled.serial}: cancelled by ${tellerName} (${reason})`,
    );
    expect(await read(officer, 'ckb', cancelled.id)).toEqual([
      'گواستنەوەکە هەڵوەشێنرایەوە',
      `گواستنەوەی ${ltr(cancelled.serial)}: لەلایەن ${tellerName} هەڵوەشێنرایەوە (${reason})`,
    ]);
  });

  it('sends the event stream’s message in the language of its member, and follows a switch', async () => {
    await officer.call('POST', '/dashboard/notifications/device-token', {
      fcmToken: 'officer-tab',
      platform: 'WEB',
    });
    // The language is named on the ticket request, not when the stream is opened, and the first
    // message must already follow it.
    const ticket = await officer.call('POST', '/dev/push/ticket', undefined, { 'accept-language': 'ar' });
    const stream = await openPushStream(office.base, 'officer-tab', { ticket: ticket.body.ticket });
    try {
      const first = await initiate({ payerStaffId: 'stf_a_officer' });
      expect(await stream.nextMessage()).toMatchObject({
        notification: {
          title: 'حوالة جديدة',
          body: `الحوالة ${ltr(first.serial)}: استلم ${tellerName} مبلغ ${ltr('100.00\u00a0USD')}`,
        },
      });
      // The officer's app switches to Central Kurdish: its next request says so.
      await officer.call('GET', '/dashboard/notifications/unread-count', undefined, {
        'accept-language': 'ckb',
      });
      // The stream has stayed open since the first message, so the new language has to apply
      // without reconnecting.
      const second = await initiate({ payerStaffId: 'stf_a_officer' });
      expect(await stream.nextMessage()).toMatchObject({
        notification: {
          title: 'گواستنەوەی نوێ',
          body: `گواستنەوەی ${ltr(second.serial)}: ${ltr('100.00\u00a0USD')} لەلایەن ${tellerName} وەرگیرا`,
        },
      });
    } finally {
      stream.close();
    }
  });
  it('keeps an entry written before its values were stored as it was written', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'backoffice-'));
    const dbPath = join(folder, 'backoffice.sqlite');
    try {
      // Starting and closing a server once leaves a database file with the seeded notifications in
      // it.
      await (await startBackOffice({ dbPath })).close();
      // What an older server wrote: the English text alone.
      const file = new Database(dbPath);
      // Clearing `message_values` takes away what a translation is rendered from, leaving the
      // stored text as the only source.
      file
        .prepare(`UPDATE notifications SET message_values = NULL, message = 'Old text' WHERE staff_id = ?`)
        .run('stf_a_teller');
      // The file is changed while no server runs on it and closed again before the next one opens
      // it.
      file.close();
      const restarted = await startBackOffice({ dbPath });
      try {
        const { accessToken } = await restarted.signIn('teller@tavrin.test');
        const answer = await restarted.call('GET', '/dashboard/notifications', {
          token: accessToken,
          headers: { 'accept-language': 'ar' },
        });
        const items = NotificationsPage.fromJson(answer.body).items;
        // Guards the two checks after it, which would pass on an empty list without proving
        // anything.
        expect(items.length).toBeGreaterThan(0);
        expect(items.map((n) => n.message)).toEqual(items.map(() => 'Old text'));
        // The request asked for Arabic, so titles made only of Latin letters and spaces show that
        // the title is left as stored too, not just the message.
        expect(items.every((n) => /^[A-Za-z ]+$/.test(n.title))).toBe(true);
      } finally {
        await restarted.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
