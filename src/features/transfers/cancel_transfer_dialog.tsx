/*
 * Asks the cashier why a transfer is cancelled and drives the cancel from there. The form holds no
 * state of its own: the hook keeps the reason, its error and the form's locked state, and is
 * handed callbacks for confirming, describing and closing. Submitting goes to the hook, whose
 * confirm callback opens the money confirmation on the same page stack. The outcome travels back
 * through `close` and becomes the boolean that the exported function resolves to.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type FormEvent, useId } from 'react';
import { formatMoney } from '../../core/format/amounts';
import type { CloseLayer, PageStack } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { type Confirmation, confirmMoney } from '../common/confirmation_sheet';
import { MoneyDialogActions, MoneyFormFailure } from '../common/form_parts';
import { useCurrencyUnits } from '../currencies/currency_units';
import { Transfer } from './models';
import { cancelTexts } from './transfers_texts';
import { useCancelTransfer } from './use_cancel_transfer';

/** What a cancel hands back, and from whose drawer. */
function cancelConfirmation(tr: Tr, transfer: Transfer, amount: string, reason: string): Confirmation {
  // The reference is marked left to right so that a code such as TRF-3F9A2B7C keeps its order
  // inside right-to-left text. A sender without a name shows as a dash.
  return {
    title: tr(cancelTexts.confirmTitle),
    rows: [
      { label: tr(cancelTexts.reference), value: Transfer.reference(transfer), dir: 'ltr' },
      { label: tr(cancelTexts.sender), value: transfer.sender.name ?? '—' },
      { label: tr(cancelTexts.reason), value: reason },
    ],
    total: { label: tr(cancelTexts.handBack), value: amount },
    notice: tr(cancelTexts.leavesYourDrawer),
    confirmLabel: tr(cancelTexts.confirm),
    editLabel: tr(cancelTexts.goBack),
    color: 'error',
  };
}

function CancelTransferDialog({ transfer, close }: { transfer: Transfer; close: CloseLayer<boolean> }) {
  const tr = useTr();
  const stack = usePageStack();
  const unitOf = useCurrencyUnits();
  const fieldId = useId();
  // Formatted once, so that the confirmation and the summary below show the same text.
  const amount = formatMoney(transfer.amount, unitOf(transfer.currencyCode ?? ''));
  const dialog = useCancelTransfer({
    transferId: transfer.id,
    // The reason arrives as an argument, so the sheet shows the text the hook passes on, not the
    // field's value at render.
    confirm: (reason) => confirmMoney(stack, cancelConfirmation(tr, transfer, amount, reason)),
    onCancelled: () => close(true),
    // Title and labels go out as untranslated entries here, while the confirmation above gets them
    // already passed through `tr`.
    summary: () => ({
      title: cancelTexts.title,
      amount,
      details: [
        { label: cancelTexts.reference, value: Transfer.reference(transfer) },
        { label: cancelTexts.sender, value: transfer.sender.name ?? '—' },
      ],
    }),
    close: () => close(false),
  });

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void dialog.submit();
  };

  // `noValidate` turns the browser's own messages off; a missing reason shows as helper text,
  // which takes the alert role only then, so that screen readers announce it.
  return (
    <form onSubmit={onSubmit} noValidate>
      <DialogTitle id={`${fieldId}-title`}>{tr(cancelTexts.title)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          ref={dialog.fieldRef('reason')}
          id={fieldId}
          label={tr(cancelTexts.reason)}
          value={dialog.reason}
          onChange={(event) => dialog.setReason(event.target.value)}
          error={dialog.required}
          helperText={dialog.required ? tr(cancelTexts.required) : undefined}
          slotProps={{ formHelperText: { role: dialog.required ? 'alert' : undefined } }}
          disabled={dialog.form.locked}
          autoFocus
          fullWidth
          margin="dense"
        />
        <MoneyFormFailure form={dialog.form} />
      </DialogContent>
      <MoneyDialogActions
        form={dialog.form}
        cancelLabel={tr(cancelTexts.goBack)}
        submitLabel={tr(cancelTexts.confirm)}
        color="error"
      />
    </form>
  );
}

/** Asks for a reason and cancels the transfer; true only when the server recorded the cancel. */
export async function showCancelTransferDialog(
  stack: PageStack,
  transfer: Transfer,
  label: string,
): Promise<boolean> {
  const result = await stack.showDialog<boolean>(
    (close) => <CancelTransferDialog transfer={transfer} close={close} />,
    { label },
  );
  // Anything but an explicit true, such as a dialog closed without a value, counts as not
  // cancelled.
  return result === true;
}
