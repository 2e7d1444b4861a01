/*
 * Pins down how a server answer becomes a `Transfer` or a `TransfersPage`, and what is derived
 * from it. Most cases lay a few keys over a small valid object, parse it and compare one field, so
 * each table row shows the effect of its own keys. The tables separate three behaviours: keys that
 * fall back to a default, keys whose wrong type fails the whole answer, and the cancellation and
 * photo keys, where odd values are dropped. Generated answers then check that parsing fails in no
 * other way than with `JsonParseError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonParseError } from '../../core/json';
import {
  anyAmount,
  anyDateTime,
  anyNumber,
  anyText,
  expectParsesOrJsonParseError,
  listOf,
  objectOf,
  textOf,
} from '../../test_support/json_arbitraries';
import { Transfer, TransfersPage } from './models';

/**
 * The id is needed for parsing to succeed at all. The fixed time keeps the cases independent of
 * the clock, since an absent one would be read as the current time.
 */
const base = { id: '3f9a2b7c-1111-2222', createdAt: '2024-05-01T14:30:00Z' };

/**
 * `extra` is spread last, so a case can also replace a base key: `{ id: undefined }` overwrites
 * the id and makes it count as missing.
 */
function transfer(extra: Record<string, unknown>): Transfer {
  return Transfer.fromJson({ ...base, ...extra });
}

