/*
 * Lays out the cash transfer form and puts its state into words, while `useNewTransferForm` holds
 * the values and does the submitting. On submit the hook calls back `confirm` with the built
 * request and its fee, which opens the confirmation sheet; once the transfer is recorded and
 * loaded, `onCreated` passes it to `close`. A refused submit leaves `form.problem`, which
 * `problemText` words once for two places: the box at the bottom and, by way of `fieldOf`, the
 * field concerned. `form.recorded` decides between the submit footer and a button that opens a
 * transfer already recorded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type Big from 'big.js';
import { type CurrencyUnit, formatMoney, netAmount } from '../../core/format/amounts';
import { isolateLtr } from '../../core/format/bidi';
import { failureLine } from '../../core/network/failure_text';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Tr } from '../../l10n/tr';
import { AttachmentPicker } from '../attachments/attachment_picker';
import { AmountField } from '../common/amount_field';
import { amountProblemTexts } from '../common/amount_texts';
import { type Confirmation, confirmMoney } from '../common/confirmation_sheet';
import { ErrorBox, FormPage, MoneyFormFooter } from '../common/form_parts';
import { CurrencySelectField } from '../currencies/currency_select_field';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Customer } from '../customers/models';
import { FEE_ERROR_TEXTS } from '../settings/fee_logic';
import type { Shift } from '../shifts/models';
import type { Transfer } from './models';
import type { NewTransferProblem, PartyInput } from './new_transfer_checks';
import { FeeSection, FieldProblem, FormBox, PartyPanel } from './new_transfer_parts';
import { partyProblemText, newTransferTexts as T } from './new_transfer_texts';
import type { InitiateTransferRequest } from './transfers_api';
import { fieldOf, type NewTransferField, useNewTransferForm } from './use_new_transfer_form';

/**
 * Puts a problem into the user's language. A fee inside a problem comes without its currency's
 * format, so the caller supplies `unitFee` to write it out; it is called just for
 * `feeTakesAmount`.
 */
export function problemText(
  tr: Tr,
  problem: NewTransferProblem,
  unitFee: (fee: NewTransferProblem) => string,
): string {
  // There is no default branch on purpose of the return type: under strict null checks, a kind
  // added to `NewTransferProblem` stops this compiling until it has a text.
  switch (problem.kind) {
    case 'currency':
      return tr(T.selectCurrency);
    case 'amount':
      return tr(amountProblemTexts[problem.problem]);
    case 'sender':
    case 'receiver':
      return tr(partyProblemText(problem.kind, problem.problem));
    case 'customFee':
      // Too many decimals borrows the amount field's wording. `FeeSection` makes the same choice
      // for the text under the fee, so change both together or one problem would read differently
      // in two places.
      return tr(
        problem.problem === 'tooManyDecimals'
          ? amountProblemTexts.tooManyDecimals
          : FEE_ERROR_TEXTS[problem.problem],
      );
    case 'feeTakesAmount':
      // This text takes an argument: `tr` returns a function, which is then given the formatted
      // fee.
      return tr(T.feeTakesAmount)(unitFee(problem));
    case 'uploading':
      return tr(T.uploading);
    case 'uploadFailed':
      return tr(T.uploadFailed);
  }
}

/**
 * A walk-in's name is in the request itself. A registered customer goes out as an id, so the name
 * falls back to the customer picked in the panel, and to an empty string if there is neither.
 */
const partyName = (request: InitiateTransferRequest, side: 'sender' | 'receiver', party: PartyInput) =>
  (side === 'sender' ? request.senderName : request.receiverName) ?? party.customer?.name ?? '';

