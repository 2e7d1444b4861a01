import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../types';

export class NativeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private subscribed = false;

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    this.subscribe();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly backListeners = new Set<(canGoBack: boolean) => void>();
  private backSubscribed = false;

  onBackButton(listener: (canGoBack: boolean) => void): Unsubscribe {
    this.backListeners.add(listener);
    if (!this.backSubscribed) {
      this.backSubscribed = true;
      // From here on the plugin leaves back to us: with no listener of its own it would go back
      // in the web view but do nothing at all at the root.
      void App.addListener('backButton', ({ canGoBack }) => {
        if (this.backListeners.size === 0) {
          if (canGoBack) window.history.back();
          else void this.leaveApp();
          return;
        }
        for (const backListener of [...this.backListeners]) backListener(canGoBack);
      });
    }
    return () => {
      this.backListeners.delete(listener);
    };
  }

  async leaveApp(): Promise<void> {
    await App.minimizeApp();
  }

  // One plugin listener per event for the life of the process; app listeners come and go locally.
  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void App.addListener('pause', () => this.emit('paused'));
    void App.addListener('resume', () => this.emit('resumed'));
  }

  private emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
