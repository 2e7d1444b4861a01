/*
 * Drives a running back office over HTTP and checks that money stays right when something is
 * refused, repeated or delayed. One server with test controls is shared; before a test it is
 * reset, the teller signs in again, opens a shift with known floats, and the transfers already
 * present are counted. The tests then send a request and compare three things: the answer, the
 * transfer's status or count, and the cash in the drawers. Settings fixed at start, such as the
 * rate band or the write wait, need a server of their own, which the test or suite concerned
 * starts and closes itself.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Actor, actor, drawer, openShift, uploadImage } from './business';
import { type BackOfficeUnderTest, demoPassword, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let teller: Actor;
let tellerShift: string;
/** The seed's own transfers in alpha, counted before each test. */
let seeded: number;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
// The order matters: the reset comes first so that the sign-in and the shift belong to the fresh
// data, and the count comes last because it needs a signed-in caller and must precede whatever the
// test adds. The floats are the base of later sums, for example 100 USD held plus 105 taken in
// gives 205.
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
  teller = await actor(office, 'teller@tavrin.test');
  tellerShift = (await openShift(teller, 'stf_a_teller', { USD: 100, EUR: 500, IQD: 2_000_000 })).id;
  seeded = await transferCount(teller);
});
afterAll(() => office.close());

const walkIns = { senderName: 'Rawa Karim', receiverName: 'Dilan Ali' };

/**
 * The defaults take in 105 USD with a fee of 5, so 100 is left to pay out. `fields` is spread last
 * and therefore overrides any default, names included, or adds properties such as a note or
 * attachments.
 */
function initiate(caller: Actor, shiftId: string, fields: Record<string, unknown>) {
  return caller.call('POST', '/dashboard/transfers/initiate', {
    initiatorShiftId: shiftId,
    currencyCode: 'USD',
    amount: 105,
    customFee: 5,
    ...walkIns,
    ...fields,
  });
}

/**
 * Reads the list's `total`, not the length of its items, so the number does not depend on how many
 * items the answer carries. The tests compare it with `seeded` to see whether a request added a
 * transfer.
 */
async function transferCount(caller: Actor) {
  return (await caller.call('GET', '/dashboard/transfers')).body.total as number;
}

describe('cancelling hands the cash back at the canceller’s counter', () => {
  it('takes the whole amount out of the drawer of the member who cancels', async () => {
    const id = (await initiate(teller, tellerShift, {})).body.transaction.id;
    // This login is also used under another tenant further down, so the sign-in names `alpha`, the
    // tenant that holds the transfer.
    const colleague = await actor(office, 'multi@tavrin.test', 'alpha');
    await openShift(colleague, 'stf_a_multi', { USD: 300 });

    const answer = await colleague.call('POST', `/dashboard/transfers/${id}/cancel`, {
      reason: 'Sender left',
    });
    expect(answer.body.transaction).toMatchObject({ status: 'CANCELLED', cancelReason: 'Sender left' });
    // 300 less the full 105 is 195: the fee is handed back too. The teller's drawer below keeps
    // its 100 + 105 = 205, because the cash leaves the canceller's drawer and not the one that
    // took it in.
    expect(await drawer(colleague)).toEqual({ USD: 195 });
    expect((await drawer(teller)).USD).toBe(205);
  });

  it.each([
    ['no open shift', {}, 409, 'Start a shift to hand the cash back before cancelling'],
    [
      'too little of the currency',
      { USD: 20 },
      409,
      'Not enough USD in the drawer: 20.00 USD held, 105.00 USD needed',
    ],
  ])('refuses a canceller with %s and leaves everything as it was', async (_, floats, status, message) => {
    const id = (await initiate(teller, tellerShift, {})).body.transaction.id;
    const colleague = await actor(office, 'multi@tavrin.test', 'alpha');
    // An empty `floats` stands for the case without a shift, so none is opened. The same object is
    // the expected drawer at the end, which works for both rows: `{}` without a shift, and an
    // untouched 20 USD with one.
    if (Object.keys(floats).length > 0) await openShift(colleague, 'stf_a_multi', floats);

    const answer = await colleague.call('POST', `/dashboard/transfers/${id}/cancel`, { reason: 'x' });
    expect(answer).toMatchObject({ status, body: { message } });
    // A refusal has to leave both sides alone: the transfer can still be paid or cancelled later,
    // and the 105 USD taken in stays in the teller's drawer.
    expect((await teller.call('GET', `/dashboard/transfers/${id}`)).body.status).toBe('PENDING');
    expect((await drawer(teller)).USD).toBe(205);
    expect(await drawer(colleague)).toEqual(floats);
  });
});

