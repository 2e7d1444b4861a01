/*
 * Finds and operates the expenses page and its add dialog through locators that are resolved again
 * at each use. A new expense goes through openDialog, then choose and fill in either order, then
 * submit. None of these checks the outcome, so the test asserts on the cards or the summary
 * itself.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The expenses page pushed from More, with its add-expense dialog. */
export class ExpensesPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: 'Expenses',
      add: 'Add Expense',
      summary: 'Monthly Spent Summary',
      amount: 'Amount',
      description: 'Description',
      submit: 'Submit',
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  get summary(): Locator {
    return this.root.getByRole('region', { name: this.texts.summary });
  }

  /** The expense cards, newest first. */
  get cards(): Locator {
    return this.root.getByRole('listitem');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.add, exact: true });
  }

  async openDialog(): Promise<void> {
    await this.root.getByRole('button', { name: this.texts.add }).click();
  }

  async choose(field: string, option: string): Promise<void> {
    await this.dialog.getByRole('combobox', { name: field }).click();
    // Looked up on the whole page because the option list may be rendered outside the dialog
    // element.
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async fill(amount: string, description: string): Promise<void> {
    // Filling replaces whatever the field already holds.
    await this.dialog.getByLabel(this.texts.amount).fill(amount);
    await this.dialog.getByLabel(this.texts.description).fill(description);
  }

  async submit(): Promise<void> {
    await this.dialog.getByRole('button', { name: this.texts.submit }).click();
  }
}
