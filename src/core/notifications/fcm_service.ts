import type {
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../../platform/types';
import { plain, type Ref } from '../providers/registry';
import type { NavigatorKey } from '../routing/root_navigator_key';
import { notificationsApiProvider } from './notifications_api';
import { pendingDeepLinkProvider } from './pending_providers';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Notifications',
  description: 'Transfer and account activity notifications',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

const DEFAULT_ICON = '@mipmap/ic_launcher';

let notificationSerial = 0;
/** Distinct per message within a process, so a later notification never replaces an earlier one. */
function nextNotificationId(): number {
  notificationSerial = (notificationSerial + 1) % 1000;
  return ((Date.now() % 2_000_000) * 1000 + notificationSerial) % 2_147_483_647;
}

/**
 * Connects the app to push messages and local notifications: a message that arrives in the
 * foreground is shown as a local notification, and a tap on a notification leaves the transfer id
 * for the router to open once the user is signed in and the app is unlocked.
 */
export class FcmService {
  #navigatorKey: NavigatorKey | null = null;

  constructor(
    private readonly ref: Ref,
    private readonly push: PushMessaging,
    private readonly localNotifications: LocalNotifications,
  ) {}

  get navigatorKey(): NavigatorKey | null {
    return this.#navigatorKey;
  }

  async init(navigatorKey: NavigatorKey): Promise<void> {
    this.#navigatorKey = navigatorKey;
    // Asked, not awaited: the answer is not used, and waiting would keep the first screen blank
    // for as long as the user leaves the permission prompt open.
    void this.push.requestPermission({ alert: true, badge: true, sound: true }).catch(() => undefined);
    await this.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    await this.localNotifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => this._handleLocalNotificationTap(payload),
    });
    await this.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    this.push.onMessage((message) => this._onForegroundMessage(message));
    this.push.onMessageOpenedApp((message) => this._handleTap(message.data));
    const initial = await this.push.getInitialMessage();
    if (initial) this._handleTap(initial.data);
  }

  _onForegroundMessage(message: PushMessage): void {
    if (message.data.type === 'APP_UPDATE') return;
    void this._showLocalNotification(message).catch(() => undefined);
  }

  async _showLocalNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.localNotifications.show({
      id: nextNotificationId(),
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload: message.data.transactionId ?? null,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
    });
  }

  _handleTap(data: Record<string, string>): void {
    if (data.type === 'APP_UPDATE') return;
    const transactionId = data.transactionId;
    if (transactionId) this.ref.set(pendingDeepLinkProvider, transactionId);
  }

  /** After a sign-in: tells the back office where to send this user's messages. Never fails. */
  async registerCurrentToken(): Promise<void> {
    try {
      const token = await this.push.getToken();
      if (!token) return;
      await this.ref.read(notificationsApiProvider).registerDeviceToken(token);
    } catch {
      // Bookkeeping only: the session does not depend on it.
    }
  }

  /** Before a sign-out: this device should no longer receive the user's messages. Never fails. */
  async unregisterCurrentToken(): Promise<void> {
    try {
      const token = await this.push.getToken();
      if (!token) return;
      await this.ref.read(notificationsApiProvider).unregisterDeviceToken(token);
    } catch {
      // Sign-out goes on whatever happens here.
    }
  }

  _handleLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (
        decoded &&
        typeof decoded === 'object' &&
        (decoded as Record<string, unknown>).type === 'APP_UPDATE'
      )
        return;
    } catch {
      // Not JSON: the payload is a transfer id.
    }
    this.ref.set(pendingDeepLinkProvider, payload);
  }
}

export const fcmServiceProvider = plain(
  'fcmServiceProvider',
  (ref) => new FcmService(ref, ref.platform.push, ref.platform.localNotifications),
);
