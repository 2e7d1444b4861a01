import { useCallback } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Customer } from '../customers/models';
import { shiftCheckFailedText } from '../shifts/shift_texts';
import { openNewTransfer } from './open_new_transfer';
import { type ActionContext, ensureShiftFor } from './transfer_money_actions';
import { transfersListProvider } from './transfers_providers';

/**
 * The new-transfer form behind the open-shift rule, with `initialSender` as the sender when a
 * customer card opens it. A failure of the shift check is shown, never swallowed; once the form
 * closes, whatever it recorded, every transfers list fetches again.
 */
export async function startNewTransfer(
  context: ActionContext,
  initialSender: Customer | null = null,
): Promise<void> {
  let shift: Awaited<ReturnType<typeof ensureShiftFor>>;
  try {
    shift = await ensureShiftFor(context);
  } catch (error) {
    if (context.isMounted())
      context.stack.showSnackBar(`${context.tr(shiftCheckFailedText)}${String(error)}`);
    return;
  }
  if (!shift || !context.isMounted()) return;
  await openNewTransfer(context.stack, context.tr, shift, initialSender);
  context.registry.invalidate(transfersListProvider);
}

/** `startNewTransfer` for a button: a second tap while the flow runs does nothing. */
export function useStartNewTransfer(): { start: () => Promise<void>; busy: boolean } {
  const registry = useRegistry();
  const stack = usePageStack();
  const tr = useTr();
  const isMounted = useMounted();
  const guard = useSubmitGuard();
  const start = useCallback(
    () => guard.run(() => startNewTransfer({ registry, stack, isMounted, tr })).then(() => undefined),
    [guard.run, registry, stack, isMounted, tr],
  );
  return { start, busy: guard.busy };
}
