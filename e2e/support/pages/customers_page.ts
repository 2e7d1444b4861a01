import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The Customers tab: the search box, the customer cards and a card's history sheet. */
export class CustomersPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: 'Customers',
      search: 'Search customers by name, phone, or serial...',
      clear: 'Clear search',
      loadMore: 'Load more',
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  get searchBox(): Locator {
    return this.root.getByRole('searchbox', { name: this.texts.search, exact: true });
  }

  get cards(): Locator {
    return this.root.getByRole('article');
  }

  card(name: string): Locator {
    return this.root.getByRole('article', { name, exact: true });
  }

  async search(text: string): Promise<void> {
    await this.searchBox.fill(text);
  }

  /** Opens the card's history; the sheet is named "<name> - History". */
  async openHistory(name: string): Promise<Locator> {
    await this.card(name).getByRole('button', { name: 'History', exact: true }).click();
    return this.page.getByRole('dialog', { name: `${name} - History`, exact: true });
  }
}
