/*
 * Fetches the treasury's accounts and movements and turns the untyped responses into checked
 * models. The list providers reach the api through its own provider, which builds it on the
 * watched HTTP client, so screens watch the lists and do not handle requests.
 */
import { parseList } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { autoAsync, plain } from '../../core/providers/registry';
import { TreasuryAccount, TreasuryMovement } from './models';

export class TreasuryApi {
  constructor(private readonly http: HttpClient) {}

  async fetchAccounts(): Promise<TreasuryAccount[]> {
    const response = await this.http.get<unknown>('/dashboard/treasury/accounts');
    return parseList(response.data, TreasuryAccount.fromJson);
  }

  /** In the server's order, which is the order shown. */
  async fetchMovements(): Promise<TreasuryMovement[]> {
    const response = await this.http.get<unknown>('/dashboard/treasury/movements');
    // The wrapper passes on only the value and its path, so nothing parseList supplies can land in
    // fromJson's third parameter, the clock.
    return parseList(response.data, (json, path) => TreasuryMovement.fromJson(json, path));
  }
}

export const treasuryApiProvider = plain(
  'treasuryApiProvider',
  (ref) => new TreasuryApi(ref.watch(httpClientProvider)),
);

export const treasuryAccountsProvider = autoAsync('treasuryAccountsProvider', (ref) =>
  ref.watch(treasuryApiProvider).fetchAccounts(),
);

export const treasuryMovementsProvider = autoAsync('treasuryMovementsProvider', (ref) =>
  ref.watch(treasuryApiProvider).fetchMovements(),
);
