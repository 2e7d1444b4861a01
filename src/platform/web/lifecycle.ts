import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../types';

/** A hidden page is the browser's form of an app sent to the background. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onVisibility = () => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(): Unsubscribe {
    return () => {};
  }

  async leaveApp(): Promise<void> {}
}
