/*
 * Serves a tenant's expenses, expense categories and treasury to signed-in staff, and takes the
 * requests that record or decide an expense. The bearer hook runs first, so a handler can read the
 * member through signedIn, then test a role or a named permission before it touches the database.
 * Reads go straight to SQL bound to the member's tenant id and leave as camelCase JSON. Writes run
 * inside runMoneyRequest, whose callback receives the ledger that recordExpense and decideExpense
 * work on.
 */
import type { FastifyPluginAsync } from 'fastify';
import { hasPermission } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import type { StaffMember } from '../db/staff';
import { forbidden } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { type FromSchema, noteText, number, objectBody, text } from '../http/validation';
import { decideExpense, type ExpenseRow, expenseJson, recordExpense } from '../ledger/expenses';
import { wire } from '../ledger/money';
import type { TreasuryAccountRow } from '../ledger/treasury';

/**
 * A TRANSACTION_OFFICER works with expenses by role alone, but is absent from the treasury set
 * below and so needs a treasury permission to see balances or movements.
 */
const expenseRoles = new Set(['ADMIN', 'ACCOUNT_OFFICER', 'TRANSACTION_OFFICER']);
const treasuryRoles = new Set(['ADMIN', 'ACCOUNT_OFFICER']);

/**
 * Managing implies viewing: a member granted just 'expenses.manage' can open the list too.
 */
const mayViewExpenses = (staff: StaffMember) =>
  expenseRoles.has(staff.role) ||
  hasPermission(staff, 'expenses.view') ||
  hasPermission(staff, 'expenses.manage');
/**
 * 'expenses.view' is not enough here. The same rule guards the list of accounts an expense can be
 * paid from.
 */
const mayRecordExpenses = (staff: StaffMember) =>
  expenseRoles.has(staff.role) || hasPermission(staff, 'expenses.manage');
const mayViewTreasury = (staff: StaffMember) =>
  treasuryRoles.has(staff.role) ||
  hasPermission(staff, 'treasury.view') ||
  hasPermission(staff, 'treasury.manage');

interface TreasuryBalanceRow {
  id: string;
  treasury_account_id: string;
  currency_code: string;
  balance: string;
}

/**
 * Either account may be null, and the amount stays a string until wire() converts it for the
 * reply.
 */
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

/**
 * The description is the one field that may be left out. No tenant or staff id is taken from the
 * body, since both come from the session.
 */
const expenseSchema = objectBody(
  {
    categoryId: text(100, 1),
    treasuryAccountId: text(100, 1),
    currencyCode: text(10, 1),
    amount: number,
    description: noteText(500),
  },
  ['categoryId', 'treasuryAccountId', 'currencyCode', 'amount'],
);

/** Expenses and the treasury they are paid from. */
export const expenseRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;
  // onRequest runs before Fastify parses and validates the body, so a caller without a valid
  // bearer is refused first. Every handler below relies on it when it calls signedIn.
  app.addHook('onRequest', bearerGuard(office));

  app.get('/dashboard/expenses', async (request) => {
    const { staff } = signedIn(request);
    if (!mayViewExpenses(staff)) throw forbidden('Your role may not view expenses');
    // The serial settles the order of expenses created at the same moment. There is no paging, so
    // this route returns the newest 200 at most.
    const rows = db
      .prepare('SELECT * FROM expenses WHERE tenant_id = ? ORDER BY created_at DESC, serial DESC LIMIT 200')
      .all(staff.tenantId) as ExpenseRow[];
    return rows.map(expenseJson);
  });

  app.get('/dashboard/expenses/categories', async (request) => {
    const { staff } = signedIn(request);
    if (!mayViewExpenses(staff)) throw forbidden('Your role may not view expenses');
    // Inactive categories are returned as well, with the stored 0 or 1 turned into a boolean.
    return (
      db
        .prepare('SELECT id, name, is_active FROM expense_categories WHERE tenant_id = ? ORDER BY position')
        .all(staff.tenantId) as Array<{ id: string; name: string; is_active: number }>
    ).map((row) => ({ id: row.id, name: row.name, isActive: row.is_active === 1 }));
  });

  app.post<{ Body: FromSchema<typeof expenseSchema> }>(
    '/dashboard/expenses',
    { schema: { body: expenseSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      if (!mayRecordExpenses(staff)) throw forbidden('Your role may not record expenses');
      // The permission is tested before runMoneyRequest is entered, so a refused member never
      // reaches the ledger.
      return runMoneyRequest(office, staff.id, request, reply, (ledger) =>
        expenseJson(recordExpense(ledger, staff, request.body)),
      );
    },
  );

  // The back office's own steps of an expense's life; no screen of the app calls them.
  for (const decision of ['approve', 'pay', 'reject'] as const) {
    // Registers one route per verb, each handler keeping its own `decision`: a POST to
    // /dashboard/expenses/e1/pay calls decideExpense with 'e1' and 'pay'.
    app.post<{ Params: { id: string } }>(`/dashboard/expenses/:id/${decision}`, async (request, reply) => {
      const { staff } = signedIn(request);
      // The role itself is compared, so holding 'expenses.manage' does not open these steps.
      if (staff.role !== 'ADMIN') throw forbidden('Only an admin may approve, pay or reject expenses');
      return runMoneyRequest(office, staff.id, request, reply, (ledger) =>
        expenseJson(decideExpense(ledger, staff, request.params.id, decision)),
      );
    });
  }

  // Shared by the expense dialog's route and the treasury's. It selects no balances, so a caller
  // that may show them has to read them separately.
  const treasuryAccounts = (tenantId: string) =>
    db
      .prepare(
        'SELECT id, name, type, details, is_active FROM treasury_accounts WHERE tenant_id = ? ORDER BY position',
      )
      .all(tenantId) as TreasuryAccountRow[];

  // The add-expense dialog's "Paid From Treasury": the accounts an expense may be paid from, and
  // nothing of what they hold, which is for the treasury's own roles.
  app.get('/dashboard/expenses/accounts', async (request) => {
    const { staff } = signedIn(request);
    // The recording rule, not the viewing one: a member with just 'expenses.view' is refused.
    if (!mayRecordExpenses(staff)) throw forbidden('Your role may not record expenses');
    return treasuryAccounts(staff.tenantId).map((account) => ({
      id: account.id,
      name: account.name,
      type: account.type,
      details: account.details,
      isActive: account.is_active === 1,
    }));
  });

  app.get('/dashboard/treasury/accounts', async (request) => {
    const { staff } = signedIn(request);
    if (!mayViewTreasury(staff)) throw forbidden('Your role may not view the treasury');
    const accounts = treasuryAccounts(staff.tenantId);
    // Prepared once and run for each account. It names no tenant itself: the ids passed to it come
    // from treasuryAccounts, which has already limited them to the member's tenant. An account
    // without balance lines gets an empty list.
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
    // Same order and cap as the expense list: newest first, the serial breaking ties, 200 rows at
    // most.
    const rows = db
      .prepare(
        'SELECT * FROM treasury_movements WHERE tenant_id = ? ORDER BY created_at DESC, serial DESC LIMIT 200',
      )
      .all(staff.tenantId) as MovementRow[];
    return rows.map(movementJson);
  });
};
