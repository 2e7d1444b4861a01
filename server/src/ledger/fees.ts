import type { Db } from '../db/database';
import { type CurrencyRow, type FeeRow, listFeeRates, listFeeRules } from '../db/reference';
import { badRequest } from '../http/errors';
import { amountIn } from './amounts';
import { type Money, money, roundTo } from './money';
import { formatAmount } from './shifts';

function feeOf(amount: Money, rule: FeeRow): Money {
  return rule.type === 'Fixed' ? money(rule.fee) : amount.times(rule.fee).div(100);
}

/**
 * The fee of a transfer sent without a custom fee, by the rules the app previews with: the first
 * rate of the chosen category in the currency, else the currency's first default rule, else 0.
 * Rounded to the currency's minor unit, since that is what changes hands.
 */
export function automaticFee(
  db: Db,
  tenantId: string,
  currency: CurrencyRow,
  amount: Money,
  feeCategoryId: string | null,
): Money {
  let rule: FeeRow | undefined;
  if (feeCategoryId !== null) {
    rule = listFeeRates(db, tenantId).find(
      (rate) => rate.fee_category_id === feeCategoryId && rate.currency_code === currency.code,
    );
  }
  rule ??= listFeeRules(db, tenantId).find((r) => r.currency_code === currency.code);
  if (!rule) return money(0);
  return roundTo(feeOf(amount, rule), currency.precision);
}

/** A fee category the caller may choose: one of the tenant's, and active. */
export function requireActiveFeeCategory(db: Db, tenantId: string, id: string): void {
  const row = db
    .prepare('SELECT is_active FROM fee_categories WHERE tenant_id = ? AND id = ?')
    .get(tenantId, id) as { is_active: number } | undefined;
  if (!row) throw badRequest('feeCategoryId: unknown fee category');
  if (row.is_active !== 1) throw badRequest('feeCategoryId: this fee category is no longer in use');
}

export interface FeeChoice {
  /** Typed by a member allowed to; checked by the caller for that permission. */
  customFee?: number;
  feeCategoryId?: string;
}

/** The fee a transfer of this amount is recorded with: the custom one, else the tenant's rules. */
export function transferFee(
  db: Db,
  tenantId: string,
  currency: CurrencyRow,
  amount: Money,
  choice: FeeChoice,
): Money {
  const feeCategoryId = choice.feeCategoryId ?? null;
  if (feeCategoryId !== null) requireActiveFeeCategory(db, tenantId, feeCategoryId);
  const fee = automaticFee(db, tenantId, currency, amount, feeCategoryId);
  if (choice.customFee !== undefined) {
    const custom = amountIn(choice.customFee, currency, 'customFee', { allowZero: true });
    // A fee that takes the whole amount leaves nothing to pay out: the transfer could only be cancelled.
    if (custom.gte(amount)) throw badRequest('customFee must be less than the amount');
    return custom;
  }
  if (fee.gte(amount)) throw badRequest(`amount must be more than the fee of ${formatAmount(fee, currency)}`);
  return fee;
}
