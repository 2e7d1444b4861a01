/*
 * Checks WebLocalNotifications against a stub of the browser's Notification class. The stub
 * records each constructed instance in a static list, so the tests can read what was shown and
 * fire its click handler by hand. Permission is static too, and both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './local_notifications';

class StubNotification {
  static permission: NotificationPermission = 'granted';
  static shown: StubNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Construction is what displays a browser notification, so recording it here counts the ones
    // shown.
    StubNotification.shown.push(this);
  }
  close(): void {}
}

const notification = { id: 42, title: 'Transfer received', body: 'TX-9', payload: 't-9', channelId: 'c' };

beforeEach(() => {
  StubNotification.shown = [];
  StubNotification.permission = 'granted';
  vi.stubGlobal('Notification', StubNotification);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebLocalNotifications', () => {
  it('shows the notification and hands its payload to the tap callback on click', async () => {
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const taps: Array<string | null> = [];
    const local = new WebLocalNotifications();
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (payload) => taps.push(payload) });

    await local.show(notification);
    // A different id gives a different tag, '43' instead of '42'; browsers replace a notification
    // whose tag is reused.
    await local.show({ ...notification, id: 43, payload: null });
    expect(StubNotification.shown.map((n) => [n.title, n.options])).toEqual([
      ['Transfer received', { body: 'TX-9', tag: '42', data: 't-9' }],
      ['Transfer received', { body: 'TX-9', tag: '43', data: null }],
    ]);

    // If no handler was assigned, the optional call does nothing and the comparison of taps below
    // fails.
    StubNotification.shown[0]?.onclick?.();
    StubNotification.shown[1]?.onclick?.();
    expect(taps).toEqual(['t-9', null]);
  });

  // 'default' means the user has not decided yet, and it must block display just as a refusal
  // does.
  it.each(['default', 'denied'] as const)('shows nothing while permission is %s', async (permission) => {
    StubNotification.permission = permission;
    const local = new WebLocalNotifications();
    await local.initialize({ defaultIcon: 'icon', onTap: () => undefined });
    await local.show(notification);
    expect(StubNotification.shown).toEqual([]);
  });
});
