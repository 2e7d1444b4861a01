import { useCallback, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { shiftCheckFailedText } from '../shifts/shift_texts';
import { showCancelTransferDialog } from './cancel_transfer_dialog';
import type { Transfer } from './models';
import { payoutTexts } from './payout_texts';
import { type ActionContext, ensureShiftFor, openPayoutScreen } from './transfer_money_actions';
import { transfersApiProvider } from './transfers_api';
import { transfersListProvider } from './transfers_providers';
import { cancelTexts, detailTexts } from './transfers_texts';

export interface TransferDetail {
  readonly transfer: Transfer;
  /** The payout form is being opened (the shift is being checked). */
  readonly openingPayout: boolean;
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
  const context: ActionContext = { registry, stack, isMounted, tr };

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

  const openPayout = async () => {
    const shift = await payoutGuard.run(async () => {
      try {
        return await ensureShiftFor(context);
      } catch (error) {
        if (isMounted()) stack.showSnackBar(`${tr(shiftCheckFailedText)}${String(error)}`);
        return null;
      }
    });
    if (!shift || !isMounted()) return;
    const paidOut = await openPayoutScreen(context, transfer, shift);
    if (paidOut && isMounted()) stack.showSnackBar(tr(payoutTexts.paidOut));
    // Left without an answer, the payout may still have been recorded (an answer lost on the way).
    await refresh();
  };

  const cancel = async () => {
    const cancelled = await cancelGuard.run(() =>
      showCancelTransferDialog(stack, registry, transfer.id, tr(cancelTexts.title)),
    );
    if (!cancelled) return;
    if (isMounted()) stack.showSnackBar(tr(cancelTexts.done));
    await refresh();
  };

  return {
    transfer,
    openingPayout: payoutGuard.busy,
    reloadFailure,
    reloading: reloadGuard.busy,
    openPayout,
    cancel,
    refresh,
  };
}
