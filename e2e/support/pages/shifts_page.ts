/*
 * Reads and operates the shift screens for a test. Locators start from one of three containers:
 * the main page, the close-shift dialog or the Start shift page, the last two being dialogs looked
 * up on the whole page. Names come from `texts`, so a test in another language passes a full set
 * of its own.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

const ENGLISH = {
  title: 'Shifts',
  activeShift: 'Active Shift',
  closeShift: 'Close Shift',
  startShift: 'Start shift',
  noActiveShift: 'No Active Shift',
  countedCash: 'Counted Cash',
  countNotes: 'Count notes',
  openingAmount: 'Opening amount',
  addCurrency: 'Add currency',
  removeCurrency: 'Remove this currency',
  currency: 'Currency',
  refresh: 'Refresh',
};

/** The Shifts page pushed from More, its close-shift dialog and the Start shift page. */
export class ShiftsPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = ENGLISH,
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  get activeCard(): Locator {
    return this.root.getByRole('region', { name: this.texts.activeShift, exact: true });
  }

  /** The running balances of the open shift as "CODE amount", in drawer order. */
  async runningBalances(): Promise<string[]> {
    // `all()` does not wait: it takes the terms present now and gives an empty list when the card
    // has not rendered yet, so wait for the card first.
    const terms = await this.activeCard.getByRole('term').all();
    // `Promise.all` keeps the order of the terms, whichever evaluation finishes first.
    return Promise.all(
      terms.map((term) =>
        term.evaluate((element) => `${element.textContent} ${element.nextElementSibling?.textContent}`),
      ),
    );
  }

  get pastShifts(): Locator {
    return this.root.getByRole('article');
  }

  get closeDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.closeShift, exact: true });
  }

  countedField(index: number): Locator {
    // Without `exact` the name matches as a substring, so a label that adds more words is found
    // too; `index` counts from 0.
    return this.closeDialog.getByRole('textbox', { name: this.texts.countedCash }).nth(index);
  }

  countRow(code: string): Locator {
    return this.closeDialog.getByRole('group', { name: code, exact: true });
  }

  async confirmClose(): Promise<void> {
    // The dialog and its button share one name, so the search stays inside the dialog to leave out
    // a button of that name on the page behind.
    await this.closeDialog.getByRole('button', { name: this.texts.closeShift, exact: true }).click();
  }

  get startPage(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.startShift, exact: true });
  }

  /** Picks `entry` ("USD — US Dollar") in the `row`-th currency picker of Start shift. */
  async pickCurrency(row: number, entry: string): Promise<void> {
    await this.startPage.getByRole('combobox', { name: this.texts.currency }).nth(row).click();
    // The option is looked up on the whole page, which also finds a list rendered outside the
    // Start shift dialog.
    await this.page.getByRole('option', { name: entry, exact: true }).click();
  }

  openingAmount(row: number): Locator {
    return this.startPage.getByRole('textbox', { name: this.texts.openingAmount }).nth(row);
  }
}
