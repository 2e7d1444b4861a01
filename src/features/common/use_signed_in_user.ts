import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import type { StaffUser } from '../../core/auth/models';
import { useWatch } from '../../core/providers/registry_react';

/**
 * The signed-in user, or null while nobody is (the router is then leading away). A screen asks
 * the user's capability getters what to offer: `useSignedInUser()?.canHandleTransfers === true`.
 */
export function useSignedInUser(): StaffUser | null {
  const session = useWatch(authControllerProvider);
  return session instanceof AuthAuthenticated ? session.user : null;
}
