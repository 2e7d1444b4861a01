/*
 * Drives the transfer endpoints over HTTP against one running back office: initiating, paying out,
 * cancelling, listing, searching and repeating a request under an idempotency key. Before each
 * test the data is reset, the teller signs in and opens a shift with known cash, and the number of
 * seeded transfers is read. The tests then compare the drawer and the list total with that
 * starting point, so a refused call can be shown to have moved nothing. Answers are checked partly
 * as raw JSON and partly through the app's own models, which ties the server's format to what the
 * app can read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Transfer, TransfersPage } from '../../src/features/transfers/models';
import { type Actor, actor, drawer, openShift, uploadImage } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let teller: Actor;
/**
 * Set anew before each test, and once more inside the rounding test, which closes the first shift.
 * The initiate helper reads it at the time of the call, so it follows such a change.
 */
let tellerShift: string;
/** The seed's transfers in alpha; new serials follow on from them. */
let seeded: number;
/**
 * Takes the number of transfers already there and gives the serial of the next one: 9 gives
 * TR-000010. The padding to six digits is part of the expected form.
 */
const serialAfter = (count: number) => `TR-${String(count + 1).padStart(6, '0')}`;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
// The order matters: the reset comes first so that the sign-in, the shift and the count all belong
// to the fresh data. The opening cash of 100 USD, 50 EUR and 0 IQD is the base of the drawer sums
// in the tests below.
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
  teller = await actor(office, 'teller@tavrin.test');
  tellerShift = (await openShift(teller, 'stf_a_teller', { USD: 100, EUR: 50, IQD: 0 })).id;
  seeded = (await teller.call('GET', '/dashboard/transfers')).body.total;
});
afterAll(() => office.close());

/**
 * Two parties without a customer record. The receiver has no phone here, so a test that searches
 * by the receiver's phone has to add one.
 */
const walkIns = { senderName: 'Rawa Karim', senderPhone: '+9647501112233', receiverName: 'Dilan Ali' };

/**
 * The given fields are spread last, so a test can replace a default, for example blank the
 * receiver's name or name another shift. The default shift is the teller's even when another
 * caller is passed, which the refusal tests use to reach the ownership check.
 */
function initiate(caller: Actor, fields: Record<string, unknown>, headers?: Record<string, string>) {
  return caller.call(
    'POST',
    '/dashboard/transfers/initiate',
    { initiatorShiftId: tellerShift, ...walkIns, ...fields },
    headers,
  );
}

