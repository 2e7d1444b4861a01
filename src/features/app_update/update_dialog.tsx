/*
 * Shows an update offer with the notes for the user's language and role, and runs its download
 * from the same dialog. showUpdateDialog puts UpdateDialog on the navigator and returns the
 * promise of its result. Inside, useUpdateDownload owns the progress and the last problem, while
 * the dialog derives the rest from the offer, the locale and the session as it renders. A running
 * download disables the buttons, and a problem from the download or from the offer itself is
 * worded by problemText and shown by ProblemLine.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { failureText } from '../../core/network/failure_text';
import { useWatch } from '../../core/providers/registry_react';
import type { RootNavigator } from '../../core/routing/root_navigator_key';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { downloadProblemTexts, updateTexts, whatsNewHeadingText } from './app_update_texts';
import { currentRole } from './current_role';
import type { AppUpdateInfo } from './models';
import { isForcedOffer, offerRefusal } from './package_install';
import { releaseNoteLines } from './release_notes';
import { ReleaseNoteRows, UpdateDialogHeader } from './update_dialog_parts';
import { DownloadIcon } from './update_icons';
import { type DownloadProblem, useUpdateDownload } from './use_update_download';

/**
 * The switch has no default, so with strict null checks a new kind of problem fails to compile
 * here until it has a text.
 */
function problemText(tr: Tr, problem: DownloadProblem): string {
  switch (problem.kind) {
    case 'refused':
      return tr(downloadProblemTexts[problem.reason]);
    case 'download': {
      const { reason, status } = problem.failure;
      // The status text is a function of the number, so 404 gives "The download failed (HTTP
      // 404)." in English. A 'status' failure without a number falls through to the connection
      // text below.
      if (reason === 'status' && status !== null) return tr(downloadProblemTexts.status)(status);
      return tr(downloadProblemTexts[reason === 'stalled' ? 'stalled' : 'connection']);
    }
    case 'noInstaller':
      return tr(downloadProblemTexts.installerUnavailable);
    case 'other':
      return failureText(problem.failure, tr);
  }
}

/**
 * The alert role makes screen readers announce the line when it appears. The save link needs both
 * a missing installer and an address; with a null address the text stands alone.
 */
function ProblemLine({ problem }: { problem: DownloadProblem }) {
  const tr = useTr();
  return (
    <Box role="alert" sx={{ textAlign: 'center', color: 'error.main', display: 'grid', gap: 1 }}>
      <Typography variant="body2" color="inherit" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
        {problemText(tr, problem)}
      </Typography>
      {problem.kind === 'noInstaller' && problem.saveAddress !== null && (
        <Link
          href={problem.saveAddress}
          download={problem.fileName}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            minHeight: 48,
          }}
        >
          <DownloadIcon fontSize="small" aria-hidden />
          <span>
            {tr(downloadProblemTexts.saveLink)} (<bdi>{problem.fileName}</bdi>)
          </span>
        </Link>
      )}
    </Box>
  );
}

/**
 * Tells a deliberate "Later" apart from other ways of closing, which resolve to undefined.
 */
export type UpdateDialogResult = 'byUser';

