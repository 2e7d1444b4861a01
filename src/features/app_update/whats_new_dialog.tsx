/*
 * Opens a dialog with the release notes of a version and draws its content. The caller supplies
 * the version name and the raw notes. The component adds the current locale and the role derived
 * from the auth state, lets releaseNoteLines turn the three into lines, and hands those to
 * ReleaseNoteRows. The opening function passes the navigator's close callback down to the button,
 * so awaiting it waits for the user.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { useWatch } from '../../core/providers/registry_react';
import type { RootNavigator } from '../../core/routing/root_navigator_key';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { noteFallbackTexts, updateTexts, whatsNewHeadingText, withoutColon } from './app_update_texts';
import { currentRole } from './current_role';
import type { JsonMap } from './models';
import { releaseNoteLines } from './release_notes';
import { ReleaseNoteRows, UpdateDialogHeader } from './update_dialog_parts';

/** Shown once after the app was updated: the installed version's notes for the user's role. */
export function WhatsNewDialog({
  versionName,
  releaseNotes,
  close,
}: {
  versionName: string;
  /**
   * Passed on as it came; all reading of this JSON is left to releaseNoteLines.
   */
  releaseNotes: JsonMap;
  close: () => void;
}) {
  const tr = useTr();
  const locale = useWatch(localeControllerProvider);
  // The role has to be worked out before the notes are read, because it decides, together with the
  // locale, which lines come back.
  const role = currentRole(useWatch(authControllerProvider));
  return (
    <Box sx={{ maxWidth: 430, padding: 3, display: 'grid', gap: 2 }}>
      <UpdateDialogHeader
        title={withoutColon(tr(whatsNewHeadingText))}
        subtitle={
          <>
            {tr(updateTexts.version)('')}
            <bdi>{versionName}</bdi>
          </>
        }
      />
      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        {tr(updateTexts.intro)}
      </Typography>
      <Box
        role="region"
        aria-label={withoutColon(tr(whatsNewHeadingText))}
        tabIndex={0}
        sx={{ maxHeight: 250, overflowY: 'auto' }}
      >
        {/* This dialog has always said its two fallback lines in English. */}
        <ReleaseNoteRows
          lines={releaseNoteLines(releaseNotes, locale, role)}
          noDetails={noteFallbackTexts.noDetails.en}
          nothingForRole={noteFallbackTexts.nothingForRole.en}
        />
      </Box>
      <Button variant="contained" fullWidth onClick={close} sx={{ minHeight: 48 }}>
        {tr(updateTexts.close)}
      </Button>
    </Box>
  );
}

/** Resolves when the dialog is closed, by its button, a tap outside or back. */
export async function showWhatsNewDialog(
  navigator: RootNavigator,
  versionName: string,
  releaseNotes: JsonMap,
  tr: Tr,
): Promise<void> {
  // A plain function cannot call the useTr hook, so the dialog's label uses the translator passed
  // in. The arrow around close drops the click event the button would otherwise hand over, and the
  // dialog ends without a result.
  await navigator.showDialog<void>(
    (close) => <WhatsNewDialog versionName={versionName} releaseNotes={releaseNotes} close={() => close()} />,
    { label: withoutColon(tr(whatsNewHeadingText)) },
  );
}
