import { JsonParseError } from '../../core/json';
import { httpClientProvider } from '../../core/network/api_client';
import type { HttpClient } from '../../core/network/http_client';
import { autoAsync, plain } from '../../core/providers/registry';
import { AppRelease, AppUpdateInfo, isJsonMap, type StaffRoleName } from './models';

/**
 * The offer in a latest-version answer. A body that is no JSON object (a proxy's page, a
 * maintenance text) is a failed check, not a sign that the app is up to date.
 */
export function offerFromBody(body: unknown): AppUpdateInfo {
  if (!isJsonMap(body)) throw new JsonParseError('', 'expected a JSON object');
  return AppUpdateInfo.fromJson(body);
}

const RELEASE_LIST_KEYS = ['data', 'releases', 'items', 'results'] as const;

/**
 * The downloadable releases of a history answer, in the server's order. The list is the body
 * itself or sits under the first of the usual wrapper keys that holds a value.
 */
export function releasesFromBody(body: unknown, now: () => Date = () => new Date()): AppRelease[] {
  let entries: unknown = [];
  if (Array.isArray(body)) {
    entries = body;
  } else if (isJsonMap(body)) {
    const key = RELEASE_LIST_KEYS.find((name) => Object.hasOwn(body, name) && body[name] != null);
    entries = key === undefined ? [] : body[key];
  }
  if (!Array.isArray(entries)) return [];
  return entries
    .filter(isJsonMap)
    .map((entry) => AppRelease.fromJson(entry, now))
    .filter((release) => release.downloadUrl !== null && release.downloadUrl.trim() !== '');
}

export class AppUpdateApi {
  constructor(private readonly http: HttpClient) {}

  /** Whether a newer build than `currentVersionCode` exists for the role (left out when none). */
  async checkLatest(
    currentVersionCode: number,
    role: StaffRoleName | null,
    options: { timeoutMs?: number } = {},
  ): Promise<AppUpdateInfo> {
    const params = role === null ? { currentVersionCode } : { currentVersionCode, role };
    const response = await this.http.get<unknown>('/master/app-settings/latest', { params, ...options });
    return offerFromBody(response.data);
  }

  async fetchReleaseHistory(): Promise<AppRelease[]> {
    const response = await this.http.get<unknown>('/master/app-settings/releases', { params: { limit: 10 } });
    return releasesFromBody(response.data);
  }
}

export const appUpdateApiProvider = plain(
  'appUpdateApiProvider',
  (ref) => new AppUpdateApi(ref.watch(httpClientProvider)),
);

/** The version history; dropped when its screen closes, fetched again when it opens. */
export const releaseHistoryProvider = autoAsync('releaseHistoryProvider', (ref) =>
  ref.watch(appUpdateApiProvider).fetchReleaseHistory(),
);
