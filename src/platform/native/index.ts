/*
 * Wires the Android implementations into one platform object. `createPlatform` loads this module
 * with a dynamic import, and only inside the Android shell, so the static imports here and the
 * plugins behind them stay out of the browser's first bundle.
 */
import { InProcessLock } from '../in_process_lock';
import type { Platform } from '../types';
import { NativeBiometricPrompt } from './biometric';
import { NativeFileDownloader } from './file_download';
import { NativeImagePicker } from './image_picker';
import { NativeAppLifecycle } from './lifecycle';
import { NativeLocalNotifications } from './local_notifications';
import { NativeNetwork } from './network';
import { NativePackageInfo } from './package_info';
import { NativePackageInstaller } from './package_installer';
import { NativePreferences } from './preferences';
import { NativePushMessaging } from './push_messaging';
import { NativeSecureStore } from './secure_store';
import { NativeShareSheet } from './share_sheet';
import { NativeUrlLauncher } from './url_launcher';

/**
 * The configuration goes unused; the parameter lets `createPlatform` call this factory the same
 * way as the web one. Each call makes a new lock, and locks from two calls do not exclude each
 * other, so the app should share one platform.
 */
export function createNativePlatform(_config: { apiOrigin: string }): Platform {
  return {
    kind: 'android',
    secureStore: new NativeSecureStore(),
    crossTabLock: new InProcessLock(),
    preferences: new NativePreferences(),
    push: new NativePushMessaging(),
    localNotifications: new NativeLocalNotifications(),
    lifecycle: new NativeAppLifecycle(),
    packageInfo: new NativePackageInfo(),
    biometric: new NativeBiometricPrompt(),
    share: new NativeShareSheet(),
    // Android prints through the share sheet's print service.
    printer: null,
    imagePicker: new NativeImagePicker(),
    downloader: new NativeFileDownloader(),
    installer: new NativePackageInstaller(),
    network: new NativeNetwork(),
    urlLauncher: new NativeUrlLauncher(),
  };
}
