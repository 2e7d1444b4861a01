import type { PushMessaging } from '../../platform/types';
import { authControllerProvider } from '../auth/auth_controller';
import { AuthAuthenticated, type AuthState, AuthUnknown } from '../auth/auth_state';
import type { Registry } from '../providers/registry';
import { fcmServiceProvider } from './fcm_service';
import { notificationsApiProvider } from './notifications_api';

function memberOf(state: AuthState): string | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

/**
 * Keeps the push service on the current session: it learns whether someone is signed in (what it
 * may show, what it forgets at sign-out). A push channel that is fetched as the signed-in member
 * (the browser build's development stream) also asks for a ticket through the shared client (so
 * an expired access token is refreshed first), gets none while nobody is signed in, and reconnects
 * whenever the member changes. Channels that address the device alone ignore that part.
 */
export function followSessionWithPush(registry: Registry, push: PushMessaging): void {
  const auth = registry.controller(authControllerProvider);
  const fcm = registry.read(fcmServiceProvider);
  fcm.sessionChanged(auth.state instanceof AuthAuthenticated);
  registry.listen(authControllerProvider, (_previous, next) => {
    fcm.sessionChanged(next instanceof AuthAuthenticated);
  });
  if (!push.followSession) return;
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
