import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { plain } from '../../core/providers/registry';
import { type CustomersPage, customersPageOf } from './models';

export const CUSTOMER_SEARCH_LIMIT = 20;
export const CUSTOMER_LIST_LIMIT = 50;

export class CustomersApi {
  constructor(private readonly http: HttpClient) {}

  /**
   * The server's matches for `q` (name, phone or serial); callers pass it trimmed. `offset` skips
   * the matches already shown, for "Load more".
   */
  async search(q: string, offset = 0): Promise<CustomersPage> {
    const response = await this.http.get<unknown>('/dashboard/customers', {
      params: { q, limit: CUSTOMER_SEARCH_LIMIT, ...(offset > 0 ? { offset } : {}) },
    });
    return customersPageOf(response.data);
  }

  /** One page of every customer, in the server's order. */
  async listAll(offset = 0): Promise<CustomersPage> {
    const response = await this.http.get<unknown>('/dashboard/customers', {
      params: { limit: CUSTOMER_LIST_LIMIT, offset },
    });
    return customersPageOf(response.data);
  }
}

export const customersApiProvider = plain(
  'customersApiProvider',
  (ref) => new CustomersApi(ref.watch(httpClientProvider)),
);
