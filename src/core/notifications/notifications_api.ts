import { httpClientProvider } from '../network/api_client';
import { ApiEndpoints } from '../network/api_endpoints';
import type { HttpClient } from '../network/http_client';
import { plain } from '../providers/registry';
import { NotificationsPage, readStreamTicket, readUnreadCount } from './models';

const DEVICE_TOKEN_PATH = '/dashboard/notifications/device-token';

export const NOTIFICATIONS_PAGE_SIZE = 50;

/** The inbox calls and the device-token calls; the push service and the inbox both use it. */
export class NotificationsApi {
  constructor(private readonly http: HttpClient) {}

  /** One page of 50 entries, newest first; the inbox starts with the first and loads more on request. */
  async fetchList(offset = 0): Promise<NotificationsPage> {
    const response = await this.http.get<unknown>('/dashboard/notifications', {
      params: { limit: NOTIFICATIONS_PAGE_SIZE, offset },
    });
    return NotificationsPage.fromJson(response.data);
  }

  async fetchUnreadCount(): Promise<number> {
    const response = await this.http.get<unknown>('/dashboard/notifications/unread-count');
    return readUnreadCount(response.data);
  }

  async markRead(id: string): Promise<void> {
    await this.http.patch(ApiEndpoints.notificationRead(id));
  }

  async markAllRead(): Promise<void> {
    await this.http.patch('/dashboard/notifications/read-all');
  }

  async registerDeviceToken(fcmToken: string): Promise<void> {
    await this.http.post(DEVICE_TOKEN_PATH, { fcmToken, platform: 'ANDROID' });
  }

  async unregisterDeviceToken(fcmToken: string): Promise<void> {
    await this.http.delete(DEVICE_TOKEN_PATH, { data: { fcmToken } });
  }

  /**
   * A one-use ticket that opens the browser build's development push stream as the signed-in
   * member: a browser's EventSource cannot send the bearer token itself.
   */
  async fetchPushStreamTicket(): Promise<string> {
    const response = await this.http.post<unknown>('/dev/push/ticket');
    return readStreamTicket(response.data);
  }
}

export const notificationsApiProvider = plain(
  'notificationsApiProvider',
  (ref) => new NotificationsApi(ref.watch(httpClientProvider)),
);
