import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The version history, pushed from More's "What's New" entry; English texts unless given. */
export class VersionHistoryPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: "What's New",
      check: 'Check for updates',
      checking: 'Checking for updates…',
      olderUpdates: /Want to see older updates\?/,
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.title, exact: true });
  }

  get checkButton(): Locator {
    return this.root.getByRole('button', { name: this.texts.check, exact: true });
  }

  /** One card per release, newest first. */
  get releases(): Locator {
    return this.root.getByRole('article');
  }

  release(index: number): { heading: Locator; rows: Locator; card: Locator } {
    const card = this.releases.nth(index);
    return { card, heading: card.getByRole('heading'), rows: card.getByRole('listitem') };
  }

  get olderUpdatesCard(): Locator {
    return this.root.getByRole('button', { name: this.texts.olderUpdates });
  }

  /** The short message at the bottom of the screen (announced, as every snack bar is). */
  message(text: string | RegExp): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }
}
