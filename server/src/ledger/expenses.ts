import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { badRequest } from '../http/errors';
import { amountIn } from './amounts';
import type { Ledger } from './context';
import { stored, wire } from './money';
import { nextSerialText } from './serials';
import { debitTreasury, requireTreasuryAccount } from './treasury';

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

/** Records an expense and pays it at once from the chosen treasury account, logged as a movement. */
export function recordExpense(ledger: Ledger, staff: StaffMember, input: ExpenseInput): ExpenseRow {
  const { db } = ledger;
  const category = db
    .prepare('SELECT name FROM expense_categories WHERE id = ? AND tenant_id = ?')
    .get(input.categoryId, staff.tenantId) as { name: string } | undefined;
  if (!category) throw badRequest('categoryId: no such expense category');
  const account = requireTreasuryAccount(db, staff.tenantId, input.treasuryAccountId);
  const currency = requireCurrency(db, staff.tenantId, input.currencyCode);
  const amount = amountIn(input.amount, currency, 'amount');
  const id = randomUUID();
  const description = input.description?.trim() ? input.description.trim() : null;
  debitTreasury(ledger, staff.tenantId, account, currency, amount, {
    type: 'expense',
    note: `Expense: ${description ?? category.name}`,
    referenceId: id,
    staffId: staff.id,
  });
  db.prepare(
    `INSERT INTO expenses (id, tenant_id, serial, category_id, treasury_account_id, currency_code, amount,
       description, requested_by_staff_id, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Paid', ?)`,
  ).run(
    id,
    staff.tenantId,
    nextSerialText(db, staff.tenantId, 'expense', 'EXP'),
    input.categoryId,
    account.id,
    currency.code,
    stored(amount),
    description,
    staff.id,
    ledger.at,
  );
  return findExpense(db, staff.tenantId, id) as ExpenseRow;
}
