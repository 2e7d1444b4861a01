import type { Preferences, PreferencesStore } from '../types';

/** Where an opened store persists its changes. */
export interface PreferencesBackend {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const INTEGER_TEXT = /^-?\d+$/;

/** Integers are kept as decimal text, the one form every backend stores. */
export function parseStoredInt(text: string | null): number | null {
  if (text === null || !INTEGER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The loaded values answer reads at once; a write changes them straight away and is undone if
 * the backend refuses it, so the cache never claims something the platform store does not hold.
 */
export class CachedPreferencesStore implements PreferencesStore {
  private readonly values: Map<string, string>;
  private readonly latestWrite = new Map<string, number>();
  private writes = 0;

  constructor(
    initial: Iterable<[string, string]>,
    private readonly backend: PreferencesBackend,
  ) {
    this.values = new Map(initial);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getInt(key: string): number | null {
    return parseStoredInt(this.getString(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.change(key, value, () => this.backend.set(key, value));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Preference ${key} takes an integer, not ${value}`);
    return this.change(key, String(value), () => this.backend.set(key, String(value)));
  }

  remove(key: string): Promise<void> {
    return this.change(key, null, () => this.backend.remove(key));
  }

  private async change(key: string, next: string | null, persist: () => Promise<void>): Promise<void> {
    const previous = this.values.get(key);
    const write = ++this.writes;
    this.latestWrite.set(key, write);
    this.put(key, next ?? undefined);
    try {
      await persist();
    } catch (error) {
      // A later write of the same key has its own outcome; only the latest may set the value.
      if (this.latestWrite.get(key) === write) this.put(key, previous);
      throw error;
    }
  }

  private put(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}

// The same key layout as the preferences plugin's own browser code, so both read each other's values.
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

export class WebPreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async open(): Promise<PreferencesStore> {
    const storage = this.storage();
    const entries: Array<[string, string]> = [];
    for (let index = 0; index < storage.length; index++) {
      const rawKey = storage.key(index);
      if (rawKey === null || !rawKey.startsWith(WEB_PREFERENCES_PREFIX)) continue;
      const value = storage.getItem(rawKey);
      if (value !== null) entries.push([rawKey.slice(WEB_PREFERENCES_PREFIX.length), value]);
    }
    return new CachedPreferencesStore(entries, {
      async set(key, value) {
        storage.setItem(WEB_PREFERENCES_PREFIX + key, value);
      },
      async remove(key) {
        storage.removeItem(WEB_PREFERENCES_PREFIX + key);
      },
    });
  }
}
