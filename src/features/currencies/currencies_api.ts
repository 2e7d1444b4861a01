import { parseList } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { autoAsync, plain } from '../../core/providers/registry';
import { Currency } from './models';

export class CurrenciesApi {
  constructor(private readonly http: HttpClient) {}

  /** Every currency, in the server's order. */
  async fetchAll(): Promise<Currency[]> {
    const response = await this.http.get<unknown>('/dashboard/currencies');
    return parseList(response.data, Currency.fromJson);
  }
}

export const currenciesApiProvider = plain(
  'currenciesApiProvider',
  (ref) => new CurrenciesApi(ref.watch(httpClientProvider)),
);

/** Shared by every currency picker on screen: one fetch for all, dropped when the last one goes. */
export const currenciesListProvider = autoAsync('currenciesListProvider', (ref) =>
  ref.watch(currenciesApiProvider).fetchAll(),
);
