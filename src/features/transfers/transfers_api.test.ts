// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/network/http_failure';
import { onlyRequestTo, type SignedIn, setUpBackOffice } from '../../test_support/back_office';
import { AttachmentsApi } from '../attachments/attachments_api';
import type { Shift } from '../shifts/models';
import { type InitiateTransferRequest, TransfersApi, transactionIdOf } from './transfers_api';

/**
 * The sign-ins, the shift, the recorded requests and the clearing of that record all go through
 * this one handle, shared by every suite below.
 */
const office = setUpBackOffice();

// Seeded in alpha: Daniel Weber and Sara Lind are registered customers, one customer is blocked,
// Layla Haddad is the admin, VIP charges 0.5 % on USD; the USD rule is 1.5 %.
const DANIEL = 'cus_a_04';
const SARA = 'cus_a_07';
const BLOCKED = 'cus_a_06';
const ADMIN = 'stf_a_admin';
const VIP = 'fcat_a_vip';
// Customers the seeded transfers never name, for lists whose every entry the test made.
const HANA = 'cus_a_19';

/**
 * These are assigned anew before each test, while the it.each tables are built earlier, when the
 * file is collected. A table that read shift.id or uploaded directly would find them undefined, so
 * rows hold functions or placeholder addresses and the test bodies resolve them.
 */
let teller: SignedIn;
let api: TransfersApi;
let shift: Shift;
/** Addresses in the tables below stand for a fresh upload: the server takes only its own. */
let uploaded: Record<string, string>;

const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64')}`;
/**
 * Returns a copy, so the shared table rows keep their placeholder addresses for the next run.
 * Overriding attachments after the spread leaves the key at its old position, which the ordered
 * comparison of bodies relies on. A value without an attachments array comes back as it is, and an
 * address that was not uploaded passes through unchanged.
 */
function withUploads<T extends object>(value: T): T {
  if (!('attachments' in value) || !Array.isArray(value.attachments)) return value;
  return { ...value, attachments: value.attachments.map((url: string) => uploaded[url] ?? url) };
}

// The sign-in has to come first, because both API objects and the shift work through the teller's
// session. Both payouts tested below, 197 USD and 287,620 IQD, are smaller than the opening
// amounts given here.
beforeEach(async () => {
  teller = await office.signIn('teller@tavrin.test');
  api = new TransfersApi(teller.http);
  shift = await office.openShift(teller, [
    { currencyCode: 'USD', amount: 500 },
    { currencyCode: 'IQD', amount: 1_000_000 },
  ]);
  const attachments = new AttachmentsApi(teller.http);
  uploaded = {
    'https://files.example/id-card.jpg': (await attachments.uploadFile(jpeg, 'id-card.jpg')).url,
    'https://files.example/r.jpg': (await attachments.uploadFile(jpeg, 'r.jpg')).url,
  };
});

/**
 * Names without ids or phones: the smallest pair of parties used here, for tests that are about
 * something else.
 */
const walkIns = { senderName: 'Rawa Kamal', receiverName: 'Dilan Omar' };

/**
 * Reads shift.id when called, so call it inside a test or a beforeEach, not in a table. The empty
 * note and attachments are left out by initiateBody, so the defaults alone send just currencyCode,
 * amount and initiatorShiftId. Fields given by the caller win over the defaults.
 */
function transferOf(fields: Partial<InitiateTransferRequest>): InitiateTransferRequest {
  return {
    currencyCode: 'USD',
    amount: 200,
    initiatorShiftId: shift.id,
    note: '',
    attachments: [],
    ...fields,
  };
}

/** Entries keep their order, so comparing them checks the keys, their order and their values. */
const entries = (body: unknown) => Object.entries(body as Record<string, unknown>);

