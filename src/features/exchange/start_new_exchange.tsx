import { useCallback } from 'react';
import { useRegistry } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { offerPaper } from '../receipt/receipt_actions';
import { useOpenShiftAction } from '../shifts/with_open_shift';
import { tradesListProvider } from './exchange_api';
import { T } from './exchange_texts';
import type { Trade } from './models';
import { NewExchangeScreen } from './new_exchange_screen';

/**
 * The way to a new trade, for the tab's button: one open-shift check (or Start shift) and one form
 * however often it is tapped, then the list fetched again once the form has closed (also when it
 * was left without knowing whether its trade was recorded). A recorded trade offers its receipt.
 */
export function useStartNewExchange(): { start: () => Promise<void>; busy: boolean } {
  const registry = useRegistry();
  const stack = usePageStack();
  const tr = useTr();
  const action = useOpenShiftAction();
  const start = useCallback(
    () =>
      action
        .run(async (shift) => {
          const recorded = await stack.pushPage<Trade>(
            (close) => <NewExchangeScreen shift={shift} close={close} />,
            { label: tr(T.newExchange) },
          );
          registry.invalidate(tradesListProvider);
          // The customer's paper, offered beside the message that the trade is in.
          if (recorded !== undefined)
            offerPaper(registry, stack, { kind: 'trade', trade: recorded }, tr(T.recorded));
        })
        .then(() => undefined),
    [action.run, registry, stack, tr],
  );
  return { start, busy: action.busy };
}