describe('Transfer.fromJson', () => {
  it('reads a full server object', () => {
    // Several inputs are there to lose or be skipped: `senderName` gives way to the customer's
    // name, and the top-level `exchangeRate` and `somethingNew` are not read. The fee comes as
    // text and must end up as the number 10.
    const t = Transfer.fromJson({
      id: 'T1',
      type: 'INTERNAL_TRANSFER',
      status: 'COMPLETED',
      amount: 1000,
      currencyCode: 'USD',
      fee: '10',
      payoutAmount: 1450000,
      payoutCurrencyCode: 'IQD',
      payoutExchangeRate: 1465.5,
      senderCustomer: { id: 'C1', name: 'Rawa', phoneNumber: '0750' },
      senderName: 'ignored',
      receiverName: 'Dilan',
      receiverPhone: '0770',
      initiatorStaff: { id: 'S1', name: 'Aram' },
      payerStaff: { name: 'Shna' },
      payoutStaffName: 'Hawre',
      initiatorShiftId: 'SH1',
      payerShiftId: 'SH2',
      note: 'rent',
      createdAt: '2024-05-01T14:30:00Z',
      serial: 'TX-0001',
      exchangeRate: 1465.5,
      attachments: ['https://files/1.jpg'],
      somethingNew: { ignored: true },
    });
    // The single attachment lands in `unsorted` because the answer has neither an intake nor a
    // payout list.
    expect(t).toEqual({
      id: 'T1',
      type: 'internalTransfer',
      status: 'completed',
      amount: 1000,
      currencyCode: 'USD',
      fee: 10,
      payoutAmount: 1450000,
      payoutCurrencyCode: 'IQD',
      payoutExchangeRate: 1465.5,
      sender: { name: 'Rawa', phoneNumber: '0750' },
      receiver: { name: 'Dilan', phoneNumber: '0770' },
      initiatorStaffName: 'Aram',
      payerStaffName: 'Shna',
      payoutStaffName: 'Hawre',
      initiatorShiftId: 'SH1',
      payerShiftId: 'SH2',
      note: 'rent',
      createdAt: new Date(Date.UTC(2024, 4, 1, 14, 30)),
      serial: 'TX-0001',
      cancellation: null,
      photos: { atIntake: [], atPayout: [], unsorted: ['https://files/1.jpg'] },
    });
  });

  describe('the cancellation', () => {
    // The result is null only when the status is not cancelled and reason, name and time all come
    // out null. So a cancelled transfer with a blank reason still gives an object of nulls, and a
    // failed transfer with a reason gives one too.
    it.each<[string, Record<string, unknown>, unknown]>([
      [
        'reason, who and when',
        {
          status: 'CANCELLED',
          cancelReason: ' Sender changed mind ',
          cancelledByStaff: { id: 'S1', name: 'Shilan' },
          cancelledByStaffName: 'ignored',
          cancelledAt: '2024-05-02T08:15:00Z',
        },
        { reason: 'Sender changed mind', byStaffName: 'Shilan', at: new Date(Date.UTC(2024, 4, 2, 8, 15)) },
      ],
      [
        'the flat name when the staff object has none',
        { status: 'CANCELLED', cancelledByStaff: { id: 'S1' }, cancelledByStaffName: 'Karwan' },
        { reason: null, byStaffName: 'Karwan', at: null },
      ],
      // Read leniently: an odd value is left out, never fails the list it came in.
      [
        'odd values',
        { status: 'CANCELLED', cancelReason: 5, cancelledByStaff: 'Shilan', cancelledAt: 'yesterday' },
        { reason: null, byStaffName: null, at: null },
      ],
      [
        'a blank reason',
        { status: 'CANCELLED', cancelReason: '   ' },
        { reason: null, byStaffName: null, at: null },
      ],
      ['a pending transfer', { status: 'PENDING', cancelReason: null, cancelledAt: null }, null],
      [
        'a reason on a transfer in another status',
        { status: 'FAILED', cancelReason: 'Receiver unreachable' },
        { reason: 'Receiver unreachable', byStaffName: null, at: null },
      ],
    ])('%s', (_case, extra, expected) => {
      expect(transfer(extra).cancellation).toEqual(expected);
    });
  });

  describe('the photos', () => {
    const a = 'https://office.example/uploads/a.png';
    const b = 'http://localhost:8080/uploads/b.jpg';
    // One intake or payout list is enough for the split form, and `attachments` is then left
    // unread, so no photo shows twice. In the mixed list, 7 and null are not text, the
    // `javascript:` and `data:` entries parse as URLs but have another protocol, and
    // `uploads/c.png` is relative, which makes `new URL` throw. Only `a` and `b` remain, in their
    // order.
    it.each<[string, Record<string, unknown>, unknown]>([
      [
        'by step, when the server says',
        { attachments: [a, b], intakeAttachments: [a], payoutAttachments: [b] },
        { atIntake: [a], atPayout: [b], unsorted: [] },
      ],
      [
        'together, when it does not',
        { attachments: [a, b] },
        { atIntake: [], atPayout: [], unsorted: [a, b] },
      ],
      ['none', {}, { atIntake: [], atPayout: [], unsorted: [] }],
      [
        'only addresses that can be shown',
        { attachments: [a, 7, null, 'javascript:alert(1)', 'data:image/png;base64,AA', 'uploads/c.png', b] },
        { atIntake: [], atPayout: [], unsorted: [a, b] },
      ],
      ['a list that is none', { attachments: 'a.png' }, { atIntake: [], atPayout: [], unsorted: [] }],
    ])('%s', (_case, extra, expected) => {
      expect(transfer(extra).photos).toEqual(expected);
    });
  });

  it('reads a minimal object with every default', () => {
    // `toMatchObject` compares just the keys listed here; other fields of the result may hold
    // anything.
    expect(Transfer.fromJson({ id: 'T2', createdAt: '2024-01-01T00:00:00Z' })).toMatchObject({
      type: 'cashTransfer',
      status: 'pending',
      amount: 0,
      currencyCode: null,
      fee: 0,
      payoutAmount: null,
      payoutExchangeRate: null,
      sender: { name: null, phoneNumber: null },
      receiver: { name: null, phoneNumber: null },
      initiatorStaffName: null,
      payerStaffName: null,
      note: null,
      serial: null,
    });
  });

  // An unreadable `amount` or `fee` becomes 0, but an unreadable `payoutAmount` becomes null,
  // because null there means not paid out while 0 is a real value. Type and status are looked up
  // by their exact capitals, so `completed` in lower case falls back to `pending`. A staff object
  // without a name lets the flat payer name through.
  it.each([
    ['amount as text', { amount: '250.5' }, 'amount', 250.5],
    ['amount as number', { amount: 250.5 }, 'amount', 250.5],
    ['amount with blanks', { amount: ' 250.5 ' }, 'amount', 250.5],
    ['amount null', { amount: null }, 'amount', 0],
    ['amount unreadable', { amount: 'lots' }, 'amount', 0],
    ['fee unreadable', { fee: 'none' }, 'fee', 0],
    ['payout amount unreadable', { payoutAmount: 'n/a' }, 'payoutAmount', null],
    ['payout amount zero', { payoutAmount: 0 }, 'payoutAmount', 0],
    ['payout rate as text', { payoutExchangeRate: '1480' }, 'payoutExchangeRate', 1480],
    ['payout rate null', { payoutExchangeRate: null }, 'payoutExchangeRate', null],
    ['unknown status', { status: 'ON_HOLD' }, 'status', 'pending'],
    ['status in lower case', { status: 'completed' }, 'status', 'pending'],
    ['each status', { status: 'FAILED' }, 'status', 'failed'],
    ['type in lower case', { type: 'currency_exchange' }, 'type', 'cashTransfer'],
    ['exchange type', { type: 'CURRENCY_EXCHANGE' }, 'type', 'currencyExchange'],
    ['empty type', { type: '' }, 'type', 'cashTransfer'],
    ['payer from object', { payerStaff: { name: 'S' }, payerStaffName: 'K' }, 'payerStaffName', 'S'],
    ['payer object null', { payerStaff: null, payerStaffName: 'K' }, 'payerStaffName', 'K'],
    ['payer object without name', { payerStaff: {}, payerStaffName: 'K' }, 'payerStaffName', 'K'],
    ['initiator object without name', { initiatorStaff: { id: 'S' } }, 'initiatorStaffName', null],
  ])('%s', (_case, extra, field, expected) => {
    // The field name comes from the table as plain text, hence the cast.
    expect(transfer(extra)[field as keyof Transfer]).toEqual(expected);
  });

  // Name and phone are resolved separately, so one party can mix both sources: in the third case
  // the null customer name yields to `B`, while the customer's phone `Q` still beats `P`.
  it.each([
    [
      'customer name wins, flat phone fills the gap',
      { senderCustomer: { name: 'A' }, senderName: 'B', senderPhone: 'P' },
      { name: 'A', phoneNumber: 'P' },
    ],
    ['walk-in from the flat keys', { senderName: 'B', senderPhone: 'P' }, { name: 'B', phoneNumber: 'P' }],
    [
      'customer values with null name',
      { senderCustomer: { name: null, phoneNumber: 'Q' }, senderName: 'B', senderPhone: 'P' },
      { name: 'B', phoneNumber: 'Q' },
    ],
    ['null customer', { senderCustomer: null, senderName: 'B' }, { name: 'B', phoneNumber: null }],
  ])('sender: %s', (_case, extra, expected) => {
    expect(transfer(extra).sender).toEqual(expected);
  });

  // These keys are read strictly: a value of the wrong type is refused, not replaced by a default.
  // The message carries the path to the key, such as `senderCustomer.name` for a nested one.
  it.each([
    ['missing id', { id: undefined }, 'id: expected text'],
    ['numeric id', { id: 42 }, 'id: expected text'],
    ['null id', { id: null }, 'id: expected text'],
    ['numeric note', { note: 5 }, 'note: expected text'],
    ['boolean currency', { currencyCode: true }, 'currencyCode: expected text'],
    ['numeric status', { status: 1 }, 'status: expected text'],
    ['numeric createdAt', { createdAt: 1714574400 }, 'createdAt: expected text'],
    ['text customer', { receiverCustomer: 'Dilan' }, 'receiverCustomer: expected object'],
    ['numeric customer name', { senderCustomer: { name: 7 } }, 'senderCustomer.name: expected text'],
    ['list staff', { payerStaff: ['S'] }, 'payerStaff: expected object'],
    ['numeric staff name', { initiatorStaff: { name: 1 } }, 'initiatorStaff.name: expected text'],
    // The customer object would win, but a broken flat key still breaks the answer.
    ['numeric flat name', { senderCustomer: { name: 'A' }, senderName: 9 }, 'senderName: expected text'],
    ['numeric serial', { serial: 1001 }, 'serial: expected text'],
  ])('fails on %s', (_case, extra, message) => {
    // Parsed twice because each `toThrow` checks one thing: first the error class, then that the
    // message contains the given text.
    expect(() => transfer(extra)).toThrow(JsonParseError);
    expect(() => transfer(extra)).toThrow(message);
  });

  it('fails on an answer that is not an object', () => {
    // With no key to name, the path of the outermost value is `$`. A list is refused even when its
    // one entry would parse.
    expect(() => Transfer.fromJson([base])).toThrow('$: expected object');
    expect(() => Transfer.fromJson(null)).toThrow('$: expected object');
  });

  describe('creation time', () => {
    // Freezes the clock at 5 March 2025, 09:07 UTC (months count from 0), so that "the current
    // time" can be compared exactly.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(Date.UTC(2025, 2, 5, 9, 7)));
    });
    // Gives the real clock back, so the frozen time does not leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Unlike the number refused above, text that is no date, empty text and an absent value do not
    // fail the answer.
    it.each([['not a date'], [''], [null], [undefined]])('%j gives the current time', (createdAt) => {
      expect(transfer({ createdAt }).createdAt).toEqual(new Date(Date.UTC(2025, 2, 5, 9, 7)));
    });

    it('without a zone is a local time, with a zone that instant', () => {
      // Both sides are read in the zone of the machine running the test, so this holds in any
      // zone.
      expect(transfer({ createdAt: '2024-05-01T14:30:00' }).createdAt).toEqual(new Date(2024, 4, 1, 14, 30));
      // 14:30 at three hours ahead of UTC is 11:30 UTC.
      expect(transfer({ createdAt: '2024-05-01T14:30:00+03:00' }).createdAt).toEqual(
        new Date(Date.UTC(2024, 4, 1, 11, 30)),
      );
    });
  });

  it('never throws anything but JsonParseError', () => {
    const party = objectOf({ name: anyText, phoneNumber: anyText });
    const staff = objectOf({ name: anyText });
    // Customer and staff objects appear next to some of their flat keys, so generated answers can
    // also reach the fallbacks between the two.
    const answer = objectOf({
      id: anyText,
      type: textOf('CASH_TRANSFER', 'CURRENCY_EXCHANGE', 'INTERNAL_TRANSFER'),
      status: textOf('PENDING', 'COMPLETED', 'CANCELLED', 'FAILED'),
      amount: anyAmount,
      currencyCode: anyText,
      fee: anyAmount,
      payoutAmount: anyAmount,
      payoutCurrencyCode: anyText,
      payoutExchangeRate: anyAmount,
      senderCustomer: party,
      senderName: anyText,
      receiverCustomer: party,
      receiverPhone: anyText,
      initiatorStaff: staff,
      payerStaff: staff,
      payerStaffName: anyText,
      note: anyText,
      createdAt: anyDateTime,
      serial: anyText,
    });
    expectParsesOrJsonParseError(answer, (json) => Transfer.fromJson(json));
    // The same shape is reused as a list item, which takes the generated transfers through the
    // page parser and its item paths as well.
    expectParsesOrJsonParseError(objectOf({ items: listOf(answer), total: anyNumber }), (json) =>
      TransfersPage.fromJson(json),
    );
  });
});

