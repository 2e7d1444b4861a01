import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ExpenseCategory, ExpenseItem } from '../../src/features/expenses/models';
import { TreasuryAccount, TreasuryMovement } from '../../src/features/treasury/models';
import { type Actor, actor } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let officer: Actor;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
  officer = await actor(office, 'officer@tavrin.test');
});
afterAll(() => office.close());

async function balance(accountId: string, code: string) {
  const answer = await officer.call('GET', '/dashboard/treasury/accounts');
  const accounts = (answer.body as unknown[]).map((json) => TreasuryAccount.fromJson(json));
  return accounts.find((a) => a.id === accountId)?.balances.find((b) => b.currencyCode === code)?.balance;
}

describe('expenses', () => {
  it('lists expenses in every status and their categories, as the app reads them', async () => {
    const list = await officer.call('GET', '/dashboard/expenses');
    const expenses = (list.body as unknown[]).map((json) => ExpenseItem.fromJson(json));
    expect(new Set(expenses.map((e) => e.status))).toEqual(
      new Set(['Pending', 'Approved', 'Paid', 'Rejected']),
    );
    const categories = await officer.call('GET', '/dashboard/expenses/categories');
    expect((categories.body as unknown[]).map((json) => ExpenseCategory.fromJson(json).name)).toContain(
      'Utilities',
    );
  });

  it('pays a new expense from the chosen treasury account and logs the movement', async () => {
    const answer = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_supplies',
      treasuryAccountId: 'tra_a_main',
      currencyCode: 'USD',
      amount: 12.3,
      description: ' Printer ink ',
    });
    expect(answer.status).toBe(200);
    const expense = ExpenseItem.fromJson(answer.body);
    expect(expense).toMatchObject({
      amount: 12.3,
      status: 'Paid',
      description: 'Printer ink',
      requestedByStaffId: 'stf_a_officer',
    });
    expect(await balance('tra_a_main', 'USD')).toBe(24987.7);

    const movements = await officer.call('GET', '/dashboard/treasury/movements');
    const [latest] = (movements.body as unknown[]).map((json) => TreasuryMovement.fromJson(json));
    expect(latest).toMatchObject({
      type: 'expense',
      fromTreasuryAccountId: 'tra_a_main',
      toTreasuryAccountId: null,
      currencyCode: 'USD',
      amount: 12.3,
      note: 'Expense: Printer ink',
    });
  });

  it.each([
    [
      'more than the account holds',
      { currencyCode: 'EUR', treasuryAccountId: 'tra_a_vault', amount: 1 },
      409,
      'Not enough EUR in Back-office vault: 0.00 EUR held',
    ],
    [
      "another tenant's account",
      { treasuryAccountId: 'tra_b_main' },
      400,
      'treasuryAccountId: no such treasury account',
    ],
    ['an unknown category', { categoryId: 'ecat_b_meals' }, 400, 'categoryId: no such expense category'],
    ['dinar fractions', { currencyCode: 'IQD', amount: 10.5 }, 400, 'amount must be a whole number of IQD'],
  ])('refuses %s and takes nothing', async (_, fields, status, message) => {
    const answer = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_meals',
      treasuryAccountId: 'tra_a_main',
      currencyCode: 'USD',
      amount: 10,
      ...fields,
    });
    expect(answer).toMatchObject({ status, body: { message } });
    expect(await balance('tra_a_main', 'USD')).toBe(25000);
  });

  it('pays a repeated request with the same Idempotency-Key once', async () => {
    const body = {
      categoryId: 'ecat_a_meals',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 25000,
    };
    const headers = { 'Idempotency-Key': 'lunch-1' };
    const first = await officer.call('POST', '/dashboard/expenses', body, headers);
    const second = await officer.call('POST', '/dashboard/expenses', body, headers);
    expect(second.body).toEqual(first.body);
    expect(await balance('tra_a_petty', 'IQD')).toBe(1_975_000);
  });
});

describe('treasury access', () => {
  it('lets an expense recorder list accounts but only managers see movements', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    expect((await teller.call('GET', '/dashboard/treasury/accounts')).status).toBe(200);
    expect((await teller.call('GET', '/dashboard/treasury/movements')).status).toBe(403);
    const changer = await actor(office, 'changer@tavrin.test');
    expect((await changer.call('GET', '/dashboard/expenses')).status).toBe(403);
    expect((await changer.call('GET', '/dashboard/treasury/accounts')).status).toBe(403);
  });

  it('names an account without a type as a safe in the app', async () => {
    const answer = await officer.call('GET', '/dashboard/treasury/accounts');
    const petty = (answer.body as unknown[])
      .map((json) => TreasuryAccount.fromJson(json))
      .find((a) => a.name === 'Petty cash');
    expect(petty?.type).toBe('Safe');
  });
});
