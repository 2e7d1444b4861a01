import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';
import { setAppHidden } from '../system_notifications';

/** Taps a PIN in on whichever PIN pad is on top (the lock screen, a pushed page). */
export async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The lock screen the router shows while the app is locked; English texts. */
export class LockPage extends PageObject {
  static readonly path = '/lock';

  get title(): Locator {
    return this.heading('Enter your PIN');
  }

  get incorrectPin(): Locator {
    return this.alert().getByRole('heading', { name: 'Incorrect PIN' });
  }

  get fingerprintButton(): Locator {
    return this.button('Unlock with biometrics');
  }

  get signOutInsteadButton(): Locator {
    return this.button('Sign out instead');
  }

  get signOutDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Sign out?' });
  }

  enterPin(pin: string): Promise<void> {
    return tapPin(this.page, pin);
  }

  async signOutInstead(): Promise<void> {
    await this.signOutInsteadButton.click();
    await this.signOutDialog.getByRole('button', { name: 'Sign out', exact: true }).click();
  }

  /** The app goes to the background and comes back, as when the user switches apps. */
  static async sendAppToBackgroundAndBack(page: Page): Promise<void> {
    await setAppHidden(page, true);
    await setAppHidden(page, false);
  }
}
