import { expect, type Locator, type Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The English names of the form's parts; a test in another language passes its own. */
export const PAYOUT_TEXTS = {
  title: 'Payout',
  currency: 'Payout currency',
  rate: 'Exchange rate',
  payoutAmount: 'Payout amount',
  payOut: 'Pay out',
  tryAgain: 'Try again',
  checkRate: 'Check the exchange rate',
  payAtThisRate: 'Pay out at this rate',
  changeRate: 'Change the rate',
  confirmTitle: 'Confirm the payout',
  identityChecked: "Receiver's identity checked",
};

/** The payout form (a pushed page) and the question it asks before a far rate. */
export class PayoutPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = PAYOUT_TEXTS,
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.title, exact: true });
  }

  get payOut(): Locator {
    return this.root.getByRole('button', { name: this.texts.payOut, exact: true });
  }

  get tryAgain(): Locator {
    return this.root.getByRole('button', { name: this.texts.tryAgain, exact: true });
  }

  get rate(): Locator {
    return this.root.getByRole('textbox', { name: this.texts.rate, exact: true });
  }

  /** The figure under "Payout amount". */
  get amount(): Locator {
    return this.root
      .getByText(this.texts.payoutAmount, { exact: true })
      .locator('xpath=following-sibling::*[1]');
  }

  /** "Drawer balance: …", with its verdict when the payout amount is known. */
  get drawer(): Locator {
    return this.root.getByRole('status');
  }

  get errors(): Locator {
    return this.root.getByRole('alert');
  }

  get rateCheck(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.checkRate, exact: true });
  }

  /** "Label: value" of the transfer's summary at the top. */
  async summary(): Promise<string[]> {
    return this.root
      .locator('dl')
      .first()
      .locator('dt')
      .evaluateAll((terms) =>
        terms.map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent ?? ''}`),
      );
  }

  /** The sheet that rises after "Pay out": what is handed out, and the identity check. */
  get confirmation(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.confirmTitle, exact: true });
  }

  /** Its "Pay out", which stays inert until the identity check is ticked. */
  get confirmPayOut(): Locator {
    return this.confirmation.getByRole('button', { name: this.texts.payOut, exact: true });
  }

  /** Ticks the identity check once the sheet takes taps, and pays out. */
  async confirm(): Promise<void> {
    const edit = this.confirmation.getByRole('button', { name: 'Edit', exact: true });
    await expect(edit).toHaveAttribute('aria-disabled', 'false');
    await this.confirmation.getByRole('checkbox', { name: this.texts.identityChecked, exact: true }).check();
    await this.confirmPayOut.click();
  }

  /** Taps `name` on the rate check once it takes taps. */
  async answerRateCheck(name: string): Promise<void> {
    const button = this.rateCheck.getByRole('button', { name, exact: true });
    await expect(button).toHaveAttribute('aria-disabled', 'false');
    await button.click();
  }

  async chooseCurrency(option: string): Promise<void> {
    await this.root.getByRole('combobox', { name: this.texts.currency, exact: true }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
}
