import type { Registry } from '../../core/providers/registry';
import type { PageStack } from '../../core/routing/page_stack';
import type { Tr } from '../../l10n/tr';
import { ensureActiveShift } from '../shifts/ensure_active_shift';
import type { Shift } from '../shifts/models';
import type { Transfer } from './models';
import { PayoutScreen } from './payout_screen';
import { payoutTexts } from './payout_texts';

/** What the money actions need of the screen that starts them. */
export interface ActionContext {
  readonly registry: Registry;
  readonly stack: PageStack;
  /** Whether the starting screen is still shown. */
  readonly isMounted: () => boolean;
  readonly tr: Tr;
}

/**
 * The caller's open shift, leading through Start shift when there is none; null when none was
 * opened. Failures reach the caller.
 */
export function ensureShiftFor(context: ActionContext): Promise<Shift | null> {
  return ensureActiveShift({ pageStack: context.stack, isMounted: context.isMounted }, context.registry);
}

/** The payout form; true only when it recorded the payout. */
export async function openPayoutScreen(
  context: ActionContext,
  transfer: Transfer,
  shift: Shift,
): Promise<boolean> {
  const result = await context.stack.pushPage<boolean>(
    (close) => <PayoutScreen transfer={transfer} shift={shift} close={close} />,
    { label: context.tr(payoutTexts.title) },
  );
  return result === true;
}
