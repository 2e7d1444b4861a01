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
