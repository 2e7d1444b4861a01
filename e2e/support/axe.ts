import { expect, type Page } from '@playwright/test';
import axe from 'axe-core';

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Puts axe-core into the page once: it stays until the page loads another document, so a walk
 * through many screens pays for its half a megabyte of script only once. Evaluated by the
 * debugger protocol, which the page's script policy does not govern.
 */
async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof window.axe?.run === 'function')) return;
  await page.evaluate(axe.source);
}

/**
 * Runs axe-core on what the page shows now (WCAG 2.1 A and AA rules) and fails on any serious or
 * critical finding, listing each with the elements it was found on and why.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await injectAxe(page);
  const violations = await page.evaluate(async (tags) => {
    const found = await (window.axe as typeof axe).run(
      // What an open dialog or page covers is marked aria-hidden: neither seen nor heard.
      { exclude: [['[aria-hidden="true"]']] },
      { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
    );
    return found.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  }, RULE_TAGS);
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.join('\n  ')}`);
  expect(serious, `accessibility of ${what}`).toEqual([]);
}
