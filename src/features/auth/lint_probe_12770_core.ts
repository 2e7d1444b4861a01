/*
 * Passes core's auth controller provider on under the name `probe`.
 */
import { authControllerProvider } from '../../core/auth/auth_controller';
export const probe = authControllerProvider;
