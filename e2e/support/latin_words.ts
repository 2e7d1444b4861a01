import type { Page } from '@playwright/test';

/**
 * What may be written in Latin letters on an Arabic screen, each for a reason:
 * - a currency code (USD), a serial (TR-000123, SH-000042, C-A1019), a status code (HTTP 503):
 *   codes a cashier reads out as printed;
 * - the PIN, a paper width in mm, a version ("v1.2.0"): the same in every language;
 * - "Tavrin Exchange": the brand;
 * - "English": the language picker names each language in itself;
 * - the key caps of the shortcuts sheet (<kbd>: Esc, Tab, Home), as the keys are printed.
 * Names, notes and other tenant data are isolated (in <bdi>, or between the Unicode isolates of a
 * plain string) and not read at all.
 */
const ALLOWED = [
  /\b[A-Z]{3}\b/g,
  /\b[A-Z]{1,3}-[A-Z]?\d+\b/g,
  /\bHTTP \d{3}\b/g,
  /\bPIN\b/g,
  /\bmm\b/g,
  /\bv\d+(\.\d+)*\b/g,
  /\bTavrin Exchange\b/g,
  /\bEnglish\b/g,
];

/**
 * The texts on screen, visible ones and accessible names, that carry a Latin word none of the
 * allowed forms explains; each as "<where>: <text>". Text inside <bdi> (tenant data) is skipped,
 * and so is an accessible name made only of such data.
 */
export async function latinWordsOn(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: Array<{ where: string; text: string }> = [];
    const data = new Set<string>();
    const isData = (node: Node | null): boolean => {
      for (let at = node instanceof Element ? node : node?.parentElement; at; at = at.parentElement) {
        if (at.tagName === 'BDI') return true;
      }
      return false;
    };
    for (const bdi of document.querySelectorAll('bdi')) data.add((bdi.textContent ?? '').trim());
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!parent || text === '' || isData(node)) continue;
      // A key cap names the key as the keyboard prints it (Esc, Tab, Enter).
      if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'KBD'].includes(parent.tagName)) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      found.push({ where: parent.tagName.toLowerCase(), text });
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!element.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (!value || data.has(value)) continue;
        // A name built from data and words: the data parts are left out.
        let words = value;
        for (const part of data) if (part !== '') words = words.split(part).join(' ');
        found.push({ where: `${element.tagName.toLowerCase()}[${name}]`, text: words });
      }
    }
    return found;
  });
  return texts
    .map(({ where, text }) => ({
      where,
      text,
      left: ALLOWED.reduce(
        (t, allowed) => t.replace(allowed, ' '),
        text.replace(/[\u2066-\u2068][^\u2069]*\u2069/g, ' '),
      ),
    }))
    .filter(({ left }) => /[A-Za-z]{2,}/.test(left))
    .map(({ where, text }) => `${where}: ${text}`);
}
