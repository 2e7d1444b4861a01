import { FileOpener } from '@capacitor-community/file-opener';
import type { DownloadedFile, PackageInstaller } from '../types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Android's package installer, started through the file opener's content address. */
export class NativePackageInstaller implements PackageInstaller {
  async install(file: DownloadedFile): Promise<void> {
    await FileOpener.open({ filePath: file.location, contentType: PACKAGE_TYPE, openWithDefault: true });
  }
}
