import type { Notification } from '@capacitor-firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';

// The Android plugin cannot run here: this stands in for its bridge, holding the listeners the
// adapter registers so that a test can fire the plugin's events.
const plugin = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    // Calls the listeners synchronously, so a test can check results straight after firing. An
    // event nobody registered for is ignored, which is why the tests call initialize first.
    fire(eventName: string, event: unknown) {
      for (const listener of listeners.get(eventName) ?? []) listener(event);
    },
    FirebaseMessaging: {
      addListener: vi.fn(async (eventName: string, listener: Listener) => {
        // Appends instead of replacing, so registering twice leaves two entries and the test for a
        // single registration can notice it.
        listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
        return { remove: async () => undefined };
      }),
      getToken: vi.fn(),
      requestPermissions: vi.fn(),
      checkPermissions: vi.fn(),
      subscribeToTopic: vi.fn(async () => undefined),
    },
  };
});

vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));

const { NativePushMessaging, toPushMessage } = await import('./push_messaging');

function tap(notification: Record<string, unknown>): void {
  plugin.fire('notificationActionPerformed', { actionId: 'tap', notification });
}

// Adapters from earlier tests stay registered until the map is cleared; without this they would
// receive later events too.
beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
});

// One test switches to fake timers; restoring them here keeps later tests on real ones even if
// that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('toPushMessage', () => {
  // Message data must end up as texts only. In the tap case the number 12 becomes '12', false
  // becomes 'false', the object becomes JSON and the null entry is dropped, as are the four push
  // service keys. The visible part is null only when both title and body are missing, so a title
  // alone still counts.
  it.each([
    {
      name: 'foreground message with a visible part',
      notification: {
        id: 'm1',
        title: 'Transfer paid out',
        body: 'TX-1 was paid',
        data: { transactionId: 't-9' },
      },
      expected: {
        data: { transactionId: 't-9' },
        notification: { title: 'Transfer paid out', body: 'TX-1 was paid' },
      },
    },
    {
      name: 'data-only message',
      notification: { id: 'm2', data: { type: 'APP_UPDATE', versionCode: '12' } },
      expected: { data: { type: 'APP_UPDATE', versionCode: '12' }, notification: null },
    },
    {
      name: 'title without body',
      notification: { title: 'Only a title', body: null, data: {} },
      expected: { data: {}, notification: { title: 'Only a title' } },
    },
    {
      // A tap brings the launch intent's extras: typed values and the push service's own keys.
      name: 'tap extras',
      notification: {
        data: {
          transactionId: 't-3',
          versionCode: 12,
          forceUpdate: false,
          releaseNotes: { en: 'Fixes' },
          note: null,
          from: '1234',
          collapse_key: 'com.tavrin',
          'google.sent_time': 1718000000000,
          'gcm.n.analytics_data': 'x',
        },
      },
      expected: {
        data: {
          transactionId: 't-3',
          versionCode: '12',
          forceUpdate: 'false',
          releaseNotes: '{"en":"Fixes"}',
        },
        notification: null,
      },
    },
    {
      name: 'no data at all',
      notification: { title: 'Hi', body: 'there' },
      expected: { data: {}, notification: { title: 'Hi', body: 'there' } },
    },
  ])('$name', ({ notification, expected }) => {
    // The bridge's JSON, which may hold nulls and typed values the declared shape leaves out.
    expect(toPushMessage(notification as Notification)).toEqual(expected);
  });
});

