import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hasPermission } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { BackOffice } from '../context';
import { requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { badRequest, conflict, forbidden } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { objectBody, text } from '../http/validation';
import { amountIn } from '../ledger/amounts';
import { money, stored, wire } from '../ledger/money';
import { formatAmount } from '../ledger/shifts';
import { nextSerial } from '../ledger/transfers';

const expenseRoles = new Set(['ADMIN', 'ACCOUNT_OFFICER', 'TRANSACTION_OFFICER']);
const treasuryRoles = new Set(['ADMIN', 'ACCOUNT_OFFICER']);

const mayViewExpenses = (staff: StaffMember) =>
  expenseRoles.has(staff.role) ||
  hasPermission(staff, 'expenses.view') ||
  hasPermission(staff, 'expenses.manage');
const mayRecordExpenses = (staff: StaffMember) =>
  expenseRoles.has(staff.role) || hasPermission(staff, 'expenses.manage');
const mayViewTreasury = (staff: StaffMember) =>
  treasuryRoles.has(staff.role) ||
  hasPermission(staff, 'treasury.view') ||
  hasPermission(staff, 'treasury.manage');

interface ExpenseRow {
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

interface TreasuryAccountRow {
  id: string;
  name: string;
  type: string | null;
  details: string | null;
  is_active: number;
}

interface TreasuryBalanceRow {
  id: string;
  treasury_account_id: string;
  currency_code: string;
  balance: string;
}

interface MovementRow {
  id: string;
  serial: string;
  type: string;
  from_treasury_account_id: string | null;
  to_treasury_account_id: string | null;
  currency_code: string;
  amount: string;
  note: string | null;
  created_at: string;
}

const expenseJson = (row: ExpenseRow) => ({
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

const movementJson = (row: MovementRow) => ({
  id: row.id,
  serial: row.serial,
  type: row.type,
  fromTreasuryAccountId: row.from_treasury_account_id,
  toTreasuryAccountId: row.to_treasury_account_id,
  currencyCode: row.currency_code,
  amount: wire(row.amount),
  note: row.note,
  createdAt: row.created_at,
});

interface ExpenseBody {
  categoryId: string;
  treasuryAccountId: string;
  currencyCode: string;
  amount: number;
  description?: string;
}

/** Expenses and the treasury they are paid from. */
export async function expenseRoutes(app: FastifyInstance, office: BackOffice): Promise<void> {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  app.get('/dashboard/expenses', async (request) => {
    const { staff } = signedIn(request);
    if (!mayViewExpenses(staff)) throw forbidden('Your role may not view expenses');
    const rows = db
      .prepare('SELECT * FROM expenses WHERE tenant_id = ? ORDER BY created_at DESC, serial DESC LIMIT 200')
      .all(staff.tenantId) as ExpenseRow[];
    return rows.map(expenseJson);
  });

  app.get('/dashboard/expenses/categories', async (request) => {
    const { staff } = signedIn(request);
    if (!mayViewExpenses(staff)) throw forbidden('Your role may not view expenses');
    return (
      db
        .prepare('SELECT id, name, is_active FROM expense_categories WHERE tenant_id = ? ORDER BY position')
        .all(staff.tenantId) as Array<{ id: string; name: string; is_active: number }>
    ).map((row) => ({ id: row.id, name: row.name, isActive: row.is_active === 1 }));
  });

  // Recording an expense pays it: the amount leaves the chosen treasury account at once, logged as a movement.
  app.post<{ Body: ExpenseBody }>(
    '/dashboard/expenses',
    {
      schema: {
        body: objectBody(
          {
            categoryId: text(100, 1),
            treasuryAccountId: text(100, 1),
            currencyCode: text(10, 1),
            amount: { type: 'number' },
            description: text(500),
          },
          ['categoryId', 'treasuryAccountId', 'currencyCode', 'amount'],
        ),
      },
    },
    async (request, reply) => {
      const { staff } = signedIn(request);
      if (!mayRecordExpenses(staff)) throw forbidden('Your role may not record expenses');
      const { body } = request;
      return runMoneyRequest(db, staff.id, request, reply, () => {
        const category = db
          .prepare('SELECT name FROM expense_categories WHERE id = ? AND tenant_id = ?')
          .get(body.categoryId, staff.tenantId) as { name: string } | undefined;
        if (!category) throw badRequest('categoryId: no such expense category');
        const account = db
          .prepare('SELECT name FROM treasury_accounts WHERE id = ? AND tenant_id = ?')
          .get(body.treasuryAccountId, staff.tenantId) as { name: string } | undefined;
        if (!account) throw badRequest('treasuryAccountId: no such treasury account');
        const currency = requireCurrency(db, staff.tenantId, body.currencyCode);
        const amount = amountIn(body.amount, currency, 'amount');
        const line = db
          .prepare(
            'SELECT balance FROM treasury_balances WHERE treasury_account_id = ? AND currency_code = ?',
          )
          .get(body.treasuryAccountId, currency.code) as { balance: string } | undefined;
        const held = money(line?.balance ?? '0');
        if (held.lt(amount)) {
          throw conflict(
            `Not enough ${currency.code} in ${account.name}: ${formatAmount(held, currency)} held`,
          );
        }
        db.prepare(
          'UPDATE treasury_balances SET balance = ? WHERE treasury_account_id = ? AND currency_code = ?',
        ).run(stored(held.minus(amount)), body.treasuryAccountId, currency.code);

        const id = randomUUID();
        const description = body.description?.trim() ? body.description.trim() : null;
        const now = new Date().toISOString();
        db.prepare(
          `INSERT INTO expenses (id, tenant_id, serial, category_id, treasury_account_id, currency_code, amount,
             description, requested_by_staff_id, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Paid', ?)`,
        ).run(
          id,
          staff.tenantId,
          `EXP-${String(nextSerial(db, staff.tenantId, 'expense')).padStart(6, '0')}`,
          body.categoryId,
          body.treasuryAccountId,
          currency.code,
          stored(amount),
          description,
          staff.id,
          now,
        );
        db.prepare(
          `INSERT INTO treasury_movements (id, tenant_id, serial, type, from_treasury_account_id, currency_code,
             amount, note, reference_id, staff_id, created_at)
           VALUES (?, ?, ?, 'expense', ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          randomUUID(),
          staff.tenantId,
          `TM-${String(nextSerial(db, staff.tenantId, 'treasury_movement')).padStart(6, '0')}`,
          body.treasuryAccountId,
          currency.code,
          stored(amount),
          `Expense: ${description ?? category.name}`,
          id,
          staff.id,
          now,
        );
        return expenseJson(db.prepare('SELECT * FROM expenses WHERE id = ?').get(id) as ExpenseRow);
      });
    },
  );

  // Also read by the add-expense dialog, so whoever records expenses may list the accounts.
  app.get('/dashboard/treasury/accounts', async (request) => {
    const { staff } = signedIn(request);
    if (!mayViewTreasury(staff) && !mayRecordExpenses(staff))
      throw forbidden('Your role may not view the treasury');
    const accounts = db
      .prepare(
        'SELECT id, name, type, details, is_active FROM treasury_accounts WHERE tenant_id = ? ORDER BY position',
      )
      .all(staff.tenantId) as TreasuryAccountRow[];
    const balances = db.prepare(
      'SELECT id, treasury_account_id, currency_code, balance FROM treasury_balances WHERE treasury_account_id = ? ORDER BY position',
    );
    return accounts.map((account) => ({
      id: account.id,
      name: account.name,
      type: account.type,
      details: account.details,
      isActive: account.is_active === 1,
      balances: (balances.all(account.id) as TreasuryBalanceRow[]).map((line) => ({
        id: line.id,
        treasuryAccountId: line.treasury_account_id,
        currencyCode: line.currency_code,
        balance: wire(line.balance),
      })),
    }));
  });

  app.get('/dashboard/treasury/movements', async (request) => {
    const { staff } = signedIn(request);
    if (!mayViewTreasury(staff)) throw forbidden('Your role may not view the treasury');
    const rows = db
      .prepare(
        'SELECT * FROM treasury_movements WHERE tenant_id = ? ORDER BY created_at DESC, serial DESC LIMIT 200',
      )
      .all(staff.tenantId) as MovementRow[];
    return rows.map(movementJson);
  });
}
