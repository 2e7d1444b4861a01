/*
 * Fills in a transfer in one dialog and confirms it in a second one. Sender and receiver have the
 * same fields, so the side is passed as an argument and also serves as the key to its label in the
 * texts. The steps only act on the page; the errors and the result are left for the test to check.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The new-transfer form (a pushed page) and its confirmation sheet. */
export class NewTransferPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: 'New transfer',
      currency: 'Currency',
      amount: 'Amount',
      category: 'Fee category (optional)',
      sender: 'Sender',
      receiver: 'Receiver',
      name: 'Name',
      phone: 'Phone (optional)',
      search: 'Search by name, phone, or serial',
      existing: 'Existing',
      addPhoto: 'Add photo',
      gallery: 'Choose from gallery',
      receiveCash: 'Receive cash',
      confirmTitle: 'Check the transfer',
      confirm: 'Confirm and receive cash',
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.title, exact: true });
  }

  get confirmation(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.confirmTitle, exact: true });
  }

  get receiveCash(): Locator {
    return this.root.getByRole('button', { name: this.texts.receiveCash, exact: true });
  }

  get errors(): Locator {
    return this.root.getByRole('alert');
  }

  panel(side: 'sender' | 'receiver'): Locator {
    return this.root.getByRole('region', { name: this.texts[side], exact: true });
  }

  /**
   * Opens a combobox of the form by its label, then clicks the option, which is looked up on the
   * whole page.
   */
  async pick(label: string, option: string): Promise<void> {
    await this.root.getByRole('combobox', { name: label, exact: true }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async fillAmount(currency: string, amount: string): Promise<void> {
    await this.pick(this.texts.currency, currency);
    await this.root.getByRole('textbox', { name: this.texts.amount, exact: true }).fill(amount);
  }

  /**
   * The side's label prefixes each field name, as in "Sender: Name", which keeps the two sides
   * apart. Without a phone the field is filled with an empty string, so an earlier value is
   * cleared.
   */
  async walkIn(side: 'sender' | 'receiver', name: string, phone = ''): Promise<void> {
    const title = this.texts[side];
    await this.root.getByRole('textbox', { name: `${title}: ${this.texts.name}`, exact: true }).fill(name);
    await this.root.getByRole('textbox', { name: `${title}: ${this.texts.phone}`, exact: true }).fill(phone);
  }

  async customer(side: 'sender' | 'receiver', query: string, name: string): Promise<void> {
    const panel = this.panel(side);
    // The panel is switched to existing customers first, since the search box is looked up only
    // after this click.
    await panel.getByRole('button', { name: this.texts.existing, exact: true }).click();
    await panel
      .getByRole('textbox', { name: `${this.texts[side]}: ${this.texts.search}`, exact: true })
      .fill(query);
    // Matches the start of the button's name, so more text may follow the customer's name. "Ali"
    // would also match "Alina", and a click fails when two buttons match, so pass enough of the
    // name to single one out.
    await panel.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  }

  /** Picks a photo through the browser's file chooser. */
  async addPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // Start listening before the clicks and await only afterwards: the event fires during the
    // second click and would be missed by a later wait.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: this.texts.addPhoto, exact: true }).click();
    await this.page.getByRole('button', { name: this.texts.gallery, exact: true }).click();
    await (await chooser).setFiles(file);
  }

  /**
   * Nothing in this method opens the confirmation sheet; the test brings it up first, and the
   * click waits for its button to appear.
   */
  async confirm(): Promise<void> {
    await this.confirmation.getByRole('button', { name: this.texts.confirm, exact: true }).click();
  }
}
