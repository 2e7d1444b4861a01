import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import type { CurrencyRow } from '../db/reference';
import { badRequest, conflict } from '../http/errors';
import type { Ledger } from './context';
import { type Money, money, stored } from './money';
import { nextSerialText } from './serials';
import { formatAmount } from './shifts';

export interface TreasuryAccountRow {
  id: string;
  name: string;
  type: string | null;
  details: string | null;
  is_active: number;
}

export function requireTreasuryAccount(db: Db, tenantId: string, id: string): TreasuryAccountRow {
  const account = db
    .prepare(
      'SELECT id, name, type, details, is_active FROM treasury_accounts WHERE id = ? AND tenant_id = ?',
    )
    .get(id, tenantId) as TreasuryAccountRow | undefined;
  if (!account) throw badRequest('treasuryAccountId: no such treasury account');
  return account;
}

export function treasuryBalance(db: Db, accountId: string, code: string): Money {
  const line = db
    .prepare('SELECT balance FROM treasury_balances WHERE treasury_account_id = ? AND currency_code = ?')
    .get(accountId, code) as { balance: string } | undefined;
  return money(line?.balance ?? '0');
}

/**
 * Takes money out of a treasury account and logs the movement. An account never goes below zero:
 * what is not in the safe cannot be paid from it.
 */
export function debitTreasury(
  { db, at }: Ledger,
  tenantId: string,
  account: TreasuryAccountRow,
  currency: CurrencyRow,
  amount: Money,
  movement: { type: string; note: string; referenceId: string | null; staffId: string | null },
): void {
  const held = treasuryBalance(db, account.id, currency.code);
  if (held.lt(amount)) {
    throw conflict(`Not enough ${currency.code} in ${account.name}: ${formatAmount(held, currency)} held`);
  }
  db.prepare(
    'UPDATE treasury_balances SET balance = ? WHERE treasury_account_id = ? AND currency_code = ?',
  ).run(stored(held.minus(amount)), account.id, currency.code);
  db.prepare(
    `INSERT INTO treasury_movements (id, tenant_id, serial, type, from_treasury_account_id, currency_code,
       amount, note, reference_id, staff_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    randomUUID(),
    tenantId,
    nextSerialText(db, tenantId, 'treasury_movement', 'TM'),
    movement.type,
    account.id,
    currency.code,
    stored(amount),
    movement.note,
    movement.referenceId,
    movement.staffId,
    at,
  );
}
