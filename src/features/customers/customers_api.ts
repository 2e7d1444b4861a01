import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { plain } from '../../core/providers/registry';
import { type Customer, customersOf } from './models';

export const CUSTOMER_SEARCH_LIMIT = 20;
export const CUSTOMER_LIST_LIMIT = 50;

export class CustomersApi {
  constructor(private readonly http: HttpClient) {}

  /** The server's matches for `q` (name, phone or serial); callers pass it trimmed. */
  async search(q: string): Promise<Customer[]> {
    const response = await this.http.get<unknown>('/dashboard/customers', {
      params: { q, limit: CUSTOMER_SEARCH_LIMIT },
    });
    return customersOf(response.data);
  }

  /** The first customers only; no screen pages further. */
  async listAll(): Promise<Customer[]> {
    const response = await this.http.get<unknown>('/dashboard/customers', {
      params: { limit: CUSTOMER_LIST_LIMIT, offset: 0 },
    });
    return customersOf(response.data);
  }
}

export const customersApiProvider = plain(
  'customersApiProvider',
  (ref) => new CustomersApi(ref.watch(httpClientProvider)),
);
