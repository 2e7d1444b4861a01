/*
 * Draws the form that records cash taken from a sender for a receiver, and the sheet on which the
 * cashier confirms it. Field values, validation problems, fee, uploads and the create call live in
 * useNewTransferForm; the screen renders that state and passes edits back through its setters. On
 * submit, the hook's confirm callback raises the sheet on the page stack and answers with a
 * boolean. A recorded transfer leaves through close, while a problem or failure stays on screen as
 * text. The footer with the submit button is drawn only while nothing has been recorded, and a
 * transfer that was recorded but not loaded gets an open button instead.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type Big from 'big.js';
import { formatMoney, netAmount } from '../../core/format/amounts';
import { useArmed } from '../../core/hooks/use_armed';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { AttachmentPicker } from '../attachments/attachment_picker';
import { amountProblemTexts } from '../common/amount_texts';
import { ErrorBox, FormPage, MoneyWriteFooter } from '../common/form_parts';
import { CurrencySelectField } from '../currencies/currency_select_field';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Customer } from '../customers/models';
import { FEE_ERROR_TEXTS } from '../settings/fee_logic';
import type { Shift } from '../shifts/models';
import type { Transfer } from './models';
import type { NewTransferProblem, PartyInput } from './new_transfer_checks';
import { FeeSection, FormBox, PartyPanel } from './new_transfer_parts';
import { partyProblemText, newTransferTexts as T } from './new_transfer_texts';
import type { InitiateTransferRequest } from './transfers_api';
import { useNewTransferForm } from './use_new_transfer_form';

/**
 * Maps one validation problem to the sentence shown in the error box. The caller supplies unitFee
 * because a fee can only be formatted with the form's currency, which the problem itself is not
 * asked for here. It is called for feeTakesAmount alone, so it may return an empty string for
 * other kinds.
 */
export function problemText(
  tr: Tr,
  problem: NewTransferProblem,
  unitFee: (fee: NewTransferProblem) => string,
): string {
  // There is no default branch: every kind has to return, so under strict null checks a new kind
  // added to NewTransferProblem without a case here is reported by the compiler rather than
  // showing undefined.
  switch (problem.kind) {
    case 'currency':
      return tr(T.selectCurrency);
    case 'amount':
      return tr(amountProblemTexts[problem.problem]);
    case 'sender':
    // The two kinds share a branch because the kind doubles as the side argument: a missing
    // receiver becomes partyProblemText('receiver', 'missing').
    case 'receiver':
      return tr(partyProblemText(problem.kind, problem.problem));
    // Too many decimals reads the same for a fee as for an amount, so that text is borrowed from
    // the amount table. The remaining custom fee problems are used as keys into FEE_ERROR_TEXTS.
    case 'customFee':
      return tr(
        problem.problem === 'tooManyDecimals'
          ? amountProblemTexts.tooManyDecimals
          : FEE_ERROR_TEXTS[problem.problem],
      );
    // This text is a function in each language, so tr picks the language first and the result is
    // then called with the formatted fee.
    case 'feeTakesAmount':
      return tr(T.feeTakesAmount)(unitFee(problem));
    case 'uploading':
      return tr(T.uploading);
    case 'uploadFailed':
      return tr(T.uploadFailed);
  }
}

/**
 * Picks the name to show on the sheet. The name in the request wins, then the selected customer's
 * name, then an empty string. The ?? operator falls through only on null or undefined, so an empty
 * name in the request would be shown as it is and not replaced by the customer's.
 */
const partyName = (request: InitiateTransferRequest, side: 'sender' | 'receiver', party: PartyInput) =>
  (side === 'sender' ? request.senderName : request.receiverName) ?? party.customer?.name ?? '';

/**
 * What is about to be recorded, in large type for the customer across the counter to read. Closes
 * with true when the cashier confirms.
 */
