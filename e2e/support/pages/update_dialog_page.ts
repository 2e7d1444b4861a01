import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The update dialog and the what's-new dialog, found by their titles; English texts unless given. */
export class UpdateDialogPage extends PageObject {
  constructor(
    page: Page,
    readonly texts = {
      required: 'Update required',
      available: 'Update available',
      whatsNew: "What's New",
      later: 'Later',
      updateNow: 'Update now',
      downloading: 'Downloading…',
      close: 'Close',
      saveLink: /Save the package/,
    },
  ) {
    super(page);
  }

  get forced(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.required, exact: true });
  }

  get optional(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.available, exact: true });
  }

  get whatsNew(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.whatsNew, exact: true });
  }

  /** Whichever update dialog is open. */
  get offer(): Locator {
    return this.forced.or(this.optional);
  }

  get later(): Locator {
    return this.offer.getByRole('button', { name: this.texts.later, exact: true });
  }

  get updateNow(): Locator {
    return this.offer.getByRole('button', { name: this.texts.updateNow, exact: true });
  }

  get progress(): Locator {
    return this.offer.getByRole('progressbar', { name: this.texts.downloading });
  }

  get errorLine(): Locator {
    return this.offer.getByRole('alert');
  }

  get saveLink(): Locator {
    return this.errorLine.getByRole('link', { name: this.texts.saveLink });
  }

  /** The notes region of the update dialog ("What's New:"). */
  get notes(): Locator {
    return this.offer.getByRole('region');
  }

  /** The rows of the update dialog's notes: badge text then line. */
  get noteRows(): Locator {
    return this.notes.getByRole('listitem');
  }

  /** The rows of the what's-new dialog: badge text then line. */
  get whatsNewRows(): Locator {
    return this.whatsNew.getByRole('listitem');
  }
}
