/*
 * Answers the installed app's name, version and build by asking the App plugin on each call.
 */
import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from '../types';

export class NativePackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, versionName: info.version, buildNumber: info.build };
  }
}
