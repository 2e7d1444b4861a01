import type { Locator, Page } from '@playwright/test';

/**
 * Base of the screen page objects: controls are found by role and accessible name, the way a
 * user of a screen reader finds them, so a control without a name cannot be driven.
 */
export abstract class PageObject {
  constructor(readonly page: Page) {}

  /** The `<html>` element, which carries the language and direction of the whole app. */
  get document(): Locator {
    return this.page.locator('html');
  }

  protected button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  protected textbox(name: string | RegExp): Locator {
    return this.page.getByRole('textbox', { name, exact: typeof name === 'string' });
  }

  protected heading(name: string | RegExp): Locator {
    return this.page.getByRole('heading', { name, exact: typeof name === 'string' });
  }

  /** Error boxes are announced, so they carry the alert role. */
  protected alert(): Locator {
    return this.page.getByRole('alert');
  }

  /** Pulls `area` down from near its top with the mouse, the way a finger pulls a list to refresh it. */
  async pullDown(area: Locator): Promise<void> {
    const box = await area.boundingBox();
    if (!box) throw new Error('nothing to pull');
    const x = box.x + box.width / 2;
    const y = box.y + 24;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 240, { steps: 12 });
    await this.page.mouse.up();
  }

  /** The same pull with a finger, through Chromium's touch input (the page needs `hasTouch`). */
  async pullDownByTouch(area: Locator): Promise<void> {
    const box = await area.boundingBox();
    if (!box) throw new Error('nothing to pull');
    const x = box.x + box.width / 2;
    const y = box.y + 24;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= 12; step++) await touch('touchMove', [{ x, y: y + step * 20 }]);
    await touch('touchEnd', []);
    await cdp.detach();
  }
}
