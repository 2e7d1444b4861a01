import { expect, type Page } from '@playwright/test';

export const MIN_TARGET_PX = 48;

/**
 * Visible controls smaller than 48 × 48 px. A control inside a label (a switch in its row) is
 * measured by the label, which takes its taps; controls under a layer are not the user's to tap.
 * An absolutely placed ::before or ::after that reaches beyond a small control takes its taps too
 * (a 36 px chip with a 48 px tap area), so the larger of the two boxes counts.
 */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const px = (value: string) => (value.endsWith('px') ? Number.parseFloat(value) : 0);
    const tapBox = (element: Element) => {
      const box = element.getBoundingClientRect();
      let { width, height } = box;
      // Only a positioned control is what its pseudo-elements' insets are measured from.
      if (getComputedStyle(element).position === 'static') return { width, height };
      for (const which of ['::before', '::after']) {
        const style = getComputedStyle(element, which);
        if (style.content === 'none' || style.position !== 'absolute') continue;
        // Insets against the control's own box: a negative one reaches beyond it.
        width = Math.max(width, box.width - px(style.left) - px(style.right));
        height = Math.max(height, box.height - px(style.top) - px(style.bottom));
      }
      return { width, height };
    };
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="tab"], [role="menuitem"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = tapBox(control.closest('label') ?? control);
      if (box.width === 0 || box.height === 0) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        small.push(
          `${control.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, MIN_TARGET_PX);
}

export async function expectTouchTargets(page: Page, what: string): Promise<void> {
  expect(await smallTouchTargets(page), `touch targets of ${what}`).toEqual([]);
}
