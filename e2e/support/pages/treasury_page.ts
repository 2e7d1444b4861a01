import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The treasury page pushed from More. */
export class TreasuryPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = { title: 'Treasury', total: 'TOTAL VAULT VALUE', retry: 'Retry' },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  get total(): Locator {
    return this.root.getByRole('region', { name: this.texts.total });
  }

  /** One account card, found by the account's name. */
  account(name: string): Locator {
    return this.root
      .locator('.MuiCard-root')
      .filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }

  /** The vault activity cards, in the server's order. */
  get movements(): Locator {
    return this.root.getByRole('listitem');
  }

  get retry(): Locator {
    return this.root.getByRole('button', { name: this.texts.retry });
  }
}
