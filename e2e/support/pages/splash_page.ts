import type { Page } from '@playwright/test';
import { PageObject } from '../page_object';

/** What the page saw of the splash screen, measured in the browser from navigation start. */
export interface SplashSighting {
  /** Milliseconds after navigation start of the first frame that showed the logo and progress indicator. */
  shownAt: number;
  /** The text of the app root in that frame. */
  text: string;
  /** The logo's intrinsic width once it loaded; 0 when it failed to load, undefined while loading. */
  logoNaturalWidth?: number;
}

declare global {
  interface Window {
    __splashSighting?: SplashSighting;
  }
}

export const APP_NAME = 'Tavrin Exchange';

/**
 * The splash stays only until the session restore ends, which can be a few milliseconds, so waiting
 * for it from the test could miss it. A script installed before the app checks every frame instead.
 */
export class SplashPage extends PageObject {
  static async watch(page: Page): Promise<SplashPage> {
    await page.addInitScript((logoAlt: string) => {
      const visible = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      };
      const deadline = performance.now() + 30_000;
      const look = () => {
        const logo = [...document.querySelectorAll('img')].find((image) => image.alt === logoAlt);
        const progress = document.querySelector('[role="progressbar"]');
        if (!logo || !progress || !visible(logo) || !visible(progress)) {
          if (performance.now() < deadline) requestAnimationFrame(look);
          return;
        }
        const sighting: SplashSighting = {
          shownAt: performance.now(),
          // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what the user sees.
          text: document.getElementById('root')?.innerText.trim() ?? '',
        };
        window.__splashSighting = sighting;
        const noteLoaded = () => {
          sighting.logoNaturalWidth = logo.naturalWidth;
        };
        if (logo.complete) noteLoaded();
        else {
          logo.addEventListener('load', noteLoaded, { once: true });
          logo.addEventListener('error', noteLoaded, { once: true });
        }
      };
      requestAnimationFrame(look);
    }, APP_NAME);
    return new SplashPage(page);
  }

  /** The sighting once the splash has been shown and its logo has finished loading, else undefined. */
  sighting(): Promise<SplashSighting | undefined> {
    return this.page.evaluate(() => {
      const sighting = window.__splashSighting;
      return sighting?.logoNaturalWidth === undefined ? undefined : sighting;
    });
  }
}
