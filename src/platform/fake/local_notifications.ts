/*
 * Records channels and notifications in memory instead of displaying them. `initialize` stores the
 * tap callback, which `tap` later calls, so it has to run first; `show` and `createChannel` work
 * without it.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  defaultIcon: string | null = null;
  /** When set, `show` rejects with it. */
  showError: Error | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  get initialized(): boolean {
    return this.onTap !== null;
  }

  /** The user taps a notification that carried this payload. */
  tap(payload: string | null): void {
    if (this.onTap === null) throw new Error('local notifications were not initialised');
    this.onTap(payload);
  }

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with a given id wins: creating it again leaves one entry with its original
    // settings.
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Rejects before recording, so `shown` holds only notifications that went through.
    if (this.showError) throw this.showError;
    this.shown.push(notification);
  }
}
