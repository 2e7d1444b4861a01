import type { Preferences, PreferencesStore } from '../types';
import { CachedPreferencesStore } from '../web/preferences';

/** Preferences kept in memory; `dump()` shows what reached the platform store. */
export class FakePreferences implements Preferences {
  private readonly stored = new Map<string, string>();
  opened = 0;
  /** When set, writes and removals reject with it (the opened store keeps its old value). */
  writeError: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  dump(): Record<string, string> {
    return Object.fromEntries(this.stored);
  }

  async open(): Promise<PreferencesStore> {
    this.opened++;
    return new CachedPreferencesStore(this.stored, {
      set: async (key, value) => {
        if (this.writeError) throw this.writeError;
        this.stored.set(key, value);
      },
      remove: async (key) => {
        if (this.writeError) throw this.writeError;
        this.stored.delete(key);
      },
    });
  }
}
