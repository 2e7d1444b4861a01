import { Network as NetworkPlugin } from '@capacitor/network';
import type { Network, Unsubscribe } from '../types';

/** Android's connectivity, through the network plugin (the WebView's `onLine` lags behind it). */
export class NativeNetwork implements Network {
  private readonly listeners = new Set<(connected: boolean) => void>();
  private subscribed = false;

  async connected(): Promise<boolean> {
    return (await NetworkPlugin.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    // One plugin listener for the life of the process; the app's listeners come and go locally.
    if (!this.subscribed) {
      this.subscribed = true;
      void NetworkPlugin.addListener('networkStatusChange', ({ connected }) => {
        for (const each of [...this.listeners]) each(connected);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }
}
