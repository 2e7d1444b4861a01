import { notificationsApiProvider } from '../../core/notifications/notifications_api';
import { autoAsync } from '../../core/providers/registry';

/** The inbox's first page; dropped when the inbox closes, so each opening fetches it again. */
export const notificationsListProvider = autoAsync('notificationsListProvider', (ref) =>
  ref.watch(notificationsApiProvider).fetchList(),
);

/**
 * The bell's unread count. It is to watch the sign-in state and give 0 without a request when
 * nobody is signed in; until the session controller exists it always asks the server.
 */
export const unreadCountProvider = autoAsync('unreadCountProvider', (ref) =>
  ref.watch(notificationsApiProvider).fetchUnreadCount(),
);