describe('initiating a transfer', () => {
  it('records the transfer, answers it in the form the app reads, and takes the cash into the drawer', async () => {
    const photo = await uploadImage(office, teller);
    const answer = await initiate(teller, {
      currencyCode: 'USD',
      amount: 200,
      senderCustomerId: 'cus_a_01',
      senderName: 'ignored for a registered sender',
      note: 'School fees',
      attachments: [photo],
    });
    expect(answer.status).toBe(200);
    const transfer = Transfer.fromJson(answer.body.transaction);
    // The registered sender's record wins over both the name sent here and the default walk-in
    // phone. The model also turns the server's upper-case status into lower case, so raw bodies
    // elsewhere in these tests are compared with PENDING and this one with pending.
    expect(transfer).toMatchObject({
      type: 'cashTransfer',
      status: 'pending',
      amount: 200,
      currencyCode: 'USD',
      fee: 3,
      payoutAmount: null,
      sender: { name: 'أحمد علي حسن', phoneNumber: '+9647701234501' },
      receiver: { name: 'Dilan Ali', phoneNumber: null },
      initiatorStaffName: 'Shilan Mahmoud',
      initiatorShiftId: tellerShift,
      note: 'School fees',
      serial: serialAfter(seeded),
    });
    expect(answer.body.transaction.attachments).toEqual([photo]);
    // The whole 200 USD goes into the drawer, 100 + 200 = 300. The fee of 3 is part of the amount
    // and is not collected on top of it.
    expect(await drawer(teller)).toEqual({ USD: 300, EUR: 50, IQD: 0 });

    const fetched = await teller.call('GET', `/dashboard/transfers/${transfer.id}`);
    // The detail must read back as the same model as the answer to the initiate, so the two
    // endpoints cannot drift apart in form.
    expect(Transfer.fromJson(fetched.body)).toEqual(transfer);
  });

  // The USD rows fit a default rate of 1.5 percent: 100.5 gives 1.5075, rounded to 1.51, and
  // 1234.56 gives 18.5184, rounded to 18.52. For 0.01 the fee rounds down to 0 and the transfer is
  // still accepted. A category's rate comes before the default rule, and the default returns when
  // the category has none for the currency.
  it.each([
    ['a percentage rule', { currencyCode: 'USD', amount: 200 }, 3],
    ['a percentage rounded half up to cents', { currencyCode: 'USD', amount: 100.5 }, 1.51],
    ['a percentage too small for a cent', { currencyCode: 'USD', amount: 0.01 }, 0],
    ['exact decimals, no binary drift', { currencyCode: 'USD', amount: 1234.56 }, 18.52],
    ['a fixed rule', { currencyCode: 'IQD', amount: 1_000_000 }, 5000],
    [
      "the category's rate in the currency",
      { currencyCode: 'USD', amount: 100, feeCategoryId: 'fcat_a_vip' },
      0.5,
    ],
    ['a fixed category rate', { currencyCode: 'EUR', amount: 100, feeCategoryId: 'fcat_a_vip' }, 3],
    [
      'the default rule when the category has no rate in the currency',
      { currencyCode: 'EUR', amount: 100, feeCategoryId: 'fcat_a_family' },
      2,
    ],
    ['no fee for a currency without any rule', { currencyCode: 'TRY', amount: 100 }, 0],
    ['the custom fee of a permitted member', { currencyCode: 'USD', amount: 100, customFee: 7.25 }, 7.25],
    ['a custom fee just below the amount', { currencyCode: 'USD', amount: 10, customFee: 9.99 }, 9.99],
  ])('computes the fee from %s', async (_, fields, fee) => {
    const answer = await initiate(teller, fields);
    expect(answer.status).toBe(200);
    expect(answer.body.transaction.fee).toBe(fee);
  });

  // The fee must stay strictly below the amount, so that something is left to pay out: 5000 IQD
  // against a fixed fee of 5000 is refused just like 3000. The messages are compared whole, which
  // makes their wording part of the contract. The blocked sender is the one conflict, with 409;
  // the other rows are invalid input, with 400.
  it.each([
    [
      'a fixed fee above the amount',
      { currencyCode: 'IQD', amount: 3000 },
      400,
      'amount must be more than the fee of 5,000 IQD',
    ],
    [
      'a fixed fee equal to the amount',
      { currencyCode: 'IQD', amount: 5000 },
      400,
      'amount must be more than the fee of 5,000 IQD',
    ],
    [
      'a custom fee above the amount',
      { currencyCode: 'USD', amount: 10, customFee: 10.01 },
      400,
      'customFee must be less than the amount',
    ],
    [
      'a custom fee equal to the amount',
      { currencyCode: 'USD', amount: 10, customFee: 10 },
      400,
      'customFee must be less than the amount',
    ],
    [
      'a negative custom fee',
      { currencyCode: 'USD', amount: 10, customFee: -1 },
      400,
      'customFee must not be negative',
    ],
    [
      'an inactive fee category',
      { currencyCode: 'USD', amount: 10, feeCategoryId: 'fcat_a_legacy' },
      400,
      'feeCategoryId: this fee category is no longer in use',
    ],
    [
      "another tenant's fee category",
      { currencyCode: 'USD', amount: 10, feeCategoryId: 'fcat_b_vip' },
      400,
      'feeCategoryId: unknown fee category',
    ],
    ['an unknown currency', { currencyCode: 'GBP', amount: 10 }, 400, 'currencyCode: unknown currency GBP'],
    ['a zero amount', { currencyCode: 'USD', amount: 0 }, 400, 'amount must be greater than 0'],
    [
      'fractions of a cent',
      { currencyCode: 'USD', amount: 10.005 },
      400,
      'amount has more than 2 decimals for USD',
    ],
    ['an amount as text', { currencyCode: 'USD', amount: '10' }, 400, 'amount must be a number'],
    [
      'a blocked sender',
      { currencyCode: 'USD', amount: 10, senderCustomerId: 'cus_a_06' },
      409,
      'Customer محمد جاسم is blocked',
    ],
    [
      "another tenant's customer",
      { currencyCode: 'USD', amount: 10, receiverCustomerId: 'cus_b_01' },
      400,
      'receiverCustomerId: no such customer',
    ],
    [
      'no receiver',
      { currencyCode: 'USD', amount: 10, receiverName: '  ' },
      400,
      'receiverName or receiverCustomerId is required',
    ],
    [
      'a customer as payer',
      { currencyCode: 'USD', amount: 10, payerStaffId: 'stf_a_customer' },
      400,
      'payerStaffId: no such staff member',
    ],
  ])('refuses %s and moves nothing', async (_, fields, status, message) => {
    const answer = await initiate(teller, fields);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
    // The drawer and the list total are both read again, since a refusal that came after a partial
    // write would show in one of them.
    expect(await drawer(teller)).toEqual({ USD: 100, EUR: 50, IQD: 0 });
    expect((await teller.call('GET', '/dashboard/transfers')).body.total).toBe(seeded);
  });

  it('refuses by role, permission and shift', async () => {
    const customer = await actor(office, 'customer@tavrin.test');
    // The customer sends the teller's shift, yet the answer speaks of the role. So the role is
    // judged before the ownership of the shift.
    expect(await initiate(customer, { currencyCode: 'USD', amount: 10 })).toMatchObject({
      status: 403,
      body: { message: 'Your role may not handle transfers' },
    });
    const changer = await actor(office, 'changer@tavrin.test');
    expect((await initiate(changer, { currencyCode: 'USD', amount: 10 })).status).toBe(403);

    // The admin may handle transfers but not set the fee, and only in an open shift of their own.
    const admin = await actor(office, 'admin@tavrin.test');
    // A custom fee of 0 still counts as setting the fee and needs the permission. The shift is not
    // the admin's either, so this message also shows that the permission is checked before the
    // shift.
    expect(await initiate(admin, { currencyCode: 'USD', amount: 10, customFee: 0 })).toMatchObject({
      status: 403,
      body: { message: 'Setting a custom fee needs the permission transfers.override_fee' },
    });
    expect(await initiate(admin, { currencyCode: 'USD', amount: 10 })).toMatchObject({
      status: 403,
      body: { message: 'This shift belongs to another staff member' },
    });
    // Closing the shift comes last because the earlier cases need it open: the admin must be
    // refused for whose shift it is, not for its being closed.
    await teller.call('PUT', `/dashboard/shifts/${tellerShift}/end`, { finalBalances: [] });
    expect(await initiate(teller, { currencyCode: 'USD', amount: 10 })).toMatchObject({
      status: 409,
      body: { message: 'This shift is closed; start a new shift first' },
    });
  });

  it('numbers serials per tenant', async () => {
    await initiate(teller, { currencyCode: 'USD', amount: 1 });
    const second = await initiate(teller, { currencyCode: 'USD', amount: 1 });
    // After two new transfers the second has serial number seeded + 2, which is serialAfter(seeded
    // + 1).
    expect(second.body.transaction.serial).toBe(serialAfter(seeded + 1));

    // Two transfers were just made in alpha. The first new one in beta must still follow beta's
    // own count, which fails if the tenants share one counter.
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    const betaSeeded = (await beta.call('GET', '/dashboard/transfers')).body.total;
    const betaShift = await openShift(beta, 'stf_b_multi', {});
    const betaTransfer = await beta.call('POST', '/dashboard/transfers/initiate', {
      initiatorShiftId: betaShift.id,
      currencyCode: 'USD',
      amount: 1,
      ...walkIns,
    });
    expect(betaTransfer.body.transaction.serial).toBe(serialAfter(betaSeeded));
  });
});

