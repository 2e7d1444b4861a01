import type { Platform, PushOptions } from './types';
import { createWebPlatform } from './web/index';

export interface PlatformConfig {
  /** Origin of the back office; the browser build's development push stream is served there. */
  apiOrigin: string;
  pushOptions: PushOptions | null;
}

interface CapacitorGlobal {
  getPlatform?: () => string;
}

// The Android shell injects its bridge before any of our code runs; reading the global keeps
// every Capacitor module out of the browser bundle. The browser's own facilities are in the first
// bundle: fetching them after it would cost one more round trip before the first screen.
export function runsInAndroidShell(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return bridge?.getPlatform?.() === 'android';
}

export async function createPlatform(config: PlatformConfig): Promise<Platform> {
  if (runsInAndroidShell()) {
    const { createNativePlatform } = await import('./native/index');
    return createNativePlatform(config);
  }
  return createWebPlatform(config);
}
