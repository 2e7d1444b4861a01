import { formatMoneyNumber } from '../../core/format/amounts';
import { readObject } from '../../core/json';

/** A customer's money held with the exchange house, in one currency. */
export interface CustomerAccount {
  /** The server's key of the account; lists key their rows by it. */
  readonly id: string;
  /** The customer's name; null when the server sent none (the screen says "Unknown customer"). */
  readonly customerName: string | null;
  /** The account's own name. */
  readonly name: string | null;
  readonly balance: number;
  readonly currencyCode: string;
  /** The currency's name, or its code when the server sent none. */
  readonly currencyName: string;
  readonly symbol: string | null;
  /** Decimals the currency is written with; 2 when the server does not say. */
  readonly precision: number;
}

export const CustomerAccount = {
  fromJson(json: unknown, path = ''): CustomerAccount {
    const o = readObject(json, path);
    const id = o.text('id');
    // Required, though no screen shows it: an account without it is not one the server keeps.
    o.text('customerId');
    const customer = o.optionalObject('customer');
    const currency = o.optionalObject('currency');
    const currencyCode = o.text('currencyCode');
    return {
      id,
      customerName: customer?.optionalText('name') ?? null,
      name: o.optionalText('name'),
      balance: o.amount('balance'),
      currencyCode,
      currencyName: currency?.optionalText('name') ?? currencyCode,
      symbol: currency?.optionalText('symbol') ?? null,
      precision: currency?.truncatedInteger('precision', 2) ?? 2,
    };
  },

  /** The account's own name when it has one, else the customer's; null when neither is known. */
  displayName(account: CustomerAccount): string | null {
    return account.name !== null && account.name !== '' ? account.name : account.customerName;
  },

  /**
   * The balance with the currency's decimals, after its symbol ("$ 120.50") or before its code
   * ("120.50 USD"). A precision no currency has (outside 0 to 10) gives way to
   * the money module's decimals for the code.
   */
  formattedBalance(account: CustomerAccount): string {
    const number = formatMoneyNumber(account.balance, {
      code: account.currencyCode,
      precision: account.precision,
    });
    return account.symbol !== null && account.symbol !== ''
      ? `${account.symbol} ${number}`
      : `${number} ${account.currencyCode}`;
  },
} as const;
