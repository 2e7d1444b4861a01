/*
 * Asks for a reason, sends the cancellation of a transfer and resolves to whether it went through.
 * `showCancelTransferDialog` puts the form on the page stack and waits for its `close` call.
 * Confirming trims and checks the reason, then submits it through `useMoneyWrite`, whose busy,
 * failure and canRetry values drive the buttons and texts. Submit and retry both end in `finish`,
 * which closes the dialog with true.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useId, useState } from 'react';
import { useMoneyWrite } from '../../core/hooks/use_money_write';
import { useMounted } from '../../core/hooks/use_mounted';
import type { Registry } from '../../core/providers/registry';
import type { CloseLayer, LayerControls, PageStack } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from '../common/common_texts';
import { transfersApiProvider } from './transfers_api';
import { cancelTexts } from './transfers_texts';

/** The reason as it is sent, or null when it is blank and the dialog must say "Required". */
export function cancelReasonOf(text: string): string | null {
  // '  wrong person ' is sent as 'wrong person', while '   ' becomes null and is never sent.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function CancelTransferDialog({
  registry,
  transferId,
  close,
  controls,
}: {
  registry: Registry;
  transferId: string;
  close: CloseLayer<boolean>;
  controls: LayerControls;
}) {
  const tr = useTr();
  // The field uses this id as it is and the title adds '-title', so the two stay distinct within
  // one dialog.
  const fieldId = useId();
  const isMounted = useMounted();
  const [reason, setReason] = useState('');
  const [required, setRequired] = useState(false);
  // Turns a successful cancel into true, because `finish` reads a missing result as not cancelled.
  const write = useMoneyWrite((text: string, options) =>
    registry
      .read(transfersApiProvider)
      .cancel(transferId, text, options)
      .then(() => true as const),
  );

  // Escape, a tap outside and back would leave the cashier not knowing whether it was cancelled.
  useEffect(() => controls.hold(write.busy), [controls, write.busy]);

  // An undefined result leaves the dialog open, so the failure text or the retry button can be
  // seen. The mounted check covers a dialog that went away while the request was running.
  const finish = (cancelled: true | undefined) => {
    if (cancelled && isMounted()) close(true);
  };

  const confirm = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const trimmed = cancelReasonOf(reason);
    // Set on every confirm, so a filled reason also clears an earlier Required mark; typing alone
    // does not clear it.
    setRequired(trimmed === null);
    if (trimmed === null) return;
    finish(await write.submit(trimmed));
  };

  const failureText = write.failure === null ? null : `${tr(cancelTexts.failed)}${String(write.failure)}`;
  // Both messages share the one helper line under the field, and Required wins over the failure of
  // an earlier attempt.
  const helperText = required ? tr(cancelTexts.required) : failureText;

  // While canRetry holds, the submit button gives way to one that calls `write.retry()`, which is
  // passed no reason.
  return (
    <form onSubmit={(event) => void confirm(event)} noValidate>
      <DialogTitle id={`${fieldId}-title`}>{tr(cancelTexts.title)}</DialogTitle>
      <DialogContent>
        <TextField
          id={fieldId}
          label={tr(cancelTexts.reason)}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          error={helperText !== null}
          helperText={helperText}
          slotProps={{ formHelperText: { role: helperText === null ? undefined : 'alert' } }}
          disabled={write.busy}
          autoFocus
          fullWidth
          margin="dense"
        />
        {write.canRetry && (
          <Typography variant="body2" color="text.secondary" sx={{ marginBlockStart: 1 }}>
            {tr(commonTexts.outcomeUnknown)}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ paddingInline: 3, paddingBlockEnd: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button onClick={() => close(false)} disabled={write.busy} sx={{ minHeight: 48 }}>
          {tr(cancelTexts.goBack)}
        </Button>
        {write.canRetry ? (
          <Button
            variant="contained"
            color="error"
            disabled={write.busy}
            onClick={() => void write.retry().then(finish)}
            sx={{ width: 'auto', minHeight: 48 }}
          >
            {write.busy ? (
              <CircularProgress size={16} sx={{ color: 'common.white' }} />
            ) : (
              tr(commonTexts.tryAgain)
            )}
          </Button>
        ) : (
          <Button
            type="submit"
            variant="contained"
            color="error"
            disabled={write.busy}
            aria-label={write.busy ? tr(cancelTexts.cancelling) : undefined}
            sx={{ width: 'auto', minHeight: 48, minWidth: 120 }}
          >
            {write.busy ? (
              <CircularProgress size={16} sx={{ color: 'common.white' }} />
            ) : (
              tr(cancelTexts.confirm)
            )}
          </Button>
        )}
      </DialogActions>
    </form>
  );
}

/** Asks for a reason and cancels the transfer; true only when the server recorded the cancel. */
export async function showCancelTransferDialog(
  stack: PageStack,
  registry: Registry,
  transferId: string,
  label: string,
): Promise<boolean> {
  // Settles with true from `finish` or false from the go-back button.
  const result = await stack.showDialog<boolean>(
    (close, controls) => (
      <CancelTransferDialog registry={registry} transferId={transferId} close={close} controls={controls} />
    ),
    { label },
  );
  // Any result other than true, a missing one included, counts as not cancelled.
  return result === true;
}
