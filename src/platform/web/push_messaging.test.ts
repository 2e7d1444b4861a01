import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { parseStreamMessage, WEB_PUSH_TOKEN_KEY, WebPushMessaging } from './push_messaging';

// jsdom has neither server-sent events nor system notifications; these record what the adapter
// asks of them, and let a test play the server and the user.
class StubEventSource {
  static opened: StubEventSource[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    StubEventSource.opened.push(this);
  }
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static shown: StubNotification[] = [];
  static requestPermission = vi.fn(async () => StubNotification.permission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.shown.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
}

function event(body: unknown): string {
  return JSON.stringify(body);
}

beforeEach(() => {
  localStorage.clear();
  StubEventSource.opened = [];
  StubNotification.shown = [];
  StubNotification.permission = 'granted';
  vi.stubGlobal('EventSource', StubEventSource);
  vi.stubGlobal('Notification', StubNotification);
  setHidden(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setHidden(false);
});

describe('parseStreamMessage', () => {
  it.each([
    [
      'a message with a visible part',
      event({ data: { transactionId: 't-1' }, notification: { title: 'Paid', body: 'TX-1' } }),
      { data: { transactionId: 't-1' }, notification: { title: 'Paid', body: 'TX-1' } },
    ],
    [
      'a data-only message',
      event({ data: { type: 'APP_UPDATE' }, notification: null }),
      { data: { type: 'APP_UPDATE' }, notification: null },
    ],
    ['notification left out', event({ data: {} }), { data: {}, notification: null }],
    ['not JSON', 'hello', null],
    ['no data', event({ notification: { title: 'x' } }), null],
    ['data as a list', event({ data: ['a'] }), null],
    ['a data value that is not text', event({ data: { versionCode: 12 } }), null],
    ['a title that is not text', event({ data: {}, notification: { title: 5 } }), null],
    ['notification as text', event({ data: {}, notification: 'hi' }), null],
  ])('%s', (_name, text, expected) => {
    expect(parseStreamMessage(text)).toEqual(expected);
  });
});

describe('WebPushMessaging', () => {
  it('keeps one device token and opens one stream addressed by it', async () => {
    const push = new WebPushMessaging({ apiOrigin: 'https://office.example/' });
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(await new WebPushMessaging({ apiOrigin: '' }).getToken()).toBe(token);
    expect(localStorage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(token);

    push.onMessage(() => undefined);
    push.onMessageOpenedApp(() => undefined);
    expect(StubEventSource.opened.map((source) => source.url)).toEqual([
      `https://office.example/dev/push/stream?token=${token}`,
    ]);
  });

  it('delivers messages of a visible page to the foreground listeners and skips malformed events', () => {
    const push = new WebPushMessaging({ apiOrigin: '' });
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    const stream = StubEventSource.opened[0];

    stream?.send('not json');
    stream?.send(event({ data: { transactionId: 't-2' }, notification: { title: 'New', body: 'TX-2' } }));

    expect(received).toEqual([
      { data: { transactionId: 't-2' }, notification: { title: 'New', body: 'TX-2' } },
    ]);
    expect(StubNotification.shown).toEqual([]);
  });

  it('shows a hidden page’s message as a notification whose click opens the app', () => {
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const push = new WebPushMessaging({ apiOrigin: '' });
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));
    setHidden(true);

    StubEventSource.opened[0]?.send(
      event({ data: { transactionId: 't-3' }, notification: { title: 'Paid', body: 'TX-3' } }),
    );
    expect(foreground).toEqual([]);
    expect(StubNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Paid', 'TX-3']]);

    StubNotification.shown[0]?.onclick?.();
    expect(opened).toEqual([
      { data: { transactionId: 't-3' }, notification: { title: 'Paid', body: 'TX-3' } },
    ]);
    expect(focus).toHaveBeenCalled();
    expect(StubNotification.shown[0]?.closed).toBe(true);
  });

  it.each([
    ['permission is not granted', 'default' as const, { title: 'Paid', body: 'TX-4' }],
    ['the message has no visible part', 'granted' as const, null],
  ])('shows nothing for a hidden page when %s', (_name, permission, notification) => {
    StubNotification.permission = permission;
    const push = new WebPushMessaging({ apiOrigin: '' });
    const foreground: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    setHidden(true);

    StubEventSource.opened[0]?.send(event({ data: { transactionId: 't-4' }, notification }));
    expect(StubNotification.shown).toEqual([]);
    expect(foreground).toEqual([]);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('permission %s reads as %s', async (permission, expected) => {
    StubNotification.permission = permission;
    const push = new WebPushMessaging({ apiOrigin: '' });
    expect(await push.requestPermission({ alert: true, badge: true, sound: true })).toBe(expected);
    expect(await push.getNotificationSettings()).toEqual({ authorizationStatus: expected });
  });

  it('has no launch message', async () => {
    expect(await new WebPushMessaging({ apiOrigin: '' }).getInitialMessage()).toBeNull();
  });
});
