import { InstallerUnavailable } from '../download_failure';
import type { PackageInstaller } from '../types';

/** A browser cannot install an Android package; the update dialog offers the file instead. */
export class WebPackageInstaller implements PackageInstaller {
  async install(): Promise<void> {
    throw new InstallerUnavailable();
  }
}
