/*
 * Follows expenses from recording through approval, rejection and payment, and checks that money
 * leaves a treasury account on payment and not before. In most tests the officer records and an
 * admin decides, because whoever recorded an expense may neither approve nor pay it. The main
 * server keeps its data in memory and is reset before each test, so the seeded balances of 25,000
 * USD in the main safe and 2,000,000 IQD in petty cash can be written as fixed numbers. The
 * four-eyes tests run a second server on a database file, which they also change directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ExpenseCategory, ExpenseItem } from '../../src/features/expenses/models';
import { TreasuryAccount, TreasuryMovement } from '../../src/features/treasury/models';
import { type Actor, actor } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
/**
 * Signed in again after each reset. The helpers balance and movementCount call through this
 * officer, who has treasury access.
 */
let officer: Actor;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
  officer = await actor(office, 'officer@tavrin.test');
});
afterAll(() => office.close());

/** Alpha's seeded expenses: four of past weeks and two of this month. */
const seededExpenses = 6;

/**
 * Reads the balance through the API of the main server, not from the one on file. An unknown
 * account or currency gives undefined, which fails a comparison with a number.
 */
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

  // Tests compare this count before and after a step, so they need not know how many movements are
  // seeded.
  async function movementCount() {
    return ((await officer.call('GET', '/dashboard/treasury/movements')).body as unknown[]).length;
  }

  it('records a new expense as pending and moves no money', async () => {
    const movements = await movementCount();
    const answer = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_supplies',
      treasuryAccountId: 'tra_a_main',
      currencyCode: 'USD',
      amount: 12.3,
      description: ' Printer ink ',
    });
    expect(answer.status).toBe(200);
    // The request names neither a status nor a requester: the server starts the expense as
    // Pending, takes the requester from the signed-in member and trims the description.
    expect(ExpenseItem.fromJson(answer.body)).toMatchObject({
      amount: 12.3,
      status: 'Pending',
      description: 'Printer ink',
      requestedByStaffId: 'stf_a_officer',
    });
    expect(await balance('tra_a_main', 'USD')).toBe(25000);
    expect(await movementCount()).toBe(movements);
  });

  it('is approved, then paid by an admin: paying debits the account and logs the movement', async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    const created = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_supplies',
      treasuryAccountId: 'tra_a_main',
      currencyCode: 'USD',
      amount: 12.3,
      description: 'Printer ink',
    });
    const id = created.body.id as string;
    const approved = await admin.call('POST', `/dashboard/expenses/${id}/approve`);
    expect(approved.body).toMatchObject({ id, status: 'Approved' });
    // Approval alone leaves the balance as it was; the debit comes with the payment.
    expect(await balance('tra_a_main', 'USD')).toBe(25000);

    const paid = await admin.call('POST', `/dashboard/expenses/${id}/pay`, undefined, {
      'Idempotency-Key': 'pay-ink',
    });
    // Without the shared key this second payment would be refused with 409, since the expense is
    // already Paid. With it, the first answer comes back again.
    const paidAgain = await admin.call('POST', `/dashboard/expenses/${id}/pay`, undefined, {
      'Idempotency-Key': 'pay-ink',
    });
    expect(paid.body).toMatchObject({ id, status: 'Paid' });
    expect(paidAgain).toMatchObject({ status: 200, body: paid.body });
    // 25,000 less 12.30 is 24,987.70. A second debit would have left 24,975.40, so this also shows
    // that the repeated request took nothing.
    expect(await balance('tra_a_main', 'USD')).toBe(24987.7);
    const movements = await officer.call('GET', '/dashboard/treasury/movements');
    // The newest movement comes first in the list. Its target account is null because the money
    // leaves the treasury, and the note is made from the expense's description.
    const [latest] = (movements.body as unknown[]).map((json) => TreasuryMovement.fromJson(json));
    expect(latest).toMatchObject({
      type: 'expense',
      fromTreasuryAccountId: 'tra_a_main',
      toTreasuryAccountId: null,
      currencyCode: 'USD',
      amount: 12.3,
      note: 'Expense: Printer ink',
    });
    const listed = await officer.call('GET', '/dashboard/expenses');
    expect(listed.body.find((e: { id: string }) => e.id === id).status).toBe('Paid');
  });

  it.each([
    ['pay a pending expense', ['pay'], 409, 'Only an approved expense can be paid; this one is Pending'],
    [
      'approve twice',
      ['approve', 'approve'],
      409,
      'Only a pending expense can be approved; this one is Approved',
    ],
    [
      'reject a paid one',
      ['approve', 'pay', 'reject'],
      409,
      'Only a pending or approved expense can be rejected; this one is Paid',
    ],
    [
      'pay a rejected one',
      ['reject', 'pay'],
      409,
      'Only an approved expense can be paid; this one is Rejected',
    ],
  ])('refuses to %s', async (_, decisions, status, message) => {
    const admin = await actor(office, 'admin@tavrin.test');
    const created = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_meals',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 25000,
    });
    // Only the answer to the last decision is kept and checked. The earlier ones bring the expense
    // to the status that the message names, so if one of them failed, the message would differ.
    let last: Awaited<ReturnType<Actor['call']>> | undefined;
    for (const decision of decisions) {
      last = await admin.call('POST', `/dashboard/expenses/${created.body.id}/${decision}`);
    }
    expect(last).toMatchObject({ status, body: { message } });
    // The last decision is the refused one, so it is cut off before looking for a payment.
    // approve, pay, reject leaves approve and pay, and 2,000,000 less 25,000 is 1,975,000; pay
    // alone leaves an empty list, and the full 2,000,000 stays.
    const paidOnce = decisions.slice(0, -1).includes('pay');
    expect(await balance('tra_a_petty', 'IQD')).toBe(paidOnce ? 1_975_000 : 2_000_000);
  });

  it('refuses to pay more than the account holds, and the expense stays approved', async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    // One dinar more than petty cash holds, to test the limit itself. Recording and approving
    // still go through, because the funds are checked at payment.
    const created = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_rent',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 2_000_001,
    });
    await admin.call('POST', `/dashboard/expenses/${created.body.id}/approve`);
    const answer = await admin.call('POST', `/dashboard/expenses/${created.body.id}/pay`);
    expect(answer).toMatchObject({
      status: 409,
      body: { message: 'Not enough IQD in Petty cash: 2,000,000 IQD held' },
    });
    // A refused payment must change neither side: the status stays Approved and the balance stays
    // whole.
    const listed = await officer.call('GET', '/dashboard/expenses');
    expect(listed.body.find((e: { id: string }) => e.id === created.body.id).status).toBe('Approved');
    expect(await balance('tra_a_petty', 'IQD')).toBe(2_000_000);
  });

  it('leaves the decisions to an admin of the same tenant', async () => {
    const created = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_meals',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 1000,
    });
    const path = `/dashboard/expenses/${created.body.id}/approve`;
    // The officer may record expenses but not decide on them, not even on their own.
    expect(await officer.call('POST', path)).toMatchObject({
      status: 403,
      body: { message: 'Only an admin may approve, pay or reject expenses' },
    });
    // For another tenant the expense is simply not found: the answer is 404 and not 403, so it
    // does not tell that the expense exists elsewhere.
    const betaAdmin = await actor(office, 'multi@tavrin.test', 'beta');
    expect(await betaAdmin.call('POST', path)).toMatchObject({
      status: 404,
      body: { message: 'Expense not found' },
    });
    const listed = await officer.call('GET', '/dashboard/expenses');
    expect(listed.body.find((e: { id: string }) => e.id === created.body.id).status).toBe('Pending');
  });

  // Each row replaces only the fields it names in an otherwise valid request. Wrong ids give 400
  // and not 404, because they are fields of the body and not part of the path. The amount depends
  // on the currency: 12.3 is accepted in USD, while 10.5 is refused in IQD.
  it.each([
    [
      "another tenant's account",
      { treasuryAccountId: 'tra_b_main' },
      400,
      'treasuryAccountId: no such treasury account',
    ],
    ['an unknown category', { categoryId: 'ecat_b_meals' }, 400, 'categoryId: no such expense category'],
    ['dinar fractions', { currencyCode: 'IQD', amount: 10.5 }, 400, 'amount must be a whole number of IQD'],
    [
      'an inactive category',
      { categoryId: 'ecat_a_travel' },
      400,
      'categoryId: this expense category is no longer in use',
    ],
  ])('refuses %s and takes nothing', async (_, fields, status, message) => {
    // The spread comes last so that the row's fields win over the valid ones above it.
    const answer = await officer.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_meals',
      treasuryAccountId: 'tra_a_main',
      currencyCode: 'USD',
      amount: 10,
      ...fields,
    });
    expect(answer).toMatchObject({ status, body: { message } });
    expect(await balance('tra_a_main', 'USD')).toBe(25000);
    // The exact count holds because the data was reset before this test; otherwise expenses
    // recorded by earlier tests would be in the list too.
    expect((await officer.call('GET', '/dashboard/expenses')).body).toHaveLength(seededExpenses);
  });

  it('records a repeated request with the same Idempotency-Key once', async () => {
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
    const listed = (await officer.call('GET', '/dashboard/expenses')).body as Array<{ id: string }>;
    // This line alone would also pass if the repeat had been stored under another id. The total of
    // seven, six seeded and one new, rules that out.
    expect(listed.filter((e) => e.id === first.body.id)).toHaveLength(1);
    expect(listed).toHaveLength(seededExpenses + 1);
  });
});

