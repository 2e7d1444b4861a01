import { parseList, readObject } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { type MoneyWriteOptions, moneyWriteRequest } from '../../core/network/money_write';
import { autoAsync, plain } from '../../core/providers/registry';
import { Trade, TradeType } from './models';

export interface NewTrade {
  /** The open shift the form was opened with. */
  readonly shiftId: string;
  readonly type: TradeType;
  readonly fromCurrency: string;
  readonly toCurrency: string;
  readonly amountIn: number;
  /**
   * What is paid out: amount in × rate rounded to the to currency's minor unit, the figure the
   * form showed and the one the back office records (`tradeAmountOut`).
   */
  readonly amountOut: number;
  /** Units of the to currency per unit of the from currency, for a buy and a sell alike. */
  readonly rateUsed: number;
  readonly customerId?: string | null;
  readonly note: string;
}

/** The body of a new trade; keys in the server's order, the optional ones only when set. */
export function newTradeBody(trade: NewTrade): Record<string, unknown> {
  const body: Record<string, unknown> = {
    shiftId: trade.shiftId,
    type: TradeType.toApi(trade.type),
    fromCurrency: trade.fromCurrency,
    toCurrency: trade.toCurrency,
    amountIn: trade.amountIn,
    amountOut: trade.amountOut,
    rateUsed: trade.rateUsed,
  };
  if (trade.customerId !== null && trade.customerId !== undefined) body.customerId = trade.customerId;
  const note = trade.note.trim();
  if (note !== '') body.note = note;
  return body;
}

export class ExchangeApi {
  constructor(private readonly http: HttpClient) {}

  async fetchRecent(): Promise<Trade[]> {
    const response = await this.http.get<unknown>('/dashboard/trades');
    return parseList(response.data, Trade.fromJson);
  }

  async create(trade: NewTrade, options?: MoneyWriteOptions): Promise<Trade> {
    const response = await this.http.post<unknown>(
      '/dashboard/trades',
      newTradeBody(trade),
      moneyWriteRequest(options),
    );
    const answer = readObject(response.data);
    return Trade.fromJson(answer.value('trade'), answer.pathOf('trade'));
  }
}

export const exchangeApiProvider = plain(
  'exchangeApiProvider',
  (ref) => new ExchangeApi(ref.watch(httpClientProvider)),
);

/** The back office answers the newest trades only, this many at most. */
export const RECENT_TRADES_LIMIT = 100;

/** The Exchange tab's list; dropped when the tab is gone, fetched again when it is built. */
export const tradesListProvider = autoAsync('tradesListProvider', (ref) =>
  ref.watch(exchangeApiProvider).fetchRecent(),
);
