import { useCallback } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Customer } from '../customers/models';
import { type MoneyActionContext, withOpenShift } from '../shifts/with_open_shift';
import { openNewTransfer } from './open_new_transfer';
import { transfersListProvider } from './transfers_providers';

/** What the way to a new transfer needs of the screen it starts on. */
export type ActionContext = MoneyActionContext;

/**
 * The new-transfer form behind the open-shift check, with `initialSender` as the sender when a
 * customer card opens it. Once the form closes, whatever it recorded, every transfers list fetches
 * again. Run it inside the opener's submit guard.
 */
export async function startNewTransfer(
  context: ActionContext,
  initialSender: Customer | null = null,
): Promise<void> {
  await withOpenShift(context, async (shift) => {
    await openNewTransfer(context.stack, context.tr, shift, initialSender);
    context.registry.invalidate(transfersListProvider);
  });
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
