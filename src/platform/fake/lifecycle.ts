/*
 * Lets a test play the part of the system for app state changes and the back button, by calling
 * the registered listeners synchronously.
 */
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../types';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /**
   * Counts state listeners only; those registered through `onBackButton` are not included.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who is told in this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly backListeners = new Set<(canGoBack: boolean) => void>();
  /** How many times the app was sent to the background by back at its root. */
  leftApp = 0;

  pressBack(canGoBack: boolean): void {
    for (const listener of [...this.backListeners]) listener(canGoBack);
  }

  onBackButton(listener: (canGoBack: boolean) => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  async leaveApp(): Promise<void> {
    this.leftApp++;
  }
}
