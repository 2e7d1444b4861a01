import { useCallback } from 'react';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { biometricServiceProvider } from '../../core/app_lock/biometric_service';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { Registry } from '../../core/providers/registry';
import type { CloseLayer, PageStack } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import { type Texts, trFor } from '../../l10n/tr';
import { PageAppBar } from '../common/page_app_bar';
import { closeText, incorrectPinText, unlockReasonText } from './app_lock_texts';
import { PinHeading } from './pin_heading';
import { PinPage } from './pin_page';
import { useVerifiedPinEntry } from './use_verified_pin_entry';

const T = {
  verify: {
    ku: 'Ji bo berdewamkirinê piştrast bike ku tu bi xwe yî',
    en: "Verify it's you to continue",
    ckb: 'بۆ بەردەوامبوون دڵنیابەرەوە کە خۆتیت',
    ar: 'تحقق من هويتك للمتابعة',
  },
} as const satisfies Record<string, Texts>;

/** The calling screen, as far as the check needs it. */
export interface ReauthContext {
  pageStack: PageStack;
  /** Whether the calling screen is still shown. */
  isMounted: () => boolean;
}

/**
 * Asks the owner to prove it is them before a sensitive change: true when they did (or when the
 * lock is off and there is nothing to prove), false otherwise. The biometric prompt comes first
 * when it is switched on; a failed or cancelled prompt falls back to the PIN.
 */
export async function requireAppLockReauth(context: ReauthContext, registry: Registry): Promise<boolean> {
  const lock = registry.read(appLockControllerProvider);
  if (!lock.enabled) return true;
  const tr = trFor(registry.read(localeControllerProvider));
  if (lock.useBiometric) {
    if (await registry.read(biometricServiceProvider).authenticate(tr(unlockReasonText))) return true;
    if (!context.isMounted()) return false;
  }
  const result = await context.pageStack.pushPage<boolean>((close) => <ReauthPinScreen close={close} />, {
    label: tr(T.verify),
  });
  return result === true;
}

function ReauthPinScreen({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  const entry = useVerifiedPinEntry(useCallback(() => close(true), [close]));
  return (
    <PinPage
      appBar={<PageAppBar onBack={() => close(false)} backLabel={tr(closeText)} closeIcon />}
      heading={<PinHeading error={entry.error} text={tr(T.verify)} errorText={tr(incorrectPinText)} />}
      filled={entry.length}
      error={entry.error}
      onDigit={entry.onDigit}
      onBackspace={entry.onBackspace}
    />
  );
}
