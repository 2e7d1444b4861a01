/*
 * Reads a tenant's branding and fee settings over HTTP and turns each answer into models. Every
 * method fetches a body typed as unknown and passes it through a parser, so no unchecked JSON
 * reaches a caller. Nothing is caught or cached here: a failed request or parse rejects the
 * promise.
 */
import { parseList } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { plain } from '../../core/providers/registry';
import { AppSettings, FeeCategory, FeeCategoryRate, FeeRule } from './models';

export class SettingsApi {
  constructor(private readonly http: HttpClient) {}

  /** The tenant's branding. */
  async fetchSettings(): Promise<AppSettings> {
    const response = await this.http.get<unknown>('/dashboard/settings');
    return AppSettings.fromJson(response.data);
  }

  async fetchFees(): Promise<FeeRule[]> {
    const response = await this.http.get<unknown>('/dashboard/settings/fees');
    // fromJson can be passed unbound because it does not use "this".
    return parseList(response.data, FeeRule.fromJson);
  }

  async fetchFeeRates(): Promise<FeeCategoryRate[]> {
    const response = await this.http.get<unknown>('/dashboard/settings/fee-rates');
    return parseList(response.data, FeeCategoryRate.fromJson);
  }

  async fetchFeeCategories(): Promise<FeeCategory[]> {
    const response = await this.http.get<unknown>('/dashboard/settings/fee-categories');
    return parseList(response.data, FeeCategory.fromJson);
  }
}

/**
 * Watching the client means that a new client also gives a new SettingsApi.
 */
export const settingsApiProvider = plain(
  'settingsApiProvider',
  (ref) => new SettingsApi(ref.watch(httpClientProvider)),
);
