/*
 * Adds a signed change to a customer account's balance and logs that same change as a movement,
 * computing in Big and storing decimal text.
 */
import { conflict } from '../http/errors';
import type { Ledger } from './context';
import { type Money, money, stored } from './money';

/** Pays money into (positive) or out of (negative) a customer account, logging the movement. */
export function moveAccount({ db, at }: Ledger, accountId: string, delta: Money, reason: string): void {
  const row = db.prepare('SELECT balance, currency_code FROM accounts WHERE id = ?').get(accountId) as
    | { balance: string; currency_code: string }
    | undefined;
  if (!row) throw conflict('No such customer account');
  const next = money(row.balance).plus(delta);
  // Refusing comes before both writes, so neither happens: from 100, a delta of -100 leaves 0 and
  // passes, -101 is refused.
  if (next.lt(0)) throw conflict(`Not enough ${row.currency_code} in the customer account`);
  db.prepare('UPDATE accounts SET balance = ? WHERE id = ?').run(stored(next), accountId);
  db.prepare(
    'INSERT INTO account_movements (account_id, amount, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(accountId, stored(delta), reason, at);
}
