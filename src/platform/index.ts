import type { Platform, PushOptions } from './types';

export interface PlatformConfig {
  /** Origin of the back office; the browser build's development push stream is served there. */
  apiOrigin: string;
  pushOptions: PushOptions | null;
}

interface CapacitorGlobal {
  getPlatform?: () => string;
}

// The Android shell injects its bridge before any of our code runs; reading the global keeps
// every Capacitor module out of the browser bundle.
function runsInAndroidShell(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return bridge?.getPlatform?.() === 'android';
}

export async function createPlatform(config: PlatformConfig): Promise<Platform> {
  if (runsInAndroidShell()) {
    const { createNativePlatform } = await import('./native/index');
    return createNativePlatform(config);
  }
  const { createWebPlatform } = await import('./web/index');
  return createWebPlatform(config);
}