describe('paying out and cancelling', () => {
  // With the defaults the drawer takes in 105 USD and, after the fee of 5, the receiver is due
  // 100. The custom fee keeps that net amount round and independent of the seeded fee rules.
  async function pendingTransfer(fields: Record<string, unknown> = {}) {
    const answer = await initiate(teller, { currencyCode: 'USD', amount: 105, customFee: 5, ...fields });
    return answer.body.transaction.id as string;
  }

  it('pays out the net amount at the rate in another currency from the payer’s drawer', async () => {
    // The payer is named at initiation, and the same officer pays out below from a shift of their
    // own.
    const id = await pendingTransfer({ payerStaffId: 'stf_a_officer' });
    const officer = await actor(office, 'officer@tavrin.test');
    const officerShift = await openShift(officer, 'stf_a_officer', { EUR: 200 });

    const answer = await officer.call('POST', `/dashboard/transfers/${id}/payout`, {
      currencyCode: 'EUR',
      payoutShiftId: officerShift.id,
      payoutExchangeRate: 0.9,
    });
    expect(answer.status).toBe(200);
    const transfer = Transfer.fromJson(answer.body.transaction);
    // The rate applies to the net amount: 105 − 5 = 100 USD, and 100 × 0.9 = 90 EUR.
    expect(transfer).toMatchObject({
      status: 'completed',
      payoutAmount: 90,
      payoutCurrencyCode: 'EUR',
      payoutExchangeRate: 0.9,
      payerStaffName: 'Karwan Aziz',
      payoutStaffName: 'Karwan Aziz',
      payerShiftId: officerShift.id,
    });
    expect(Transfer.isCrossCurrency(transfer)).toBe(true);
    // Each drawer changes only by the cash that passed through it: the officer's goes from 200 to
    // 110 EUR, while the teller's keeps the received 105 on top of its 100 USD and loses no euros.
    expect(await drawer(officer)).toEqual({ EUR: 110 });
    expect(await drawer(teller)).toEqual({ USD: 205, EUR: 50, IQD: 0 });
  });

  it('pays out in the received currency without a rate, rounding a converted amount to the minor unit', async () => {
    const sameCurrency = await pendingTransfer();
    const paid = await teller.call('POST', `/dashboard/transfers/${sameCurrency}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: tellerShift,
    });
    expect(paid.body.transaction).toMatchObject({ payoutAmount: 100, payoutExchangeRate: null });
    // The teller both received and paid here: 100 + 105 − 100 = 105, so the fee of 5 is what stays
    // in the drawer.
    expect((await drawer(teller)).USD).toBe(105);

    // The teller needs a drawer with dinars for the second half. The new shift's id goes into
    // tellerShift so that the initiate helper uses the open shift and not the one closed here.
    await teller.call('PUT', `/dashboard/shifts/${tellerShift}/end`, { finalBalances: [] });
    tellerShift = (await openShift(teller, 'stf_a_teller', { IQD: 1_000_000 })).id;
    // A custom fee of 0 keeps the net amount at 10.37. Under the default USD rule a fee of 0.16
    // would come off first and the product below would differ.
    const toDinars = await pendingTransfer({ amount: 10.37, customFee: 0 });
    const converted = await teller.call('POST', `/dashboard/transfers/${toDinars}/payout`, {
      currencyCode: 'IQD',
      payoutShiftId: tellerShift,
      payoutExchangeRate: 1460.5,
    });
    // 10.37 × 1460.5 = 15145.385, paid in whole dinars.
    expect(converted.body.transaction.payoutAmount).toBe(15145);
    // 1,000,000 − 15,145 = 984,855: the drawer gives out the rounded amount, the same one the
    // transfer records.
    expect((await drawer(teller)).IQD).toBe(984_855);
  });

  // A rate is required exactly when the payout currency differs from the received one, and it must
  // then be above 0. In the last row the rate is valid, but 100 × 0.9 needs 90 EUR and the opening
  // drawer holds 50, so the answer is a conflict, not an input error.
  it.each([
    [
      'a missing rate for another currency',
      { currencyCode: 'EUR' },
      400,
      'payoutExchangeRate is required for a payout in another currency',
    ],
    [
      'a zero rate',
      { currencyCode: 'EUR', payoutExchangeRate: 0 },
      400,
      'payoutExchangeRate must be greater than 0',
    ],
    [
      'a rate for the received currency',
      { currencyCode: 'USD', payoutExchangeRate: 2 },
      400,
      'payoutExchangeRate must be left out for a payout in the received currency',
    ],
    [
      'more cash than the drawer holds',
      { currencyCode: 'EUR', payoutExchangeRate: 0.9 },
      409,
      'Not enough EUR in the drawer: 50.00 EUR held, 90.00 EUR needed',
    ],
  ])('refuses %s and leaves the transfer pending', async (_, fields, status, message) => {
    const id = await pendingTransfer();
    const answer = await teller.call('POST', `/dashboard/transfers/${id}/payout`, {
      payoutShiftId: tellerShift,
      ...fields,
    });
    expect(answer).toMatchObject({ status, body: { message } });
    // Reading the transfer again shows that the stored status did not change, which the refusal
    // alone would not prove.
    expect((await teller.call('GET', `/dashboard/transfers/${id}`)).body.status).toBe('PENDING');
    expect((await drawer(teller)).EUR).toBe(50);
  });

  it('pays out and cancels only while pending, and a cancel needs its reason', async () => {
    const id = await pendingTransfer();
    // This refused cancel must leave the transfer pending, because the cancel with a reason that
    // follows works on the same id.
    expect(await teller.call('POST', `/dashboard/transfers/${id}/cancel`, {})).toMatchObject({
      status: 400,
      body: { message: 'reason is required' },
    });
    const cancelled = await teller.call('POST', `/dashboard/transfers/${id}/cancel`, {
      reason: 'Sender changed mind',
    });
    expect(cancelled.body.transaction).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'Sender changed mind',
      cancelledByStaff: { id: 'stf_a_teller' },
      cancelledByStaffName: 'Shilan Mahmoud',
      cancelledAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // Cancelled is final: neither a payout nor a second cancel is accepted. No idempotency key is
    // sent, so the second cancel is judged as a new request and not answered from an earlier one.
    expect(
      await teller.call('POST', `/dashboard/transfers/${id}/payout`, {
        currencyCode: 'USD',
        payoutShiftId: tellerShift,
      }),
    ).toMatchObject({
      status: 409,
      body: { message: 'Only a pending transfer can be paid out; this one is CANCELLED' },
    });
    expect(await teller.call('POST', `/dashboard/transfers/${id}/cancel`, { reason: 'again' })).toMatchObject(
      {
        status: 409,
        body: { message: 'Only a pending transfer can be cancelled; this one is CANCELLED' },
      },
    );
  });

  it("needs the payer's own open shift", async () => {
    const id = await pendingTransfer();
    const officer = await actor(office, 'officer@tavrin.test');
    // The officer may handle transfers and the shift is open, so the only thing wrong with this
    // call is that the shift is the teller's.
    const answer = await officer.call('POST', `/dashboard/transfers/${id}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: tellerShift,
    });
    expect(answer).toMatchObject({
      status: 403,
      body: { message: 'This shift belongs to another staff member' },
    });
  });
});

