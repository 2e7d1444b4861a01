import Big from 'big.js';
import { type CurrencyUnit, formatMoney } from '../../core/format/amounts';
import { type JsonObject, readObject } from '../../core/json';

/** One currency line of a shift's drawer. */
export interface DrawerBalance {
  readonly currencyCode: string;
  /** The float the line was opened with. */
  readonly openingAmount: number;
  /** The running balance; for a closed shift, the closing total. */
  readonly currentBalance: number;
  /**
   * Of a closed shift, what the books held and what was counted at the close; null when the server
   * does not say (an open shift, a line nobody counted).
   */
  readonly expectedBalance: number | null;
  readonly countedAmount: number | null;
}

export const DrawerBalance = {
  fromJson(json: unknown, path = ''): DrawerBalance {
    const o = readObject(json, path);
    return {
      currencyCode: o.text('currencyCode'),
      openingAmount: o.amount('openingAmount'),
      currentBalance: o.amount('currentBalance'),
      expectedBalance: o.optionalAmount('expectedBalance'),
      countedAmount: o.optionalAmount('countedAmount'),
    };
  },
} as const;

/** A cashier's shift. Whether it is open is known only from the call that returned it. */
export interface Shift {
  readonly id: string;
  readonly staffId: string;
  readonly startTime: Date;
  /** In the server's order, which every screen keeps. */
  readonly drawerBalances: readonly DrawerBalance[];
}

function readShift(o: JsonObject): Shift {
  return {
    id: o.text('id'),
    staffId: o.text('staffId'),
    startTime: o.dateTime('startTime'),
    drawerBalances: o.optionalList('drawerBalances', DrawerBalance.fromJson),
  };
}

export const Shift = {
  fromJson(json: unknown, path = ''): Shift {
    return readShift(readObject(json, path));
  },

  /**
   * The running balance of the first drawer line in exactly that code, or null when the drawer
   * has no such line (a line holding 0 answers 0).
   */
  balanceFor(shift: Shift, currencyCode: string): number | null {
    return shift.drawerBalances.find((line) => line.currencyCode === currencyCode)?.currentBalance ?? null;
  },
} as const;

/**
 * What a closed line's count differs from the books by (counted − expected: below zero is short),
 * or null when the server gave no count for it.
 */
export function countDifference(line: DrawerBalance): number | null {
  if (line.countedAmount === null || line.expectedBalance === null) return null;
  return Number(new Big(String(line.countedAmount)).minus(String(line.expectedBalance)).toString());
}

/** An amount per currency, as a shift is opened or closed with. */
export interface BalanceEntry {
  readonly currencyCode: string;
  readonly amount: number;
}

/** Drawer amounts as one line, each in its currency's decimals: "250.00 USD, 100000 IQD". */
export function balancesText(
  balances: readonly BalanceEntry[],
  unitOf: (code: string) => CurrencyUnit,
): string {
  return balances.map((entry) => formatMoney(entry.amount, unitOf(entry.currencyCode))).join(', ');
}
