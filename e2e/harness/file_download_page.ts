// The browser build's package download on its own: a file from the back office (behind the
// page's origin) with the progress it reports, its digest, or the failure it ends with.
import type { DownloadFailure } from '../../src/platform/download_failure';
import type { DownloadProgress } from '../../src/platform/types';
import { WebFileDownloader } from '../../src/platform/web/file_download';

export interface DownloadOutcome {
  progress: DownloadProgress[];
  sha256?: string;
  failure?: { name: string; reason: string; status: number | null };
  elapsedMs: number;
}

export interface DownloadHarness {
  download(path: string, stallTimeoutMs: number): Promise<DownloadOutcome>;
}

declare global {
  interface Window {
    downloadHarness: DownloadHarness;
  }
}

window.downloadHarness = {
  async download(path, stallTimeoutMs) {
    const progress: DownloadProgress[] = [];
    const started = performance.now();
    try {
      const file = await new WebFileDownloader().download({
        url: new URL(path, window.location.origin).href,
        fileName: 'tavrin-update.apk',
        stallTimeoutMs,
        onProgress: (p) => progress.push(p),
      });
      return { progress, sha256: await file.sha256(), elapsedMs: performance.now() - started };
    } catch (error) {
      const { name, reason, status } = error as DownloadFailure;
      return { progress, failure: { name, reason, status }, elapsedMs: performance.now() - started };
    }
  },
};
