/*
 * Runs the Android notification code against a mocked Capacitor plugin and checks what it passes
 * on: the scheduled notification, the permission requests, the tap payloads and the channel
 * fields. The mock keeps its listeners and permission state in one shared object, which is reset
 * before each test. A test sets that state, initialises a new instance, then reads the recorded
 * calls or fires a captured listener itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with `vi.mock`, whose factory needs this object before ordinary module code has
 * run. The permission mock reads `plugin.display` when called, so a test can change the answer
 * midway.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    display: 'granted',
    LocalNotifications: {
      addListener: vi.fn(async (eventName: string, listener: (event: unknown) => void) => {
        // Keeps only the latest listener per event name, enough for tests that fire the tap event
        // by hand.
        listeners.set(eventName, listener);
        return { remove: async () => undefined };
      }),
      checkPermissions: vi.fn(async () => ({ display: plugin.display })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      schedule: vi.fn(async () => ({ notifications: [] })),
      createChannel: vi.fn(async () => undefined),
    },
  };
});

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.LocalNotifications }));

/**
 * Imported after the mock is in place, so the class under test binds to the mocked plugin.
 */
const { NativeLocalNotifications } = await import('./local_notifications');

const notification = {
  id: 77,
  title: 'Transfer received',
  body: 'TX-5',
  payload: 't-5',
  channelId: 'high_importance_channel',
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`.
  vi.clearAllMocks();
  plugin.listeners.clear();
  plugin.display = 'granted';
});

async function initialised(onTap: (payload: string | null) => void = () => undefined) {
  const local = new NativeLocalNotifications();
  await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
  return local;
}

describe('NativeLocalNotifications', () => {
  it('posts at once on the given channel with the configured small icon, without asking for exact alarms', async () => {
    const local = await initialised();
    await local.show(notification);
    // The match covers the whole object, so passing `defaultIcon` on as an extra field would fail
    // here.
    expect(plugin.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 77,
          title: 'Transfer received',
          body: 'TX-5',
          extra: { payload: 't-5' },
          channelId: 'high_importance_channel',
          foreground: true,
          isExactNotification: false,
        },
      ],
    });
  });

  it('shows nothing and asks nothing while notifications are not allowed', async () => {
    const local = await initialised();
    // Denied only after initialising, which shows that `show` checks the permission again on each
    // call.
    plugin.display = 'denied';
    await local.show(notification);
    expect(plugin.LocalNotifications.schedule).not.toHaveBeenCalled();
  });

  it('asks for the permission at initialise only while the user has not answered', async () => {
    plugin.display = 'prompt';
    await initialised();
    expect(plugin.LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);

    plugin.display = 'denied';
    await initialised();
    // Still 1, the call from the first instance: a denied permission adds no second request.
    expect(plugin.LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ payload: 't-5' }, 't-5'],
    [{ payload: null }, null],
    [{}, null],
    [undefined, null],
    [{ payload: 5 }, null],
  ])('a tap on a notification with extra %j hands %j to the callback', async (extra, expected) => {
    const taps: Array<string | null> = [];
    await initialised((payload) => taps.push(payload));
    // With no listener registered the optional call does nothing, `taps` stays empty and the
    // expectation below fails.
    plugin.listeners.get('localNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: { id: 1, title: '', body: '', extra },
    });
    expect(taps).toEqual([expected]);
  });

  it.each([
    ['private', 0],
    ['public', 1],
    ['secret', -1],
  ] as const)(
    'creates a channel whose lock-screen visibility is %s with the fields the plugin knows',
    async (lockScreen, visibility) => {
      const local = await initialised();
      // `sound` and `showBadge` go in but are missing from the expected call, because the plugin
      // has no such fields.
      await local.createChannel({
        id: 'high_importance_channel',
        name: 'Notifications',
        description: 'Transfer and account activity notifications',
        importance: 4,
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
        lockScreen,
      });
      expect(plugin.LocalNotifications.createChannel).toHaveBeenCalledWith({
        id: 'high_importance_channel',
        name: 'Notifications',
        description: 'Transfer and account activity notifications',
        importance: 4,
        vibration: true,
        lights: false,
        visibility,
      });
    },
  );
});
