/*
 * Shows an app notification through the browser's Notification API and hands its payload back on a
 * click. Each click reads the callback stored by initialize at that moment; before initialize has
 * run, a click reaches only the empty default.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../types';

export class WebLocalNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => undefined;

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  // Browsers have no channels.
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    // Without the API or a granted permission the call resolves quietly.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const payload = notification.payload ?? null;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap(payload);
    };
  }
}
