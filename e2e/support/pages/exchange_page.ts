import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The Exchange tab and the new exchange form it opens. */
export class ExchangePage extends PageObject {
  constructor(
    page: Page,
    readonly texts = { tab: 'Exchange', form: 'New exchange' },
  ) {
    super(page);
  }

  /**
   * Exact matters here: a loose "Exchange" would also match the form's name, "New exchange".
   */
  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.tab, exact: true });
  }

  /** The trade tiles, newest first. */
  get tiles(): Locator {
    return this.root.getByRole('listitem');
  }

  get form(): Locator {
    return this.page.getByRole('main', { name: this.texts.form, exact: true });
  }

  async startNewExchange(): Promise<void> {
    await this.root.getByRole('button', { name: this.texts.form, exact: true }).click();
  }

  async choose(field: string, code: string): Promise<void> {
    await this.form.getByRole('combobox', { name: field }).click();
    // Options are looked up on the page, not in the form; with "USD" the name must begin "USD — ".
    await this.page.getByRole('option', { name: new RegExp(`^${code} — `) }).click();
  }

  field(label: string): Locator {
    return this.form.getByLabel(label, { exact: true });
  }

  /**
   * Shares its name with the button that opens the form; only the landmark searched tells them
   * apart.
   */
  get recordButton(): Locator {
    return this.form.getByRole('button', { name: this.texts.form, exact: true });
  }

  get error(): Locator {
    return this.form.getByRole('alert');
  }

  get tryAgain(): Locator {
    return this.form.getByRole('button', { name: 'Try again', exact: true });
  }

  /** The sheet of what changes hands, which rises after "New exchange". */
  get confirmation(): Locator {
    return this.page.getByRole('dialog', { name: 'Confirm the exchange', exact: true });
  }

  /** "Record the exchange" on the sheet; it ignores taps for a moment after it rises. */
  async confirm(): Promise<void> {
    const button = this.confirmation.getByRole('button', { name: 'Record the exchange', exact: true });
    await this.waitUntilArmed(button);
    await button.click();
  }

  /** The second look at a rate far from the day's. */
  get rateCheck(): Locator {
    return this.page.getByRole('dialog', { name: 'Check the exchange rate', exact: true });
  }

  /** Taps `answer` on a dialog that ignores taps for a moment after it rises. */
  async waitUntilArmed(button: Locator): Promise<void> {
    await button
      .page()
      .waitForFunction(
        (element) => element?.getAttribute('aria-disabled') === 'false',
        await button.elementHandle(),
      );
  }
}
