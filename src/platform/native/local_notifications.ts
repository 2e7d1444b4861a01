import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../types';

// Android's lock-screen visibilities (NotificationCompat.VISIBILITY_*).
const LOCK_SCREEN_VISIBILITY = { public: 1, private: 0, secret: -1 } as const;

function isWaiting(state: string): boolean {
  return state === 'prompt' || state === 'prompt-with-rationale';
}

export class NativeLocalNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => undefined;
  private listening = false;

  // The default icon is the launcher icon, which Android would draw as a white square in the status
  // bar (it draws a small icon from its alpha channel only): notifications keep the monochrome small
  // icon of the plugin's configuration instead.
  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
    if (!this.listening) {
      this.listening = true;
      await Plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
        this.onTap(typeof payload === 'string' ? payload : null);
      });
    }
    const { display } = await Plugin.checkPermissions();
    if (isWaiting(display)) await Plugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin has no badge or sound switch: Android shows badges by default, and a channel of
    // importance 3 or more without a sound file plays the default sound.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 0 | 1 | 2 | 3 | 4 | 5,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: LOCK_SCREEN_VISIBILITY[channel.lockScreen],
    });
  }

  // The plugin has no field for a public version: it posts every notification as private
  // (VISIBILITY_PRIVATE), and with the channel private too, a locked screen that hides sensitive
  // content shows only the app's name and "Contents hidden". `publicVersion` goes unused here.
  async show(notification: LocalNotification): Promise<void> {
    // Scheduling would otherwise ask for the permission in the middle of the user's work.
    const { display } = await Plugin.checkPermissions();
    if (display !== 'granted') return;
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          extra: { payload: notification.payload ?? null },
          channelId: notification.channelId,
          // Heads-up, high priority.
          foreground: true,
          // Shown at once: an exact alarm is pointless, and asking for it opens the system's
          // "Alarms & reminders" screen on Android 12 and later.
          isExactNotification: false,
        },
      ],
    });
  }
}
