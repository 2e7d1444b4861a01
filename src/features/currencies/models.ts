import { readObject } from '../../core/json';

/** A currency the tenant deals in; the code is how every other record refers to it. */
export interface Currency {
  readonly code: string;
  readonly name: string;
  /** The rate the payout form offers for a payout in another currency. */
  readonly buyPrice: number;
  /** What the house takes for one unit, in the same base currency as `buyPrice`; 0 when unknown. */
  readonly sellPrice: number;
  /**
   * Decimals of the currency's minor unit (a dinar has none); null when the server gives none.
   * Amounts are shown, typed and sent with this many decimals (see `currencyDecimals`).
   */
  readonly precision: number | null;
}

export const Currency = {
  fromJson(json: unknown, path = ''): Currency {
    const o = readObject(json, path);
    // Checked for its form although the client does not keep it.
    o.optionalText('symbol');
    return {
      code: o.text('code'),
      name: o.text('name'),
      buyPrice: o.amount('buyPrice'),
      sellPrice: o.amount('sellPrice'),
      precision: o.optionalNumber('precision'),
    };
  },
} as const;
