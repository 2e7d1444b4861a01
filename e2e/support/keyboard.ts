import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every pointer, mouse and touch press the page has received (`KeyboardUser.watchPointers`). */
    __pointerPresses?: string[];
  }
}

/**
 * A cashier at the counter PC who works with the keyboard alone: keys, Tab and Shift+Tab to a
 * control, drop-downs opened and chosen from with keys. `watchPointers` counts any press of a
 * mouse, a pen or a finger the page receives, so that a test can show it used none.
 */
export class KeyboardUser {
  constructor(readonly page: Page) {}

  /** From the next document on, every pointer, mouse and touch press is written down. */
  static async watchPointers(page: Page): Promise<KeyboardUser> {
    await page.addInitScript(() => {
      window.__pointerPresses = [];
      for (const type of ['pointerdown', 'mousedown', 'touchstart', 'contextmenu']) {
        window.addEventListener(
          type,
          (event) => window.__pointerPresses?.push(`${type} on ${String(event.target)}`),
          {
            capture: true,
          },
        );
      }
    });
    return new KeyboardUser(page);
  }

  /** What was pressed other than keys since the page loaded. */
  pointerPresses(): Promise<string[]> {
    return this.page.evaluate(() => window.__pointerPresses ?? ['(not watched)']);
  }

  async press(key: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  /**
   * Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a user does who looks at
   * the focus ring; fails after `max` presses. Answers how many it took.
   */
  async tabTo(
    target: Locator,
    { back = false, max = 40 }: { back?: boolean; max?: number } = {},
  ): Promise<number> {
    await expect(target).toBeVisible();
    for (let presses = 0; presses <= max; presses++) {
      if (await target.evaluate((element) => element === document.activeElement)) return presses;
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    throw new Error(`${String(target)} was not reached in ${max} presses of ${back ? 'Shift+Tab' : 'Tab'}`);
  }

  /** Tabs to the field `target` and types `text` into it. */
  async fill(target: Locator, text: string): Promise<void> {
    await this.tabTo(target);
    await this.type(text);
  }

  /**
   * Tabs to the drop-down `combobox`, opens it with the down arrow, types the start of `option`
   * (a menu moves to the item that begins so) and takes it with Enter.
   */
  async choose(combobox: Locator, option: string): Promise<void> {
    await this.tabTo(combobox);
    await this.press('ArrowDown');
    const item = this.page.getByRole('option', { name: option, exact: true });
    await expect(item).toBeVisible();
    await this.type(option.slice(0, 3));
    await expect(item).toBeFocused();
    await this.press('Enter');
    await expect(combobox).toHaveText(option);
  }
}
