import type { Page } from '@playwright/test';

// The browser's own notifications cannot be seen or clicked from a test: a stand-in installed
// before the app records each one the app shows and keeps its click, as the user would click it.

interface RecordedNotification {
  title: string;
  body: string | undefined;
  click: () => void;
}

declare global {
  interface Window {
    shownNotifications: RecordedNotification[];
  }
}

/** From now on (and after reloads) the page's notifications are recorded, with permission granted. */
export async function recordSystemNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.shownNotifications = [];
    class Recorded {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as const;
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        window.shownNotifications.push({ title, body: options?.body, click: () => this.onclick?.() });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
}

/** What the shown notifications said, oldest first. */
export function shownNotifications(page: Page): Promise<Array<{ title: string; body: string | undefined }>> {
  return page.evaluate(() => window.shownNotifications.map(({ title, body }) => ({ title, body })));
}

/** The user clicks the shown notification with this title (the newest, when several have it). */
export async function clickNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((wanted) => {
    const found = window.shownNotifications.findLast((one) => one.title === wanted);
    if (!found) throw new Error(`no notification titled ${wanted} was shown`);
    found.click();
  }, title);
}

/** The app goes to the background (true) or comes back to the foreground (false). */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
