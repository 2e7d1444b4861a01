import type { AuthState } from '../../core/auth/auth_state';
import { StaffRole } from '../../core/auth/models';
import type { StaffRoleName } from './models';

/** The signed-in user's role as the update check sends it and the notes are filtered by; none when signed out. */
export function currentRole(session: AuthState): StaffRoleName | null {
  if (session.kind !== 'authenticated') return null;
  return StaffRole.toApi(session.user.role) as StaffRoleName;
}