/** What "Receive cash" is about to record, with the fee it will carry (null when only the server can tell). */
function transferConfirmation(
  tr: Tr,
  unit: CurrencyUnit,
  request: InitiateTransferRequest,
  sender: string,
  receiver: string,
  fee: Big | null,
): Confirmation {
  // Amount and total to collect are the same figure because the fee is taken out of the cash, not
  // added to it: 200.00 USD with a fee of 2.00 collects 200.00 and leaves the receiver 198.00. An
  // unknown fee shows a dash both for itself and for the net, since a zero would promise the
  // receiver the full amount.
  return {
    title: tr(T.confirmTitle),
    rows: [
      { label: tr(T.amount), value: formatMoney(request.amount, unit), nowrap: true },
      { label: tr(T.fee), value: fee === null ? '—' : formatMoney(fee, unit), nowrap: true },
      { label: tr(T.totalToCollect), value: formatMoney(request.amount, unit), nowrap: true },
      { label: tr(T.sender), value: sender },
      { label: tr(T.receiver), value: receiver },
    ],
    total: {
      label: tr(T.receiverGets),
      value: fee === null ? '—' : formatMoney(netAmount(request.amount, fee, unit), unit),
    },
    confirmLabel: tr(T.confirm),
    editLabel: tr(T.edit),
  };
}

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
  const unitOf = useCurrencyUnits();
  const form = useNewTransferForm({
    shift,
    initialSender,
    // A call with the transfer is the successful end; the bare call below it leaves the form
    // without a result.
    onCreated: (transfer) => close(transfer),
    close: () => close(),
    // The sheet's answer goes back to the hook, which waits for it before sending. The names are
    // taken from the panels as well as the request, because the request may hold just a customer's
    // id.
    confirm: (request, fee) =>
      confirmMoney(
        stack,
        transferConfirmation(
          tr,
          unitOf(request.currencyCode),
          request,
          partyName(request, 'sender', form.sender),
          partyName(request, 'receiver', form.receiver),
          fee,
        ),
      ),
  });

  // Either flag closes the fields. What is on screen has to stay equal to what was sent while a
  // submit runs or its outcome is still unknown, or a retry would no longer match the form.
  const disabled = form.locked || form.busy;
  const staff = form.staff;
  const problem = form.problem;
  // The callback receives the general problem type, so it checks the kind again before reading
  // `fee`. The figure is isolated as left-to-right so that it keeps its order inside right-to-left
  // text; without a currency it can't be formatted and stays empty.
  const problemLine =
    problem === null
      ? null
      : problemText(tr, problem, (p) =>
          p.kind === 'feeTakesAmount' && form.liveInput.currency !== null
            ? isolateLtr(formatMoney(p.fee, form.liveInput.currency))
            : '',
        );
  /** The problem's text under `field` when that is where it belongs. */
  const at = (field: NewTransferField) =>
    problem !== null && fieldOf(problem) === field ? problemLine : null;
  // The payer select falls back to an empty value when the chosen id isn't in the loaded staff
  // list, since MUI warns about a value that matches no option. Further down, the submit footer is
  // rendered only while nothing has been recorded. Once a transfer is recorded but failed to load,
  // the button calls `retryOpen` instead of submitting, so the same cash isn't entered a second
  // time.
  return (
    <FormPage title={tr(T.title)} form={form.form} onSubmit={() => void form.submit()}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 2fr', gap: 1, alignItems: 'start' }}>
        <CurrencySelectField
          ref={form.fieldRef('currency')}
          value={form.currencyCode}
          onChanged={form.setCurrencyCode}
          disabled={disabled}
          error={at('currency')}
        />
        <AmountField
          ref={form.fieldRef('amount')}
          label={tr(T.amount)}
          value={form.amountText}
          currency={form.liveInput.currency}
          disabled={disabled}
          onChange={form.setAmountText}
          error={at('amount')}
        />
      </Box>
      <FeeSection form={form} problem={at('fee')} />
      <PartyPanel
        ref={form.fieldRef('sender')}
        title={tr(T.sender)}
        party={form.sender}
        onChange={form.setSender}
        disabled={disabled}
        problem={at('sender')}
      />
      <PartyPanel
        ref={form.fieldRef('receiver')}
        title={tr(T.receiver)}
        party={form.receiver}
        onChange={form.setReceiver}
        disabled={disabled}
        problem={at('receiver')}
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
      <FormBox ref={form.fieldRef('attachments')} title={tr(T.attachments)}>
        <AttachmentPicker uploads={form.attachments} disabled={disabled} />
        {at('attachments') !== null && <FieldProblem text={at('attachments')} />}
      </FormBox>
      {problemLine !== null && <ErrorBox>{problemLine}</ErrorBox>}
      {form.recorded.state === 'loadFailed' && (
        <>
          <ErrorBox>{failureLine(tr, T.recordedNotLoaded, form.recorded.failure)}</ErrorBox>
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
      {form.recorded.state === 'none' && <MoneyFormFooter form={form.form} submitLabel={tr(T.receiveCash)} />}
    </FormPage>
  );
}
