// Failures of the package download and the installer hand-off that the update dialog tells apart;
// the platform implementations throw them, the app shows each in its own words.

export type DownloadFailureReason = 'stalled' | 'status' | 'connection';

export class DownloadFailure extends Error {
  override readonly name = 'DownloadFailure';

  constructor(
    readonly reason: DownloadFailureReason,
    /** The HTTP status of an answer that was not a success. */
    readonly status: number | null = null,
    detail?: string,
  ) {
    super(detail ?? (status === null ? reason : `${reason} ${status}`));
  }
}

/** The platform has no installer to hand a package to (the browser build). */
export class InstallerUnavailable extends Error {
  override readonly name = 'InstallerUnavailable';

  constructor() {
    super('No package installer on this platform');
  }
}
