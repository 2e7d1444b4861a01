import { expect, type Locator, type Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The More tab: the secondary areas, the preferences and sign-out, with its two pickers. */
export class MorePage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: 'More',
      language: 'Language',
      theme: 'Theme',
      receiptPrinter: 'Receipt printer',
      changePassword: 'Change password',
      appLock: 'App Lock',
      signOut: 'Sign out',
      shiftStillOpen: 'Your shift is still open',
      signOutAnyway: 'Sign out anyway',
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  entry(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** Every entry's visible text, top to bottom. */
  get entries(): Locator {
    return this.root.getByRole('button');
  }

  /** An open bottom sheet or pushed page, named by its title. */
  layer(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  async chooseLanguage(languageName: string): Promise<void> {
    await this.entry(this.texts.language).click();
    await this.layer(this.texts.language).getByRole('button', { name: languageName, exact: true }).click();
  }

  async chooseTheme(modeLabel: string): Promise<void> {
    await this.entry(this.texts.theme).click();
    await this.layer(this.texts.theme).getByRole('button', { name: modeLabel, exact: true }).click();
  }

  /** "Receipt printer" shows the printer chosen under its name. */
  get receiptPrinterEntry(): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${this.texts.receiptPrinter} `) });
  }

  async chooseReceiptPrinter(label: string): Promise<void> {
    await this.receiptPrinterEntry.click();
    await this.layer(this.texts.receiptPrinter).getByRole('button', { name: label, exact: true }).click();
  }

  async openChangePassword(): Promise<void> {
    await this.entry(this.texts.changePassword).click();
  }

  /** The question before signing out with one's shift still open. */
  get openShiftQuestion(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.shiftStillOpen, exact: true });
  }

  /** Signs out, through "Sign out anyway" when the member's shift is still open. */
  async signOut(): Promise<void> {
    await this.entry(this.texts.signOut).click();
    const question = this.openShiftQuestion;
    await Promise.race([question.waitFor(), this.root.waitFor({ state: 'detached' })]);
    if (await question.isVisible()) {
      const anyway = question.getByRole('button', { name: this.texts.signOutAnyway, exact: true });
      await expect(anyway).toHaveAttribute('aria-disabled', 'false');
      await anyway.click();
    }
  }
}
