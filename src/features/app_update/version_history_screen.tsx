/*
 * Draws a page of release cards, with an update check above them and a link to a website below.
 * The screen component supplies the frame and the way back, while the list inside it watches one
 * history provider and shows a spinner, an error with a retry, an empty message or the cards. Each
 * card picks its note lines from the watched locale and the role taken from the auth state. The
 * update check and the website link each hold a guard of their own, so one being busy does not
 * disable the other.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { usePageStack, useScreenContext } from '../../core/routing/page_stack_host';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { formatMonthDayYear } from '../../l10n/month_names';
import { commonTexts } from '../common/common_texts';
import { ErrorOutlineIcon, mirroredInRtl, RefreshIcon } from '../common/icons';
import { PageAppBar } from '../common/page_app_bar';
import { releaseHistoryProvider } from './app_update_api';
import {
  historyTexts,
  noteFallbackTexts,
  updateTexts,
  whatsNewHeadingText,
  withoutColon,
} from './app_update_texts';
import { currentRole } from './current_role';
import type { AppRelease } from './models';
import { releaseNoteLines } from './release_notes';
import { releaseNotesPageAddress } from './release_notes_page';
import { checkForUpdateManually } from './update_check';
import { ReleaseNoteRows } from './update_dialog_parts';
import { OpenInNewIcon } from './update_icons';

/** "Check for updates": busy while the check runs, then free again whatever it found. */
function CheckForUpdateButton() {
  const tr = useTr();
  const registry = useRegistry();
  const context = useScreenContext();
  // The one busy flag disables the button, swaps the icon for a spinner and changes the label, so
  // the three can't disagree. The check gets the screen context and the registry because it runs
  // outside React and can't call hooks itself.
  const guard = useSubmitGuard();
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={guard.busy}
      onClick={() => void guard.run(() => checkForUpdateManually(context, registry))}
      startIcon={guard.busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <RefreshIcon />}
      sx={{ minHeight: 48 }}
    >
      {tr(guard.busy ? historyTexts.checking : historyTexts.checkForUpdates)}
    </Button>
  );
}

/**
 * The version name and the date each sit in a bdi element, so in a right-to-left language the text
 * around them can't reorder their digits and dots. Note lines are worked out on every render from
 * the locale and role, and the two fallback texts are passed along for releases that leave no line
 * to show.
 */
