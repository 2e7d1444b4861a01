import { decimalOf, readObject } from '../../core/json';

export interface Customer {
  readonly id: string;
  readonly name: string;
  readonly phoneNumber: string | null;
  /** A blocked customer can be seen but never chosen for a transfer or an exchange. */
  readonly isBlocked: boolean;
  readonly idNumber: string | null;
  /** The kind of identity document, shown as sent. */
  readonly idNumberType: string | null;
  readonly nationality: string | null;
  /** Searchable on the server; shown nowhere. */
  readonly serial: string | null;
}

export const Customer = {
  fromJson(json: unknown, path = ''): Customer {
    const o = readObject(json, path);
    return {
      id: o.text('id'),
      name: o.text('name'),
      phoneNumber: o.optionalText('phoneNumber'),
      isBlocked: o.boolean('isBlocked', false),
      idNumber: o.optionalText('idNumber'),
      idNumberType: o.optionalText('idNumberType'),
      nationality: o.optionalText('nationality'),
      serial: o.optionalText('serial'),
    };
  },
} as const;

/** The customers of a list or search answer (`items`), in the server's order. */
export function customersOf(answer: unknown): readonly Customer[] {
  return customersPageOf(answer).items;
}

/** One page of customers and the server's count of all that match. */
export interface CustomersPage {
  readonly items: readonly Customer[];
  /**
   * The server's count, a number or a numeric text; never fewer than the page holds, so a missing
   * or unreadable count never reads "50 of 0".
   */
  readonly total: number;
}

export function customersPageOf(answer: unknown): CustomersPage {
  const o = readObject(answer);
  const items = o.list('items', Customer.fromJson);
  // Read like an amount: some servers send their counts as numeric text ("132").
  const count = decimalOf(o.value('total'));
  return { items, total: Math.max(count === null ? 0 : Math.trunc(count), items.length) };
}