function ConfirmationSheet({
  request,
  sender,
  receiver,
  fee,
  close,
}: {
  request: InitiateTransferRequest;
  /**
   * Both names arrive already resolved by partyName, because the request may carry no name for a
   * party picked from the existing customers.
   */
  sender: string;
  receiver: string;
  /** The fee the server will record, or null when only the server can tell. */
  fee: Big | null;
  /**
   * Receives true from the confirm button and false from the edit button. The caller compares the
   * result with true, so nothing else lets the transfer go ahead.
   */
  close: CloseLayer<boolean>;
}) {
  const tr = useTr();
  const unitOf = useCurrencyUnits();
  // The amount, the fee and the net amount are all formatted in this one unit, taken from the
  // request's currency rather than from the live form.
  const unit = unitOf(request.currencyCode);
  // The sheet rises under the finger that tapped "Receive cash".
  const armed = useArmed();
  // Both buttons go through here, so a tap before the sheet is armed does nothing at all. The
  // buttons carry aria-disabled instead of disabled, which announces the state but does not stop
  // clicks; this check is what stops them.
  const answer = (confirmed: boolean) => {
    if (armed) close(confirmed);
  };
  // [label, value, whether the value is money, which must not break across lines]
  const rows: [string, string, boolean][] = [
    [tr(T.amount), formatMoney(request.amount, unit), true],
    [tr(T.fee), fee === null ? '—' : formatMoney(fee, unit), true],
    [tr(T.totalToCollect), formatMoney(request.amount, unit), true],
    [tr(T.sender), sender, false],
    [tr(T.receiver), receiver, false],
  ];
  // The fee comes out of the amount and is not added on top. With an amount of 100 and a fee of 2,
  // both Amount and Total to collect show 100, and the 2 only affects what the receiver gets. When
  // fee is null, the fee row and the receiver's figure both show a dash, since no net amount can
  // be worked out without it. The bdi elements keep names and figures from reordering the text
  // around them when the reading directions differ.
  return (
    <Box sx={{ padding: 3, display: 'grid', gap: 2, maxWidth: 720, width: '100%', marginInline: 'auto' }}>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
        {tr(T.confirmTitle)}
      </Typography>
      <Box component="dl" sx={{ margin: 0, display: 'grid', gap: 1 }}>
        {rows.map(([label, value, money]) => (
          <Box
            key={label}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, alignItems: 'baseline' }}
          >
            <Typography component="dt" variant="h6" color="text.secondary">
              {label}
            </Typography>
            <Typography
              component="dd"
              variant="h5"
              sx={{ margin: 0, fontWeight: 700, textAlign: 'end', whiteSpace: money ? 'nowrap' : 'normal' }}
            >
              <bdi>{value}</bdi>
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          borderRadius: 2,
          padding: 2,
          bgcolor: 'action.selected',
          display: 'flex',
          justifyContent: 'space-between',
          gap: 2,
        }}
      >
        <Typography variant="h6">{tr(T.receiverGets)}</Typography>
        <Typography
          variant="h4"
          component="p"
          sx={{ fontWeight: 800, whiteSpace: 'nowrap', fontSize: { xs: '1.75rem', sm: '2.125rem' } }}
        >
          <bdi>{fee === null ? '—' : formatMoney(netAmount(request.amount, fee, unit), unit)}</bdi>
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="large"
        onClick={() => answer(true)}
        aria-disabled={!armed}
        sx={{ minHeight: 56, fontSize: '1.1rem' }}
      >
        {tr(T.confirm)}
      </Button>
      <Button onClick={() => answer(false)} aria-disabled={!armed} sx={{ minHeight: 48 }}>
        {tr(T.edit)}
      </Button>
    </Box>
  );
}

/**
 * The result given to close decides what openNewTransfer does next: a transfer makes it push the
 * detail screen, and no result just returns to the opener.
 */
export interface NewTransferScreenProps {
  shift: Shift;
  /** The customer card's customer, preselected as the sender. */
  initialSender?: Customer | null;
  /** Closes with the new transfer once it is recorded and loaded; without a result when left. */
  close: CloseLayer<Transfer>;
}

