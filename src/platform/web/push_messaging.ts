import type {
  NotificationAuthorization,
  PushMessage,
  PushMessaging,
  PushOptions,
  Unsubscribe,
} from '../types';

// The browser build has no push service: the development back office streams each device's
// messages over server-sent events, addressed by a random device token kept in this browser.
export const WEB_PUSH_TOKEN_KEY = 'tavrin.web_push_token';

export function mapNotificationPermission(permission: NotificationPermission): NotificationAuthorization {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): value is string | undefined | null {
  return value === undefined || value === null || typeof value === 'string';
}

/** An event of the development stream, or none when it is not of the agreed shape. */
export function parseStreamMessage(text: string): PushMessage | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(body) || !isRecord(body.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(body.data)) {
    if (typeof value !== 'string') return null;
    data[key] = value;
  }
  const notification = body.notification;
  if (notification === undefined || notification === null) return { data, notification: null };
  if (!isRecord(notification) || !optionalText(notification.title) || !optionalText(notification.body))
    return null;
  const visible: { title?: string; body?: string } = {};
  if (typeof notification.title === 'string') visible.title = notification.title;
  if (typeof notification.body === 'string') visible.body = notification.body;
  return { data, notification: visible };
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export interface WebPushOptions {
  apiOrigin: string;
  storage?: () => Storage;
}

export class WebPushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private stream: EventSource | null = null;
  private memoryToken: string | null = null;
  private readonly apiOrigin: string;
  private readonly storage: () => Storage;

  constructor(options: WebPushOptions) {
    this.apiOrigin = options.apiOrigin.replace(/\/+$/, '');
    this.storage = options.storage ?? (() => window.localStorage);
  }

  async initialize(_options: PushOptions | null): Promise<void> {}

  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
  }

  async requestPermission(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<NotificationAuthorization> {
    const api = notificationApi();
    if (api === null) return 'denied';
    return mapNotificationPermission(await api.requestPermission());
  }

  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {}

  async getNotificationSettings(): Promise<{ authorizationStatus: NotificationAuthorization }> {
    const api = notificationApi();
    return { authorizationStatus: api === null ? 'denied' : mapNotificationPermission(api.permission) };
  }

  async getToken(): Promise<string | null> {
    return this.deviceToken();
  }

  // The development stream carries topic broadcasts to every connected device.
  async subscribeToTopic(_topic: string): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    this.connect();
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    this.connect();
    return () => {
      this.opened.delete(listener);
    };
  }

  // A page cannot be launched by a notification of this stream.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private deviceToken(): string {
    try {
      const storage = this.storage();
      const stored = storage.getItem(WEB_PUSH_TOKEN_KEY);
      if (stored) return stored;
      const token = crypto.randomUUID();
      storage.setItem(WEB_PUSH_TOKEN_KEY, token);
      return token;
    } catch {
      // Without storage the token lasts as long as the page, which is still enough to receive.
      this.memoryToken ??= crypto.randomUUID();
      return this.memoryToken;
    }
  }

  private connect(): void {
    if (this.stream !== null || typeof EventSource === 'undefined') return;
    const token = encodeURIComponent(this.deviceToken());
    this.stream = new EventSource(`${this.apiOrigin}/dev/push/stream?token=${token}`);
    this.stream.onmessage = (event: MessageEvent) => {
      const message = typeof event.data === 'string' ? parseStreamMessage(event.data) : null;
      if (message !== null) this.deliver(message);
    };
  }

  private deliver(message: PushMessage): void {
    if (!document.hidden) {
      for (const listener of [...this.foreground]) listener(message);
      return;
    }
    // In the background the system's part is ours: show the visible part, and a click opens the app.
    this.backgroundHandler?.(message).catch(() => undefined);
    const api = notificationApi();
    if (message.notification == null || api === null || api.permission !== 'granted') return;
    const shown = new api(message.notification.title ?? '', { body: message.notification.body ?? '' });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of [...this.opened]) listener(message);
    };
  }
}
