/*
 * Re-exports LoginScreen from the auth feature under the name probe.
 */
import { LoginScreen } from '../../features/auth/login_screen';
export const probe = LoginScreen;
