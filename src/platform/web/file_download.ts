/*
 * Downloads a package into memory, chunk by chunk, and wraps the bytes as a file that can be
 * hashed or saved. One timer guards the whole download: it starts before the request, restarts
 * with each chunk and aborts the fetch when it runs out. Failures leave as a DownloadFailure of
 * kind status, stalled or connection.
 */
import { DownloadFailure } from '../download_failure';
import { sha256Hex } from '../sha256';
import type { DownloadedFile, DownloadRequest, FileDownloader } from '../types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** A download kept in memory: the browser has no cache folder the app may write to. */
class WebDownloadedFile implements DownloadedFile {
  #address: string | null = null;

  constructor(
    readonly location: string,
    private readonly blob: Blob,
  ) {}

  async sha256(): Promise<string> {
    return sha256Hex(await this.blob.arrayBuffer());
  }

  saveAddress(): string | null {
    // Made on the first call and reused, so repeated calls create one object URL for `discard` to
    // revoke.
    this.#address ??= URL.createObjectURL(new File([this.blob], this.location, { type: PACKAGE_TYPE }));
    return this.#address;
  }

  async discard(): Promise<void> {
    if (this.#address !== null) URL.revokeObjectURL(this.#address);
    // Forgetting the revoked address makes a second discard harmless and lets a later
    // `saveAddress` create a fresh one.
    this.#address = null;
  }
}

/** fetch with a stream reader: progress from the chunks, a stall time-out that restarts with each. */
export class WebFileDownloader implements FileDownloader {
  async download(request: DownloadRequest): Promise<DownloadedFile> {
    const abort = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartStallTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, request.stallTimeoutMs);
    };
    // Started before `fetch`, so a server that never answers also counts as a stall.
    restartStallTimer();
    try {
      // Nothing of the session goes with it: no cookie, no referrer, no cached copy.
      const response = await fetch(request.url, {
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      });
      if (!response.ok) throw new DownloadFailure('status', response.status);
      const length = Number(response.headers.get('content-length'));
      // A missing header reads as null, which Number turns into 0, so the total becomes null;
      // "2048" gives 2048.
      const total = Number.isSafeInteger(length) && length > 0 ? length : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      request.onProgress({ received, total });
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          restartStallTimer();
          chunks.push(value);
          received += value.byteLength;
          request.onProgress({ received, total });
        }
      }
      return new WebDownloadedFile(request.fileName, new Blob(chunks as BlobPart[], { type: PACKAGE_TYPE }));
    } catch (error) {
      // Checked first: the abort surfaces as an ordinary rejection of the fetch or read, which
      // would otherwise be reported as a connection failure.
      if (stalled) throw new DownloadFailure('stalled');
      if (error instanceof DownloadFailure) throw error;
      throw new DownloadFailure('connection', null, error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
