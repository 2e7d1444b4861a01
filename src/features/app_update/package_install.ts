import { InstallerUnavailable } from '../../platform/download_failure';
import type { DownloadedFile, FileDownloader, PackageInstaller } from '../../platform/types';
import type { AppUpdateInfo } from './models';

/** Every download goes to the same file, so a new one replaces the last. */
export const UPDATE_FILE_NAME = 'tavrin-update.apk';

/** A download that receives nothing for this long is given up. */
export const DOWNLOAD_STALL_TIMEOUT_MS = 30_000;

export type UpdateRefusalReason =
  | 'insecureAddress'
  | 'notNewer'
  | 'digestMismatch'
  /** The offer names no SHA-256 to check the package against. */
  | 'noDigest'
  /** The offer names no build number, so nobody can tell whether it is newer. */
  | 'noVersionCode';

/** The app itself declined to download or install the offered package. */
export class UpdateRefused extends Error {
  override readonly name = 'UpdateRefused';

  constructor(readonly reason: UpdateRefusalReason) {
    super(reason);
  }
}

/**
 * The offer's package address when the app may fetch it: absolute, and https, unless it is on the
 * back office's own origin (which is http only in development).
 */
export function packageAddress(downloadUrl: string, backOfficeOrigin: string): string {
  let address: URL;
  try {
    address = new URL(downloadUrl.trim());
  } catch {
    throw new UpdateRefused('insecureAddress');
  }
  const ownOrigin = address.origin === new URL(backOfficeOrigin).origin;
  if (address.protocol !== 'https:' && !ownOrigin) throw new UpdateRefused('insecureAddress');
  return address.href;
}

const HEX_DIGEST = /^[0-9a-f]{64}$/;

/**
 * The digest an offer names, in the form a file's digest is compared in; null when it names none
 * or a malformed one (which no file could match).
 */
function offeredDigest(offer: AppUpdateInfo): string | null {
  const wanted = offer.sha256?.trim().toLowerCase() ?? '';
  return HEX_DIGEST.test(wanted) ? wanted : null;
}

/**
 * Why the app will never download or install this offer, or null when it may: a package it cannot
 * check (no SHA-256) could be any file, and a build without a number could be a downgrade.
 */
export function offerRefusal(offer: AppUpdateInfo): 'noDigest' | 'noVersionCode' | null {
  if (offer.versionCode === null) return 'noVersionCode';
  if (offeredDigest(offer) === null) return 'noDigest';
  return null;
}

/**
 * Whether the offer holds the user until they update. Only one the app can carry out: a forced
 * offer it must refuse would leave the user in a dialog with no way on.
 */
export function isForcedOffer(offer: AppUpdateInfo): boolean {
  return offer.forceUpdate && offerRefusal(offer) === null;
}

export interface InstallDependencies {
  downloader: FileDownloader;
  installer: PackageInstaller;
  installedVersionCode: number;
  backOfficeOrigin: string;
  stallTimeoutMs?: number;
}

/** A verified package, and whether an installer took it (the browser build has none). */
export interface InstallOutcome {
  readonly handedOver: boolean;
  readonly file: DownloadedFile;
}

/**
 * Downloads the offered package and hands it to the system installer. Progress is the fraction
 * received, or null while the size is unknown. Rejects with `UpdateRefused` for an address, a
 * version or a file the app will not install, and with the platform's `DownloadFailure` or the
 * installer's failure otherwise.
 */
export async function downloadAndInstall(
  offer: AppUpdateInfo & { downloadUrl: string },
  deps: InstallDependencies,
  onProgress: (fraction: number | null) => void,
): Promise<InstallOutcome> {
  const refusal = offerRefusal(offer);
  if (refusal !== null) throw new UpdateRefused(refusal);
  const url = packageAddress(offer.downloadUrl, deps.backOfficeOrigin);
  // An offer for the installed build or an older one would downgrade the app.
  if (offer.versionCode === null || offer.versionCode <= deps.installedVersionCode) {
    throw new UpdateRefused('notNewer');
  }
  const digest = offeredDigest(offer);
  const file = await deps.downloader.download({
    url,
    fileName: UPDATE_FILE_NAME,
    stallTimeoutMs: deps.stallTimeoutMs ?? DOWNLOAD_STALL_TIMEOUT_MS,
    onProgress: ({ received, total }) => onProgress(total === null ? null : Math.min(1, received / total)),
  });
  if (digest === null || digest !== (await file.sha256())) {
    await file.discard();
    throw new UpdateRefused('digestMismatch');
  }
  try {
    await deps.installer.install(file);
    return { handedOver: true, file };
  } catch (error) {
    if (error instanceof InstallerUnavailable) return { handedOver: false, file };
    throw error;
  }
}
