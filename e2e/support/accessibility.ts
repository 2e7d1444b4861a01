// What a screen must pass before a person ever looks at it: axe's rules, failing on every serious
// or critical finding, and the app's own touch-target rule (48 px each way for every control).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string | null;
  help: string;
  /** The elements it names, as CSS selectors. */
  targets: string[];
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
  }
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/** axe's serious and critical findings on the page as it is now. */
export async function seriousAxeFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol, which the page's Content-Security-Policy (no inline
  // script) does not govern; an injected script tag would be refused.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await window.axe?.run(document, { resultTypes: ['violations'] });
    return (result?.violations ?? []).map((v) => ({
      rule: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

export const MIN_TARGET_PX = 48;

/**
 * Visible controls smaller than 48 × 48 px. A control inside a label (a switch in its row) is
 * measured by the label, which takes its taps.
 */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="tab"], [role="menuitem"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Hidden from the user under a layer.
      if (control.closest('[aria-hidden="true"]')) continue;
      const target = control.closest('label') ?? control;
      const box = target.getBoundingClientRect();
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

/** Fails with what was found, named by the screen: axe's serious findings and small targets. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Layers come in with a transition; a half-faded dialog would fail the contrast rule.
  await page.waitForTimeout(350);
  expect(await seriousAxeFindings(page), `axe on ${screen}`).toEqual([]);
  expect(await smallTouchTargets(page), `touch targets on ${screen}`).toEqual([]);
}