describe('derived values', () => {
  // The first eight characters of `3f9a2b7c-aaaa-bbbb` are `3f9a2b7c`, put in capitals after the
  // prefix; the shorter `ab12` is used whole. A real serial is returned as sent, so `tx-007` stays
  // in lower case.
  it.each([
    [{ id: '3f9a2b7c-aaaa-bbbb' }, 'TRF-3F9A2B7C'],
    [{ id: 'ab12' }, 'TRF-AB12'],
    [{ id: 'ab12', serial: 'tx-007' }, 'tx-007'],
    [{ id: 'ab12', serial: '  ' }, 'TRF-AB12'],
    [{ id: 'ab12', serial: '' }, 'TRF-AB12'],
  ])('reference of %j is %s', (extra, expected) => {
    expect(Transfer.reference(transfer(extra))).toBe(expected);
  });

  // Both the payout amount and its currency must be present before the codes are compared, which
  // is why an unreadable amount, read as null, gives false. The comparison is exact: `usd` and
  // `USD` differ, and so do a missing received code and `D`.
  it.each([
    [
      'paid out in the received currency',
      { currencyCode: 'C', payoutAmount: 5, payoutCurrencyCode: 'C' },
      false,
    ],
    ['paid out in another currency', { currencyCode: 'C', payoutAmount: 5, payoutCurrencyCode: 'D' }, true],
    ['payout currency without amount', { currencyCode: 'C', payoutCurrencyCode: 'D' }, false],
    ['unreadable payout amount', { currencyCode: 'C', payoutAmount: 'x', payoutCurrencyCode: 'D' }, false],
    ['no received currency', { payoutAmount: 5, payoutCurrencyCode: 'D' }, true],
    ['codes differing in case', { currencyCode: 'usd', payoutAmount: 5, payoutCurrencyCode: 'USD' }, true],
    ['not paid out', { currencyCode: 'C' }, false],
  ])('%s: cross-currency is %s', (_case, extra, expected) => {
    expect(Transfer.isCrossCurrency(transfer(extra))).toBe(expected);
  });
});

