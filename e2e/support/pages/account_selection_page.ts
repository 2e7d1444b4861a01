import type { Locator } from '@playwright/test';
import { PageObject } from '../page_object';

/** The account choice after a sign-in that matched several tenants. */
export class AccountSelectionPage extends PageObject {
  static readonly path = '/select-account';

  get title(): Locator {
    return this.heading('Select account');
  }

  get backButton(): Locator {
    return this.button('Back');
  }

  /** The card of one account, found by the account's name. */
  account(name: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name: new RegExp(`^${name}`) });
  }

  get accounts(): Locator {
    return this.page.getByRole('main').getByRole('button');
  }

  async choose(name: string): Promise<void> {
    await this.account(name).click();
  }
}
