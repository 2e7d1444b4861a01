import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import logoUrl from '../../../assets/images/logo-tavrin.png';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { biometricServiceProvider } from '../../core/app_lock/biometric_service';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { FingerprintIcon } from './app_lock_icons';
import { cancelText, incorrectPinText, unlockReasonText } from './app_lock_texts';
import { PinDotsIndicator } from './pin_dots_indicator';
import { PinHeading } from './pin_heading';
import { PinPad } from './pin_pad';
import { useVerifiedPinEntry } from './use_verified_pin_entry';

/** Shown by the router while the app is locked; it only unlocks or signs out, the router does the rest. */
export function LockScreen() {
  const tr = useTr();
  const registry = useRegistry();
  const pageStack = usePageStack();
  const isMounted = useMounted();
  const { useBiometric } = useWatch(appLockControllerProvider);
  const markUnlocked = useCallback(
    () => registry.controller(appLockControllerProvider).markUnlocked(),
    [registry],
  );
  const entry = useVerifiedPinEntry(markUnlocked);
  const prompting = useRef(false);
  const [promptShown, setPromptShown] = useState(false);

  const tryBiometric = useCallback(async () => {
    if (prompting.current) return;
    prompting.current = true;
    setPromptShown(true);
    const passed = await registry.read(biometricServiceProvider).authenticate(tr(unlockReasonText));
    if (!isMounted()) return;
    prompting.current = false;
    setPromptShown(false);
    if (passed) registry.controller(appLockControllerProvider).markUnlocked();
  }, [registry, tr, isMounted]);

  // The prompt opens by itself once, after the first frame, when the lock was set up with it.
  const promptOnOpen = useEffectEvent(() => {
    if (registry.read(appLockControllerProvider).useBiometric) void tryBiometric();
  });
  useEffect(() => {
    const frame = requestAnimationFrame(promptOnOpen);
    return () => cancelAnimationFrame(frame);
  }, []);

  const signOut = async () => {
    const confirmed = await pageStack.showDialog<boolean>((close) => <SignOutDialog close={close} />);
    if (confirmed !== true || !isMounted()) return;
    await registry.controller(authControllerProvider).logout();
  };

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
      <PinHeading
        error={entry.error}
        text={tr({
          ku: 'PIN-a xwe binivîse',
          en: 'Enter your PIN',
          ckb: 'کۆدی PIN بنووسە',
          ar: 'أدخل رمز PIN',
        })}
        errorText={tr(incorrectPinText)}
      />
      <PinDotsIndicator filled={entry.length} error={entry.error} />
      <Box sx={{ flex: 1, minHeight: 32 }} />
      <PinPad
        onDigit={entry.onDigit}
        onBackspace={entry.onBackspace}
        extra={
          useBiometric ? (
            <IconButton
              aria-label={tr({
                ku: 'Bi biyometrîkê veke',
                en: 'Unlock with biometrics',
                ckb: 'کردنەوە بە پەنجەمۆر',
                ar: 'فتح القفل بالبصمة',
              })}
              disabled={promptShown}
              onClick={() => void tryBiometric()}
              sx={{ width: 72, height: 72, color: 'primary.main' }}
            >
              <FingerprintIcon sx={{ fontSize: 32 }} />
            </IconButton>
          ) : undefined
        }
      />
      <Button variant="text" onClick={() => void signOut()} sx={{ marginBlockStart: 2, minHeight: 48 }}>
        {tr({
          ku: 'Li şûna wê derkeve',
          en: 'Sign out instead',
          ckb: 'لە جیاتی ئەوە دەربچۆ',
          ar: 'تسجيل الخروج بدلاً من ذلك',
        })}
      </Button>
    </Box>
  );
}

function SignOutDialog({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  return (
    <>
      <DialogTitle>
        {tr({ ku: 'Derkeve?', en: 'Sign out?', ckb: 'دەربچیت؟', ar: 'تسجيل الخروج؟' })}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr({
            ku: 'Divê tu dîsa bi şîfreya xwe têkevî.',
            en: "You'll need to sign in again with your password.",
            ckb: 'پێویستە دووبارە بە وشەی نهێنییەکەت بچیتە ژوورەوە.',
            ar: 'ستحتاج إلى تسجيل الدخول مجددًا بكلمة المرور.',
          })}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {tr(cancelText)}
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {tr({ ku: 'Derkeve', en: 'Sign out', ckb: 'دەرچوون', ar: 'تسجيل الخروج' })}
        </Button>
      </DialogActions>
    </>
  );
}
