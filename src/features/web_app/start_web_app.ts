import type { Registry } from '../../core/providers/registry';
import {
  type AppWorker,
  UPDATE_CHECK_INTERVAL_MS,
  type WebAppController,
  webAppControllerProvider,
} from './web_app_controller';

// The worker's script, written by the build (vite.config.ts); it is never cached itself, so the
// browser sees a new build as soon as one is published.
const WORKER_URL = '/sw.js';
const PROBE_TIMEOUT_MS = 8000;

/** The worker through workbox-window, loaded after the first screen. */
function workboxWorker(): AppWorker {
  let workbox: import('workbox-window').Workbox | null = null;
  return {
    async register({ onWaiting, onControlling }) {
      // Nothing of it before the page has loaded and gone idle: the first screen never waits for it.
      if (document.readyState !== 'complete') {
        await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
      }
      await new Promise((idle) =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(idle, { timeout: 5000 })
          : setTimeout(idle, 1000),
      );
      const { Workbox } = await import('workbox-window');
      workbox = new Workbox(WORKER_URL, { scope: '/' });
      workbox.addEventListener('waiting', onWaiting);
      workbox.addEventListener('controlling', (event) => {
        if (event.isUpdate) onControlling();
      });
      await workbox.register();
    },
    activateWaiting: () => workbox?.messageSkipWaiting(),
    checkForUpdate: async () => {
      await workbox?.update();
    },
  };
}

/**
 * Any answer of the origin counts, whatever its status: only a failure to connect means the back
 * office cannot be reached. The worker leaves its own script to the network.
 */
async function probeBackOffice(): Promise<void> {
  await fetch(WORKER_URL, {
    method: 'HEAD',
    cache: 'no-store',
    signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  });
}

/**
 * Makes the browser build an installable app that opens without the network. Not for the Android
 * build, which loads the app from its package, nor the development server, which has no worker.
 */
export function startWebApp(registry: Registry): WebAppController | null {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return null;
  const controller = registry.controller(webAppControllerProvider);
  void controller
    .start({
      worker: workboxWorker(),
      servedByWorker: navigator.serviceWorker.controller !== null,
      probe: probeBackOffice,
      reload: () => window.location.reload(),
      onOnline(listener) {
        window.addEventListener('online', listener);
        return () => window.removeEventListener('online', listener);
      },
    })
    .catch(() => {
      // Without the worker the app still runs; it only cannot open offline or offer a new build.
    });
  // A counter PC keeps the app open all day: it asks now and then, and whenever it comes back.
  setInterval(() => void controller.checkForUpdate(), UPDATE_CHECK_INTERVAL_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void controller.checkForUpdate();
  });
  return controller;
}
