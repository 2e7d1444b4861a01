import type { PreferencesStore, SecureStore } from '../../platform/types';
import { asyncValue, plain } from './registry';

/** The opened preferences store; `main` supplies it when it creates the registry. */
export const preferencesProvider = plain<PreferencesStore>('preferencesProvider', () => {
  throw new Error('overridden in main() before runApp');
});

/** The one secure key-value store of the app: the session and the app-lock settings. */
export const secureStorageProvider = plain<SecureStore>(
  'secureStorageProvider',
  (ref) => ref.platform.secureStore,
);

/** The installed app's version name and build number. */
export const packageInfoProvider = asyncValue('packageInfoProvider', (ref) => ref.platform.packageInfo.get());
