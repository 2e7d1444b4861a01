import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectTouchTargets } from './touch_targets';

/**
 * Waits until the screen stands still: its fonts loaded and every transition that is running (a
 * dialog's fade, a page's slide, a ripple) at its end. Endless animations, such as a spinner's,
 * are not waited for, nor anything past `limitMs`: the checks then see the screen as it is.
 */
export async function settle(page: Page, limitMs = 3000): Promise<void> {
  await page.evaluate(async (limit) => {
    await document.fonts.ready;
    // A transition starts on the frame after the change that asked for it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ending = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    await Promise.race([
      Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, limit)),
    ]);
  }, limitMs);
}

/** A screenshot's file name from the name of what it shows: `Payout (ar, dark, 412 px)` → `payout_ar_dark_412_px`. */
export function shotName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_|_$/g, '');
}

/**
 * Looks at the screen as a reviewer would: lets it settle, writes `SHOTS_DIR/<name>.png` when
 * SHOTS_DIR is set, and runs axe on it (with `touchTargets`, the 48 px rule too). A failure names
 * the screen by `name`, so give the language, theme and width in it when a test walks several.
 */
export async function look(
  page: Page,
  name: string,
  options: { touchTargets?: boolean } = {},
): Promise<void> {
  await settle(page);
  const shots = process.env.SHOTS_DIR;
  if (shots) await page.screenshot({ path: `${shots}/${shotName(name)}.png` });
  await expectAccessible(page, name);
  if (options.touchTargets) await expectTouchTargets(page, name);
}
