/*
 * Finds the parts of the Accounts screen by role inside the main landmark named by the title, so a
 * test in another language passes its own texts.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The Accounts tab. */
export class AccountsPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = { title: 'Accounts', retry: 'Retry', failed: "Couldn't load accounts" },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  get tiles(): Locator {
    return this.root.getByRole('listitem');
  }

  /**
   * Searched inside the root, so an alert elsewhere on the page does not match.
   */
  get errorFace(): Locator {
    return this.root.getByRole('alert');
  }

  get retry(): Locator {
    return this.root.getByRole('button', { name: this.texts.retry, exact: true });
  }
}