/** Step 1 of a cash transfer: the cash received from a sender for a receiver, in the open shift. */
export function NewTransferScreen({ shift, initialSender = null, close }: NewTransferScreenProps) {
  const tr = useTr();
  const stack = usePageStack();
  // The confirm callback reads form, the very constant this call assigns. That works because it
  // runs later, on submit; calling it while the hook is still executing would read form before it
  // has a value.
  const form = useNewTransferForm({
    shift,
    initialSender,
    onCreated: (transfer) => close(transfer),
    // The hook awaits this answer. The request and fee are the ones handed in by the hook, while
    // the party objects come from the form and serve only as a fallback for the names.
    confirm: async (request, fee) => {
      const answer = await stack.showBottomSheet<boolean>(
        (done) => (
          <ConfirmationSheet
            request={request}
            sender={partyName(request, 'sender', form.sender)}
            receiver={partyName(request, 'receiver', form.receiver)}
            fee={fee}
            close={done}
          />
        ),
        // A second tap of a double tap on "Receive cash" lands outside the sheet: it must not close it.
        { label: tr(T.confirmTitle), dismissible: false },
      );
      // A sheet that closes without a result gives undefined, which counts as not confirmed, the
      // same as Edit.
      return answer === true;
    },
  });

  // Freezes the inputs, including the party panels and the attachment picker. The button that
  // opens a recorded transfer looks at busy alone, so a locked form does not block it.
  const disabled = form.locked || form.busy;
  // Loading, error and data each draw something different, and the select exists only with data.
  // Its value falls back to an empty string when the chosen id is not in the loaded list, because
  // a Material UI select warns about a value that matches no option. Choosing staff is optional,
  // so a failed load shows a message without replacing the rest of the form.
  const staff = form.staff;
  // Going back calls close with no argument, so the opener receives undefined. The void operators
  // drop the promises of submit, retry and retryOpen on purpose; their outcomes come back through
  // form state such as problem, failure and recorded.
  return (
    <FormPage title={tr(T.title)} onBack={() => close()} onSubmit={() => void form.submit()}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 2fr', gap: 1, alignItems: 'start' }}>
        <CurrencySelectField value={form.currencyCode} onChanged={form.setCurrencyCode} disabled={disabled} />
        <TextField
          label={tr(T.amount)}
          value={form.amountText}
          disabled={disabled}
          onChange={(event) => form.setAmountText(event.target.value)}
          error={form.problem?.kind === 'amount'}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' } }}
        />
      </Box>
      <FeeSection form={form} />
      <PartyPanel title={tr(T.sender)} party={form.sender} onChange={form.setSender} disabled={disabled} />
      <PartyPanel
        title={tr(T.receiver)}
        party={form.receiver}
        onChange={form.setReceiver}
        disabled={disabled}
      />
      <TextField
        label={tr(T.note)}
        value={form.note}
        disabled={disabled}
        multiline
        minRows={1}
        onChange={(event) => form.setNote(event.target.value)}
      />
      <Box component="section" aria-label={tr(T.staffHeading)} sx={{ display: 'grid', gap: 1 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {tr(T.staffHeading)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr(T.staffHint)}
        </Typography>
        {staff.status === 'loading' && <LinearProgress aria-label={tr(T.staff)} />}
        {staff.status === 'error' && <Typography color="error">{tr(T.staffFailed)}</Typography>}
        {staff.status === 'data' && (
          <TextField
            select
            label={tr(T.staff)}
            value={
              form.payerStaffId !== null && staff.value.some((s) => s.id === form.payerStaffId)
                ? form.payerStaffId
                : ''
            }
            disabled={disabled}
            onChange={(event) => form.setPayerStaffId(event.target.value)}
          >
            {staff.value.map((option) => (
              <MenuItem key={option.id} value={option.id}>
                <bdi>{option.name}</bdi>
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      <FormBox title={tr(T.attachments)}>
        <AttachmentPicker uploads={form.attachments} disabled={disabled} />
      </FormBox>
      {form.problem !== null && (
        <ErrorBox>
          {problemText(tr, form.problem, (p) =>
            p.kind === 'feeTakesAmount' && form.liveInput.currency !== null
              ? formatMoney(p.fee, form.liveInput.currency)
              : '',
          )}
        </ErrorBox>
      )}
      {form.recorded.state === 'loadFailed' && (
        <>
          <ErrorBox>{tr(T.recordedNotLoaded) + String(form.recorded.failure)}</ErrorBox>
          <Button
            variant="contained"
            disabled={form.busy}
            onClick={() => void form.retryOpen()}
            sx={{ minHeight: 48 }}
          >
            {tr(T.openTransfer)}
          </Button>
        </>
      )}
      {form.recorded.state === 'none' && (
        <MoneyWriteFooter
          failure={form.failure}
          failedText={tr(T.createFailed)}
          canRetry={form.canRetry}
          busy={form.busy}
          onRetry={() => void form.retry()}
          submitLabel={tr(T.receiveCash)}
        />
      )}
    </FormPage>
  );
}
