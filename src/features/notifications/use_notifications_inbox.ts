import { useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import type { NotificationItem, NotificationsPage } from '../../core/notifications/models';
import { notificationsApiProvider } from '../../core/notifications/notifications_api';
import type { AsyncValue } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { appendPage, type Paged } from '../common/paged_list';
import { notificationsListProvider, unreadCountProvider } from './notifications_providers';

export interface InboxActions {
  /** Opens the transfer's detail above the inbox; settles once it is closed again. */
  openTransfer(transactionId: string): Promise<unknown>;
  /** "Mark all read" failed; nothing was refreshed. */
  markAllReadFailed(error: unknown): void;
}

export interface NotificationsInbox {
  /** The first page's face: loading, error or data. */
  readonly first: AsyncValue<NotificationsPage>;
  /** The first page and any pages loaded after it; null before the first page is in. */
  readonly shown: Paged<NotificationItem> | null;
  readonly loadingMore: boolean;
  readonly loadMoreFailure: unknown;
  loadMore(): Promise<void>;
  /** The entry whose tap is being handled, while it is. */
  readonly opening: string | null;
  open(item: NotificationItem): Promise<void>;
  readonly markingAllRead: boolean;
  markAllRead(): Promise<void>;
  /** Fetches the first page again; settles when the answer is in. */
  refresh(): Promise<void>;
  retry(): void;
}

/**
 * The pages loaded after the first one, shown only beside the first page they followed: once the
 * first page is fetched again (a message arrived, an entry was read, a pull) the list starts anew
 * from the newest entries, since the later pages may no longer follow it.
 */
interface GrownList {
  readonly after: NotificationsPage;
  readonly list: Paged<NotificationItem>;
}

const idOf = (item: NotificationItem) => item.id;

export function useNotificationsInbox(actions: InboxActions): NotificationsInbox {
  const registry = useRegistry();
  const isMounted = useMounted();
  const first = useWatch(notificationsListProvider);
  const [grown, setGrown] = useState<GrownList | null>(null);
  const [loadMoreFailure, setLoadMoreFailure] = useState<unknown>(null);
  const [opening, setOpening] = useState<string | null>(null);
  const loadingMore = useSubmitGuard();
  const openGuard = useSubmitGuard();
  const markAllGuard = useSubmitGuard();
  const api = () => registry.read(notificationsApiProvider);

  const page = first.value;
  const shown: Paged<NotificationItem> | null = page ? (grown?.after === page ? grown.list : page) : null;

  const refetchInbox = () => {
    registry.invalidate(notificationsListProvider);
    registry.invalidate(unreadCountProvider);
  };

  const loadMore = async () => {
    if (!page || !shown) return;
    await loadingMore.run(async () => {
      setLoadMoreFailure(null);
      try {
        const next = await api().fetchList(shown.items.length);
        if (isMounted()) setGrown({ after: page, list: appendPage(shown, next, idOf) });
      } catch (error) {
        if (isMounted()) setLoadMoreFailure(error);
      }
    });
  };

  // One tap marks the entry once and opens its transfer once, however quickly it is repeated.
  const open = async (item: NotificationItem) => {
    await openGuard.run(async () => {
      setOpening(item.id);
      try {
        if (!item.isRead) {
          try {
            await api().markRead(item.id);
          } catch {
            // Bookkeeping: the transfer opens all the same, and the list shows what the server kept.
          }
          refetchInbox();
        }
        if (item.transactionId !== null && isMounted()) {
          setOpening(null);
          await actions.openTransfer(item.transactionId);
        }
      } finally {
        if (isMounted()) setOpening(null);
      }
    });
  };

  const markAllRead = async () => {
    await markAllGuard.run(async () => {
      try {
        await api().markAllRead();
      } catch (error) {
        if (isMounted()) actions.markAllReadFailed(error);
        return;
      }
      refetchInbox();
    });
  };

  return {
    first,
    shown,
    loadingMore: loadingMore.busy,
    loadMoreFailure,
    loadMore,
    opening,
    open,
    markingAllRead: markAllGuard.busy,
    markAllRead,
    refresh: () => {
      setLoadMoreFailure(null);
      return registry.refresh(notificationsListProvider);
    },
    retry: () => registry.invalidate(notificationsListProvider),
  };
}
