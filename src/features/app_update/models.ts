import { JsonObject, parseIsoDateTime } from '../../core/json';

/**
 * The wire names of the staff roles, as the update check sends them and the release notes are
 * filtered by them.
 */
export type StaffRoleName =
  'ADMIN' | 'ACCOUNT_OFFICER' | 'EXCHANGE_OFFICER' | 'TRANSACTION_OFFICER' | 'CUSTOMER';

/** A JSON object whose values are left as they came (release notes by language code). */
export type JsonMap = Readonly<Record<string, unknown>>;

/** One update offer, from the server's latest-version answer or from an "APP_UPDATE" push. */
export interface AppUpdateInfo {
  readonly updateAvailable: boolean;
  /** The user must update; the dialog cannot be dismissed. */
  readonly forceUpdate: boolean;
  readonly versionCode: number | null;
  readonly versionName: string | null;
  readonly releaseNotes: JsonMap | null;
  readonly downloadUrl: string | null;
  /**
   * The SHA-256 of the package at `downloadUrl`, in hexadecimal, when the sender gives it; a
   * downloaded package must match it before the installer gets it.
   */
  readonly sha256?: string;
}

/** One entry of the release history. */
export interface AppRelease {
  readonly versionName: string;
  readonly releaseNotes: JsonMap | null;
  readonly downloadUrl: string | null;
  readonly createdAt: Date;
  /** The package's SHA-256 (hexadecimal), when the server gives it. */
  readonly sha256?: string;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a JSON value. Objects and lists are written as JSON, so that a text holding
 * JSON and the value it encodes read alike.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

// Update offers come from two senders (the server and push data, where every value is a text),
// so these readers accept either form and never fail: a value they cannot read takes its default.

function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).toLowerCase().trim();
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no') return false;
  return fallback;
}

function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return null;
  const parsed = Number(text);
  // Beyond the safe range a version code could not be told from its neighbours.
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function asString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

function parseJsonMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (value === undefined || value === null) return null;
  try {
    const decoded: unknown = JSON.parse(textForm(value));
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

// The server and push data keys are the field names.
function readOffer(json: JsonMap, updateAvailableFallback: boolean): AppUpdateInfo {
  const object = new JsonObject(json, '');
  return {
    updateAvailable: asBool(object.value('updateAvailable'), updateAvailableFallback),
    forceUpdate: asBool(object.value('forceUpdate')),
    versionCode: asInt(object.value('versionCode')),
    versionName: asString(object.value('versionName')),
    releaseNotes: parseJsonMap(object.value('releaseNotes')),
    downloadUrl: asString(object.value('downloadUrl')),
    sha256: asString(object.value('sha256')) ?? undefined,
  };
}

export const AppUpdateInfo = {
  /** The server's answer to the latest-version check. */
  fromJson(json: JsonMap): AppUpdateInfo {
    return readOffer(json, false);
  },

  /** The data of an "APP_UPDATE" push; a push that does not say otherwise is an offer. */
  fromPushData(data: JsonMap): AppUpdateInfo {
    return readOffer(data, true);
  },

  /**
   * The local notification payload (stored JSON-encoded): every value is a text, and
   * `fromPushData` of it gives back the same offer.
   */
  toNotificationPayload(info: AppUpdateInfo): Record<string, string> {
    const payload: Record<string, string> = {
      type: 'APP_UPDATE',
      updateAvailable: String(info.updateAvailable),
      forceUpdate: String(info.forceUpdate),
    };
    if (info.versionCode !== null) payload.versionCode = String(info.versionCode);
    if (info.versionName !== null) payload.versionName = info.versionName;
    if (info.releaseNotes !== null) payload.releaseNotes = JSON.stringify(info.releaseNotes);
    if (info.downloadUrl !== null) payload.downloadUrl = info.downloadUrl;
    if (info.sha256 !== undefined) payload.sha256 = info.sha256;
    return payload;
  },

  _asBool: asBool,
  _asInt: asInt,
  _asString: asString,
  _parseJsonMap: parseJsonMap,
} as const;

export const AppRelease = {
  /** Never fails; "id", "versionCode", "forceUpdate" and "minSupportedCode" are not kept. */
  fromJson(json: JsonMap, now: () => Date = () => new Date()): AppRelease {
    const object = new JsonObject(json, '');
    const createdAtText = asString(object.value('createdAt'));
    return {
      versionName: asString(object.value('versionName')) ?? '',
      releaseNotes: parseJsonMap(object.value('releaseNotes')),
      downloadUrl: asString(object.value('downloadUrl')),
      createdAt: (createdAtText === null ? null : parseIsoDateTime(createdAtText)) ?? now(),
      sha256: asString(object.value('sha256')) ?? undefined,
    };
  },
} as const;
