/*
 * Assembles the browser implementation of every facility in `Platform`. Each call builds a fresh
 * set of instances, and the return type makes the compiler reject a missing facility.
 */
import type { Platform } from '../types';
import { WebBiometricPrompt } from './biometric';
import { WebCrossTabLock } from './cross_tab_lock';
import { WebFileDownloader } from './file_download';
import { WebImagePicker } from './image_picker';
import { WebAppLifecycle } from './lifecycle';
import { WebLocalNotifications } from './local_notifications';
import { WebNetwork } from './network';
import { WebPackageInfo } from './package_info';
import { WebPackageInstaller } from './package_installer';
import { WebPreferences } from './preferences';
import { WebPrinter } from './printer';
import { WebPushMessaging } from './push_messaging';
import { WebSecureStore } from './secure_store';
import { WebShareSheet } from './share_sheet';
import { WebUrlLauncher } from './url_launcher';

/**
 * Only push messaging receives the API origin; the other facilities are built without arguments.
 * The biometric prompt's default parameters read `localStorage` and `navigator.credentials` during
 * this call, not on first use, so those globals must be in place beforehand.
 */
export function createWebPlatform(config: { apiOrigin: string }): Platform {
  return {
    kind: 'web',
    secureStore: new WebSecureStore(),
    crossTabLock: new WebCrossTabLock(),
    preferences: new WebPreferences(),
    push: new WebPushMessaging({ apiOrigin: config.apiOrigin }),
    localNotifications: new WebLocalNotifications(),
    lifecycle: new WebAppLifecycle(),
    packageInfo: new WebPackageInfo(),
    biometric: new WebBiometricPrompt(),
    share: new WebShareSheet(),
    printer: new WebPrinter(),
    imagePicker: new WebImagePicker(),
    downloader: new WebFileDownloader(),
    installer: new WebPackageInstaller(),
    network: new WebNetwork(),
    urlLauncher: new WebUrlLauncher(),
  };
}
