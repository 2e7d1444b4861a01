/*
 * Opens the preferences by copying every stored text from the plugin into a cached store, which
 * then answers reads synchronously and sends writes and removals back through the two callbacks.
 */
import { Preferences as Plugin } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from '../types';
import { CachedPreferencesStore } from '../web/preferences';

export class NativePreferences implements Preferences {
  async open(): Promise<PreferencesStore> {
    const { keys } = await Plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Plugin.get({ key })).value] as const),
    );
    // A key whose value comes back null, for example one removed after the keys were listed, is
    // left out.
    const loaded = entries.filter((entry): entry is readonly [string, string] => entry[1] !== null);
    return new CachedPreferencesStore(
      loaded.map(([key, value]) => [key, value]),
      {
        set: (key, value) => Plugin.set({ key, value }),
        remove: (key) => Plugin.remove({ key }),
      },
    );
  }
}