describe('four eyes on an expense', () => {
  let onFile: BackOfficeUnderTest;
  let folder: string;
  let db: Database.Database;
  // The database is a file because the tests open a second connection to it, and an in-memory
  // SQLite database is private to its own connection. The server starts first, so its tables are
  // there when the test connects.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'four-eyes-'));
    onFile = await startBackOffice({ testControls: true, dbPath: join(folder, 'office.sqlite') });
    db = new Database(join(folder, 'office.sqlite'));
  });
  // Both connections are closed before the folder goes, since some systems refuse to delete a file
  // that is still open.
  afterAll(async () => {
    db.close();
    await onFile.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['approve', 'Pending', 'You recorded this expense, so another admin must approve it'],
    ['pay', 'Approved', 'You recorded this expense, so another admin must pay it'],
  ])('refuses the admin who recorded an expense to %s it, with 409', async (decision, status, message) => {
    // The beforeEach at the top of the file resets the other server, so these tests have to reset
    // this one themselves.
    await onFile.call('POST', '/__test__/reset');
    const admin = await actor(onFile, 'admin@tavrin.test');
    const created = await admin.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_meals',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 25000,
    });
    // Approved by someone else (as another admin would), for the payment's case.
    if (status === 'Approved') {
      // Written straight to the database, because the admin who recorded the expense cannot
      // approve it through the API. The server must see the change on its next request: with the
      // status still Pending, the payment would be refused with a different message.
      db.prepare(`UPDATE expenses SET status = 'Approved' WHERE id = ?`).run(created.body.id);
    }
    const answer = await admin.call('POST', `/dashboard/expenses/${created.body.id}/${decision}`);
    expect(answer).toMatchObject({ status: 409, body: { message } });
    const listed = (await admin.call('GET', '/dashboard/expenses')).body as Array<{
      id: string;
      status: string;
    }>;
    // The status in the table is both the starting point and the expected end, since the refused
    // decision changes nothing.
    expect(listed.find((e) => e.id === created.body.id)?.status).toBe(status);
    // The balance helper asks the main server, so the lookup is spelled out here for the one on
    // file.
    const petty = ((await admin.call('GET', '/dashboard/treasury/accounts')).body as unknown[])
      .map((json) => TreasuryAccount.fromJson(json))
      .find((a) => a.id === 'tra_a_petty');
    expect(petty?.balances.find((b) => b.currencyCode === 'IQD')?.balance).toBe(2_000_000);
  });

  // The rule covers approving and paying. Rejecting pays nothing out, so it needs no second admin.
  it('lets the recorder reject their own expense: no money moves', async () => {
    await onFile.call('POST', '/__test__/reset');
    const admin = await actor(onFile, 'admin@tavrin.test');
    const created = await admin.call('POST', '/dashboard/expenses', {
      categoryId: 'ecat_a_meals',
      treasuryAccountId: 'tra_a_petty',
      currencyCode: 'IQD',
      amount: 25000,
    });
    const answer = await admin.call('POST', `/dashboard/expenses/${created.body.id}/reject`);
    expect(answer).toMatchObject({ status: 200, body: { status: 'Rejected' } });
  });
});

