/*
 * Drives the transfers list and a single transfer's page through locators that are resolved again
 * at each use. The reference that picks a tile in the list is also the accessible name of the
 * detail page. Cancelling takes two calls in order: cancelWith submits the reason, then
 * confirmCancel answers the sheet that follows. Passing texts replaces the whole set of names, but
 * the count's wording and that sheet's title stay English.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The Transfers tab: status chips, the payout lookup, the list and "Load more". */
export class TransfersPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      title: 'Transfers',
      search: 'Serial, reference or phone',
      searchAction: 'Search',
      clearSearch: 'Clear search',
      loadMore: 'Load more',
      newTransfer: 'New transfer',
      empty: 'No transfers found',
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.texts.title, exact: true });
  }

  get list(): Locator {
    return this.root.getByRole('list', { name: this.texts.title, exact: true });
  }

  /** The transfer tiles, newest first. */
  get tiles(): Locator {
    return this.list.getByRole('button');
  }

  /** The tile that shows `reference` ("TR-000005"). */
  tile(reference: string): Locator {
    // The text match is a substring, so pass the full reference: "TR-00000" would match both
    // "TR-000005" and "TR-000006".
    return this.tiles.filter({ hasText: reference });
  }

  chip(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** "Showing 50 of 77". */
  get count(): Locator {
    return this.root.getByText(/^Showing \d+ of \d+$/);
  }

  get loadMore(): Locator {
    return this.button(this.texts.loadMore);
  }

  get newTransfer(): Locator {
    return this.button(this.texts.newTransfer);
  }

  get empty(): Locator {
    return this.root.getByText(this.texts.empty);
  }

  async search(text: string): Promise<void> {
    await this.page.getByRole('searchbox', { name: this.texts.search }).fill(text);
    // Filling only sets the text; the search is submitted by this button.
    await this.button(this.texts.searchAction).click();
  }

  async clearSearch(): Promise<void> {
    await this.button(this.texts.clearSearch).click();
  }
}

/** One transfer's detail page, named by its reference. */
export class TransferDetailPage extends PageObject {
  constructor(
    page: Page,
    readonly reference: string,
    readonly texts = {
      payout: 'Payout',
      cancel: 'Cancel',
      back: 'Back',
      cancelDialog: 'Cancel transfer',
      reason: 'Reason',
      confirmCancel: 'Confirm cancel',
    },
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByRole('main', { name: this.reference, exact: true });
  }

  /** "Label: value" of every row of a card ("Money", "Parties", "Staff and time"). */
  async rows(card: string): Promise<string[]> {
    // The promise resolves without waiting for rows: if none are rendered yet the result is an
    // empty array, so wait for the card first. A label with no element after it gives "Label: "
    // with an empty value.
    const region = this.root.getByRole('region', { name: card, exact: true });
    return region
      .locator('dt')
      .evaluateAll((terms) =>
        terms.map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent ?? ''}`),
      );
  }

  get payout(): Locator {
    return this.root.getByRole('button', { name: this.texts.payout, exact: true });
  }

  get cancel(): Locator {
    return this.root.getByRole('button', { name: this.texts.cancel, exact: true });
  }

  get cancelDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.cancelDialog, exact: true });
  }

  async cancelWith(reason: string): Promise<void> {
    await this.cancel.click();
    await this.cancelDialog.getByLabel(this.texts.reason).fill(reason);
    // Both this dialog and the later sheet have a button with this name, so each lookup is scoped
    // to its own dialog.
    await this.cancelDialog.getByRole('button', { name: this.texts.confirmCancel }).click();
  }

  /** The sheet that says what the cancel hands back, and from whose drawer. */
  get cancelConfirmation(): Locator {
    return this.page.getByRole('dialog', { name: 'Confirm the cancel', exact: true });
  }

  /** "Confirm cancel" on that sheet, once it takes taps. */
  async confirmCancel(): Promise<void> {
    const button = this.cancelConfirmation.getByRole('button', {
      name: this.texts.confirmCancel,
      exact: true,
    });
    // Retries until the attribute reads exactly "false"; a button without the attribute fails here
    // too.
    await expect(button).toHaveAttribute('aria-disabled', 'false');
    await button.click();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.texts.back, exact: true }).click();
  }
}