describe('listing transfers', () => {
  it('filters by status and customer name, pages, and counts every match', async () => {
    // The pending seeds are counted before anything is added, so the later total can be stated as
    // a difference and survives changes to the seed.
    const seededPending = (await teller.call('GET', '/dashboard/transfers?status=PENDING')).body.total;
    for (const amount of [10, 20, 30]) await initiate(teller, { currencyCode: 'USD', amount });
    // Lucas Martin takes part in none of the seeded transfers.
    const registered = await initiate(teller, {
      currencyCode: 'USD',
      amount: 40,
      receiverCustomerId: 'cus_a_16',
    });
    // Cancelling the fourth transfer takes it out of the pending filter while it still counts in
    // the unfiltered list. That is why one total below grows by 3 and the other by 4.
    await teller.call('POST', `/dashboard/transfers/${registered.body.transaction.id}/cancel`, {
      reason: 'typo',
    });

    const pending = await teller.call('GET', '/dashboard/transfers?limit=50&offset=0&status=PENDING');
    const page = TransfersPage.fromJson(pending.body);
    expect(page.total).toBe(seededPending + 3);
    // The newest come first, so amounts initiated as 10, 20, 30 are listed in reverse.
    expect(page.items.slice(0, 3).map((t) => t.amount)).toEqual([30, 20, 10]);
    expect(page.items.every((t) => t.status === 'pending')).toBe(true);

    // The new transfers stand in the order 40, 30, 20, 10. Skipping two leaves 20 and 10 on this
    // page, and the total still counts every match, not just the page.
    const second = await teller.call('GET', '/dashboard/transfers?limit=2&offset=2');
    expect(TransfersPage.fromJson(second.body)).toMatchObject({
      total: seeded + 4,
      items: [{ amount: 20 }, { amount: 10 }],
    });

    // The search is in lower case and must still match, and it must reach the name on the customer
    // record, since the request sent only the customer's id and the walk-in receiver name.
    const byName = await teller.call(
      'GET',
      `/dashboard/transfers?customerName=${encodeURIComponent('lucas martin')}`,
    );
    expect(byName.body.items.map((t: { amount: number }) => t.amount)).toEqual([40]);

    // The filter accepts only the server's upper-case form; the lower-case status of the app's
    // model is refused instead of matching nothing.
    expect((await teller.call('GET', '/dashboard/transfers?status=pending')).status).toBe(400);
    expect((await teller.call('GET', '/dashboard/transfers?limit=0')).body).toEqual({
      message: 'limit must be between 1 and 100',
    });
  });

  it('finds a transfer by serial, by the reference the app shows, or by a party phone in any written form', async () => {
    const walkIn = (
      await initiate(teller, { currencyCode: 'USD', amount: 70, receiverPhone: '0770 555-4321' })
    ).body.transaction;
    const registered = (
      await initiate(teller, { currencyCode: 'USD', amount: 80, receiverCustomerId: 'cus_a_16' })
    ).body.transaction;
    // Lucas's phone is looked up rather than written out here, so the search below follows
    // whatever the seed holds.
    const customers = (await teller.call('GET', '/dashboard/customers?q=Lucas')).body.items;
    const lucasPhone = customers.find((c: { id: string }) => c.id === 'cus_a_16').phoneNumber as string;
    // The status is checked inside the helper so that an empty result always means a search
    // without matches, not a failed request.
    const found = async (search: string) => {
      const answer = await teller.call('GET', `/dashboard/transfers?search=${encodeURIComponent(search)}`);
      expect(answer.status).toBe(200);
      return (answer.body.items as Array<{ id: string }>).map((t) => t.id);
    };

    const serial = walkIn.serial as string;
    // Drops the TR- prefix and the leading zeros: TR-000042 would give 42. The loop below then
    // tries the full serial, its lower-case form, the short form with the prefix and the bare
    // number.
    const number = String(Number(serial.slice(3)));
    for (const form of [serial, serial.toLowerCase(), `TR-${number}`, number]) {
      expect(await found(form)).toEqual([walkIn.id]);
    }
    // The app's reference is TRF- followed by the first eight characters of the id in upper case,
    // so the search has to ignore case when matching it to the id.
    expect(await found(`TRF-${walkIn.id.slice(0, 8).toUpperCase()}`)).toEqual([walkIn.id]);
    // The sender's "+9647501112233" in its local form, and the receiver's with other separators.
    expect(await found('0750 111 2233')).toEqual(expect.arrayContaining([walkIn.id, registered.id]));
    expect(await found('+964 770 555 4321')).toEqual([walkIn.id]);
    // A registered party is found by the phone of their customer record.
    expect(await found(lucasPhone)).toEqual([registered.id]);

    // Too few digits for a phone, not a serial form, or no match at all: nothing, not everything.
    for (const miss of ['TR-999999', '55-43', 'Dilan', 'TRF-ZZZZZZZZ']) expect(await found(miss)).toEqual([]);
    // The lookup narrows the other filters rather than replacing them.
    expect(
      (await teller.call('GET', `/dashboard/transfers?status=COMPLETED&search=${serial}`)).body.total,
    ).toBe(0);
    expect((await teller.call('GET', '/dashboard/transfers?search=%E2%80%AE12')).status).toBe(400);
  });

  it('shows a customer only their own transfers', async () => {
    const theirs = await initiate(teller, {
      currencyCode: 'USD',
      amount: 40,
      receiverCustomerId: 'cus_a_04',
    });
    const other = await initiate(teller, { currencyCode: 'USD', amount: 50 });
    const customer = await actor(office, 'customer@tavrin.test');
    const list = await customer.call('GET', '/dashboard/transfers?limit=100');
    const items = list.body.items as Array<{
      id: string;
      senderCustomer: { id: string } | null;
      receiverCustomer: { id: string } | null;
    }>;
    // The transfer between strangers was created later and would stand first if it were listed, so
    // finding the customer's own one there already shows that the other is left out.
    expect(items[0]?.id).toBe(theirs.body.transaction.id);
    expect(
      items.every((t) => t.senderCustomer?.id === 'cus_a_04' || t.receiverCustomer?.id === 'cus_a_04'),
    ).toBe(true);
    // The total must count only what the customer may see; a larger number would reveal that other
    // transfers exist.
    expect(list.body.total).toBe(items.length);
    // The refusal is 404, not 403, so the answer does not tell the customer that the id exists.
    expect((await customer.call('GET', `/dashboard/transfers/${other.body.transaction.id}`)).status).toBe(
      404,
    );
  });

  it("answers 404 for another tenant's transfer, whatever the call", async () => {
    const id = (await initiate(teller, { currencyCode: 'USD', amount: 40 })).body.transaction.id;
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    // The beta member gets an open shift with plenty of USD, so that the 404 on the payout can
    // only come from the transfer and not from the shift or a lack of cash.
    const betaShift = await openShift(beta, 'stf_b_multi', { USD: 1000 });
    expect((await beta.call('GET', `/dashboard/transfers/${id}`)).status).toBe(404);
    expect(
      (
        await beta.call('POST', `/dashboard/transfers/${id}/payout`, {
          currencyCode: 'USD',
          payoutShiftId: betaShift.id,
        })
      ).status,
    ).toBe(404);
    expect((await beta.call('POST', `/dashboard/transfers/${id}/cancel`, { reason: 'x' })).status).toBe(404);
    const betaList = await beta.call('GET', '/dashboard/transfers?limit=100');
    expect(betaList.body.items.some((t: { id: string }) => t.id === id)).toBe(false);
    // Read back by the teller, to show that the foreign payout and cancel left the transfer as it
    // was.
    expect((await teller.call('GET', `/dashboard/transfers/${id}`)).body.status).toBe('PENDING');
  });
});

