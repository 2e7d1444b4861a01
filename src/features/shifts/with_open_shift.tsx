import { useCallback } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import type { Registry } from '../../core/providers/registry';
import { useRegistry } from '../../core/providers/registry_react';
import type { PageStack } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { ensureActiveShift } from './ensure_active_shift';
import type { Shift } from './models';
import { shiftCheckFailedText } from './shift_texts';

/** What the opener of a money form needs of the screen it is on. */
export interface MoneyActionContext {
  readonly registry: Registry;
  readonly stack: PageStack;
  /** Whether that screen is still shown. */
  readonly isMounted: () => boolean;
  /** The screen's language, for the failure of the check. */
  readonly tr: Tr;
}

/**
 * The one open-shift check in front of a money form: the caller's open shift (through Start shift
 * when there is none), then `open` with it. A check that fails is said in a snack bar with its
 * reason, and nothing opens; so does a screen that went away meanwhile. Answers what `open`
 * answered, or undefined when it did not run.
 */
export async function withOpenShift<T>(
  context: MoneyActionContext,
  open: (shift: Shift) => Promise<T>,
): Promise<T | undefined> {
  let shift: Shift | null;
  try {
    shift = await ensureActiveShift(
      { pageStack: context.stack, isMounted: context.isMounted },
      context.registry,
    );
  } catch (failure) {
    if (context.isMounted()) context.stack.showSnackBar(context.tr(shiftCheckFailedText) + String(failure));
    return undefined;
  }
  if (shift === null || !context.isMounted()) return undefined;
  return open(shift);
}

/**
 * The opener of a money form for a button: one submit guard (a double tap opens one form after one
 * check) around `withOpenShift`. `busy` is true from the tap until the form has closed.
 */
export function useOpenShiftAction(): {
  run: <T>(open: (shift: Shift) => Promise<T>) => Promise<T | undefined>;
  busy: boolean;
} {
  const registry = useRegistry();
  const stack = usePageStack();
  const isMounted = useMounted();
  const tr = useTr();
  const guard = useSubmitGuard();
  const run = useCallback(
    <T,>(open: (shift: Shift) => Promise<T>) =>
      guard.run(() => withOpenShift({ registry, stack, isMounted, tr }, open)),
    [guard.run, registry, stack, isMounted, tr],
  );
  return { run, busy: guard.busy };
}
