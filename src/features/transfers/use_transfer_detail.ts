import { useCallback, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { withOpenShift } from '../shifts/with_open_shift';
import { showCancelTransferDialog } from './cancel_transfer_dialog';
import type { Transfer } from './models';
import { payoutTexts } from './payout_texts';
import { openPayoutScreen } from './transfer_money_actions';
import { transfersApiProvider } from './transfers_api';
import { transfersListProvider } from './transfers_providers';
import { cancelTexts, detailTexts } from './transfers_texts';

export interface TransferDetail {
  readonly transfer: Transfer;
  /** The payout form is being opened (the shift is being checked) or is open. */
  readonly openingPayout: boolean;
  /** The cancel is being opened (the shift is being checked) or is open. */
  readonly cancelling: boolean;
  /** The reload after a payout or cancel failed: what is shown may be out of date. */
  readonly reloadFailure: unknown;
  readonly reloading: boolean;
  openPayout(): Promise<void>;
  cancel(): Promise<void>;
  refresh(): Promise<void>;
}

export function useTransferDetail(initial: Transfer): TransferDetail {
  const registry = useRegistry();
  const stack = usePageStack();
  const tr = useTr();
  const isMounted = useMounted();
  const [transfer, setTransfer] = useState(initial);
  const [reloadFailure, setReloadFailure] = useState<unknown>(null);
  const payoutGuard = useSubmitGuard();
  const cancelGuard = useSubmitGuard();
  const reloadGuard = useSubmitGuard();
  const context = { registry, stack, isMounted, tr };

  const refresh = useCallback(
    () =>
      reloadGuard
        .run(async () => {
          try {
            const fresh = await registry.read(transfersApiProvider).fetchById(transfer.id);
            if (!isMounted()) return;
            setTransfer(fresh);
            setReloadFailure(null);
          } catch (error) {
            if (!isMounted()) return;
            setReloadFailure(error);
            stack.showSnackBar(`${tr(detailTexts.reloadFailed)}${String(error)}`);
          } finally {
            // The server changed whether or not this page could read it back: the lists must not
            // keep showing the transfer as it was.
            registry.invalidate(transfersListProvider);
          }
        })
        .then(() => undefined),
    [reloadGuard.run, registry, transfer.id, isMounted, stack, tr],
  );

  // Both go through the open-shift check: the cash of a payout leaves the payer's drawer, and the
  // sender's cash goes back out of the canceller's.
  const openPayout = () =>
    payoutGuard
      .run(() =>
        withOpenShift(context, async (shift) => {
          const paidOut = await openPayoutScreen(stack, tr, transfer, shift);
          if (paidOut && isMounted()) stack.showSnackBar(tr(payoutTexts.paidOut));
          // Left without an answer, the payout may still have been recorded (an answer lost on the way).
          await refresh();
        }),
      )
      .then(() => undefined);

  const cancel = () =>
    cancelGuard
      .run(() =>
        withOpenShift(context, async () => {
          const cancelled = await showCancelTransferDialog(stack, transfer, tr(cancelTexts.title));
          if (cancelled && isMounted()) stack.showSnackBar(tr(cancelTexts.done));
          await refresh();
        }),
      )
      .then(() => undefined);

  return {
    transfer,
    openingPayout: payoutGuard.busy,
    cancelling: cancelGuard.busy,
    reloadFailure,
    reloading: reloadGuard.busy,
    openPayout,
    cancel,
    refresh,
  };
}
