import type { PermissionState } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  NotificationAuthorization,
  PushMessage,
  PushMessaging,
  PushOptions,
  Unsubscribe,
} from '../types';

export function mapPermission(state: PermissionState): NotificationAuthorization {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

// A tapped notification comes back as the launch intent's extras, which also carry the push
// service's own bookkeeping; these are the keys its message data never includes.
function isServiceKey(key: string): boolean {
  return (
    key.startsWith('google.') ||
    key.startsWith('gcm.') ||
    ['from', 'collapse_key', 'message_type'].includes(key)
  );
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** The plugin's notification as the app sees a message: data as texts, a visible part when there is one. */
export function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      const text = asText(value);
      if (text !== null && !isServiceKey(key)) data[key] = text;
    }
  }
  const title = typeof notification.title === 'string' ? notification.title : undefined;
  const body = typeof notification.body === 'string' ? notification.body : undefined;
  if (title === undefined && body === undefined) return { data, notification: null };
  const visible: { title?: string; body?: string } = {};
  if (title !== undefined) visible.title = title;
  if (body !== undefined) visible.body = body;
  return { data, notification: visible };
}

/**
 * Android has no launch-message getter: the plugin hands the launching tap to the first tap
 * listener. The listener is therefore registered in `initialize`, and taps that arrive before
 * the app listens for them are kept: the first as the launch message, later ones for the app's
 * first tap listener.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private initialMessage: PushMessage | null = null;
  // Once the app has listened for taps or asked for the launch message, start-up is over.
  private startupOver = false;
  private readonly earlyTaps: PushMessage[] = [];
  private listening = false;

  async initialize(_options: PushOptions | null): Promise<void> {
    // Firebase itself starts natively from google-services.json; the options are for other platforms.
    if (this.listening) return;
    this.listening = true;
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = toPushMessage(event.notification);
      for (const listener of [...this.foreground]) listener(message);
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      this.tapped(toPushMessage(event.notification));
    });
    await FirebaseMessaging.addListener('tokenReceived', (event) => {
      const token: unknown = event.token;
      if (typeof token !== 'string' || token === '') return;
      for (const listener of [...this.tokenListeners]) listener(token);
    });
  }

  // The system shows notifications that arrive in the background; the handler has nothing to do here.
  async registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): Promise<void> {}

  async requestPermission(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<NotificationAuthorization> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return mapPermission(receive);
  }

  // Only iOS knows foreground presentation options; Android shows nothing for a foreground message.
  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {}

  async getNotificationSettings(): Promise<{ authorizationStatus: NotificationAuthorization }> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return { authorizationStatus: mapPermission(receive) };
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const first = this.opened.size === 0;
    this.opened.add(listener);
    this.startupOver = true;
    if (first && this.earlyTaps.length > 0) {
      const pending = this.earlyTaps.splice(0);
      // After the caller has asked for the launch message, so that the newest tap is handled last.
      setTimeout(() => {
        for (const message of pending) listener(message);
      }, 0);
    }
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    this.startupOver = true;
    return message;
  }

  private tapped(message: PushMessage): void {
    if (this.opened.size > 0) {
      for (const listener of [...this.opened]) listener(message);
    } else if (!this.startupOver && this.initialMessage === null) {
      this.initialMessage = message;
    } else {
      this.earlyTaps.push(message);
    }
  }
}
