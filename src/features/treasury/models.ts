import { type JsonObject, parseObject } from '../../core/json';

/** One currency held by a treasury account. */
export interface TreasuryBalance {
  readonly id: string;
  readonly treasuryAccountId: string;
  readonly currencyCode: string;
  readonly balance: number;
}

function readBalance(o: JsonObject): TreasuryBalance {
  return {
    id: o.text('id'),
    treasuryAccountId: o.text('treasuryAccountId'),
    currencyCode: o.text('currencyCode'),
    balance: o.amount('balance'),
  };
}

export const TreasuryBalance = {
  fromJson(json: unknown, path = ''): TreasuryBalance {
    return parseObject(json, readBalance, path);
  },
} as const;

/** A safe or vault of the branch with its balances. */
export interface TreasuryAccount {
  readonly id: string;
  readonly name: string;
  /** "Safe" when the server names none. */
  readonly type: string;
  readonly details: string | null;
  readonly balances: readonly TreasuryBalance[];
}

function readAccount(o: JsonObject): TreasuryAccount {
  const id = o.text('id');
  const name = o.text('name');
  const type = o.optionalText('type') ?? 'Safe';
  const details = o.optionalText('details');
  // Inactive accounts are shown and offered like active ones; the flag is only checked.
  o.optionalBoolean('isActive');
  return { id, name, type, details, balances: o.optionalList('balances', TreasuryBalance.fromJson) };
}

export const TreasuryAccount = {
  fromJson(json: unknown, path = ''): TreasuryAccount {
    return parseObject(json, readAccount, path);
  },
} as const;

/** One entry of the vault activity log. */
export interface TreasuryMovement {
  readonly id: string;
  /** Shown as the server wrote it. */
  readonly type: string;
  /** The account the money left. */
  readonly fromTreasuryAccountId: string | null;
  /** The account the money entered. */
  readonly toTreasuryAccountId: string | null;
  readonly currencyCode: string;
  readonly amount: number;
  readonly note: string | null;
  /** The moment of parsing when the server sent none or an unreadable one. */
  readonly createdAt: Date;
  readonly serial: string | null;
}

function readMovement(o: JsonObject, now: () => Date): TreasuryMovement {
  return {
    id: o.text('id'),
    type: o.text('type'),
    fromTreasuryAccountId: o.optionalText('fromTreasuryAccountId'),
    toTreasuryAccountId: o.optionalText('toTreasuryAccountId'),
    currencyCode: o.text('currencyCode'),
    amount: o.amount('amount'),
    note: o.optionalText('note'),
    createdAt: o.dateTime('createdAt', now),
    serial: o.optionalText('serial'),
  };
}

export const TreasuryMovement = {
  fromJson(json: unknown, path = '', now: () => Date = () => new Date()): TreasuryMovement {
    return parseObject(json, (o) => readMovement(o, now), path);
  },

  /** Money that entered an account from outside; a move between two accounts counts as outgoing. */
  isIncoming(movement: TreasuryMovement): boolean {
    return movement.toTreasuryAccountId !== null && movement.fromTreasuryAccountId === null;
  },
} as const;
