import { type JsonObject, readObject } from '../../core/json';

export type TradeType = 'buy' | 'sell';

export const TradeType = {
  /** The server's text in any case; only "SELL" means a sell, anything else (or nothing) a buy. */
  fromApi(wire: string | null): TradeType {
    return (wire ?? 'BUY').toUpperCase() === 'SELL' ? 'sell' : 'buy';
  },

  toApi(type: TradeType): 'BUY' | 'SELL' {
    return type === 'sell' ? 'SELL' : 'BUY';
  },
} as const;

/** One recorded currency exchange at the counter. */
export interface Trade {
  /** The server's id: what the device remembers a handed-out receipt by. */
  readonly id: string;
  /** The number printed on its receipt ("EX-2025-000042"); null from a server that sends none. */
  readonly serial: string | null;
  readonly type: TradeType;
  /** Received from the customer. */
  readonly fromCurrencyCode: string;
  /** Paid out to the customer. */
  readonly toCurrencyCode: string;
  readonly amountIn: number;
  readonly amountOut: number;
  readonly rateUsed: number;
  readonly note: string | null;
  readonly createdAt: Date;
  /** The registered customer's name, for the receipt; null for a walk-in. */
  readonly customerName: string | null;
  /** Who recorded the trade, for the receipt; null when the server does not say. */
  readonly staffName: string | null;
}

function readTrade(o: JsonObject): Trade {
  // Checked, not kept: no screen needs the customer's id.
  o.optionalText('customerId');
  return {
    id: o.text('id'),
    serial: o.optionalText('serial'),
    type: TradeType.fromApi(o.optionalText('type')),
    fromCurrencyCode: o.text('fromCurrencyCode'),
    toCurrencyCode: o.text('toCurrencyCode'),
    amountIn: o.amount('amountIn'),
    amountOut: o.amount('amountOut'),
    rateUsed: o.amount('rateUsed'),
    note: o.optionalText('note'),
    createdAt: o.dateTime('createdAt'),
    customerName: o.optionalText('customerName'),
    staffName: o.optionalText('staffName'),
  };
}

export const Trade = {
  fromJson(json: unknown, path = ''): Trade {
    return readTrade(readObject(json, path));
  },
} as const;
