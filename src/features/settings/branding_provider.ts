import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { asyncValue } from '../../core/providers/registry';
import type { AppSettings } from './models';
import { settingsApiProvider } from './settings_api';

/**
 * The signed-in tenant's branding, or none. Watching the session makes every sign-in fetch the
 * tenant's settings and every sign-out drop them. A failed fetch means the house colours, never
 * an error on screen.
 */
export const brandingProvider = asyncValue<AppSettings | null>('brandingProvider', async (ref) => {
  const session = ref.watch(authControllerProvider);
  const api = ref.watch(settingsApiProvider);
  if (!(session instanceof AuthAuthenticated)) return null;
  try {
    return await api.fetchSettings();
  } catch {
    return null;
  }
});