/** The offer, its notes for the user's role, and the download with its progress and failures. */
export function UpdateDialog({
  offer,
  close,
}: {
  offer: AppUpdateInfo;
  close: (result?: UpdateDialogResult) => void;
}) {
  const tr = useTr();
  const locale = useWatch(localeControllerProvider);
  // Watched rather than read once, so a change of session filters the notes again while the dialog
  // is open.
  const role = currentRole(useWatch(authControllerProvider));
  const download = useUpdateDownload(offer);
  // Compared with null and not by truthiness: progress is 0 from the start of a download until a
  // size is known, and the buttons must be disabled by then.
  const downloading = download.progress !== null;
  // Not the same as offer.forceUpdate: an offer that asks for force but can't be installed, such
  // as one without a digest, is treated as optional here.
  const forced = isForcedOffer(offer);
  // An offer the app will not install says so from the start, and is never a trap.
  const refusal = offerRefusal(offer);
  // The result of the last attempt wins over the standing refusal. A retry sets download.problem
  // to null, and the line then disappears, because Update now is enabled just when refusal is
  // null.
  const problem: DownloadProblem | null =
    download.problem ?? (refusal === null ? null : { kind: 'refused', reason: refusal });
  // A missing name and one of blanks both become '', which leaves the version line out.
  const versionName = offer.versionName?.trim() ?? '';
  const heading = tr(whatsNewHeadingText);
  // Serves both empty cases of ReleaseNoteRows, no notes and none for this role, so the region
  // always says what the offer is.
  const fallback = tr(forced ? updateTexts.requiredFallback : updateTexts.availableFallback);

  return (
    <Box sx={{ maxWidth: 430, padding: 3, display: 'grid', gap: 2 }}>
      <UpdateDialogHeader
        title={tr(forced ? updateTexts.titleRequired : updateTexts.titleAvailable)}
        subtitle={tr(updateTexts.subtitle)}
      />
      <Box sx={{ textAlign: 'center', display: 'grid', gap: 0.5 }}>
        <Typography variant="body2">{tr(updateTexts.offerIntro)}</Typography>
        {versionName !== '' && (
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {tr(updateTexts.version)('')}
            <bdi>{versionName}</bdi>
          </Typography>
        )}
      </Box>
      <Typography variant="subtitle2" component="h3" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {heading}
      </Typography>
      <Box
        role="region"
        aria-label={heading}
        // Reachable by keyboard, so that long notes can be scrolled without a pointer.
        tabIndex={0}
        sx={{ maxHeight: 210, overflowY: 'auto' }}
      >
        {/* The notes as rows with their badges, never the raw markers ("[New]") they are written with. */}
        <ReleaseNoteRows
          lines={releaseNoteLines(offer.releaseNotes, locale, role)}
          noDetails={fallback}
          nothingForRole={fallback}
        />
      </Box>
      {downloading && (
        <Box sx={{ display: 'grid', gap: 1 }}>
          <LinearProgress
            aria-label={tr(updateTexts.downloading)}
            variant={download.progress !== null && download.progress > 0 ? 'determinate' : 'indeterminate'}
            value={Math.round((download.progress ?? 0) * 100)}
          />
          <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
            {tr(updateTexts.downloading)}
          </Typography>
        </Box>
      )}
      {problem !== null && <ProblemLine problem={problem} />}
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'flex-end' }}>
        {!forced && (
          <Button disabled={downloading} onClick={() => close('byUser')} sx={{ minHeight: 48, flex: 1 }}>
            {tr(updateTexts.later)}
          </Button>
        )}
        <Button
          variant="contained"
          disabled={downloading || offer.downloadUrl === null || refusal !== null}
          onClick={download.start}
          sx={{ minHeight: 48, flex: 1 }}
        >
          {tr(updateTexts.updateNow)}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shows the update dialog above every screen; resolves when it closes: 'byUser' after "Later",
 * nothing when it was dismissed or taken away by the app (the lock, the end of a session). A
 * forced offer cannot be dismissed: no tap outside, no back.
 */
export function showUpdateDialog(
  navigator: RootNavigator,
  offer: AppUpdateInfo,
  tr: Tr,
): Promise<UpdateDialogResult | undefined> {
  // Uses the same test as UpdateDialog, so the dialog's label and dismissibility agree with its
  // title and its Later button.
  const forced = isForcedOffer(offer);
  // This runs outside a component, where useTr can't be called, so the caller supplies tr; the
  // dialog's content takes its own from the context.
  const label = tr(forced ? updateTexts.titleRequired : updateTexts.titleAvailable);
  return navigator.showDialog<UpdateDialogResult>((close) => <UpdateDialog offer={offer} close={close} />, {
    label,
    dismissible: !forced,
  });
}
