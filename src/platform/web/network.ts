import type { Network, Unsubscribe } from '../types';

/** The browser's own idea of the connection: `navigator.onLine` and its `online` and `offline` events. */
export class WebNetwork implements Network {
  async connected(): Promise<boolean> {
    return navigator.onLine;
  }

  onChange(listener: (connected: boolean) => void): Unsubscribe {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
