/*
 * Fills and submits the sign-in form through locators built from the texts, so the same steps work
 * in any language a test supplies.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** The sign-in form; the texts are the English ones unless a test passes its own. */
export class LoginPage extends PageObject {
  static readonly path = '/login';

  constructor(
    page: Page,
    readonly texts = {
      title: 'Staff Sign In',
      identifier: 'Username or email',
      password: 'Password',
      signIn: 'Sign in',
    },
  ) {
    super(page);
  }

  get title(): Locator {
    return this.heading(this.texts.title);
  }

  get identifier(): Locator {
    return this.textbox(this.texts.identifier);
  }

  /**
   * A password input has no textbox role, so it is found by its label instead of through the
   * textbox helper.
   */
  get password(): Locator {
    return this.page.getByLabel(this.texts.password, { exact: true });
  }

  get signInButton(): Locator {
    return this.button(this.texts.signIn);
  }

  get errorBox(): Locator {
    return this.alert();
  }

  async fill(identifier: string, password: string): Promise<void> {
    await this.identifier.fill(identifier);
    await this.password.fill(password);
  }

  /**
   * Returns once the button is clicked, without waiting for the answer; the test waits for the
   * next page or the error box.
   */
  async signIn(identifier: string, password: string): Promise<void> {
    await this.fill(identifier, password);
    await this.signInButton.click();
  }
}
