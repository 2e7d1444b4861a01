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
}

function readTrade(o: JsonObject): Trade {
  // Checked, not kept: a trade that the server sends without its own id is not a trade record.
  o.text('id');
  o.optionalText('customerId');
  o.optionalText('serial');
  return {
    type: TradeType.fromApi(o.optionalText('type')),
    fromCurrencyCode: o.text('fromCurrencyCode'),
    toCurrencyCode: o.text('toCurrencyCode'),
    amountIn: o.amount('amountIn'),
    amountOut: o.amount('amountOut'),
    rateUsed: o.amount('rateUsed'),
    note: o.optionalText('note'),
    createdAt: o.dateTime('createdAt'),
  };
}

export const Trade = {
  fromJson(json: unknown, path = ''): Trade {
    return readTrade(readObject(json, path));
  },
} as const;