/**
 * Turns a rejection into a value that can be examined. If the promise resolves instead, the result
 * is null and the instance check fails the test, so an unexpected success cannot slip by.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('TransfersApi.initiate', () => {
  // In each row, fields is what the caller passes, body the keys expected after the three fixed
  // ones in wire order, and reads what the stored transfer shows afterwards. The fees follow from
  // 200 USD: 1.5 % gives 3, and the 0.5 % category gives 1. A typed fee of 0 is still sent,
  // because only null and undefined count as not given, and it wins over the category.
  it.each([
    {
      label: 'walk-in parties and nothing optional',
      fields: walkIns,
      body: { ...walkIns },
      reads: {
        fee: 3,
        sender: { name: 'Rawa Kamal', phoneNumber: null },
        receiver: { name: 'Dilan Omar', phoneNumber: null },
        note: null,
        payerStaffName: null,
      },
    },
    {
      label: 'a registered sender by id alone and a walk-in receiver with phone',
      fields: {
        senderCustomerId: DANIEL,
        senderName: 'typed before the customer was chosen',
        senderPhone: '0750',
        receiverName: 'Dilan Omar',
        receiverPhone: '+9647700000001',
      },
      body: { senderCustomerId: DANIEL, receiverName: 'Dilan Omar', receiverPhone: '+9647700000001' },
      reads: {
        fee: 3,
        sender: { name: 'Daniel Weber', phoneNumber: '+9647701234504' },
        receiver: { name: 'Dilan Omar', phoneNumber: '+9647700000001' },
      },
    },
    {
      label: 'a walk-in sender, a registered receiver and every option',
      fields: {
        senderName: 'Rawa Kamal',
        senderPhone: '+9647500000002',
        receiverCustomerId: SARA,
        note: 'rent',
        payerStaffId: ADMIN,
        attachments: ['https://files.example/id-card.jpg'],
        customFee: 0,
        feeCategoryId: VIP,
      },
      body: {
        senderName: 'Rawa Kamal',
        senderPhone: '+9647500000002',
        receiverCustomerId: SARA,
        note: 'rent',
        payerStaffId: ADMIN,
        attachments: ['https://files.example/id-card.jpg'],
        customFee: 0,
        feeCategoryId: VIP,
      },
      reads: {
        fee: 0,
        sender: { name: 'Rawa Kamal', phoneNumber: '+9647500000002' },
        receiver: { name: 'Sara Lind', phoneNumber: '+9647701234507' },
        note: 'rent',
        payerStaffName: 'Layla Haddad',
      },
    },
    {
      label: 'a fee category without a typed fee, which leaves the fee to the server',
      fields: { ...walkIns, feeCategoryId: VIP },
      body: { ...walkIns, feeCategoryId: VIP },
      reads: { fee: 1 },
    },
    {
      label: 'a typed fee of 7.5',
      fields: { ...walkIns, customFee: 7.5 },
      body: { ...walkIns, customFee: 7.5 },
      reads: { fee: 7.5 },
    },
  ])('sends $label', async ({ fields, body, reads }) => {
    // The placeholder addresses are swapped here, and again in the expected body, because the real
    // ones exist only once beforeEach has run.
    const { result: id, requests } = await office.record(() => api.initiate(transferOf(withUploads(fields))));

    const sent = onlyRequestTo(requests, '/dashboard/transfers/initiate');
    expect(sent.method).toBe('POST');
    // Comparing the two objects directly would ignore key order; comparing their entries does not.
    // In the row with a registered sender this also shows that the typed name and phone are
    // dropped once an id is present.
    expect(entries(sent.body)).toEqual(
      entries({ currencyCode: 'USD', amount: 200, initiatorShiftId: shift.id, ...withUploads(body) }),
    );
    // Reads the transfer back through a second call, so the test covers what the server stored as
    // well as what was sent. Only the listed fields are compared.
    const transfer = await api.fetchById(id);
    expect(transfer).toMatchObject({
      id,
      status: 'pending',
      amount: 200,
      currencyCode: 'USD',
      initiatorShiftId: shift.id,
      initiatorStaffName: 'Shilan Mahmoud',
      ...reads,
    });
  });

  // 0.3 has no exact binary form, so arithmetic on the way could show up as a value like
  // 0.30000000000000004. The body carries the caller's number untouched, neither scaled nor turned
  // into text.
  it('sends amounts as typed in decimal form', async () => {
    const { requests } = await office.record(() => api.initiate(transferOf({ ...walkIns, amount: 0.3 })));
    expect(onlyRequestTo(requests, '/dashboard/transfers/initiate').body).toMatchObject({ amount: 0.3 });
  });

  it("passes the server's refusal of a blocked customer to the caller", async () => {
    // The count is taken before the attempt and compared at the end, to show that a refused
    // transfer leaves nothing behind in the list.
    const before = (await api.fetchTransfers()).total;
    // The walk-in sender name is given too, but addParty sends only the customer id when there is
    // one, so the server decides by the registered customer.
    const failure = await failureOf(api.initiate(transferOf({ ...walkIns, senderCustomerId: BLOCKED })));
    expect(failure.status).toBe(409);
    expect(failure.serverMessage).toMatch(/is blocked/);
    expect((await api.fetchTransfers()).total).toBe(before);
  });
});

describe('TransfersApi.payout', () => {
  // 200 USD received at 1.5 %: 197 USD to hand out.
  it.each([
    {
      label: 'a same-currency payout without any rate key',
      payout: { currencyCode: 'USD', payoutExchangeRate: null, attachments: [] },
      // A function, because the shift id is not known while the table is built. The null rate and
      // the empty attachments must both be missing from the body, not sent as null or [].
      body: (shiftId: string) => ({ currencyCode: 'USD', payoutShiftId: shiftId }),
      reads: { payoutAmount: 197, payoutCurrencyCode: 'USD', payoutExchangeRate: null },
    },
    {
      label: 'a payout in another currency with its rate and attachments',
      payout: { currencyCode: 'IQD', payoutExchangeRate: 1460, attachments: ['https://files.example/r.jpg'] },
      // The 197 USD left after the fee, times the rate of 1460, makes the 287,620 IQD expected
      // below.
      body: (shiftId: string) => ({
        currencyCode: 'IQD',
        payoutShiftId: shiftId,
        payoutExchangeRate: 1460,
        attachments: ['https://files.example/r.jpg'],
      }),
      reads: { payoutAmount: 287_620, payoutCurrencyCode: 'IQD', payoutExchangeRate: 1460 },
    },
  ])('sends $label', async ({ payout, body, reads }) => {
    // Initiated outside the recording, so that the recorded requests belong to the payout.
    const id = await api.initiate(transferOf(walkIns));

    const { result, requests } = await office.record(() =>
      api.payout(id, { ...withUploads(payout), payoutShiftId: shift.id }),
    );

    expect(result).toBe(id);
    const sent = onlyRequestTo(requests, `/dashboard/transfers/${id}/payout`);
    expect(sent.method).toBe('POST');
    // The shift id is appended last to the request object above, yet it is expected second:
    // payoutBody sets the order of the keys, not the caller.
    expect(entries(sent.body)).toEqual(entries(withUploads(body(shift.id))));
    expect(await api.fetchById(id)).toMatchObject({ status: 'completed', payerShiftId: shift.id, ...reads });
  });
});

describe('TransfersApi.cancel', () => {
  it('sends the reason and the transfer is cancelled', async () => {
    const id = await api.initiate(transferOf(walkIns));

    const { requests } = await office.record(() => api.cancel(id, 'customer changed mind'));

    const sent = onlyRequestTo(requests, `/dashboard/transfers/${id}/cancel`);
    expect([sent.method, sent.body]).toEqual(['POST', { reason: 'customer changed mind' }]);
    expect((await api.fetchById(id)).status).toBe('cancelled');
  });

  it('sends an empty object without a reason, which the server refuses', async () => {
    const id = await api.initiate(transferOf(walkIns));
    // Drops the requests made by the sign-in, the uploads and initiate, so the log read below
    // starts at the cancel call.
    await office.clearRequests();

    const failure = await failureOf(api.cancel(id, ''));

    expect(failure.status).toBe(400);
    // cancelBody leaves the key out for an empty reason instead of sending an empty text.
    expect(onlyRequestTo(await office.requests(), `/dashboard/transfers/${id}/cancel`).body).toEqual({});
    expect((await api.fetchById(id)).status).toBe('pending');
  });
});

describe('TransfersApi.fetchTransfers', () => {
  let pendingId: string;
  let completedId: string;

  // The order matters: the pending transfer is made last and so is listed first. The same phone
  // number is written in two forms, once for a sender and once for a receiver, so that one lookup
  // has to match both transfers.
  beforeEach(async () => {
    completedId = await api.initiate(
      transferOf({ senderName: 'Rawa Kamal', senderPhone: '+964 750 999 1234', receiverCustomerId: HANA }),
    );
    await api.payout(completedId, { currencyCode: 'USD', payoutShiftId: shift.id, attachments: [] });
    pendingId = await api.initiate(transferOf({ ...walkIns, receiverPhone: '07509991234' }));
  });

  // The seeded transfers come after the test's own, which are the newest.
  it.each([
    {
      label: 'no filter',
      query: {},
      sent: 'limit=50&offset=0',
      ids: () => [pendingId, completedId],
      only: false,
    },
    {
      label: 'the pending filter',
      query: { status: 'PENDING' },
      sent: 'limit=50&offset=0&status=PENDING',
      ids: () => [pendingId],
      only: false,
    },
    {
      label: "a customer's completed transfers",
      query: { customerName: 'Hana Novak', status: 'COMPLETED' },
      sent: 'limit=50&offset=0&status=COMPLETED&customerName=Hana+Novak',
      ids: () => [completedId],
      only: true,
    },
    {
      label: "the next page of a customer's transfers",
      query: { customerName: 'Hana Novak', offset: 1 },
      sent: 'limit=50&offset=1&customerName=Hana+Novak',
      ids: () => [],
      only: false,
    },
    {
      label: 'a customer without transfers',
      query: { customerName: 'Lucas Martin', status: null },
      sent: 'limit=50&offset=0&customerName=Lucas+Martin',
      // A null status must leave the parameter out of the query, the same as no status at all.
      // With no ids and only set, the list has to be empty and the total 0.
      ids: () => [],
      only: true,
    },
    {
      label: 'a phone lookup past the first match',
      query: { search: '0750 999 1234', offset: 1 },
      sent: 'limit=50&offset=1&search=0750+999+1234',
      // Both transfers match the number. Offset 1 skips the newer, pending one and leaves the
      // completed one, while the total stays at 2.
      ids: () => [completedId],
      only: true,
    },
  ])('asks with $label', async ({ query, sent, ids, only }) => {
    const { result: page, requests } = await office.record(() => api.fetchTransfers(query));

    const request = onlyRequestTo(requests, '/dashboard/transfers');
    // The whole query string is compared, which fixes the order of the parameters and the encoding
    // of spaces as plus signs.
    expect([request.method, request.query]).toEqual(['GET', sent]);
    const listed = page.items.map((transfer) => transfer.id);
    expect(only ? listed : listed.slice(0, ids().length)).toEqual(ids());
    // The total counts all matches, including the ones skipped by the offset, so the offset is
    // added to the number of listed ids.
    if (only) expect(page.total).toBe(ids().length + (query.offset ?? 0));
    if ('status' in query && query.status === 'PENDING') {
      // The comparison above looks only at the top of the list; this checks that no other status
      // appears further down the page.
      expect(page.items.every((transfer) => transfer.status === 'pending')).toBe(true);
    }
  });
});

describe('TransfersApi.fetchById', () => {
  it('keeps an id as one path segment', async () => {
    // failureOf sits inside the recording, so the callback resolves and the requests can be read
    // even though the fetch fails. With a plain slash the path would resolve to /dashboard/shifts,
    // another endpoint.
    const { requests } = await office.record(() => failureOf(api.fetchById('../shifts')));
    expect(requests.map((r) => r.path)).toEqual(['/dashboard/transfers/..%2Fshifts']);
  });
});

describe('transaction answer', () => {
  it('reads the id of the transaction object', () => {
    expect(transactionIdOf({ transaction: { id: 'T7', status: 'PENDING' }, message: 'ok' })).toBe('T7');
  });

  // A numeric id is refused, not converted, and an id outside the transaction object is not
  // accepted in its place. The message names the path of the first mismatch, with $ for the answer
  // itself.
  it.each([
    [{}, 'transaction: expected object'],
    [{ transaction: { id: 7 } }, 'transaction.id: expected text'],
    [{ id: 'T7' }, 'transaction: expected object'],
    ['', '$: expected object'],
  ])('refuses %j', (answer, message) => {
    expect(() => transactionIdOf(answer)).toThrow(message);
  });
});
