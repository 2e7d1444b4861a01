import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { parseStreamMessage, WEB_PUSH_TOKEN_KEY, WebPushMessaging } from './push_messaging';

// jsdom has neither server-sent events nor system notifications; these record what the adapter
// asks of them, and let a test play the server and the user.
class StubEventSource {
  static opened: StubEventSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    StubEventSource.opened.push(this);
  }
  /**
   * Runs the handler synchronously, so a test can assert on the delivery right after the call.
   */
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  /**
   * Leaves closed untouched: a failed stream drops out of openTickets only if the adapter closes
   * it itself.
   */
  fail(): void {
    this.onerror?.();
  }
  close(): void {
    this.closed = true;
  }
}

/** The streams still open, by the ticket they were opened with. */
const openTickets = () =>
  StubEventSource.opened
    .filter((source) => !source.closed)
    .map((source) => new URL(source.url, 'http://x').searchParams.get('ticket'));

/** Tickets handed out one after another, as the back office would: ticket-1, ticket-2, … */
function ticketDesk() {
  let issued = 0;
  const desk = vi.fn(async (): Promise<string | null> => `ticket-${++issued}`);
  return desk;
}

/**
 * A timer callback runs after the promise callbacks already queued, so the ticket's then handler
 * has finished by the time this resolves. Under fake timers it would hang, which is why the retry
 * tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A push channel following a signed-in member; its stream opens once something listens. */
async function followed(apiOrigin = '') {
  // With no listener yet, followSession only stores the ticket source and asks for nothing. The
  // first listener a test adds therefore gets ticket-1.
  const push = new WebPushMessaging({ apiOrigin });
  const tickets = ticketDesk();
  push.followSession(tickets);
  await settle();
  return { push, tickets };
}

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static shown: StubNotification[] = [];
  /**
   * Answers with the permission set at the time of the call, so a test needs to change only the
   * static field.
   */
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
  // An own property on document shadows the inherited getter. It must be configurable, or the
  // second call would throw when it redefines the property.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
}

function event(body: unknown): string {
  return JSON.stringify(body);
}