describe('treasury access', () => {
  // The two numbers are the expected statuses for the treasury pages and for the list of accounts
  // an expense may be paid from. The teller's row shows that these are separate rights: 403 for
  // the first and 200 for the second.
  it.each([
    ['the teller', 'teller@tavrin.test', 403, 200],
    ['the exchange officer', 'changer@tavrin.test', 403, 403],
    ['a customer', 'customer@tavrin.test', 403, 403],
    ['the account officer', 'officer@tavrin.test', 200, 200],
    ['the admin', 'admin@tavrin.test', 200, 200],
  ])('shows %s the vault balances only with treasury access', async (_, identifier, treasury, payable) => {
    const member = await actor(office, identifier);
    for (const path of ['/dashboard/treasury/accounts', '/dashboard/treasury/movements']) {
      const answer = await member.call('GET', path);
      expect(answer.status).toBe(treasury);
      if (treasury === 403) expect(answer.body).toEqual({ message: 'Your role may not view the treasury' });
    }
    // The add-expense dialog's own list: the accounts it may pay from, and nothing they hold.
    const accounts = await member.call('GET', '/dashboard/expenses/accounts');
    expect(accounts.status).toBe(payable);
    if (payable === 200) {
      // Compared in full, so a balance added to these accounts would fail the test. Petty cash has
      // a null type in this list.
      expect(accounts.body).toEqual([
        {
          id: 'tra_a_main',
          name: 'Main safe',
          type: 'Safe',
          details: 'Ground floor, behind the counter',
          isActive: true,
        },
        { id: 'tra_a_vault', name: 'Back-office vault', type: 'Vault', details: null, isActive: true },
        { id: 'tra_a_petty', name: 'Petty cash', type: null, details: 'Front desk drawer', isActive: true },
      ]);
    } else {
      expect(accounts.body).toEqual({ message: 'Your role may not record expenses' });
    }
  });

  it('names an account without a type as a safe in the app', async () => {
    const answer = await officer.call('GET', '/dashboard/treasury/accounts');
    const petty = (answer.body as unknown[])
      .map((json) => TreasuryAccount.fromJson(json))
      .find((a) => a.name === 'Petty cash');
    // The missing type is filled in when TreasuryAccount.fromJson reads the answer, so the app
    // shows Safe where the list above has null.
    expect(petty?.type).toBe('Safe');
  });
});
