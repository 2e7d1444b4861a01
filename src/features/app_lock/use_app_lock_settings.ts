import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { biometricAvailableProvider, biometricServiceProvider } from '../../core/app_lock/biometric_service';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { requireAppLockReauth } from './require_app_lock_reauth';

/** What the settings page asks of its owner through pages and dialogs of its own. */
export interface AppLockSettingsPrompts {
  /** The create-a-PIN page; the new PIN, or undefined when it was left. */
  newPin(): Promise<string | undefined>;
  /** The turn-off question; true when confirmed. */
  confirmTurnOff(): Promise<boolean>;
  /** A change failed; the lock kept its previous state. */
  saveFailed(error: unknown): void;
  /** Switching biometric unlock on did not work out on this device. */
  biometricSetUpFailed(): void;
}

/**
 * The App Lock settings: the lock's state, whether biometric unlock is possible here, and the three
 * changes. One change at a time: a second tap while a page or prompt of the first is open does
 * nothing.
 */
export function useAppLockSettings(prompts: AppLockSettingsPrompts) {
  const registry = useRegistry();
  const pageStack = usePageStack();
  const isMounted = useMounted();
  const lock = useWatch(appLockControllerProvider);
  const availability = useWatch(biometricAvailableProvider);
  const guard = useSubmitGuard();
  const controller = () => registry.controller(appLockControllerProvider);
  const reauth = () => requireAppLockReauth({ pageStack, isMounted }, registry);

  const change = (action: () => Promise<void>) =>
    guard.run(async () => {
      try {
        await action();
      } catch (error) {
        // The lock keeps its previous state; the user must know the change did not happen.
        if (isMounted()) prompts.saveFailed(error);
      }
    });

  const switchLock = (on: boolean) =>
    change(async () => {
      if (on) {
        const pin = await prompts.newPin();
        if (pin !== undefined && isMounted()) await controller().enable(pin);
        return;
      }
      if (!(await prompts.confirmTurnOff()) || !isMounted()) return;
      if (!(await reauth()) || !isMounted()) return;
      await controller().disable();
    });

  const switchBiometric = (on: boolean) =>
    change(async () => {
      // The browser build must register a credential before it can ask for it later.
      if (on && !(await registry.read(biometricServiceProvider).enroll())) {
        if (isMounted()) prompts.biometricSetUpFailed();
        return;
      }
      if (isMounted()) await controller().setUseBiometric(on);
    });

  const changePin = () =>
    change(async () => {
      if (!(await reauth()) || !isMounted()) return;
      const pin = await prompts.newPin();
      if (pin !== undefined && isMounted()) await controller().changePin(pin);
    });

  return {
    lock,
    biometricAvailable: availability.status === 'data' && availability.value,
    busy: guard.busy,
    switchLock,
    switchBiometric,
    changePin,
  };
}
