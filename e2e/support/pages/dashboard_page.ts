import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The signed-in shell: the bottom bar of tabs and the selected tab's screen above it. */
export class DashboardPage extends PageObject {
  static readonly path = '/';

  constructor(
    page: Page,
    readonly texts = { navigation: 'Main navigation' },
  ) {
    super(page);
  }

  get navigation(): Locator {
    return this.page.getByRole('navigation', { name: this.texts.navigation });
  }

  /** The tab buttons of the bottom bar, in order. */
  get tabs(): Locator {
    return this.navigation.getByRole('button');
  }

  tab(label: string): Locator {
    return this.navigation.getByRole('button', { name: label, exact: true });
  }

  get selectedTab(): Locator {
    return this.navigation.locator('[aria-current="page"]');
  }

  /** The screen of the selected tab, named by its title. */
  screen(title: string): Locator {
    return this.page.getByRole('main', { name: title, exact: true });
  }

  async open(label: string): Promise<void> {
    await this.tab(label).click();
  }
}
