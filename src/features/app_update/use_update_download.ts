import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { apiOrigin } from '../../core/network/api_config';
import { packageInfoProvider } from '../../core/providers/platform_providers';
import { useRegistry } from '../../core/providers/registry_react';
import { DownloadFailure } from '../../platform/download_failure';
import type { DownloadedFile } from '../../platform/types';
import { AppUpdateInfo } from './models';
import { downloadAndInstall, type UpdateRefusalReason, UpdateRefused } from './package_install';

/** What the dialog's error line says. */
export type DownloadProblem =
  | { readonly kind: 'refused'; readonly reason: UpdateRefusalReason }
  | { readonly kind: 'download'; readonly failure: DownloadFailure }
  /** No installer here (the browser build): the verified package is offered to save instead. */
  | { readonly kind: 'noInstaller'; readonly saveAddress: string | null; readonly fileName: string }
  | { readonly kind: 'other'; readonly failure: unknown };

function problemOf(error: unknown): DownloadProblem {
  if (error instanceof UpdateRefused) return { kind: 'refused', reason: error.reason };
  if (error instanceof DownloadFailure) return { kind: 'download', failure: error };
  return { kind: 'other', failure: error };
}

/** The name the user's saved copy gets: the version's when it is a plain one. */
function savedFileName(offer: AppUpdateInfo): string {
  const name = offer.versionName ?? '';
  return /^[0-9A-Za-z][0-9A-Za-z._-]{0,39}$/.test(name) ? `tavrin-${name}.apk` : 'tavrin-update.apk';
}

export interface UpdateDownload {
  /** The fraction received (0 until the size is known), or null while no download runs. */
  readonly progress: number | null;
  readonly problem: DownloadProblem | null;
  start(): void;
}

/**
 * The update dialog's download: one at a time (a double tap starts one), progress while it runs,
 * and afterwards the buttons free again, whatever happened, so that "Update now" retries a failed
 * download and offers the installer again after it was closed without installing.
 */
export function useUpdateDownload(offer: AppUpdateInfo): UpdateDownload {
  const registry = useRegistry();
  const isMounted = useMounted();
  const guard = useSubmitGuard();
  const [progress, setProgress] = useState<number | null>(null);
  const [problem, setProblem] = useState<DownloadProblem | null>(null);
  const kept = useRef<DownloadedFile | null>(null);

  // A copy offered to save lives as long as the dialog.
  useEffect(() => () => void kept.current?.discard(), []);

  const start = () => {
    const { downloadUrl } = offer;
    if (downloadUrl === null) return;
    void guard.run(async () => {
      setProgress(0);
      setProblem(null);
      try {
        const info = await registry.future(packageInfoProvider);
        const outcome = await downloadAndInstall(
          { ...offer, downloadUrl },
          {
            downloader: registry.platform.downloader,
            installer: registry.platform.installer,
            installedVersionCode: AppUpdateInfo._asInt(info.buildNumber) ?? 0,
            backOfficeOrigin: apiOrigin(),
          },
          // Without a known size the bar stays indeterminate.
          (fraction) => {
            if (fraction !== null && isMounted()) setProgress(fraction);
          },
        );
        if (!isMounted()) return;
        setProgress(null);
        if (!outcome.handedOver) {
          void kept.current?.discard();
          kept.current = outcome.file;
          setProblem({
            kind: 'noInstaller',
            saveAddress: outcome.file.saveAddress(),
            fileName: savedFileName(offer),
          });
        }
      } catch (error) {
        if (!isMounted()) return;
        setProgress(null);
        setProblem(problemOf(error));
      }
    });
  };

  return { progress, problem, start };
}
