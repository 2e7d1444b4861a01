/*
 * Finds the parts of the Overview tab for a test to act on or assert. Everything except the page
 * itself is looked up inside `root`, so a control of the same name elsewhere on the screen is not
 * matched. Building a locator does not query the page; that happens when it is used.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The Overview tab: greeting, counters, "New transfer" and the recent activity. */
export class OverviewPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: 'Overview',
      newTransfer: 'New transfer',
      recent: 'Recent activity',
      viewAll: 'View all',
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  /** The number above a counter's label ("Pending transfers"). */
  counter(label: string): Locator {
    // `preceding-sibling` counts backwards from the label, so [1] is the element directly before
    // it, not the first child of the parent.
    return this.root.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]');
  }

  get newTransfer(): Locator {
    return this.root.getByRole('button', { name: this.texts.newTransfer, exact: true });
  }

  get recentTiles(): Locator {
    return this.root.getByRole('list', { name: this.texts.recent }).getByRole('button');
  }

  get viewAll(): Locator {
    return this.root.getByRole('button', { name: this.texts.viewAll, exact: true });
  }
}
