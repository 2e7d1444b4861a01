/*
 * Assembles a whole platform out of in-memory fakes, so app code meets the same contract as on a
 * device while a test steers it. The returned object keeps the fakes' own types, which lets the
 * test set answers and failures and read recorded calls on the very instances the app uses. The
 * lock is the real in-process one, since it needs nothing from a device.
 */
import { InProcessLock } from '../in_process_lock';
import type { PackageInfo, PackageInfoSource, Platform } from '../types';
import { FakeBiometricPrompt } from './biometric';
import { FakeFileDownloader, FakePackageInstaller, FakeUrlLauncher } from './file_download';
import { FakeImagePicker, fakePhoto } from './image_picker';
import { FakeAppLifecycle } from './lifecycle';
import { FakeLocalNotifications } from './local_notifications';
import { FakeNetwork } from './network';
import { FakePreferences } from './preferences';
import { FakePrinter } from './printer';
import { FakePushMessaging } from './push_messaging';
import { FakeSecureStore } from './secure_store';
import { FakeShareSheet } from './share_sheet';

export type { FakeDownload } from './file_download';
export {
  FakeAppLifecycle,
  FakeBiometricPrompt,
  FakeFileDownloader,
  FakeImagePicker,
  FakeLocalNotifications,
  FakeNetwork,
  FakePackageInstaller,
  FakePreferences,
  FakePrinter,
  FakePushMessaging,
  FakeSecureStore,
  FakeShareSheet,
  FakeUrlLauncher,
  fakePhoto,
};

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = { appName: 'Tavrin Exchange', versionName: '1.0.0', buildNumber: '1' };

  async get(): Promise<PackageInfo> {
    // A shallow copy: a caller that changes the result leaves `info` alone, while a test's change
    // to `info` shows in the next call.
    return { ...this.info };
  }
}

/**
 * Narrows the members to the fake classes, so a test reaches controls such as
 * `network.setConnected` or `imagePicker.answers` without a cast.
 */
export interface FakePlatform extends Platform {
  kind: 'fake';
  secureStore: FakeSecureStore;
  crossTabLock: InProcessLock;
  preferences: FakePreferences;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  lifecycle: FakeAppLifecycle;
  packageInfo: FakePackageInfo;
  biometric: FakeBiometricPrompt;
  share: FakeShareSheet;
  /** None for a device without a print dialog (Android). */
  printer: FakePrinter | null;
  imagePicker: FakeImagePicker;
  downloader: FakeFileDownloader;
  installer: FakePackageInstaller;
  urlLauncher: FakeUrlLauncher;
  network: FakeNetwork;
}

/** Every facility in memory, for unit tests of the app. */
export function createFakePlatform(
  initial: {
    secureStore?: Record<string, string>;
    /**
     * Copied into the fake's own map, so later writes never reach the object passed in.
     */
    preferences?: Record<string, string>;
    /** False for a device without a print dialog, as Android is. */
    printer?: boolean;
  } = {},
): FakePlatform {
  // Only an explicit `printer: false` gives null; with the option left out, the platform has a
  // printer.
  return {
    kind: 'fake',
    secureStore: new FakeSecureStore(initial.secureStore),
    crossTabLock: new InProcessLock(),
    preferences: new FakePreferences(initial.preferences),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    lifecycle: new FakeAppLifecycle(),
    packageInfo: new FakePackageInfo(),
    biometric: new FakeBiometricPrompt(),
    share: new FakeShareSheet(),
    printer: initial.printer === false ? null : new FakePrinter(),
    imagePicker: new FakeImagePicker(),
    downloader: new FakeFileDownloader(),
    installer: new FakePackageInstaller(),
    urlLauncher: new FakeUrlLauncher(),
    network: new FakeNetwork(),
  };
}
