/*
 * Simulates push messaging: a test sets the public fields to decide the answers, calls the emit
 * methods to play incoming events, and reads back what the app asked for. Foreground messages,
 * notification taps and token refreshes each have their own listener set, and emitting reaches
 * only the listeners registered at that moment. Nothing is queued for later subscribers. The
 * message that launched the app is a separate path, fetched once instead of emitted.
 */
import type {
  NotificationAuthorization,
  PushMessage,
  PushMessaging,
  PushOptions,
  Unsubscribe,
} from '../types';

type Presentation = { alert: boolean; badge: boolean; sound: boolean };

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  /** When set, `getToken` rejects with it. */
  tokenError: Error | null = null;
  /** The answer of `requestPermission` and `getNotificationSettings`. */
  authorization: NotificationAuthorization = 'authorized';
  /** Returned once by `getInitialMessage`. */
  initialMessage: PushMessage | null = null;
  /** Undefined until `initialize` ran. */
  initializedWith: PushOptions | null | undefined = undefined;
  /**
   * Only stored here. `emitMessage` does not call it, so a test that wants the background path
   * invokes this handler itself.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly permissionRequests: Presentation[] = [];
  presentationOptions: Presentation | null = null;
  readonly topics: string[] = [];
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  /** A message arriving while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    // The copy fixes the recipients before the first call, so a listener may unsubscribe itself
    // while it is being called.
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A tap on a system notification while the app ran in the background. */
  emitOpenedApp(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** The push service hands the device a new token. */
  emitTokenRefresh(token: string): void {
    // The token changes before the listeners run, so one that calls `getToken` in response gets
    // the new value, not the old one.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  get listenerCounts(): { message: number; openedApp: number; tokenRefresh: number } {
    return {
      message: this.foreground.size,
      openedApp: this.opened.size,
      tokenRefresh: this.tokenListeners.size,
    };
  }

  async initialize(options: PushOptions | null): Promise<void> {
    this.initializedWith = options;
  }

  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
  }

  async requestPermission(options: Presentation): Promise<NotificationAuthorization> {
    // Requests are recorded whatever the answer is, so a test can count prompts even when
    // `authorization` denies them.
    this.permissionRequests.push(options);
    return this.authorization;
  }

  async setForegroundPresentationOptions(options: Presentation): Promise<void> {
    this.presentationOptions = options;
  }

  async getNotificationSettings(): Promise<{ authorizationStatus: NotificationAuthorization }> {
    return { authorizationStatus: this.authorization };
  }

  async getToken(): Promise<string | null> {
    // The error takes precedence over `token`, and stays in force until the test sets it back to
    // null.
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Repeated subscriptions are kept, so subscribing twice to one topic shows up as two entries.
    this.topics.push(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Cleared on reading: the first call returns the message and a second returns null, so one
    // launch is not handled twice.
    this.initialMessage = null;
    return message;
  }
}
