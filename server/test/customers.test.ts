/*
 * Checks the customer and account lists by passing the server's answers through the app's own
 * models, so a mismatch between the two sides fails here. The tests share one server and its
 * seeded data; they only sign in and read, so nothing is reset between them. The expected counts,
 * names and balances are those of the seed and change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CustomerAccount } from '../../src/features/accounts/models';
import { customersOf } from '../../src/features/customers/models';
import { actor } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

describe('customers', () => {
  it('lists thirty customers in alpha, some blocked and some identified, as the app reads them', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    // The limit is above the thirty seeded customers, so one page holds them all and its length
    // can be compared with total.
    const answer = await teller.call('GET', '/dashboard/customers?limit=50&offset=0');
    const customers = customersOf(answer.body);
    expect(customers).toHaveLength(30);
    expect(answer.body.total).toBe(30);
    expect(customers.filter((c) => c.isBlocked).length).toBeGreaterThan(1);
    expect(customers.find((c) => c.name === 'Daniel Weber')).toMatchObject({
      idNumberType: 'Passport',
      nationality: 'German',
      phoneNumber: '+9647701234504',
    });
    expect(customers.every((c) => c.phoneNumber === null || c.phoneNumber.startsWith('+964'))).toBe(true);
  });

  // The two rows of non-Latin digits spell the same 1234519 as the row before them, so all three
  // must find the same customer.
  it.each([
    ['a part of a Latin name, in any case', 'weber', ['Daniel Weber']],
    ['a Kurdish name', 'شیلان', ['شیلان ئەحمەد']],
    ['a phone number fragment', '1234519', ['Hana Novak']],
    ['a phone number fragment in Arabic-Indic digits', '١٢٣٤٥١٩', ['Hana Novak']],
    ['a phone number fragment in Eastern Arabic-Indic digits', '۱۲۳۴۵۱۹', ['Hana Novak']],
    ['a serial', 'C-A1010', ['Kemal Yilmaz']],
    ['a LIKE wildcard, taken literally', '%', []],
  ])('searches by %s', async (_, q, names) => {
    const teller = await actor(office, 'teller@tavrin.test');
    // The encoding matters for the wildcard row: % has to travel as %25, since a bare % is not
    // valid in a query.
    const answer = await teller.call('GET', `/dashboard/customers?q=${encodeURIComponent(q)}&limit=20`);
    expect(customersOf(answer.body).map((c) => c.name)).toEqual(names);
  });

  it("keeps beta's customers apart and refuses a customer", async () => {
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    expect((await beta.call('GET', '/dashboard/customers')).body.total).toBe(4);
    const customer = await actor(office, 'customer@tavrin.test');
    expect((await customer.call('GET', '/dashboard/customers')).status).toBe(403);
  });
});

describe('accounts', () => {
  it('lists the accounts in several currencies, with currency precision for the app', async () => {
    const officer = await actor(office, 'officer@tavrin.test');
    const answer = await officer.call('GET', '/dashboard/accounts');
    const accounts = (answer.body as unknown[]).map((json) => CustomerAccount.fromJson(json));
    // Sets leave order and repeats out of it: these four currencies must occur, and no other.
    expect(new Set(accounts.map((a) => a.currencyCode))).toEqual(new Set(['USD', 'IQD', 'EUR', 'TRY']));
    const dinars = accounts.find((a) => a.currencyCode === 'IQD' && a.name === 'Shop till');
    // If no such account is found, the left side is undefined and the check fails. The dinar
    // balance is shown without decimals.
    expect(dinars && CustomerAccount.formattedBalance(dinars)).toBe('ع.د 820,000');
  });

  it('shows a customer only their own accounts', async () => {
    const customer = await actor(office, 'customer@tavrin.test');
    const answer = await customer.call('GET', '/dashboard/accounts');
    const accounts = (answer.body as unknown[]).map((json) => CustomerAccount.fromJson(json));
    // The whole list is compared in order, so an account of anyone else would fail the test.
    expect(accounts.map((a) => [a.customerName, a.currencyCode, a.balance])).toEqual([
      ['Daniel Weber', 'EUR', 310],
      ['Daniel Weber', 'USD', 980.25],
    ]);
  });
});
