import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '../network/api_client';
import { plain } from '../providers/registry';

/** The notification calls of the back office; the inbox calls join the device-token ones here. */
export class NotificationsApi {
  constructor(private readonly http: AxiosInstance) {}

  async registerDeviceToken(fcmToken: string): Promise<void> {
    await this.http.post('/dashboard/notifications/device-token', { fcmToken, platform: 'ANDROID' });
  }

  async unregisterDeviceToken(fcmToken: string): Promise<void> {
    await this.http.delete('/dashboard/notifications/device-token', { data: { fcmToken } });
  }
}

export const notificationsApiProvider = plain(
  'notificationsApiProvider',
  (ref) => new NotificationsApi(ref.watch(httpClientProvider)),
);
