import { useCallback, useEffect, useEffectEvent } from 'react';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { biometricServiceProvider } from '../../core/app_lock/biometric_service';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { unlockReasonText } from './app_lock_texts';
import { useVerifiedPinEntry } from './use_verified_pin_entry';

/**
 * The lock screen's state and flows: the PIN entry, the biometric prompt (opened by itself once,
 * after the first frame, when the lock was set up with it) and signing out instead. It only
 * unlocks or signs out; the router does the rest.
 */
export function useLockScreen(confirmSignOut: () => Promise<boolean>) {
  const tr = useTr();
  const registry = useRegistry();
  const isMounted = useMounted();
  const { useBiometric } = useWatch(appLockControllerProvider);
  const markUnlocked = useCallback(
    () => registry.controller(appLockControllerProvider).markUnlocked(),
    [registry],
  );
  const entry = useVerifiedPinEntry(markUnlocked);
  const prompt = useSubmitGuard();
  const signingOut = useSubmitGuard();

  const tryBiometric = useCallback(
    () =>
      prompt.run(async () => {
        const passed = await registry.read(biometricServiceProvider).authenticate(tr(unlockReasonText));
        if (passed && isMounted()) markUnlocked();
      }),
    [prompt.run, registry, tr, isMounted, markUnlocked],
  );

  const promptOnOpen = useEffectEvent(() => {
    if (registry.read(appLockControllerProvider).useBiometric) void tryBiometric();
  });
  useEffect(() => {
    const frame = requestAnimationFrame(promptOnOpen);
    return () => cancelAnimationFrame(frame);
  }, []);

  const signOut = () =>
    signingOut.run(async () => {
      if (!(await confirmSignOut()) || !isMounted()) return;
      await registry.controller(authControllerProvider).logout();
    });

  return {
    entry,
    useBiometric,
    promptShown: prompt.busy,
    tryBiometric,
    signingOut: signingOut.busy,
    signOut,
  };
}