beforeEach(() => {
  // Also drops the stored device token, so no test inherits the token of an earlier one.
  localStorage.clear();
  StubEventSource.opened = [];
  StubNotification.shown = [];
  StubNotification.permission = 'granted';
  // The adapter looks these globals up when it connects or shows something, not on import, so
  // stubbing them here is early enough.
  vi.stubGlobal('EventSource', StubEventSource);
  vi.stubGlobal('Notification', StubNotification);
  setHidden(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setHidden(false);
});

describe('parseStreamMessage', () => {
  // One bad value rejects the whole message: the numeric versionCode yields null, not a message
  // with that entry missing. A notification left out and an explicit null both come back as null.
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
  it('keeps one device token and opens one stream, addressed by it, with the member’s ticket', async () => {
    const push = new WebPushMessaging({ apiOrigin: 'https://office.example/' });
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    // A second instance finds the token in localStorage, so the token belongs to the browser and
    // not to the object.
    expect(await new WebPushMessaging({ apiOrigin: '' }).getToken()).toBe(token);
    expect(localStorage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(token);

    // Both listeners come before the ticket source, so neither opens a stream; followSession then
    // opens a single one that serves both. The expected address also shows the origin's trailing
    // slash removed.
    push.onMessage(() => undefined);
    push.onMessageOpenedApp(() => undefined);
    push.followSession(ticketDesk());
    await settle();
    expect(StubEventSource.opened.map((source) => source.url)).toEqual([
      `https://office.example/dev/push/stream?token=${token}&ticket=ticket-1`,
    ]);
  });

  it('opens nothing until it knows whose session to follow, and nothing while nobody is signed in', async () => {
    const push = new WebPushMessaging({ apiOrigin: '' });
    push.onMessage(() => undefined);
    await settle();
    expect(StubEventSource.opened).toEqual([]);

    const signedOut = vi.fn(async () => null);
    push.followSession(signedOut);
    await settle();
    // A null ticket means nobody is signed in. It ends the attempt without scheduling a retry,
    // unlike a rejected ticket.
    expect(signedOut).toHaveBeenCalledOnce();
    expect(StubEventSource.opened).toEqual([]);
  });

  it('closes the stream of the previous member and opens one with a new ticket when the member changes', async () => {
    const { push, tickets } = await followed();
    push.onMessage(() => undefined);
    await settle();
    expect(openTickets()).toEqual(['ticket-1']);

    push.sessionChanged();
    await settle();
    expect(openTickets()).toEqual(['ticket-2']);

    // Signed out: no ticket, so no stream at all.
    tickets.mockResolvedValueOnce(null);
    push.sessionChanged();
    await settle();
    expect(openTickets()).toEqual([]);
  });

  it('uses no ticket of a session that has changed meanwhile', async () => {
    const push = new WebPushMessaging({ apiOrigin: '' });
    push.onMessage(() => undefined);
    const answers: Array<(ticket: string | null) => void> = [];
    push.followSession(() => new Promise((answer) => answers.push(answer)));
    push.sessionChanged();
    // The listener made attempt 1, followSession attempt 2 and sessionChanged attempt 3. The
    // answer to attempt 3 opens a stream; the late answer to attempt 2 no longer matches the
    // counter and is dropped.
    answers[1]?.('of-the-new-member');
    answers[0]?.('of-the-old-member');
    await settle();
    expect(openTickets()).toEqual(['of-the-new-member']);
  });

  it('starts again with a new ticket after a failed stream, waiting longer each time', async () => {
    vi.useFakeTimers();
    try {
      const push = new WebPushMessaging({ apiOrigin: '' });
      push.onMessage(() => undefined);
      const tickets = ticketDesk();
      push.followSession(tickets);
      // Advancing by zero lets the ticket promise resolve without moving the clock.
      await vi.advanceTimersByTimeAsync(0);

      StubEventSource.opened.at(-1)?.fail();
      expect(openTickets()).toEqual([]);
      // The first wait is 1000 ms, so at 999 ms there is still no stream and the next millisecond
      // brings ticket-2.
      await vi.advanceTimersByTimeAsync(999);
      expect(openTickets()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(openTickets()).toEqual(['ticket-2']);

      // The stub never calls onopen, which would reset the wait, so the second pause is doubled to
      // 2000 ms: nothing after the first 1000 ms, ticket-3 after the next.
      StubEventSource.opened.at(-1)?.fail();
      await vi.advanceTimersByTimeAsync(1000);
      expect(openTickets()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(openTickets()).toEqual(['ticket-3']);
      expect(tickets).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tries again later when no ticket could be had', async () => {
    vi.useFakeTimers();
    try {
      const push = new WebPushMessaging({ apiOrigin: '' });
      push.onMessage(() => undefined);
      const tickets = vi
        .fn<() => Promise<string | null>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue('ticket-after-the-outage');
      push.followSession(tickets);
      // The rejected request is retried after the same first wait of 1000 ms as a failed stream.
      await vi.advanceTimersByTimeAsync(1000);
      expect(openTickets()).toEqual(['ticket-after-the-outage']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('delivers messages of a visible page to the foreground listeners and skips malformed events', async () => {
    const { push } = await followed();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await settle();
    const stream = StubEventSource.opened[0];

    // The parser returns null for this text, so no listener runs, and the stream stays open for
    // the valid event that follows.
    stream?.send('not json');
    stream?.send(event({ data: { transactionId: 't-2' }, notification: { title: 'New', body: 'TX-2' } }));

    expect(received).toEqual([
      { data: { transactionId: 't-2' }, notification: { title: 'New', body: 'TX-2' } },
    ]);
    // Permission is granted here, so it is the visible page alone that keeps the system
    // notification away.
    expect(StubNotification.shown).toEqual([]);
  });

  it('shows a hidden page’s message as a notification whose click opens the app', async () => {
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const { push } = await followed();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));
    await settle();
    // Visibility is read when a message arrives, so hiding the page after the stream has opened is
    // enough.
    setHidden(true);

    StubEventSource.opened[0]?.send(
      event({ data: { transactionId: 't-3' }, notification: { title: 'Paid', body: 'TX-3' } }),
    );
    expect(foreground).toEqual([]);
    expect(StubNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Paid', 'TX-3']]);

    // The click hands over the complete message, data included, although the notification itself
    // shows only title and body.
    StubNotification.shown[0]?.onclick?.();
    expect(opened).toEqual([
      { data: { transactionId: 't-3' }, notification: { title: 'Paid', body: 'TX-3' } },
    ]);
    expect(focus).toHaveBeenCalled();
    expect(StubNotification.shown[0]?.closed).toBe(true);
  });

  // Each row breaks just one of the two conditions for showing a notification and keeps the other.
  it.each([
    ['permission is not granted', 'default' as const, { title: 'Paid', body: 'TX-4' }],
    ['the message has no visible part', 'granted' as const, null],
  ])('shows nothing for a hidden page when %s', async (_name, permission, notification) => {
    StubNotification.permission = permission;
    const { push } = await followed();
    const foreground: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    await settle();
    setHidden(true);

    StubEventSource.opened[0]?.send(event({ data: { transactionId: 't-4' }, notification }));
    expect(StubNotification.shown).toEqual([]);
    expect(foreground).toEqual([]);
  });

  // The const assertion keeps the literal types, so each permission can be assigned to the stub's
  // typed field.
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
