import type { Registry } from '../../core/providers/registry';
import type { PageStack } from '../../core/routing/page_stack';
import type { Tr } from '../../l10n/tr';
import { ensureActiveShift } from '../shifts/ensure_active_shift';
import { shiftCheckFailedText } from '../shifts/shift_texts';
import { openNewTransfer } from '../transfers/open_new_transfer';
import type { Customer } from './models';

export interface CustomerTransferContext {
  readonly registry: Registry;
  readonly stack: PageStack;
  readonly isMounted: () => boolean;
  readonly tr: Tr;
}

/**
 * A customer card's "Transfer": behind the open-shift rule, the new-transfer form with this
 * customer as the sender. A failed shift check is shown, never swallowed. Answers once the form is
 * on screen or the flow stopped; the lists of this tab are not refreshed afterwards.
 */
export async function startCustomerTransfer(
  context: CustomerTransferContext,
  customer: Customer,
): Promise<void> {
  let shift: Awaited<ReturnType<typeof ensureActiveShift>>;
  try {
    shift = await ensureActiveShift(
      { pageStack: context.stack, isMounted: context.isMounted },
      context.registry,
    );
  } catch (error) {
    if (context.isMounted())
      context.stack.showSnackBar(`${context.tr(shiftCheckFailedText)}${String(error)}`);
    return;
  }
  if (!shift || !context.isMounted()) return;
  void openNewTransfer(context.stack, context.tr, shift, customer);
}
