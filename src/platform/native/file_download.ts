import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DownloadFailure } from '../download_failure';
import { sha256Hex } from '../sha256';
import type { DownloadedFile, DownloadRequest, FileDownloader } from '../types';

/**
 * The cache sub-folder packages go to: the only folder the file opener's provider may hand out
 * (android/app/src/main/res/xml/file_opener_paths.xml).
 */
export const PACKAGES_FOLDER = 'updates';

class NativeDownloadedFile implements DownloadedFile {
  constructor(
    readonly location: string,
    private readonly cachePath: string,
  ) {}

  async sha256(): Promise<string> {
    // Read through the WebView's own file address: no base64 copy of the whole package.
    const response = await fetch(Capacitor.convertFileSrc(this.location));
    if (!response.ok) throw new Error(`The downloaded file could not be read (${response.status})`);
    return sha256Hex(await response.arrayBuffer());
  }

  saveAddress(): string | null {
    return null;
  }

  async discard(): Promise<void> {
    await Filesystem.deleteFile({ path: this.cachePath, directory: Directory.Cache }).catch(() => undefined);
  }
}

interface PluginFailure {
  message?: string;
  data?: { httpStatus?: number; exception?: string; message?: string };
}

function failureOf(error: unknown): DownloadFailure {
  const failure = (error ?? {}) as PluginFailure;
  const status = failure.data?.httpStatus;
  if (typeof status === 'number') return new DownloadFailure('status', status);
  const detail = failure.data?.exception ?? failure.message ?? String(error);
  // The native read and connect time-outs end the transfer with a socket time-out.
  if (/timeout|timed out/i.test(detail)) return new DownloadFailure('stalled');
  return new DownloadFailure('connection', null, detail);
}

/** The file-transfer plugin into the app's cache, with its progress events. */
export class NativeFileDownloader implements FileDownloader {
  async download(request: DownloadRequest): Promise<DownloadedFile> {
    const cachePath = `${PACKAGES_FOLDER}/${request.fileName}`;
    await Filesystem.mkdir({ path: PACKAGES_FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined, // already there
    );
    const { uri } = await Filesystem.getUri({ path: cachePath, directory: Directory.Cache });
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== request.url) return;
      const total = status.lengthComputable && status.contentLength > 0 ? status.contentLength : null;
      request.onProgress({ received: status.bytes, total });
    });
    try {
      request.onProgress({ received: 0, total: null });
      const result = await FileTransfer.downloadFile({
        url: request.url,
        path: uri,
        progress: true,
        // Both restart with every byte that arrives: a stall time-out, not a limit on the whole.
        readTimeout: request.stallTimeoutMs,
        connectTimeout: request.stallTimeoutMs,
      });
      return new NativeDownloadedFile(result.path ?? uri, cachePath);
    } catch (error) {
      throw failureOf(error);
    } finally {
      await listener.remove();
    }
  }
}