describe('payout sanity', () => {
  // Published USD→EUR: 1460 / 1590 = 0.918239…; the band is 10 % of it either side.
  it.each([
    ['just inside the band below', 0.8265, 200],
    ['just inside the band above', 1.01, 200],
    ['below the band', 0.82, 422],
    ['above the band', 1.0101, 422],
    ['a slip of a digit', 9.18, 422],
  ])('checks a rate %s (%d)', async (_, rate, status) => {
    // With the published rate at 0.918239, the band runs from about 0.826415 to 1.010063. So
    // 0.8265 and 1.01 pass, while 0.82 and 1.0101 fail; the upper pair differs by only 0.0001,
    // which pins the edge closely. 9.18 is the published rate with its decimal point one place
    // off.
    const id = (await initiate(teller, tellerShift, {})).body.transaction.id;
    const answer = await teller.call('POST', `/dashboard/transfers/${id}/payout`, {
      currencyCode: 'EUR',
      payoutShiftId: tellerShift,
      payoutExchangeRate: rate,
    });
    expect(answer.status).toBe(status);
    // The message is built from the rate as sent and the published rate at six decimals. After the
    // refusal the transfer is still pending and the 500 EUR float is whole, so a corrected rate
    // can be sent for the same transfer.
    if (status === 422) {
      expect(answer.body.message).toBe(
        `payoutExchangeRate ${rate} is more than 10% away from the published rate 0.918239 USD/EUR`,
      );
      expect((await teller.call('GET', `/dashboard/transfers/${id}`)).body.status).toBe('PENDING');
      expect((await drawer(teller)).EUR).toBe(500);
    }
  });

  it('lets a member with "transfers.override_rate" pay out at any rate', async () => {
    // The payout comes from the admin's own shift, so the sums are easy to follow: 105 less the
    // fee of 5 leaves 100 USD, times 5 is 500 EUR, and 500 of the 1000 EUR float remains. The rate
    // is over five times the published one, far outside the band that stopped the teller.
    const admin = await actor(office, 'admin@tavrin.test');
    const adminShift = await openShift(admin, 'stf_a_admin', { EUR: 1000 });
    const id = (await initiate(teller, tellerShift, {})).body.transaction.id;
    const answer = await admin.call('POST', `/dashboard/transfers/${id}/payout`, {
      currencyCode: 'EUR',
      payoutShiftId: adminShift.id,
      payoutExchangeRate: 5,
    });
    expect(answer.body.transaction).toMatchObject({ status: 'COMPLETED', payoutAmount: 500 });
    expect(await drawer(admin)).toEqual({ EUR: 500 });
  });

  it('follows the band setting', async () => {
    // The band is given when a server starts, so this test runs a second one beside the shared
    // `office` and closes it in `finally`, even when an expectation fails.
    const strict = await startBackOffice({ rateBandPercent: 1 });
    try {
      const member = await actor(strict, 'teller@tavrin.test');
      const shift = await openShift(member, 'stf_a_teller', { IQD: 1_000_000 });
      const started = await member.call('POST', '/dashboard/transfers/initiate', {
        initiatorShiftId: shift.id,
        currencyCode: 'USD',
        amount: 10,
        customFee: 0,
        ...walkIns,
      });
      // Both calls pay the same transfer, so the refused rate must come first: it leaves the
      // transfer pending for the accepted one.
      const pay = (rate: number) =>
        member.call('POST', `/dashboard/transfers/${started.body.transaction.id}/payout`, {
          currencyCode: 'IQD',
          payoutShiftId: shift.id,
          payoutExchangeRate: rate,
        });
      // One percent of 1460 is 14.6, so the highest accepted rate is 1474.6. 1480 is refused here
      // although the 10% band would let it through; 1474 passes and pays 10 × 1474 = 14740 dinars,
      // the fee being 0.
      expect((await pay(1480)).status).toBe(422);
      expect((await pay(1474)).body.transaction.payoutAmount).toBe(14740);
    } finally {
      await strict.close();
    }
  });

  it('refuses a payout that rounds to nothing and keeps the transfer pending', async () => {
    // 5001 less a fee of 5000 leaves a single dinar to pay out, the smallest remainder a
    // whole-dinar amount can have.
    const id = (await initiate(teller, tellerShift, { currencyCode: 'IQD', amount: 5001, customFee: 5000 }))
      .body.transaction.id;
    const admin = await actor(office, 'admin@tavrin.test');
    // The float of 10 USD rules out an empty drawer as the reason for the refusal, and it must
    // still be 10 at the end.
    const adminShift = await openShift(admin, 'stf_a_admin', { USD: 10 });
    // One dinar at 1/1460 is 0.000685 dollars: less than a cent.
    const answer = await admin.call('POST', `/dashboard/transfers/${id}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: adminShift.id,
      payoutExchangeRate: 0.000685,
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'Nothing to pay out: the payout amount rounds to 0 USD' },
    });
    expect((await admin.call('GET', `/dashboard/transfers/${id}`)).body.status).toBe('PENDING');
    expect(await drawer(admin)).toEqual({ USD: 10 });
  });
});

describe('stored text hygiene', () => {
  // The explicit tuple type lets rows with different fields share one table. Names and notes
  // follow different rules: a line break is refused in a name but kept in a note. Zero-width
  // characters get past the check for control characters and fail only because no letter or digit
  // is left. Hangul fillers need care, since Unicode classes U+3164 as a letter although it shows
  // as blank. In the phone rows digits are counted, not characters: `+964 75` has five.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a NUL in a name',
      { senderName: 'Rawa\u0000Karim' },
      'senderName must not contain control characters or direction overrides',
    ],
    [
      'a line break in a name',
      { receiverName: 'Dilan\nAli' },
      'receiverName must not contain control characters or direction overrides',
    ],
    [
      'a right-to-left override in a name',
      { receiverName: 'Dilan \u202eilA' },
      'receiverName must not contain control characters or direction overrides',
    ],
    [
      'an isolate in a note',
      { note: 'paid \u2066twice\u2069' },
      'note must not contain control characters or direction overrides',
    ],
    [
      'an escape character in a note',
      { note: 'a\u001b[31mb' },
      'note must not contain control characters or direction overrides',
    ],
    [
      'a name of only direction marks',
      { senderName: '\u200f\u200e\u061c' },
      'senderName must not contain control characters or direction overrides',
    ],
    [
      'a right-to-left mark inside a name',
      { senderName: 'Rawa\u200fKarim' },
      'senderName must not contain control characters or direction overrides',
    ],
    [
      'an Arabic letter mark after a name',
      { receiverName: 'فاطمة كريم\u061c' },
      'receiverName must not contain control characters or direction overrides',
    ],
    // Every embedding, override and isolate, each on its own.
    ...[0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map(
      (code) =>
        [
          `U+${code.toString(16).toUpperCase()} in a name`,
          { receiverName: `Dilan ${String.fromCharCode(code)}Ali` },
          'receiverName must not contain control characters or direction overrides',
        ] as [string, Record<string, unknown>, string],
    ),
    [
      'a name of only zero-width characters',
      { senderName: '\u200b\u200c\u200d\u2060' },
      'senderName must contain a letter or a digit',
    ],
    [
      'a name of only Hangul fillers',
      { senderName: '\u3164 \u3164' },
      'senderName must contain a letter or a digit',
    ],
    [
      'a name of only punctuation',
      { receiverName: '- . -' },
      'receiverName must contain a letter or a digit',
    ],
    ['a lone high surrogate in a name', { senderName: 'Rawa \ud800' }, 'senderName is not valid text'],
    ['a lone low surrogate in a note', { note: '\udfff' }, 'note is not valid text'],
    ['a lone surrogate in an attachment', { attachments: ['\ud83d'] }, 'attachments[0] is not valid text'],
    [
      'a lone surrogate in a field name',
      { 'x\ud800': 'y' },
      'Request body holds a field name that is not valid text',
    ],
    ['a phone of five digits', { senderPhone: '+964 75' }, 'senderPhone must hold at least 6 digits'],
    [
      'a phone of five Arabic-Indic digits',
      { receiverPhone: '٠٧٥ ٠١' },
      'receiverPhone must hold at least 6 digits',
    ],
    [
      'letters in a phone',
      { senderPhone: '+964 750 CALL ME' },
      'senderPhone may hold only digits, a leading +, spaces and dashes',
    ],
    [
      'a plus inside a phone',
      { receiverPhone: '0750+123' },
      'receiverPhone may hold only digits, a leading +, spaces and dashes',
    ],
  ])('refuses %s with 400 naming the field, and stores nothing', async (_, fields, message) => {
    // The row's fields go on top of an otherwise valid request, so the message can be tied to
    // them. The unchanged count and the opening 100 USD show that the refusal came before a
    // transfer or a cash movement was recorded.
    const answer = await initiate(teller, tellerShift, fields);
    expect(answer).toMatchObject({ status: 400, body: { message } });
    expect(await transferCount(teller)).toBe(seeded);
    expect((await drawer(teller)).USD).toBe(100);
  });

  it('keeps Arabic and Kurdish names, phone spacing and a note over two lines', async () => {
    const answer = await initiate(teller, tellerShift, {
      senderName: 'ئارام عوسمان',
      senderPhone: '+964 750-123 4567',
      // A zero-width non-joiner between letters, as Kurdish spelling has it.
      receiverName: 'هاو\u200cڕێ کریم',
      note: 'First line\r\nsecond line',
    });
    // The values must come back character for character: the spaces and dash in the phone, the
    // joiner inside the name and the `\r\n` in the note. A check that stripped or normalised these
    // would fail here.
    expect(answer.body.transaction).toMatchObject({
      senderName: 'ئارام عوسمان',
      senderPhone: '+964 750-123 4567',
      receiverName: 'هاو\u200cڕێ کریم',
      note: 'First line\r\nsecond line',
    });
  });

  it('stores phones typed in Arabic-Indic digits in ASCII digits, and finds them by either', async () => {
    // The two phones use different digit sets: the sender's are Arabic-Indic (from U+0660), the
    // receiver's are the extended forms used for Persian and Urdu (from U+06F0). Both must be
    // folded to ASCII, while the spaces and the leading plus stay.
    const answer = await initiate(teller, tellerShift, {
      senderPhone: '+٩٦٤ ٧٥٠ ٨٨٨ ٤٤٣٣',
      receiverPhone: '۰۷۷۰ ۹۹۹ ۱۱۲۲',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.transaction).toMatchObject({
      senderPhone: '+964 750 888 4433',
      receiverPhone: '0770 999 1122',
    });
    // The first two searches are the local form of the sender's number, 0750…, while the stored
    // one begins +964 750 and has spaces, so matching has to bridge prefix, spacing and digit set.
    // Expecting a list of exactly one id also catches stray or doubled matches.
    for (const search of ['07508884433', '٠٧٥٠٨٨٨٤٤٣٣', '۰۷۷۰۹۹۹۱۱۲۲']) {
      const found = await teller.call('GET', `/dashboard/transfers?search=${encodeURIComponent(search)}`);
      expect(found.body.items.map((item: { id: string }) => item.id)).toEqual([answer.body.transaction.id]);
    }
  });

  it.each([
    ['a cancel reason', 'POST', 'cancel', { reason: 'no\u0007' }, 'reason'],
    ['a trade note', 'POST', 'trade', { note: '\u202bx' }, 'note'],
    ['an expense description', 'POST', 'expense', { description: 'ink\u0000' }, 'description'],
  ])('refuses hidden characters in %s', async (_, _method, target, fields, field) => {
    // The admin is used for the trade and the expense; the cancellation is sent by the teller who
    // made the transfer.
    const admin = await actor(office, 'admin@tavrin.test');
    let answer: Awaited<ReturnType<Actor['call']>>;
    if (target === 'cancel') {
      const id = (await initiate(teller, tellerShift, {})).body.transaction.id;
      answer = await teller.call('POST', `/dashboard/transfers/${id}/cancel`, fields);
    } else if (target === 'trade') {
      // 10 USD at 1460 is 14600 IQD, so the figures agree and cannot be what is refused. `fields`
      // comes last and adds the note under test.
      answer = await admin.call('POST', '/dashboard/trades', {
        shiftId: (await openShift(admin, 'stf_a_admin', { IQD: 1_000_000 })).id,
        type: 'BUY',
        fromCurrency: 'USD',
        toCurrency: 'IQD',
        amountIn: 10,
        amountOut: 14600,
        rateUsed: 1460,
        ...fields,
      });
    } else {
      answer = await admin.call('POST', '/dashboard/expenses', {
        categoryId: 'ecat_a_supplies',
        treasuryAccountId: 'tra_a_petty',
        currencyCode: 'IQD',
        amount: 1000,
        ...fields,
      });
    }
    expect(answer).toMatchObject({
      status: 400,
      body: { message: `${field} must not contain control characters or direction overrides` },
    });
  });
});

describe('attachments', () => {
  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeAll` has set `office`. Calling `url()` inside the test reads `office.links` once the
  // server is running.
  it.each([
    ['an outside address', () => 'https://elsewhere.example/uploads/0123456789abcdef0123456789abcdef.png'],
    ['a made-up name on this server', () => `${office.links}/uploads/0123456789abcdef0123456789abcdef.png`],
    ['a path that climbs out', () => `${office.links}/uploads/../../etc/passwd`],
  ])('refuses %s and stores nothing', async (_, url) => {
    // Having this server's address is not enough: the second and third rows both start with
    // `office.links` and are still refused, so the name must belong to a stored upload.
    const answer = await initiate(teller, tellerShift, { attachments: [url()] });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'attachments[0] is not an upload of this office' },
    });
    expect(await transferCount(teller)).toBe(seeded);
  });

  it("refuses another tenant's upload, on initiate and on payout", async () => {
    // The same login signs in under `beta` here, which makes its upload another tenant's. In the
    // first request `ours` sits at index 0 and `theirs` at index 1, so the message must name
    // `attachments[1]`.
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    const theirs = await uploadImage(office, beta);
    const ours = await uploadImage(office, teller);
    const refused = await initiate(teller, tellerShift, { attachments: [ours, theirs] });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: 'attachments[1] is not an upload of this office' },
    });

    const id = (await initiate(teller, tellerShift, { attachments: [ours] })).body.transaction.id;
    const payout = await teller.call('POST', `/dashboard/transfers/${id}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: tellerShift,
      attachments: [theirs],
    });
    expect(payout.status).toBe(400);
    // The refused payout must neither complete the transfer nor leave its photo on it. Because it
    // is still pending, the same transfer can be paid below with a photo of the teller's own.
    const stored = await teller.call('GET', `/dashboard/transfers/${id}`);
    expect(stored.body).toMatchObject({ status: 'PENDING', attachments: [ours] });

    // Each step's photos are also answered on their own.
    const atPayout = await uploadImage(office, teller);
    const paid = await teller.call('POST', `/dashboard/transfers/${id}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: tellerShift,
      attachments: [atPayout],
    });
    // `attachments` joins both steps in order, intake first and payout after, while the other two
    // fields keep them apart.
    expect(paid.body.transaction).toMatchObject({
      attachments: [ours, atPayout],
      intakeAttachments: [ours],
      payoutAttachments: [atPayout],
    });
  });
});

