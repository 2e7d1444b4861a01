/*
 * Reads a tenant's currencies and fee settings and turns the rows into the JSON shapes sent out.
 * Queries return rows with the database's column names; the separate mapping functions rename them
 * to camel case, pass prices and fees through wire and turn stored flags into booleans. Each query
 * filters by tenant id, so the caller must supply the right tenant.
 */
import { badRequest } from '../http/errors';
import { wire } from '../ledger/money';
import type { Db } from './database';

export interface CurrencyRow {
  code: string;
  name: string;
  symbol: string | null;
  precision: number;
  buy_price: string;
  sell_price: string;
}

/**
 * Position sets the order and the code breaks ties, so the result is stable. A tenant without
 * currencies gets an empty array.
 */
export function listCurrencies(db: Db, tenantId: string): CurrencyRow[] {
  return db
    .prepare(
      `SELECT code, name, symbol, precision, buy_price, sell_price FROM currencies
       WHERE tenant_id = ? ORDER BY position, code`,
    )
    .all(tenantId) as CurrencyRow[];
}

/** The tenant's currency of exactly that code (case-sensitive, as the app compares codes). */
export function requireCurrency(db: Db, tenantId: string, code: string, field = 'currencyCode'): CurrencyRow {
  // Tenant and code together form the primary key, so at most one row matches, and a code that
  // only another tenant has counts as unknown.
  const row = db
    .prepare(
      `SELECT code, name, symbol, precision, buy_price, sell_price FROM currencies
       WHERE tenant_id = ? AND code = ?`,
    )
    .get(tenantId, code) as CurrencyRow | undefined;
  // The field name lets callers point at the input at fault, as in "currencyCode: unknown currency
  // XYZ".
  if (!row) throw badRequest(`${field}: unknown currency ${code}`);
  return row;
}

export function currencyJson(row: CurrencyRow) {
  return {
    code: row.code,
    name: row.name,
    symbol: row.symbol,
    precision: row.precision,
    buyPrice: wire(row.buy_price),
    sellPrice: wire(row.sell_price),
  };
}

export interface FeeRow {
  id: string;
  currency_code: string;
  fee: string;
  type: 'Percentage' | 'Fixed';
}

/**
 * A rate is a fee rule tied to a category, which lets feeRateJson build on feeRuleJson.
 */
export interface RateRow extends FeeRow {
  fee_category_id: string;
}

interface CategoryRow {
  id: string;
  name: string;
  is_active: number;
}

export function listFeeRules(db: Db, tenantId: string): FeeRow[] {
  return db
    .prepare('SELECT id, currency_code, fee, type FROM fee_rules WHERE tenant_id = ? ORDER BY position, id')
    .all(tenantId) as FeeRow[];
}

export function listFeeRates(db: Db, tenantId: string): RateRow[] {
  return db
    .prepare(
      `SELECT id, fee_category_id, currency_code, fee, type FROM fee_rates
       WHERE tenant_id = ? ORDER BY position, id`,
    )
    .all(tenantId) as RateRow[];
}

/**
 * Inactive categories are included; callers tell them apart by the flag.
 */
export function listFeeCategories(db: Db, tenantId: string): CategoryRow[] {
  return db
    .prepare('SELECT id, name, is_active FROM fee_categories WHERE tenant_id = ? ORDER BY position, id')
    .all(tenantId) as CategoryRow[];
}

export const feeRuleJson = (row: FeeRow) => ({
  id: row.id,
  currencyCode: row.currency_code,
  fee: wire(row.fee),
  type: row.type,
});

export const feeRateJson = (row: RateRow) => ({ ...feeRuleJson(row), feeCategoryId: row.fee_category_id });

/**
 * SQLite keeps the flag as an integer, and only exactly 1 becomes true.
 */
export const feeCategoryJson = (row: CategoryRow) => ({
  id: row.id,
  name: row.name,
  isActive: row.is_active === 1,
});