describe('NativePushMessaging taps and the launch message', () => {
  const launch = { data: { transactionId: 'launch' } };

  it('keeps the tap that arrives during start-up as the launch message, once', async () => {
    const push = new NativePushMessaging();
    await push.initialize(null);
    // No app listener exists yet and the launch slot is empty, so this tap fills the slot.
    tap({ data: { transactionId: 'launch' } });

    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));

    expect(await push.getInitialMessage()).toEqual({ ...launch, notification: null });
    // Reading the launch message empties the slot, so the same tap cannot be handled twice.
    expect(await push.getInitialMessage()).toBeNull();
    // The listener was added after the tap but gets nothing: the tap sits in the launch slot, not
    // in the queue of early taps handed to the first listener.
    expect(opened).toEqual([]);
  });

  it('sends taps after start-up to the listeners and reports no launch message', async () => {
    const push = new NativePushMessaging();
    await push.initialize(null);
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    // Either adding the listener or asking here ends start-up; later taps can then no longer
    // become a launch message.
    expect(await push.getInitialMessage()).toBeNull();

    tap({ data: { transactionId: 't-1' } });
    tap({ data: { transactionId: 't-2' } });

    expect(opened.map((message) => message.data.transactionId)).toEqual(['t-1', 't-2']);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('hands further early taps to the first listener after the launch message was handled', async () => {
    // The queued taps are delivered by a zero-delay timer, which fake timers hold back until the
    // test runs them.
    vi.useFakeTimers();
    const push = new NativePushMessaging();
    await push.initialize(null);
    tap({ data: { transactionId: 'first' } });
    // The launch slot already holds 'first', so this one is queued for the first tap listener.
    tap({ data: { transactionId: 'second' } });

    const handled: string[] = [];
    // Adding the listener takes 'second' out of the queue but only schedules its delivery. The
    // launch message read next is therefore recorded first, giving 'launch first' and then 'opened
    // second' once the timers run.
    push.onMessageOpenedApp((message) => handled.push(`opened ${message.data.transactionId}`));
    const initial = await push.getInitialMessage();
    handled.push(`launch ${initial?.data.transactionId}`);
    await vi.runAllTimersAsync();

    // The newest tap comes last, so a caller that keeps the latest target keeps "second".
    expect(handled).toEqual(['launch first', 'opened second']);
  });

  it('registers the tap listener during initialize, once', async () => {
    const push = new NativePushMessaging();
    await push.initialize(null);
    // The second call must return early: a duplicate registration would deliver every message, tap
    // and token twice.
    await push.initialize(null);
    expect(plugin.listeners.get('notificationActionPerformed')).toHaveLength(1);
    expect(plugin.listeners.get('notificationReceived')).toHaveLength(1);
    expect(plugin.listeners.get('tokenReceived')).toHaveLength(1);
  });

  it('delivers foreground messages to onMessage listeners until they unsubscribe', async () => {
    const push = new NativePushMessaging();
    await push.initialize(null);
    const received: PushMessage[] = [];
    const unsubscribe = push.onMessage((message) => received.push(message));

    plugin.fire('notificationReceived', {
      notification: { title: 'T', body: 'B', data: { transactionId: 'x' } },
    });
    unsubscribe();
    // The plugin listener is still registered after unsubscribing; only the app's listener is
    // gone, so 'y' reaches nobody.
    plugin.fire('notificationReceived', { notification: { data: { transactionId: 'y' } } });

    expect(received).toEqual([{ data: { transactionId: 'x' }, notification: { title: 'T', body: 'B' } }]);
  });
});

describe('NativePushMessaging plugin calls', () => {
  // An empty token, a missing one and a failing plugin all read as null, so callers have a single
  // case for having no token. No initialize is needed, as getToken asks the plugin directly.
  it.each([
    { answer: async () => ({ token: 'fcm-abc' }), expected: 'fcm-abc' },
    { answer: async () => ({ token: '' }), expected: null },
    { answer: async () => ({}), expected: null },
    {
      answer: async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
      expected: null,
    },
  ])('getToken gives $expected', async ({ answer, expected }) => {
    plugin.FirebaseMessaging.getToken.mockImplementation(answer);
    expect(await new NativePushMessaging().getToken()).toBe(expected);
  });

  // Both prompt states mean the user can still be asked, so they share one answer. The request and
  // the settings query are checked together because they must map a state alike.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('permission %s reads as %s', async (receive, expected) => {
    plugin.FirebaseMessaging.requestPermissions.mockResolvedValue({ receive });
    plugin.FirebaseMessaging.checkPermissions.mockResolvedValue({ receive });
    const push = new NativePushMessaging();
    expect(await push.requestPermission({ alert: true, badge: true, sound: true })).toBe(expected);
    expect(await push.getNotificationSettings()).toEqual({ authorizationStatus: expected });
  });

  it('hands each new token to the listeners until they unsubscribe', async () => {
    const push = new NativePushMessaging();
    await push.initialize(null);
    const tokens: string[] = [];
    const unsubscribe = push.onTokenRefresh((token) => tokens.push(token));
    plugin.fire('tokenReceived', { token: 'fcm-new' });
    // An empty token is dropped before it reaches the listeners, so only 'fcm-new' is recorded;
    // 'fcm-later' comes after unsubscribing.
    plugin.fire('tokenReceived', { token: '' });
    unsubscribe();
    plugin.fire('tokenReceived', { token: 'fcm-later' });
    expect(tokens).toEqual(['fcm-new']);
  });

  it('subscribes to the topic by name', async () => {
    await new NativePushMessaging().subscribeToTopic('app-updates');
    // The plugin takes an object, so the adapter has to wrap the plain topic name.
    expect(plugin.FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'app-updates' });
  });
});