function ReleaseCard({ release }: { release: AppRelease }) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  const locale = useWatch(localeControllerProvider);
  const role = currentRole(useWatch(authControllerProvider));
  return (
    <Paper component="article" variant="outlined" sx={{ padding: 2, display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" variant="subtitle1" color="primary" sx={{ fontWeight: 700 }}>
          {tr(updateTexts.version)('')}
          <bdi>{release.versionName}</bdi>
        </Typography>
        <Typography variant="body2" color="text.secondary" component="span">
          <bdi>{formatMonthDayYear(release.createdAt, catalogue)}</bdi>
        </Typography>
      </Box>
      <Divider />
      <ReleaseNoteRows
        lines={releaseNoteLines(release.releaseNotes, locale, role)}
        noDetails={tr(noteFallbackTexts.noDetails)}
        nothingForRole={tr(noteFallbackTexts.nothingForRole)}
      />
    </Paper>
  );
}

/** The last card: the maker's release-notes page, in the app's language, outside the app. */
function ReleaseNotesPageCard() {
  const tr = useTr();
  const registry = useRegistry();
  const stack = usePageStack();
  // Opening the page waits on the platform twice, and the user may go back in the meantime, so the
  // handler needs a way to ask whether this card is still on screen.
  const isMounted = useMounted();
  const locale = useWatch(localeControllerProvider);
  const guard = useSubmitGuard();

  // The click handler starts the guarded run and drops its promise. That is fine because the
  // launcher calls sit inside the try block, so their failures end in the catch.
  const open = () =>
    void guard.run(async () => {
      const launcher = registry.platform.urlLauncher;
      const address = releaseNotesPageAddress(locale);
      try {
        // A null address short-circuits, so the launcher is never asked about it. Throwing here
        // brings three cases to one message: no address for the locale, an address the device
        // can't open, and an open call that itself fails.
        if (address === null || !(await launcher.canOpen(address))) throw new Error('cannot open');
        await launcher.open(address);
      } catch {
        // Without the mounted check, a slow failure would put a message about this card over
        // whatever page the user has moved on to.
        if (isMounted()) stack.showSnackBar(tr(historyTexts.websiteFailed));
      }
    });

  return (
    <Paper variant="outlined" sx={{ overflow: 'hidden' }}>
      <ButtonBase
        onClick={open}
        disabled={guard.busy}
        sx={{
          width: '100%',
          minHeight: 64,
          padding: 2,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 2,
          textAlign: 'start',
        }}
      >
        <OpenInNewIcon color="primary" aria-hidden sx={mirroredInRtl} />
        <Box>
          <Typography variant="subtitle2" component="span" sx={{ display: 'block', fontWeight: 600 }}>
            {tr(historyTexts.olderUpdates)}
          </Typography>
          <Typography variant="body2" component="span" color="text.secondary" sx={{ display: 'block' }}>
            {tr(historyTexts.visitWebsite)}
          </Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
}

function ReleaseList() {
  const tr = useTr();
  const registry = useRegistry();
  const history = useWatch(releaseHistoryProvider);
  if (history.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', paddingBlock: 6 }}>
        <CircularProgress aria-label={withoutColon(tr(whatsNewHeadingText))} />
      </Box>
    );
  }
  // Retry invalidates the provider, which this component watches, so the new result arrives
  // through the same branches. The button is disabled while a refresh is running, so a second tap
  // can't start another reload on top of it.
  if (history.status === 'error') {
    return (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, paddingBlock: 6 }}
      >
        <ErrorOutlineIcon color="error" sx={{ fontSize: 40 }} aria-hidden />
        <Typography>{tr(historyTexts.loadFailed)}</Typography>
        <Button
          variant="contained"
          onClick={() => registry.invalidate(releaseHistoryProvider)}
          disabled={history.isRefreshing}
          sx={{ minHeight: 48 }}
        >
          {tr(commonTexts.retry)}
        </Button>
      </Box>
    );
  }
  // A missing value is treated as an empty list, so the code below can rely on having an array.
  const releases = history.value ?? [];
  // This returns before the website card is reached. That card belongs to the last branch only, so
  // it appears beneath at least one release and not with the spinner, the error or the empty
  // message.
  if (releases.length === 0) {
    return (
      <Typography color="text.secondary" sx={{ textAlign: 'center', paddingBlock: 6 }}>
        {tr(historyTexts.empty)}
      </Typography>
    );
  }
  // The index makes the key unique: two releases both named 2.1.0 at positions 0 and 1 get the
  // keys 0-2.1.0 and 1-2.1.0. If a reload puts a new release on top, the old ones shift by one and
  // their cards are built anew, which loses nothing because a card keeps no state of its own.
  return (
    <>
      {releases.map((release, index) => (
        // Two releases may share a name; the server's order is kept.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
        <ReleaseCard key={`${index}-${release.versionName}`} release={release} />
      ))}
      <ReleaseNotesPageCard />
    </>
  );
}

/** The notes of the recent builds, newest first, with "Check for updates" at the top. */
export function VersionHistoryScreen({ close }: { close: () => void }) {
  const tr = useTr();
  // The heading text is shared with other places and carries a colon there; it is stripped once
  // here and used for both the app bar and the label of the main region.
  const title = withoutColon(tr(whatsNewHeadingText));
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={title} onBack={close} />
      <Box
        component="main"
        aria-label={title}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          padding: 2,
          width: '100%',
          maxWidth: 720,
          marginInline: 'auto',
        }}
      >
        <CheckForUpdateButton />
        <ReleaseList />
      </Box>
    </Box>
  );
}
