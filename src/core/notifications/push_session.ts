import type { PushMessaging } from '../../platform/types';
import { authControllerProvider } from '../auth/auth_controller';
import { AuthAuthenticated, type AuthState, AuthUnknown } from '../auth/auth_state';
import type { Registry } from '../providers/registry';
import { notificationsApiProvider } from './notifications_api';

function memberOf(state: AuthState): string | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

/**
 * Keeps a push channel that is fetched as the signed-in member (the browser build's development
 * stream) on the current session: it asks for a ticket through the shared client (so an expired
 * access token is refreshed first), gets none while nobody is signed in, and reconnects whenever
 * the member changes. Channels that address the device alone ignore all this.
 */
export function followSessionWithPush(registry: Registry, push: PushMessaging): void {
  if (!push.followSession) return;
  const auth = registry.controller(authControllerProvider);
  // Undecided until the stored session is read; the first connection waits for that itself.
  let member: string | null | undefined =
    auth.state instanceof AuthUnknown ? undefined : memberOf(auth.state);
  registry.listen(authControllerProvider, (_previous, next) => {
    if (next instanceof AuthUnknown) return;
    const now = memberOf(next);
    const decided = member !== undefined;
    if (now === member) return;
    member = now;
    if (decided) push.sessionChanged?.();
  });
  push.followSession(async () => {
    await auth.restored;
    if (!(auth.state instanceof AuthAuthenticated)) return null;
    return registry.read(notificationsApiProvider).fetchPushStreamTicket();
  });
}
