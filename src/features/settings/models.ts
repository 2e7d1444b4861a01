import { type JsonObject, readObject } from '../../core/json';

/** Tenant branding, from "/dashboard/settings". */
export interface AppSettings {
  readonly companyName: string | null;
  readonly logoUrl: string | null;
  /** A colour text, parsed by the theme when used. */
  readonly primaryColor: string | null;
}

export const AppSettings = {
  fromJson(json: unknown, path = ''): AppSettings {
    const o = readObject(json, path);
    return {
      companyName: o.optionalText('companyName'),
      logoUrl: o.optionalText('logoUrl'),
      primaryColor: o.optionalText('primaryColor'),
    };
  },
} as const;

/** `percentage`: the value is a percentage of the amount; `fixed`: an amount in the transfer's currency. */
export type FeeType = 'percentage' | 'fixed';

// Only the exact word "Fixed" means fixed; the server's other spellings have always meant percentage.
const FEE_TYPE_BY_WIRE = new Map<string, FeeType>([['Fixed', 'fixed']]);

function feeType(o: JsonObject): FeeType {
  return o.enumeration('type', FEE_TYPE_BY_WIRE, 'percentage');
}

/** The default fee of one currency. */
export interface FeeRule {
  readonly currencyCode: string;
  readonly fee: number;
  readonly type: FeeType;
}

export const FeeRule = {
  fromJson(json: unknown, path = ''): FeeRule {
    const o = readObject(json, path);
    return { currencyCode: o.text('currencyCode'), fee: o.amount('fee'), type: feeType(o) };
  },
} as const;

/** The fee of one currency within one fee category. */
export interface FeeCategoryRate {
  readonly currencyCode: string;
  readonly feeCategoryId: string;
  readonly fee: number;
  readonly type: FeeType;
}

export const FeeCategoryRate = {
  fromJson(json: unknown, path = ''): FeeCategoryRate {
    const o = readObject(json, path);
    // Required although not kept: a rate without an id is not one the server stands behind.
    o.text('id');
    return {
      currencyCode: o.text('currencyCode'),
      feeCategoryId: o.text('feeCategoryId'),
      fee: o.amount('fee'),
      type: feeType(o),
    };
  },
} as const;

/** A named tariff that the staff member may pick for a transfer. */
export interface FeeCategory {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
}

export const FeeCategory = {
  fromJson(json: unknown, path = ''): FeeCategory {
    const o = readObject(json, path);
    return { id: o.text('id'), name: o.text('name'), isActive: o.boolean('isActive', true) };
  },
} as const;
