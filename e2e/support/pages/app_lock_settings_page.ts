import { expect, type Locator } from '@playwright/test';
import { PageObject } from '../page_object';
import { tapPin } from './lock_page';
import { SetPinPage } from './set_pin_page';

/** The app lock settings page, opened from the More tab; English texts. */
export class AppLockSettingsPage extends PageObject {
  async openFromMoreTab(): Promise<void> {
    await this.page.getByRole('button', { name: 'More', exact: true }).click();
    await this.page.getByRole('button', { name: 'App Lock', exact: true }).click();
    await this.title.waitFor();
  }

  get title(): Locator {
    return this.heading('App Lock');
  }

  get lockSwitch(): Locator {
    return this.page.getByRole('switch', { name: 'App Lock', exact: true });
  }

  get biometricSwitch(): Locator {
    return this.page.getByRole('switch', { name: 'Use biometric unlock' });
  }

  get changePinButton(): Locator {
    return this.button('Change PIN');
  }

  get turnOffDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Turn off App Lock?' });
  }

  get reauthHeading(): Locator {
    return this.heading("Verify it's you to continue");
  }

  async back(): Promise<void> {
    await this.button('Back').click();
  }

  /** Switches the lock on with a new PIN, typed twice, and waits until the switch says so. */
  async turnOn(pin: string): Promise<void> {
    await this.lockSwitch.click();
    await new SetPinPage(this.page).create(pin);
    await expect(this.lockSwitch).toBeChecked();
  }

  /** Answers "Turn off" and then proves it is the owner with the PIN. */
  async turnOff(pin: string): Promise<void> {
    await this.lockSwitch.click();
    await this.turnOffDialog.getByRole('button', { name: 'Turn off' }).click();
    await this.reauthHeading.waitFor();
    await tapPin(this.page, pin);
  }
}
