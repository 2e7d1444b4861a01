import type { PreferencesStore } from '../../platform/types';
import { Controller } from '../providers/controller';
import { preferencesProvider } from '../providers/platform_providers';
import { controller } from '../providers/registry';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_PREFERENCE_KEY = 'app_theme_mode';

/** Only the exact stored words choose a mode; anything else, "Dark" included, follows the system. */
export function themeModeFromStored(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The user's light, dark or system choice, restored from the preferences at once. */
export class ThemeController extends Controller<ThemeMode> {
  constructor(private readonly preferences: PreferencesStore) {
    super(themeModeFromStored(preferences.getString(THEME_MODE_PREFERENCE_KEY)));
  }

  /** Applies the mode at once, then stores it; a failed write keeps it for this run only. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.setState(mode);
    try {
      await this.preferences.setString(THEME_MODE_PREFERENCE_KEY, mode);
    } catch {
      // The next start restores the previously stored mode; nothing to tell the user now.
    }
  }
}

export const themeControllerProvider = controller(
  'themeControllerProvider',
  (ref) => new ThemeController(ref.watch(preferencesProvider)),
);
