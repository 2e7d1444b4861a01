import { type JsonObject, readObject } from '../../core/json';

/** A kind of drawer movement the report totals; a kind this app does not know keeps its server text. */
export type DrawerMovementKind = 'transferIn' | 'transferOut' | 'transferCancel' | 'tradeIn' | 'tradeOut';

const KINDS: Readonly<Record<string, DrawerMovementKind>> = {
  TRANSFER_IN: 'transferIn',
  TRANSFER_OUT: 'transferOut',
  TRANSFER_CANCEL: 'transferCancel',
  TRADE_IN: 'tradeIn',
  TRADE_OUT: 'tradeOut',
};

/** How many movements of one kind a currency had, and what they moved (in above zero, out below). */
export interface DrawerMovementTotal {
  readonly kind: DrawerMovementKind | { readonly other: string };
  readonly count: number;
  readonly amount: number;
}

/** One currency of a shift's drawer, from the float to the count. */
export interface ShiftReportCurrency {
  readonly currencyCode: string;
  readonly openingAmount: number;
  /** In the server's order (transfers in, payouts, refunds, trades in, trades out). */
  readonly movements: readonly DrawerMovementTotal[];
  /** What the books say the drawer holds. */
  readonly expectedBalance: number;
  /** Null until the shift is closed, or for a currency nobody counted. */
  readonly countedAmount: number | null;
  /** Counted − expected (below zero is short); null without a count. */
  readonly difference: number | null;
}

/** What one shift's drawer did, for the paper filed at its close. */
export interface ShiftReport {
  readonly shiftId: string;
  /** The shift's serial ("SH-000042"); null from a server that gives none. */
  readonly serial: string | null;
  readonly staffName: string | null;
  readonly startTime: Date;
  /** Null while the shift is open. */
  readonly endTime: Date | null;
  readonly currencies: readonly ShiftReportCurrency[];
}

function readMovement(json: unknown, path: string): DrawerMovementTotal {
  const o = readObject(json, path);
  const kind = o.text('kind');
  return {
    kind: KINDS[kind] ?? { other: kind },
    count: o.truncatedInteger('count', 0),
    amount: o.amount('amount'),
  };
}

function readCurrency(json: unknown, path: string): ShiftReportCurrency {
  const o = readObject(json, path);
  return {
    currencyCode: o.text('currencyCode'),
    openingAmount: o.amount('openingAmount'),
    movements: o.optionalList('movements', readMovement),
    expectedBalance: o.amount('expectedBalance'),
    countedAmount: o.optionalAmount('countedAmount'),
    difference: o.optionalAmount('difference'),
  };
}

function readReport(o: JsonObject): ShiftReport {
  return {
    shiftId: o.text('shiftId'),
    serial: o.optionalText('serial'),
    staffName: o.optionalText('staffName'),
    startTime: o.dateTime('startTime'),
    endTime: o.optionalDateTime('endTime'),
    currencies: o.optionalList('currencies', readCurrency),
  };
}

export const ShiftReport = {
  fromJson(json: unknown, path = ''): ShiftReport {
    return readReport(readObject(json, path));
  },
} as const;
