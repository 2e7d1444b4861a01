import type { UrlLauncher } from '../types';

export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async open(url: string): Promise<void> {
    // A new tab, so the app's page stays where it is; the opened page gets no handle back to it.
    const opened = window.open(url, '_blank');
    if (opened === null) throw new Error('The browser did not open a new tab');
    opened.opener = null;
  }
}
