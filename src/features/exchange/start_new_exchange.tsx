import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { Registry } from '../../core/providers/registry';
import type { ScreenContext } from '../../core/routing/page_stack_host';
import { trFor } from '../../l10n/tr';
import { offerPaper } from '../receipt/receipt_actions';
import { ensureActiveShift } from '../shifts/ensure_active_shift';
import { shiftCheckFailedText } from '../shifts/shift_texts';
import { tradesListProvider } from './exchange_api';
import { T } from './exchange_texts';
import type { Trade } from './models';
import { NewExchangeScreen } from './new_exchange_screen';

/**
 * The way to a new trade: the open shift first (or Start shift), then the form. Only a recorded
 * trade refreshes the list, and offers its receipt; leaving the form changes nothing.
 */
export async function startNewExchange(context: ScreenContext, registry: Registry): Promise<void> {
  const tr = trFor(registry.read(localeControllerProvider));
  let shift: Awaited<ReturnType<typeof ensureActiveShift>>;
  try {
    shift = await ensureActiveShift(context, registry);
  } catch (failure) {
    if (context.isMounted()) context.pageStack.showSnackBar(tr(shiftCheckFailedText) + String(failure));
    return;
  }
  if (shift === null || !context.isMounted()) return;
  const open = shift;
  const recorded = await context.pageStack.pushPage<Trade>(
    (close) => <NewExchangeScreen shift={open} close={close} />,
    { label: tr(T.newExchange) },
  );
  if (recorded === undefined) return;
  registry.invalidate(tradesListProvider);
  offerPaper(registry, context.pageStack, { kind: 'trade', trade: recorded }, tr(T.recorded));
}
