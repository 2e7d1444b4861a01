import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The Overview's bell and the inbox it opens; English texts unless a test passes its own. */
export class NotificationsPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: 'Notifications',
      unreadCount: (count: number) => `Notifications, ${count} unread`,
      unread: 'Unread',
      markAllRead: 'Mark all read',
      empty: 'No notifications yet',
      loadFailed: "Couldn't load notifications",
      loadMore: 'Load more',
    },
  ) {
    super(page);
  }

  /** The bell, whatever its count. */
  get bell(): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${this.texts.title}(,|،|$)`) });
  }

  /** The bell while it says this many are unread; with 0, the bell without a count. */
  bellWith(count: number): Locator {
    return this.button(count > 0 ? this.texts.unreadCount(count) : this.texts.title);
  }

  /** The inbox, opened as a page above the tabs or at its own address. */
  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  get entries(): Locator {
    return this.root.getByRole('list', { name: this.texts.title }).getByRole('listitem');
  }

  get unreadEntries(): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${this.texts.unread}:`) });
  }

  /** An entry that can be tapped, found by its title and message. */
  entry(text: string | RegExp): Locator {
    return this.root.getByRole('listitem').filter({ hasText: text }).getByRole('button');
  }

  get markAllRead(): Locator {
    return this.root.getByRole('button', { name: this.texts.markAllRead, exact: true });
  }

  get loadMore(): Locator {
    return this.root.getByRole('button', { name: this.texts.loadMore, exact: true });
  }

  get emptyMessage(): Locator {
    return this.root.getByText(this.texts.empty, { exact: true });
  }

  get loadFailure(): Locator {
    return this.root.getByRole('alert').filter({ hasText: this.texts.loadFailed });
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Back', exact: true }).click();
  }

  /** Pulls the list down from its top with the mouse and lets go, as a finger would. */
  async pullToRefresh(): Promise<void> {
    const box = await this.root.getByRole('heading', { name: this.texts.title }).boundingBox();
    if (!box) throw new Error('the inbox has no title on screen');
    const x = box.x + box.width / 2;
    // Just under the app bar, on the list.
    const y = box.y + box.height + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, y + step * 20);
    await this.page.mouse.up();
  }
}