describe('idempotency keys', () => {
  it('takes the same body with its keys in another order for the same request', async () => {
    const key = { 'Idempotency-Key': 'reordered' };
    const body = { initiatorShiftId: tellerShift, currencyCode: 'USD', amount: 50, customFee: 0, ...walkIns };
    // Reversing the entries changes the JSON text but not its content, so a comparison of raw
    // bodies would take this for a different request.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const first = await teller.call('POST', '/dashboard/transfers/initiate', body, key);
    const again = await teller.call('POST', '/dashboard/transfers/initiate', reordered, key);
    expect(again).toMatchObject({ status: 200, body: first.body });
    // One transfer and 100 + 50 = 150 USD: the second call returned the first answer without
    // taking the cash again, which would have made 200.
    expect(await transferCount(teller)).toBe(seeded + 1);
    expect((await drawer(teller)).USD).toBe(150);
  });

  // The builders write JSON as text: `nested(2)` gives `{"a":{"a":1}}` for objects and `[[]]` for
  // lists. Both kinds are tried because a depth check has to follow each of them.
  it.each([
    ['an object', (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`],
    ['a list', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
  ])('refuses a key’s body nested thousands deep in %s with 400, recording nothing', async (_, nested) => {
    // `rawBody` carries the prepared text, so the token is passed by hand instead of going through
    // `teller.call`. The other fields are filled in, which leaves the nested note as the thing to
    // refuse.
    const answer = await office.call('POST', '/dashboard/transfers/initiate', {
      token: teller.token,
      rawBody: `{"initiatorShiftId":"${tellerShift}","currencyCode":"USD","amount":10,"senderName":"A","receiverName":"B","note":${nested(5000)}}`,
      headers: { 'Idempotency-Key': 'deep' },
    });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Request body is nested too deeply' } });
    expect(await transferCount(teller)).toBe(seeded);
    // A body as deep as the limit itself still reaches the checks.
    const atLimit = await office.call('POST', '/dashboard/transfers/initiate', {
      token: teller.token,
      rawBody: `{"initiatorShiftId":"${tellerShift}","note":${nested(30)}}`,
      headers: { 'Idempotency-Key': 'deep-2' },
    });
    expect(atLimit).toMatchObject({ status: 400, body: { message: 'currencyCode is required' } });
  });

  it('forgets a stored answer after a day: the key then starts a new request', async () => {
    // Tokens outlive the jump in time; only the stored answers should age.
    await office.call('POST', '/__test__/token-ttl', { body: { seconds: 3 * 24 * 3600 } });
    // The teller signs in again so that the token in use is issued after the three-day lifetime
    // was set.
    teller = await actor(office, 'teller@tavrin.test');
    const key = { 'Idempotency-Key': 'yesterday' };
    const body = {
      initiatorShiftId: tellerShift,
      currencyCode: 'USD',
      amount: 50,
      customFee: 0,
      ...walkIns,
    };
    await teller.call('POST', '/dashboard/transfers/initiate', body, key);
    // At 23 hours the answer is still stored, so the repeat is a replay and the count stays at one
    // more than seeded.
    await office.call('POST', '/__test__/clock', { body: { advanceMs: 23 * 3600 * 1000 } });
    expect((await teller.call('POST', '/dashboard/transfers/initiate', body, key)).status).toBe(200);
    expect(await transferCount(teller)).toBe(seeded + 1);

    // The clock moves on from where it stands: 23 + 2 = 25 hours since the first request, just
    // past the day.
    await office.call('POST', '/__test__/clock', { body: { advanceMs: 2 * 3600 * 1000 } });
    // The amount differs from the stored request, and the count rising to `seeded + 2` shows that
    // the key really opened a new transfer and did not replay the old answer.
    const later = await teller.call('POST', '/dashboard/transfers/initiate', { ...body, amount: 60 }, key);
    expect(later.status).toBe(200);
    expect(await transferCount(teller)).toBe(seeded + 2);
  });
});

/**
 * Another process holding the database's write lock, as a backup or a script would: taken when
 * this resolves, given back by `release` (or after `forMs` on its own).
 */
async function holdWriteLock(dbPath: string, forMs?: number) {
  // The lock must belong to another process, because a synchronous SQLite call or timer in this
  // one would share the event loop with the server under test. `BEGIN IMMEDIATE` takes the write
  // lock at once, where a plain `BEGIN` would wait for the first write. The child's error output
  // is inherited, so its failures appear in the test log.
  const holder = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require('better-sqlite3'))(process.argv[1]);
       db.exec('BEGIN IMMEDIATE');
       db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('held', 'yes')").run();
       const release = () => { db.exec('COMMIT'); process.exit(0); };
       process.stdin.on('data', release);
       if (process.argv[2]) setTimeout(release, Number(process.argv[2]));
       console.log('locked');`,
      dbPath,
      forMs === undefined ? '' : String(forMs),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // The exit listener is attached before anything is awaited, since a child with a short `forMs`
  // may be gone by the time a caller looks at `exited`.
  const exited = new Promise((done) => holder.once('exit', done));
  // The child prints only after its insert has run, so the first output means that the lock is
  // held.
  await new Promise((locked) => holder.stdout.once('data', locked));
  return {
    exited,
    release: async () => {
      // Any input makes the child commit and exit. Waiting for the exit ensures the lock is free
      // when `release` resolves, so a caller can write straight away.
      holder.stdin.end('release\n');
      await exited;
    },
  };
}

describe('a busy database', () => {
  let folder: string;
  let onFile: BackOfficeUnderTest;
  let member: Actor;
  let shiftId: string;
  // Longer than the 150 ms lock that a write should sit out, and short enough that the tests which
  // exhaust it stay quick.
  const writeWaitMs = 400;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'busy-'));
    const staticDir = join(folder, 'app');
    mkdirSync(staticDir);
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tavrin</title>');
    // The database is a file at a known path because the lock holder has to open it too. The small
    // static folder gives `GET /` a page to serve while the lock is held.
    onFile = await startBackOffice({ dbPath: join(folder, 'office.sqlite'), staticDir, writeWaitMs });
    member = await actor(onFile, 'teller@tavrin.test');
    shiftId = (await openShift(member, 'stf_a_teller', { USD: 100 })).id;
  });
  afterEach(async () => {
    // The server is closed before its folder is removed, so the database file is no longer in use
    // when it is deleted.
    await onFile.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Within this suite it takes the place of the outer `initiate`: it goes to the server on file
  // and carries an idempotency key. A success adds 10 USD to the float of 100.
  const initiate = (key: string) =>
    member.call(
      'POST',
      '/dashboard/transfers/initiate',
      { initiatorShiftId: shiftId, currencyCode: 'USD', amount: 10, ...walkIns },
      { 'Idempotency-Key': key },
    );

  it('makes a money request wait for a short outside lock instead of failing', async () => {
    const lock = await holdWriteLock(join(folder, 'office.sqlite'), 150);
    const answer = await initiate('short-lock');
    // Waits for the holder to finish, so that no child process outlives the test.
    await lock.exited;
    expect(answer.status).toBe(200);
    expect(await drawer(member)).toEqual({ USD: 110 });
  });

  // The rows are functions because `member` and `onFile` exist only once `beforeEach` has run.
  // Signing in is listed beside the money request because it meets the same lock.
  it.each([
    ['a money write', () => initiate('long-lock')],
    [
      'a sign-in',
      () =>
        onFile.call('POST', '/dashboard/auth/login-auto', {
          body: { identifier: 'officer@tavrin.test', password: demoPassword },
        }),
    ],
  ])(
    'answers %s 503 with Retry-After once the lock outlasts the wait, having done nothing',
    async (_, write) => {
      const lock = await holdWriteLock(join(folder, 'office.sqlite'));
      try {
        const started = performance.now();
        // The write is started but not awaited, and its time is taken when it settles, not when
        // the test gets round to `waiting`. All three times count from `started`, so a page or
        // read under 400 ms was answered while the write was still waiting.
        const waiting = write().then((answer) => ({ answer, ms: performance.now() - started }));
        // Meanwhile the page and the reads answer at once.
        const page = await onFile.call('GET', '/', { headers: { accept: 'text/html' } });
        const pageMs = performance.now() - started;
        const read = await member.call('GET', '/dashboard/shifts/active');
        const readMs = performance.now() - started;
        const { answer, ms } = await waiting;

        expect(page.status).toBe(200);
        expect(read.status).toBe(200);
        expect(pageMs).toBeLessThan(writeWaitMs);
        expect(readMs).toBeLessThan(writeWaitMs);
        expect(answer.status).toBe(503);
        expect(answer.body).toEqual({ message: 'The database is busy. Try again in a moment.' });
        expect(answer.headers.get('retry-after')).toBe('1');
        // The lower bound shows that the server really waited before giving up, with 50 ms of
        // slack for timer inaccuracy. The upper one allows a second for a slow machine.
        expect(ms).toBeGreaterThanOrEqual(writeWaitMs - 50);
        expect(ms).toBeLessThan(writeWaitMs + 1000);
      } finally {
        // Released in `finally`, because this holder was given no time limit and would otherwise
        // keep the lock after a failed expectation.
        await lock.release();
      }
      expect(await drawer(member)).toEqual({ USD: 100 });
    },
  );

  it('records the retry under the same key once the lock is given back', async () => {
    const lock = await holdWriteLock(join(folder, 'office.sqlite'));
    // The 503 must not be stored as the answer for this key, or the retry would get it back. After
    // the release the first retry does the work and the second replays it, so the drawer holds 110
    // USD and not 120.
    expect((await initiate('retried')).status).toBe(503);
    await lock.release();
    const first = await initiate('retried');
    const again = await initiate('retried');
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(await drawer(member)).toEqual({ USD: 110 });
  });
});
