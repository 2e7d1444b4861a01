import { trFor } from '../../l10n/tr';
import type {
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../../platform/types';
import { appLockControllerProvider } from '../app_lock/app_lock_controller';
import { localeControllerProvider } from '../locale/locale_controller';
import { isPathSegmentId } from '../network/api_endpoints';
import { plain, type Ref } from '../providers/registry';
import type { NavigatorKey } from '../routing/root_navigator_key';
import { lockScreenTexts } from './lock_screen_texts';
import { notificationsApiProvider } from './notifications_api';
import { pendingDeepLinkProvider } from './pending_providers';
import { type PushFeatures, pushFeaturesProvider, type UpdateOffer } from './push_features';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Notifications',
  description: 'Transfer and account activity notifications',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  // Amounts and names stay off a locked screen.
  lockScreen: 'private',
};

/** The local notifications' default icon: the launcher icon resource. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** The topic over which the back office broadcasts update offers. */
export const APP_UPDATES_TOPIC = 'app-updates';

/** The "type" of a message that offers an app update; any other type is transfer activity. */
const APP_UPDATE = 'APP_UPDATE';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let notificationSerial = 0;
/** Distinct per message within a process, so a later notification never replaces an earlier one. */
function nextNotificationId(): number {
  notificationSerial = (notificationSerial + 1) % 1000;
  return ((Date.now() % 2_000_000) * 1000 + notificationSerial) % 2_147_483_647;
}

/**
 * Connects the app to push messages and local notifications: a message that arrives in the
 * foreground is shown as a local notification and refreshes the inbox, a tap on a notification
 * leaves the transfer id for the router to open once the user is signed in and the app is
 * unlocked, and an update offer goes to the update flow.
 */
export class FcmService {
  #navigatorKey: NavigatorKey | null = null;
  #signedIn = false;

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
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => this._handleLocalNotificationTap(payload),
    });
    await this.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    this.push.onMessage((message) => this._onForegroundMessage(message));
    this.push.onMessageOpenedApp((message) => this._handleTap(message.data));
    this.push.onTokenRefresh((token) => this._onTokenRefresh(token));
    const initial = await this.push.getInitialMessage();
    if (initial) this._handleTap(initial.data);
  }

  /**
   * Told by the session wiring whenever someone signs in or the session ends. When it ends, a
   * transfer that waited to be opened is forgotten: the next user of the device must not be led
   * into the previous one's transfer.
   */
  sessionChanged(signedIn: boolean): void {
    const ended = this.#signedIn && !signedIn;
    this.#signedIn = signedIn;
    if (ended) this.ref.set(pendingDeepLinkProvider, null);
  }

  _onForegroundMessage(message: PushMessage): void {
    if (message.data.type === APP_UPDATE) {
      this._showUpdateDialogIfPossible(this.#features().updateOfferFrom(message.data));
      return;
    }
    // A message that reaches the device after its member signed out (or before anyone signed in)
    // must not show that member's transfers on the counter's screen.
    if (this.#signedIn) void this._showLocalNotification(message).catch(() => undefined);
    this._refreshInbox();
  }

  async _showLocalNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    const features = this.#features();
    const payload =
      message.data.type === APP_UPDATE
        ? features.updateOfferPayload(features.updateOfferFrom(message.data))
        : (message.data.transactionId ?? null);
    const tr = trFor(this.ref.read(localeControllerProvider));
    await this.localNotifications.show({
      id: nextNotificationId(),
      title: notification.title ?? '',
      body: notification.body ?? '',
      payload,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      publicVersion: { title: tr(lockScreenTexts.title), body: tr(lockScreenTexts.body) },
    });
  }

  /** A tap on a system notification (the app was in the background, or it launched the app). */
  _handleTap(data: Record<string, string>): void {
    if (data.type === APP_UPDATE) {
      this._showUpdateDialogIfPossible(this.#features().updateOfferFrom(data));
      return;
    }
    this.#openLater(data.transactionId);
    this._refreshInbox();
  }

  /** A tap on a notification that `_showLocalNotification` posted, with the payload it gave. */
  _handleLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      // Not JSON: the payload is a transfer id.
    }
    if (isJsonObject(decoded) && decoded.type === APP_UPDATE) {
      try {
        this._showUpdateDialogIfPossible(this.#features().updateOfferFrom(decoded));
      } catch {
        // An offer that cannot be shown is no transfer to open either.
      }
      return;
    }
    this.#openLater(payload);
  }

  _refreshInbox(): void {
    this.#features().refreshInbox();
  }

  _showUpdateDialogIfPossible(offer: UpdateOffer): void {
    if (!offer.updateAvailable) return;
    const features = this.#features();
    const navigator = this.#navigatorKey?.current ?? null;
    if (this.ref.read(appLockControllerProvider).locked || navigator === null) {
      features.holdUpdateOffer(offer);
    } else {
      features.showUpdateDialog(offer, navigator);
    }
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

  /** Update offers broadcast by the back office reach this device from now on. */
  async subscribeToAppUpdates(): Promise<void> {
    await this.push.subscribeToTopic(APP_UPDATES_TOPIC);
  }

  /** The old token receives nothing any more: the signed-in member's messages follow the new one. */
  _onTokenRefresh(token: string): void {
    if (!this.#signedIn) return;
    void this.ref
      .read(notificationsApiProvider)
      .registerDeviceToken(token)
      .catch(() => undefined);
  }

  // Ids from a message go into a route, so only one that can be a path segment is kept.
  #openLater(transactionId: string | undefined): void {
    if (transactionId !== undefined && isPathSegmentId(transactionId)) {
      this.ref.set(pendingDeepLinkProvider, transactionId);
    }
  }

  #features(): PushFeatures {
    return this.ref.read(pushFeaturesProvider);
  }
}

export const fcmServiceProvider = plain(
  'fcmServiceProvider',
  (ref) => new FcmService(ref, ref.platform.push, ref.platform.localNotifications),
);
