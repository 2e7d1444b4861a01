/*
 * Joins one PIN entry to the parts that show and feed it. The pad sends digits and backspaces into
 * `entry`, whose length fills the dots and whose error flag switches both the dots and the heading
 * to their error form. Biometric unlock and signing out are the two other ways on from here, and
 * both run in the hook. Nothing in this component leaves the screen after a correct PIN: that
 * follows from the lock's state changing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import logoUrl from '../../../assets/images/logo-tavrin.png';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { FingerprintIcon } from './app_lock_icons';
import { cancelText, incorrectPinText } from './app_lock_texts';
import { PinDotsIndicator } from './pin_dots_indicator';
import { PinHeading } from './pin_heading';
import { PinPad } from './pin_pad';
import { useLockScreen } from './use_lock_screen';

/**
 * Texts used by this screen alone; those shared with the other lock screens come from
 * `app_lock_texts`.
 */
const T = {
  enterPin: { ku: 'PIN-a xwe binivîse', en: 'Enter your PIN', ckb: 'کۆدی PIN بنووسە', ar: 'أدخل رمز PIN' },
  unlockWithBiometrics: {
    ku: 'Bi biyometrîkê veke',
    en: 'Unlock with biometrics',
    ckb: 'کردنەوە بە پەنجەمۆر',
    ar: 'فتح القفل بالبصمة',
  },
  signOutInstead: {
    ku: 'Li şûna wê derkeve',
    en: 'Sign out instead',
    ckb: 'لە جیاتی ئەوە دەربچۆ',
    ar: 'تسجيل الخروج بدلاً من ذلك',
  },
  signOutQuestion: { ku: 'Derkeve?', en: 'Sign out?', ckb: 'دەربچیت؟', ar: 'تسجيل الخروج؟' },
  signInAgain: {
    ku: 'Divê tu dîsa bi şîfreya xwe têkevî.',
    en: "You'll need to sign in again with your password.",
    ckb: 'پێویستە دووبارە بە وشەی نهێنییەکەت بچیتە ژوورەوە.',
    ar: 'ستحتاج إلى تسجيل الدخول مجددًا بكلمة المرور.',
  },
  signOut: { ku: 'Derkeve', en: 'Sign out', ckb: 'چوونەدەرەوە', ar: 'تسجيل الخروج' },
} as const satisfies Record<string, Texts>;

/** Shown by the router while the app is locked; its flows are in `useLockScreen`. */
export function LockScreen() {
  const tr = useTr();
  const pageStack = usePageStack();
  // The hook is given the question to put before signing out, so it needs no knowledge of dialogs.
  // Any result but `true` counts as staying.
  const screen = useLockScreen(async () => {
    const confirmed = await pageStack.showDialog<boolean>((close) => <SignOutDialog close={close} />);
    return confirmed === true;
  });
  // `screen` is the hook's result here and hides the browser's global of the same name.
  const { entry } = screen;

  // The growing boxes above and below the logo group share the spare height; the lower one keeps
  // at least 32 pixels between dots and pad. The fingerprint button fills the pad's slot left of
  // "0", at the size of a key, and is disabled while a prompt is open so that a tap cannot ask for
  // another. Without biometric unlock the slot stays empty and "0" keeps its place.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBlock: 3,
        paddingInline: 2,
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        component="img"
        src={logoUrl}
        alt="Tavrin Exchange"
        sx={{ width: 64, height: 64, marginBlockEnd: 3 }}
      />
      <PinHeading error={entry.error} text={tr(T.enterPin)} errorText={tr(incorrectPinText)} />
      <PinDotsIndicator filled={entry.length} error={entry.error} />
      <Box sx={{ flex: 1, minHeight: 32 }} />
      <PinPad
        onDigit={entry.onDigit}
        onBackspace={entry.onBackspace}
        extra={
          screen.useBiometric ? (
            <IconButton
              aria-label={tr(T.unlockWithBiometrics)}
              disabled={screen.promptShown}
              onClick={() => void screen.tryBiometric()}
              sx={{ width: 72, height: 72, color: 'primary.main' }}
            >
              <FingerprintIcon sx={{ fontSize: 32 }} />
            </IconButton>
          ) : undefined
        }
      />
      <Button
        variant="text"
        disabled={screen.signingOut}
        onClick={() => void screen.signOut()}
        sx={{ marginBlockStart: 2, minHeight: 48 }}
      >
        {tr(T.signOutInstead)}
      </Button>
    </Box>
  );
}

/**
 * Hands the answer back and signs nobody out itself. The text warns about the password because the
 * PIN alone will not bring the user back in after signing out.
 */
function SignOutDialog({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  return (
    <>
      <DialogTitle>{tr(T.signOutQuestion)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr(T.signInAgain)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {tr(cancelText)}
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {tr(T.signOut)}
        </Button>
      </DialogActions>
    </>
  );
}
