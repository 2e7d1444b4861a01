/*
 * Fetches the staff list with one GET and parses each entry through `StaffOption.fromJson`, so a
 * malformed entry fails the whole call. The provider builds the api from the HTTP client it
 * watches.
 */
import { parseList } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { plain } from '../../core/providers/registry';
import { StaffOption } from './models';

export class StaffApi {
  constructor(private readonly http: HttpClient) {}

  async fetchAll(): Promise<StaffOption[]> {
    const response = await this.http.get<unknown>('/dashboard/staff');
    return parseList(response.data, StaffOption.fromJson);
  }
}

export const staffApiProvider = plain(
  'staffApiProvider',
  (ref) => new StaffApi(ref.watch(httpClientProvider)),
);
