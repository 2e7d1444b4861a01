import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { notificationsApiProvider } from '../../core/notifications/notifications_api';
import { autoAsync } from '../../core/providers/registry';

/** The inbox's first page; dropped when the inbox closes, so each opening fetches it again. */
export const notificationsListProvider = autoAsync('notificationsListProvider', (ref) =>
  ref.watch(notificationsApiProvider).fetchList(),
);

/**
 * The bell's unread count: 0 without a request while nobody is signed in (the call could only be
 * refused), asked again whenever the session changes.
 */
export const unreadCountProvider = autoAsync('unreadCountProvider', async (ref) => {
  if (!(ref.watch(authControllerProvider) instanceof AuthAuthenticated)) return 0;
  return ref.watch(notificationsApiProvider).fetchUnreadCount();
});
