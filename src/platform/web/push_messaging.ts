import type {
  NotificationAuthorization,
  PushMessage,
  PushMessaging,
  PushOptions,
  Unsubscribe,
} from '../types';

// The browser build has no push service: the development back office streams each device's
// messages over server-sent events, addressed by a random device token kept in this browser and
// opened as the signed-in member with a one-use ticket.
export const WEB_PUSH_TOKEN_KEY = 'tavrin.web_push_token';

const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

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
  private ticket: (() => Promise<string | null>) | null = null;
  /** Counts connection attempts, so that a ticket or an error of an older one is ignored. */
  private attempt = 0;
  /** A ticket is being fetched, a stream is open, or a retry is waiting. */
  private connected = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = FIRST_RETRY_MS;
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

  // The token is made once in this browser and kept: it never changes under the app.
  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  }

  // The development stream carries topic broadcasts to every connected device.
  async subscribeToTopic(_topic: string): Promise<void> {}

  followSession(ticket: () => Promise<string | null>): void {
    this.ticket = ticket;
    this.reconnect();
  }

  sessionChanged(): void {
    this.reconnect();
  }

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
    if (!this.connected) this.reconnect();
  }

  /** Drops the stream of the previous member, and opens one for the member signed in now, if any. */
  private reconnect(): void {
    const attempt = ++this.attempt;
    this.stream?.close();
    this.stream = null;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const listening = this.foreground.size > 0 || this.opened.size > 0;
    this.connected = listening && this.ticket !== null && typeof EventSource !== 'undefined';
    if (!this.connected || this.ticket === null) return;
    this.ticket().then(
      (ticket) => {
        if (attempt !== this.attempt) return;
        if (ticket === null) this.connected = false;
        else this.open(ticket, attempt);
      },
      () => {
        if (attempt === this.attempt) this.retryLater(attempt);
      },
    );
  }

  private open(ticket: string, attempt: number): void {
    const token = encodeURIComponent(this.deviceToken());
    const stream = new EventSource(
      `${this.apiOrigin}/dev/push/stream?token=${token}&ticket=${encodeURIComponent(ticket)}`,
    );
    this.stream = stream;
    stream.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
    };
    stream.onmessage = (event: MessageEvent) => {
      const message = typeof event.data === 'string' ? parseStreamMessage(event.data) : null;
      if (message !== null) this.deliver(message);
    };
    // The ticket is spent once used, so the browser's own reconnection would only be refused: the
    // stream starts again with a new ticket, after a pause that grows while the server stays away.
    stream.onerror = () => {
      if (attempt !== this.attempt) return;
      stream.close();
      this.stream = null;
      this.retryLater(attempt);
    };
  }

  private retryLater(attempt: number): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(wait * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (attempt === this.attempt) this.reconnect();
    }, wait);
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
