import { readObject } from '../../core/json';

/** A currency the tenant deals in; the code is how every other record refers to it. */
export interface Currency {
  readonly code: string;
  readonly name: string;
  /** The rate the payout form offers for a payout in another currency. */
  readonly buyPrice: number;
}

export const Currency = {
  fromJson(json: unknown, path = ''): Currency {
    const o = readObject(json, path);
    // Checked for their form although the client keeps neither.
    o.optionalText('symbol');
    o.optionalNumber('precision');
    return { code: o.text('code'), name: o.text('name'), buyPrice: o.amount('buyPrice') };
  },
} as const;