describe('idempotent repeats', () => {
  it('answers a repeated initiate, payout and cancel with the first answer and moves money once', async () => {
    const key = { 'Idempotency-Key': 'init-1' };
    const first = await initiate(teller, { currencyCode: 'USD', amount: 50, customFee: 0 }, key);
    const repeat = await initiate(teller, { currencyCode: 'USD', amount: 50, customFee: 0 }, key);
    expect(repeat.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    // The repeat made no second transfer and took no second 50 USD: one more in the list, and 100
    // + 50 = 150 in the drawer.
    expect((await teller.call('GET', '/dashboard/transfers')).body.total).toBe(seeded + 1);
    expect((await drawer(teller)).USD).toBe(150);

    const id = first.body.transaction.id;
    const payout = { currencyCode: 'USD', payoutShiftId: tellerShift };
    const paid = await teller.call('POST', `/dashboard/transfers/${id}/payout`, payout, {
      'Idempotency-Key': 'pay-1',
    });
    const paidAgain = await teller.call('POST', `/dashboard/transfers/${id}/payout`, payout, {
      'Idempotency-Key': 'pay-1',
    });
    // Without the key a second payout would be a 409, since the transfer is already completed. The
    // stored answer has to be returned before the status is checked.
    expect(paidAgain).toMatchObject({ status: 200, body: paid.body });
    expect((await drawer(teller)).USD).toBe(100);

    const second = await initiate(teller, { currencyCode: 'USD', amount: 30, customFee: 0 });
    expect((await drawer(teller)).USD).toBe(130);
    const cancelKey = { 'Idempotency-Key': 'cancel-1' };
    const cancelPath = `/dashboard/transfers/${second.body.transaction.id}/cancel`;
    const cancelled = await teller.call('POST', cancelPath, { reason: 'Sender left' }, cancelKey);
    const cancelledAgain = await teller.call('POST', cancelPath, { reason: 'Sender left' }, cancelKey);
    expect(cancelledAgain).toMatchObject({ status: 200, body: cancelled.body });
    // The cancel gives the 30 USD back once, 130 − 30 = 100. A second refund would leave 70.
    expect((await drawer(teller)).USD).toBe(100);
  });

  it('refuses a key reused for another request, and keys belong to one member', async () => {
    const key = { 'Idempotency-Key': 'shared-key' };
    await initiate(teller, { currencyCode: 'USD', amount: 50 }, key);
    // Only the amount differs, so the key is tied to the content of the request and not just to
    // the member and the path.
    const reused = await initiate(teller, { currencyCode: 'USD', amount: 60 }, key);
    expect(reused).toMatchObject({
      status: 422,
      body: { message: 'This Idempotency-Key was already used for another request' },
    });

    const officer = await actor(office, 'officer@tavrin.test');
    const officerShift = await openShift(officer, 'stf_a_officer', {});
    // The officer uses the teller's key with another shift. It would be refused like the call
    // above if keys were shared between members.
    const own = await officer.call(
      'POST',
      '/dashboard/transfers/initiate',
      { initiatorShiftId: officerShift.id, currencyCode: 'USD', amount: 50, ...walkIns },
      key,
    );
    expect(own.status).toBe(200);
    // Two more in all, one from the teller and one from the officer; the refused 60 USD added
    // none.
    expect((await teller.call('GET', '/dashboard/transfers')).body.total).toBe(seeded + 2);
  });

  it('keeps no answer of a refusal, so the same key works once the cause is fixed', async () => {
    const key = { 'Idempotency-Key': 'after-fix' };
    const refused = await initiate(teller, { currencyCode: 'USD', amount: 50, receiverName: '' }, key);
    expect(refused.status).toBe(400);
    // The body differs from the refused one. Had the key been remembered with the refusal, this
    // call would get the 422 for a reused key.
    const accepted = await initiate(
      teller,
      { currencyCode: 'USD', amount: 50, receiverName: '', receiverCustomerId: 'cus_a_02' },
      key,
    );
    expect(accepted.status).toBe(200);
  });
});