describe('TransfersPage.fromJson', () => {
  it('keeps the server order and reads the total', () => {
    // The items have no `createdAt` and take the current time, so only their ids are compared. The
    // ids are out of alphabetical order to show that nothing sorts them, and the total 12.9 is cut
    // to 12.
    const page = TransfersPage.fromJson({ items: [{ id: 'b' }, { id: 'a' }], total: 12.9, limit: 50 });
    expect(page.items.map((t) => t.id)).toEqual(['b', 'a']);
    expect(page.total).toBe(12);
  });

  // The fraction is cut towards zero, not rounded down: -3.5 gives -3, not -4. A missing or null
  // total counts as 0.
  it.each([
    [{ items: [] }, 0],
    [{ items: [], total: null }, 0],
    [{ items: [], total: -3.5 }, -3],
    [{ items: [], total: 7 }, 7],
  ])('total of %j is %d', (json, total) => {
    expect(TransfersPage.fromJson(json).total).toBe(total);
  });

  // A page needs its list, and one broken item fails the whole page; the index in the path counts
  // from 0, so `items[1]` is the second entry. A total sent as text is refused, although transfer
  // amounts may come as text.
  it.each([
    [{}, 'items: expected list'],
    [{ items: null }, 'items: expected list'],
    [{ items: {} }, 'items: expected list'],
    [{ items: [{ id: 'a' }, 'b'] }, 'items[1]: expected object'],
    [{ items: [{ id: 'a' }, { id: 'b', note: 3 }] }, 'items[1].note: expected text'],
    [{ items: [], total: '12' }, 'total: expected number'],
    [[], '$: expected object'],
  ])('%j fails with %s', (json, message) => {
    expect(() => TransfersPage.fromJson(json)).toThrow(message);
  });
});
