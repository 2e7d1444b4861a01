/*
 * Keeps a balance for each treasury account and currency, and a log of what changed it.
 * postTreasuryMovement reads a balance, writes the new one and then logs the movement. These are
 * separate statements and no transaction is opened here, so the caller's transaction has to cover
 * them all.
 */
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

/**
 * Returns inactive accounts as well; a caller that cares has to look at is_active.
 */
export function requireTreasuryAccount(db: Db, tenantId: string, id: string): TreasuryAccountRow {
  const account = db
    .prepare(
      'SELECT id, name, type, details, is_active FROM treasury_accounts WHERE id = ? AND tenant_id = ?',
    )
    .get(id, tenantId) as TreasuryAccountRow | undefined;
  if (!account) throw badRequest('treasuryAccountId: no such treasury account');
  return account;
}

/**
 * A currency the account has never held has no row and counts as zero.
 */
export function treasuryBalance(db: Db, accountId: string, code: string): Money {
  const line = db
    .prepare('SELECT balance FROM treasury_balances WHERE treasury_account_id = ? AND currency_code = ?')
    .get(accountId, code) as { balance: string } | undefined;
  return money(line?.balance ?? '0');
}

/**
 * A null from means money arriving from outside the treasury, a null to means money leaving it,
 * and both set means a move between accounts.
 */
export interface TreasuryMovement {
  type: string;
  from: TreasuryAccountRow | null;
  to: TreasuryAccountRow | null;
  note: string | null;
  referenceId: string | null;
  staffId: string | null;
}

/**
 * A currency new to the account gets the next position, starting at 0. For one already there only
 * the balance changes, so the id and position stay.
 */
function setBalance(db: Db, accountId: string, code: string, balance: Money): void {
  db.prepare(
    `INSERT INTO treasury_balances (id, treasury_account_id, currency_code, balance, position)
     VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(position) + 1, 0) FROM treasury_balances WHERE treasury_account_id = ?))
     ON CONFLICT (treasury_account_id, currency_code) DO UPDATE SET balance = excluded.balance`,
  ).run(`trb_${accountId}_${code.toLowerCase()}`, accountId, code, stored(balance), accountId);
}

/**
 * Moves money out of one treasury account, into another or both, and logs the movement. An account
 * never goes below zero: what is not in the safe cannot be paid from it.
 */
export function postTreasuryMovement(
  { db, at }: Ledger,
  tenantId: string,
  currency: CurrencyRow,
  amount: Money,
  movement: TreasuryMovement,
): void {
  // The amount is taken as positive, since from and to give the direction. Paying out exactly what
  // is held is allowed and leaves zero.
  if (movement.from) {
    const held = treasuryBalance(db, movement.from.id, currency.code);
    if (held.lt(amount)) {
      throw conflict(
        `Not enough ${currency.code} in ${movement.from.name}: ${formatAmount(held, currency)} held`,
      );
    }
    setBalance(db, movement.from.id, currency.code, held.minus(amount));
  }
  // Reads the balance after the withdrawal was written. If both sides are the same account holding
  // 500, moving 200 goes to 300 and back to 500.
  if (movement.to) {
    setBalance(
      db,
      movement.to.id,
      currency.code,
      treasuryBalance(db, movement.to.id, currency.code).plus(amount),
    );
  }
  // Logged last, so a refused withdrawal draws no serial.
  db.prepare(
    `INSERT INTO treasury_movements (id, tenant_id, serial, type, from_treasury_account_id, to_treasury_account_id,
       currency_code, amount, note, reference_id, staff_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    randomUUID(),
    tenantId,
    nextSerialText(db, tenantId, 'treasury_movement', 'TM'),
    movement.type,
    movement.from?.id ?? null,
    movement.to?.id ?? null,
    currency.code,
    stored(amount),
    movement.note,
    movement.referenceId,
    movement.staffId,
    at,
  );
}
