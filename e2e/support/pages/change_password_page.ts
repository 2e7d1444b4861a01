/*
 * Drives the password form by its labels: one call fills three fields and submits, and the test
 * then reads the outcome from the page.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../page_object';

/** The change-password page, pushed from the More screen. */
export class ChangePasswordPage extends PageObject {
  get title(): Locator {
    return this.heading('Change password');
  }

  get errorBox(): Locator {
    return this.alert();
  }

  get submitButton(): Locator {
    return this.button('Change password');
  }

  async change(current: string, next: string, confirm = next): Promise<void> {
    await this.page.getByLabel('Current password', { exact: true }).fill(current);
    // Exact, because a loose match ignores case and would also find "Confirm new password".
    await this.page.getByLabel('New password', { exact: true }).fill(next);
    await this.page.getByLabel('Confirm new password', { exact: true }).fill(confirm);
    await this.submitButton.click();
  }
}
