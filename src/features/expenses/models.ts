import { type JsonObject, parseObject } from '../../core/json';

/** One expense paid out of a treasury account. */
export interface ExpenseItem {
  readonly id: string;
  readonly categoryId: string;
  readonly treasuryAccountId: string;
  readonly currencyCode: string;
  readonly amount: number;
  readonly description: string | null;
  readonly requestedByStaffId: string;
  /** The server's word as sent: "Pending", "Approved", "Paid", "Rejected" or another. */
  readonly status: string;
  readonly createdAt: Date | null;
  readonly serial: string | null;
}

function readExpense(o: JsonObject): ExpenseItem {
  return {
    id: o.text('id'),
    categoryId: o.text('categoryId'),
    treasuryAccountId: o.text('treasuryAccountId'),
    currencyCode: o.text('currencyCode'),
    amount: o.amount('amount'),
    description: o.optionalText('description'),
    requestedByStaffId: o.text('requestedByStaffId'),
    status: o.optionalText('status') ?? 'Pending',
    createdAt: o.optionalDateTime('createdAt'),
    serial: o.optionalText('serial'),
  };
}

export const ExpenseItem = {
  fromJson(json: unknown, path = ''): ExpenseItem {
    return parseObject(json, readExpense, path);
  },
} as const;

export interface ExpenseCategory {
  readonly id: string;
  readonly name: string;
}

function readCategory(o: JsonObject): ExpenseCategory {
  const category = { id: o.text('id'), name: o.text('name') };
  // Inactive categories are offered like active ones; the flag is only checked.
  o.optionalBoolean('isActive');
  return category;
}

export const ExpenseCategory = {
  fromJson(json: unknown, path = ''): ExpenseCategory {
    return parseObject(json, readCategory, path);
  },
} as const;
