import { parseList } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { autoAsync, plain } from '../../core/providers/registry';
import { CustomerAccount } from './models';

export class AccountsApi {
  constructor(private readonly http: HttpClient) {}

  /** The accounts the bearer may see (the server decides whose), in its order. */
  async fetchAccounts(): Promise<CustomerAccount[]> {
    const response = await this.http.get<unknown>('/dashboard/accounts');
    return parseList(response.data, CustomerAccount.fromJson);
  }
}

export const accountsApiProvider = plain(
  'accountsApiProvider',
  (ref) => new AccountsApi(ref.watch(httpClientProvider)),
);

/** Shared by the accounts screen and the overview's accounts tile while both are shown. */
export const accountsListProvider = autoAsync('accountsListProvider', (ref) =>
  ref.watch(accountsApiProvider).fetchAccounts(),
);
