/*
 * Keeps a tenant's expenses from request to payment: a request is checked and stored as Pending,
 * then approve, pay or reject moves it along a fixed table of statuses. Money moves in the pay
 * step alone, which posts a treasury movement before the status changes. Both operations take
 * their database and booking time from the ledger they are given, throw on a refusal, and return
 * the row read back after the write.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { badRequest, conflict, notFound } from '../http/errors';
import { amountIn } from './amounts';
import type { Ledger } from './context';
import { money, stored, wire } from './money';
import { nextSerialText } from './serials';
import { postTreasuryMovement, requireTreasuryAccount } from './treasury';

export interface ExpenseRow {
  id: string;
  serial: string;
  category_id: string;
  treasury_account_id: string;
  currency_code: string;
  amount: string;
  description: string | null;
  requested_by_staff_id: string;
  status: string;
  created_at: string;
}

/**
 * The row comes from SELECT *, so at run time it also holds columns that ExpenseRow does not
 * declare, such as approved_by_staff_id. Naming each field here keeps those out of the answer.
 */
export const expenseJson = (row: ExpenseRow) => ({
  id: row.id,
  serial: row.serial,
  categoryId: row.category_id,
  treasuryAccountId: row.treasury_account_id,
  currencyCode: row.currency_code,
  amount: wire(row.amount),
  description: row.description,
  requestedByStaffId: row.requested_by_staff_id,
  status: row.status,
  createdAt: row.created_at,
});

/**
 * An id of another tenant gives undefined, just like an unknown one, so decideExpense answers both
 * with the same 404.
 */
export function findExpense(db: Db, tenantId: string, id: string): ExpenseRow | undefined {
  return db.prepare('SELECT * FROM expenses WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
    | ExpenseRow
    | undefined;
}

export interface ExpenseInput {
  categoryId: string;
  treasuryAccountId: string;
  currencyCode: string;
  amount: number;
  description?: string;
}

/** Records an expense as "Pending": no money moves until an admin approves and pays it. */
export function recordExpense(ledger: Ledger, staff: StaffMember, input: ExpenseInput): ExpenseRow {
  const { db } = ledger;
  const category = db
    .prepare('SELECT name, is_active FROM expense_categories WHERE id = ? AND tenant_id = ?')
    .get(input.categoryId, staff.tenantId) as { name: string; is_active: number } | undefined;
  if (!category) throw badRequest('categoryId: no such expense category');
  if (category.is_active !== 1) throw badRequest('categoryId: this expense category is no longer in use');
  const account = requireTreasuryAccount(db, staff.tenantId, input.treasuryAccountId);
  const currency = requireCurrency(db, staff.tenantId, input.currencyCode);
  // Refuses zero, negative amounts and more decimals than the currency has: with a precision of 2,
  // 12.5 passes and 12.345 does not.
  const amount = amountIn(input.amount, currency, 'amount');
  const id = randomUUID();
  // The serial is drawn while these arguments are built, after every check above, so a refused
  // request uses up no number. A counter at 7 gives EXP-000007. A blank description is stored as
  // null, which the payment note relies on for its fallback.
  db.prepare(
    `INSERT INTO expenses (id, tenant_id, serial, category_id, treasury_account_id, currency_code, amount,
       description, requested_by_staff_id, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?)`,
  ).run(
    id,
    staff.tenantId,
    nextSerialText(db, staff.tenantId, 'expense', 'EXP'),
    input.categoryId,
    account.id,
    currency.code,
    stored(amount),
    input.description?.trim() ? input.description.trim() : null,
    staff.id,
    ledger.at,
  );
  return findExpense(db, staff.tenantId, id) as ExpenseRow;
}

export type ExpenseDecision = 'approve' | 'pay' | 'reject';

// Which statuses each step starts from, and where it leads.
const steps: Record<ExpenseDecision, { from: readonly string[]; to: string; column: string }> = {
  approve: { from: ['Pending'], to: 'Approved', column: 'approved' },
  pay: { from: ['Approved'], to: 'Paid', column: 'paid' },
  reject: { from: ['Pending', 'Approved'], to: 'Rejected', column: 'rejected' },
};

const verbs: Record<ExpenseDecision, string> = { approve: 'approved', pay: 'paid', reject: 'rejected' };

/**
 * An admin's step on an expense, never on one they recorded themselves (rejecting aside). Paying takes the amount out of the expense's treasury account in
 * the same transaction, logged as a movement; an account that cannot cover it refuses with 409.
 */
export function decideExpense(
  ledger: Ledger,
  staff: StaffMember,
  expenseId: string,
  decision: ExpenseDecision,
): ExpenseRow {
  const { db } = ledger;
  const expense = findExpense(db, staff.tenantId, expenseId);
  if (!expense) throw notFound('Expense not found');
  // Four eyes on money leaving the treasury: whoever asked for it cannot also let it go.
  if (decision !== 'reject' && expense.requested_by_staff_id === staff.id) {
    throw conflict(
      decision === 'approve'
        ? 'You recorded this expense, so another admin must approve it'
        : 'You recorded this expense, so another admin must pay it',
    );
  }
  const step = steps[decision];
  // Paid and Rejected stand in no "from" list, so both are final. Paying a Pending expense answers
  // "Only an approved expense can be paid; this one is Pending".
  if (!step.from.includes(expense.status)) {
    const needed = step.from.map((status) => status.toLowerCase()).join(' or ');
    const article = /^[aeiou]/.test(needed) ? 'an' : 'a';
    throw conflict(
      `Only ${article} ${needed} expense can be ${verbs[decision]}; this one is ${expense.status}`,
    );
  }
  if (decision === 'pay') {
    const account = requireTreasuryAccount(db, staff.tenantId, expense.treasury_account_id);
    const currency = requireCurrency(db, staff.tenantId, expense.currency_code);
    // Only the name is read, for the note; is_active is not checked, so an expense can still be
    // paid after its category is retired.
    const category = db
      .prepare('SELECT name FROM expense_categories WHERE id = ?')
      .pluck()
      .get(expense.category_id) as string | undefined;
    // This runs before the status update, so if it throws, the expense stays Approved.
    postTreasuryMovement(ledger, staff.tenantId, currency, money(expense.amount), {
      type: 'expense',
      from: account,
      to: null,
      note: `Expense: ${expense.description ?? category ?? expense.serial}`,
      referenceId: expense.id,
      staffId: staff.id,
    });
  }
  // A column name cannot be a bound parameter, so it comes from the steps table, not from the
  // request. Rejecting an approved expense fills the rejected columns and leaves the approved ones
  // as they were.
  db.prepare(
    `UPDATE expenses SET status = ?, ${step.column}_by_staff_id = ?, ${step.column}_at = ? WHERE id = ?`,
  ).run(step.to, staff.id, ledger.at, expense.id);
  // Read again because the row loaded at the start still carries the old status.
  return findExpense(db, staff.tenantId, expense.id) as ExpenseRow;
}
