/*
 * Walks through creating a PIN: both entries go through the lock page's `tapPin`, and the headings
 * tell which of the two steps is showing.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../page_object';
import { tapPin } from './lock_page';

/** The pushed page that creates a PIN: the same six digits twice. */
export class SetPinPage extends PageObject {
  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'App Lock' });
  }

  get createHeading(): Locator {
    return this.heading('Create a PIN');
  }

  get confirmHeading(): Locator {
    return this.heading('Confirm your PIN');
  }

  get mismatch(): Locator {
    return this.alert().getByRole('heading', { name: "PINs didn't match — try again" });
  }

  enterPin(pin: string): Promise<void> {
    return tapPin(this.page, pin);
  }

  async create(pin: string): Promise<void> {
    await this.enterPin(pin);
    // The second entry belongs to the confirm step; without this wait its taps could land while
    // the first step is still showing.
    await this.confirmHeading.waitFor();
    await this.enterPin(pin);
  }
}
