/*
 * Stands in for downloading, installing and opening links in tests. Each fake records what it was
 * asked or given in a public array and takes its outcome from a field the test sets beforehand. A
 * downloaded file passes from `FakeFileDownloader` to `FakePackageInstaller` as the same object,
 * so a test can follow it and see whether it was discarded.
 */
import { InstallerUnavailable } from '../download_failure';
import { sha256Hex } from '../sha256';
import type {
  DownloadedFile,
  DownloadRequest,
  FileDownloader,
  PackageInstaller,
  UrlLauncher,
} from '../types';

export class FakeDownloadedFile implements DownloadedFile {
  discarded = false;

  constructor(
    readonly location: string,
    readonly bytes: Uint8Array,
  ) {}

  /**
   * Hashes the real bytes, so a test of checksum handling must supply the true digest of its
   * content to get a match.
   */
  sha256(): Promise<string> {
    return sha256Hex(this.bytes as BufferSource);
  }

  saveAddress(): string | null {
    return null;
  }

  async discard(): Promise<void> {
    this.discarded = true;
  }
}

export interface FakeDownload {
  bytes: Uint8Array;
  /** Whether the answer names its length; true unless said otherwise. */
  announceLength?: boolean;
  /** Held open after the first half has arrived, until this settles. */
  holdUntil?: Promise<void>;
}

/** Plays the next download as told: its bytes in two halves with progress, or a failure. */
export class FakeFileDownloader implements FileDownloader {
  readonly requests: Omit<DownloadRequest, 'onProgress'>[] = [];
  readonly files: FakeDownloadedFile[] = [];
  /**
   * Stays in place after a download, so repeated calls give the same outcome until a test replaces
   * it.
   */
  next: FakeDownload | Error = { bytes: new TextEncoder().encode('PK\u0003\u0004 package') };

  async download(request: DownloadRequest): Promise<DownloadedFile> {
    // The callback is split off so that recorded requests hold plain data a test can compare
    // directly.
    const { onProgress, ...asked } = request;
    // Recorded before the outcome is looked at, so failed downloads are listed too.
    this.requests.push(asked);
    const outcome = this.next;
    if (outcome instanceof Error) throw outcome;
    const { bytes, announceLength = true, holdUntil } = outcome;
    const total = announceLength ? bytes.length : null;
    // Rounded down for odd lengths: 5 bytes report 0, 2 and then 5.
    const half = Math.floor(bytes.length / 2);
    onProgress({ received: 0, total });
    onProgress({ received: half, total });
    // Continues at once when nothing was given. If the promise rejects, the download fails
    // half-way and no file is recorded.
    await holdUntil;
    onProgress({ received: bytes.length, total });
    const file = new FakeDownloadedFile(`cache/updates/${request.fileName}`, bytes);
    this.files.push(file);
    return file;
  }
}

export class FakePackageInstaller implements PackageInstaller {
  readonly installed: DownloadedFile[] = [];
  /** The browser build's answer, or a failure of the hand-off. */
  next: 'open' | 'unavailable' | Error = 'open';

  async install(file: DownloadedFile): Promise<void> {
    if (this.next === 'unavailable') throw new InstallerUnavailable();
    if (this.next instanceof Error) throw this.next;
    // Reached only when the hand-off succeeds, so a refused package never appears in the list.
    this.installed.push(file);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpenAnswer = true;
  openError: Error | null = null;

  async canOpen(): Promise<boolean> {
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    // Thrown before the address is recorded, so `opened` lists successful launches only.
    if (this.openError) throw this.openError;
    this.opened.push(url);
  }
}
