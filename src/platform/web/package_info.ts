/*
 * Supplies a fixed app name plus version and build number from global constants.
 */
import type { PackageInfo, PackageInfoSource } from '../types';

export class WebPackageInfo implements PackageInfoSource {
  async get(): Promise<PackageInfo> {
    return { appName: 'Tavrin Exchange', versionName: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}
