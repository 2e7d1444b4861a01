// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { TreasuryApi } from '../treasury/treasury_api';
import { ExpensesApi } from './expenses_api';

const office = setUpBackOffice();

describe('ExpensesApi against the back office', () => {
  let api: ExpensesApi;
  let treasury: TreasuryApi;

  // Each test gets fresh clients on a new officer sign-in. Both APIs share that officer's HTTP
  // client, so the treasury is read with the same session that records the expense.
  beforeEach(async () => {
    const officer = await office.signIn('officer@tavrin.test');
    api = new ExpensesApi(officer.http);
    treasury = new TreasuryApi(officer.http);
  });

  it('records an expense: the body in order, the answer as the pending expense, the safe untouched', async () => {
    const { result, requests } = await office.record(() =>
      api.createExpense('ecat_a_supplies', 'IQD', 'Printer ink', 'tra_a_petty', 45_000),
    );

    const sent = onlyRequestTo(requests, '/dashboard/expenses');
    expect(sent.method).toBe('POST');
    // toEqual on two objects ignores key order; comparing their entries as arrays checks the order
    // as well as the values.
    expect(Object.entries(sent.body as object)).toEqual(
      Object.entries({
        categoryId: 'ecat_a_supplies',
        treasuryAccountId: 'tra_a_petty',
        currencyCode: 'IQD',
        amount: 45_000,
        description: 'Printer ink',
      }),
    );
    expect(result).toMatchObject({
      categoryId: 'ecat_a_supplies',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 45_000,
      description: 'Printer ink',
      requestedByStaffId: 'stf_a_officer',
      // Paid only once an admin approves and pays it in the back office.
      status: 'Pending',
    });
    // The list comes newest first, so the expense just recorded has to be at index 0 and read the
    // same as the answer to the POST.
    expect((await api.fetchExpenses())[0]).toEqual(result);
    const petty = (await treasury.fetchAccounts()).find((account) => account.id === 'tra_a_petty');
    // The petty cash still holds 2,000,000 after an expense of 45,000 from it: recording a pending
    // expense takes nothing out.
    expect(petty?.balances.map((b) => [b.currencyCode, b.balance])).toEqual([['IQD', 2_000_000]]);
  });

  it.each([
    ['a text body', 'stored'],
    ['an object that is no expense', { ok: true }],
    ['an empty body', ''],
  ])('takes a 2xx answer with %s as recorded, without failing', async (_label, body) => {
    // The fault replaces the server's answer with a 201 and the given body, none of which
    // ExpenseItem.fromJson can read. createExpense turns that JsonParseError into null, because a
    // rejection here would invite a second recording.
    await office.fault({ method: 'POST', path: '/dashboard/expenses', status: 201, body });
    await expect(api.createExpense('ecat_a_supplies', 'IQD', 'Ink', 'tra_a_petty', 1000)).resolves.toBeNull();
  });

  // 10.5 is finite, so it passes the local check and reaches the server, which answers 400 for
  // these dinars. The post is outside the try block in createExpense, so the error arrives
  // unchanged.
  it('passes a refusal to the caller', async () => {
    await expect(
      api.createExpense('ecat_a_supplies', 'IQD', 'Ink', 'tra_a_petty', 10.5),
    ).rejects.toMatchObject({
      status: 400,
    });
  });

  // The body is built before the post, so the RangeError leaves the request log empty. Both
  // outcomes are mapped to plain values to let office.record finish and return the requests along
  // with the error.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('sends nothing for an amount of %d', async (amount) => {
    const { result, requests } = await office.record(() =>
      api.createExpense('ecat_a_supplies', 'IQD', 'x', 'tra_a_petty', amount).then(
        () => 'sent',
        (error: unknown) => error,
      ),
    );
    expect(result).toBeInstanceOf(RangeError);
    expect(requests).toEqual([]);
  });

  it('lists the expenses newest first, whatever their status', async () => {
    const { result, requests } = await office.record(() => api.fetchExpenses());

    expect(onlyRequestTo(requests, '/dashboard/expenses')).toMatchObject({ method: 'GET', query: null });
    // The serials fall from 6 to 1, and rejected and paid expenses are in the list too: choosing
    // what counts is left to the summary, not the fetch.
    expect(result.map((e) => [e.serial, e.status, e.amount, e.currencyCode])).toEqual([
      ['EXP-000006', 'Approved', 42.5, 'USD'],
      ['EXP-000005', 'Approved', 30_000, 'IQD'],
      ['EXP-000004', 'Rejected', 1200, 'USD'],
      ['EXP-000003', 'Pending', 60_000, 'IQD'],
      ['EXP-000002', 'Approved', 45_000, 'IQD'],
      ['EXP-000001', 'Paid', 350_000, 'IQD'],
    ]);
    // Index 3 is EXP-000003, recorded without a description; the model keeps that as null, not as
    // an empty text.
    expect(result[3]?.description).toBeNull();
  });

  // Uses a teller's own client, not the officer's from the setup. The empty balances are part of
  // the expected result: this endpoint names the accounts without telling what they hold.
  it('lists the accounts an expense may be paid from, to a teller too, without their balances', async () => {
    const teller = await office.signIn('teller@tavrin.test');
    const { result, requests } = await office.record(() =>
      new ExpensesApi(teller.http).fetchPaymentAccounts(),
    );

    expect(onlyRequestTo(requests, '/dashboard/expenses/accounts')).toMatchObject({
      method: 'GET',
      query: null,
    });
    expect(result.map((account) => [account.id, account.name, account.balances])).toEqual([
      ['tra_a_main', 'Main safe', []],
      ['tra_a_vault', 'Back-office vault', []],
      ['tra_a_petty', 'Petty cash', []],
    ]);
  });

  it('lists the categories, inactive ones included', async () => {
    const { result, requests } = await office.record(() => api.fetchCategories());

    expect(onlyRequestTo(requests, '/dashboard/expenses/categories').query).toBeNull();
    // The names are compared in server order, which is also the order the dialog's select offers
    // them.
    expect(result.map((c) => c.name)).toEqual(['Office supplies', 'Utilities', 'Meals', 'Rent', 'Travel']);
  });
});
