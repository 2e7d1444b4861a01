import { type JsonObject, parseObject, readObject } from '../json';

/** One inbox entry about transfer activity. Every key is strict about its JSON type. */
export interface NotificationItem {
  readonly id: string;
  readonly title: string;
  /** The notification's body. */
  readonly message: string;
  /** The transfer the entry opens; null when it opens nothing. */
  readonly transactionId: string | null;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

function readNotification(o: JsonObject): NotificationItem {
  const id = o.text('id');
  // Not kept, but a value of another type still means the server broke its contract.
  o.optionalText('type');
  return {
    id,
    title: o.optionalText('title') ?? '',
    message: o.optionalText('message') ?? '',
    transactionId: o.optionalText('transactionId'),
    isRead: o.boolean('isRead', false),
    createdAt: o.requiredDateTime('createdAt'),
  };
}

export const NotificationItem = {
  fromJson(json: unknown, path = ''): NotificationItem {
    return parseObject(json, readNotification, path);
  },
} as const;

/** One page of the inbox, in the server's order. */
export interface NotificationsPage {
  readonly items: readonly NotificationItem[];
  /** How many entries the inbox holds in all; when the server does not say, the ones on this page. */
  readonly total: number;
}

export const NotificationsPage = {
  fromJson(json: unknown, path = ''): NotificationsPage {
    const o = readObject(json, path);
    const items = o.list('items', NotificationItem.fromJson);
    const total = o.optionalInteger('total') ?? items.length;
    for (const key of ['limit', 'offset']) o.optionalInteger(key);
    return { items, total };
  },
} as const;

/** The unread-count answer: its "count", 0 when there is none. */
export function readUnreadCount(json: unknown): number {
  return parseObject(json, (o) => o.optionalInteger('count') ?? 0);
}

/** The answer of POST /dev/push/ticket: a one-use ticket for the development push stream. */
export function readStreamTicket(json: unknown): string {
  return parseObject(json, (o) => o.text('ticket'));
}
