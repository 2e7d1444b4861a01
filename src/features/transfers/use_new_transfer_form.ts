import type Big from 'big.js';
import { useCallback, useRef, useState } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { formatMoney } from '../../core/format/amounts';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { autoAsync } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAttachmentUploads } from '../attachments/use_attachment_uploads';
import { useFieldFocus } from '../common/field_focus';
import { useMoneyForm } from '../common/money_form';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Customer } from '../customers/models';
import { _feeRatesProvider, _feeRulesProvider } from '../settings/fee_providers';
import type { Shift } from '../shifts/models';
import { staffApiProvider } from '../staff/staff_api';
import type { Transfer } from './models';
import {
  emptyParty,
  initiateRequest,
  type NewTransferInput,
  type NewTransferProblem,
  newTransferProblem,
  type PartyInput,
  transferFee,
} from './new_transfer_checks';
import { newTransferTexts } from './new_transfer_texts';
import { type InitiateTransferRequest, transfersApiProvider } from './transfers_api';

/** Who may hand out the cash in step 2; fetched for each new form, dropped when it closes. */
export const _payerStaffProvider = autoAsync('_payerStaffProvider', (ref) =>
  ref.watch(staffApiProvider).fetchAll(),
);

export const OVERRIDE_FEE_PERMISSION = 'transfers.override_fee';

/**
 * Where the form stands once "Receive cash" was confirmed. After the server answered with an id the
 * transfer is recorded: nothing sends the initiate again, whatever fails next.
 */
export type Recorded =
  | { readonly state: 'none' }
  | { readonly state: 'loading'; readonly id: string }
  | { readonly state: 'loadFailed'; readonly id: string; readonly failure: unknown };

export interface NewTransferFormOptions {
  shift: Shift;
  initialSender?: Customer | null;
  /**
   * Asks the cashier to confirm what is about to be recorded, with the fee it will carry (null when
   * only the server can tell); true to send.
   */
  confirm: (request: InitiateTransferRequest, fee: Big | null) => Promise<boolean>;
  /** The new transfer, loaded: the screen hands over to its detail. */
  onCreated: (transfer: Transfer) => void;
  /** Leaves the form without a transfer. */
  close: () => void;
}

/** The field where each problem is shown and the focus goes. */
export type NewTransferField = 'currency' | 'amount' | 'sender' | 'receiver' | 'fee' | 'attachments';

export function fieldOf(problem: NewTransferProblem): NewTransferField {
  switch (problem.kind) {
    case 'currency':
    case 'amount':
    case 'sender':
    case 'receiver':
      return problem.kind;
    case 'customFee':
    case 'feeTakesAmount':
      return 'fee';
    case 'uploading':
    case 'uploadFailed':
      return 'attachments';
  }
}

function partyName(party: PartyInput): string {
  return (party.existing ? party.customer?.name : party.name.trim()) || '—';
}

/** The new-transfer form: what was typed, the checks of "Receive cash", and a send that records once. */
export function useNewTransferForm({
  shift,
  initialSender = null,
  confirm,
  onCreated,
  close,
}: NewTransferFormOptions) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const unitOf = useCurrencyUnits();
  const session = useWatch(authControllerProvider);
  const canOverrideFee =
    session instanceof AuthAuthenticated && session.user.hasPermission(OVERRIDE_FEE_PERMISSION);
  const feeRules = useWatch(_feeRulesProvider);
  const feeRates = useWatch(_feeRatesProvider);
  const staff = useWatch(_payerStaffProvider);
  const attachments = useAttachmentUploads();

  const [currencyCode, setCurrencyCode] = useState<string | null>(null);
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const [override, setOverride] = useState(false);
  const [customFeeText, setCustomFeeText] = useState('');
  const [feeCategoryId, setFeeCategoryId] = useState<string | null>(null);
  const [payerStaffId, setPayerStaffId] = useState<string | null>(null);
  const [startingSender] = useState<PartyInput>(
    initialSender === null ? emptyParty : { ...emptyParty, existing: true, customer: initialSender },
  );
  const [sender, setSender] = useState<PartyInput>(startingSender);
  const [receiver, setReceiver] = useState<PartyInput>(emptyParty);
  const [problem, setProblem] = useState<NewTransferProblem | null>(null);
  const [recorded, setRecorded] = useState<Recorded>({ state: 'none' });
  const recordedId = useRef<string | null>(null);
  const opening = useSubmitGuard();

  const input = (): NewTransferInput => ({
    currency: currencyCode === null ? null : unitOf(currencyCode),
    amountText,
    override: canOverrideFee && override,
    customFeeText,
    feeCategoryId,
    sender,
    receiver,
    note,
    payerStaffId,
    feeRules: feeRules.status === 'data' ? feeRules.value : null,
    feeRates: feeRates.status === 'data' ? feeRates.value : null,
    attachments: attachments.current(),
  });

  const openRecorded = useCallback(
    async (id: string) => {
      setRecorded({ state: 'loading', id });
      try {
        const transfer = await registry.read(transfersApiProvider).fetchById(id);
        if (isMounted()) onCreated(transfer);
      } catch (failure) {
        if (isMounted()) setRecorded({ state: 'loadFailed', id, failure });
      }
    },
    [registry, isMounted, onCreated],
  );

  const form = useMoneyForm({
    send: (request: InitiateTransferRequest, options) =>
      registry.read(transfersApiProvider).initiate(request, options),
    // Recorded once it has an id: nothing sends the initiate again, whatever fails next.
    onRecorded: async (id: string) => {
      recordedId.current = id;
      if (isMounted()) await openRecorded(id);
    },
    failedText: newTransferTexts.createFailed,
    summary: (request) => ({
      title: newTransferTexts.title,
      amount: formatMoney(request.amount, unitOf(request.currencyCode)),
      details: [
        { label: newTransferTexts.sender, value: partyName(sender) },
        { label: newTransferTexts.receiver, value: partyName(receiver) },
      ],
    }),
    recordedTransfer: (id) => id,
    dirty:
      currencyCode !== null ||
      amountText !== '' ||
      note !== '' ||
      override ||
      customFeeText !== '' ||
      feeCategoryId !== null ||
      payerStaffId !== null ||
      sender !== startingSender ||
      receiver !== emptyParty ||
      attachments.entries.length > 0,
    close,
  });
  const fields = useFieldFocus<NewTransferField>(!form.busy);

  /** "Receive cash": the checks in order, the confirmation, then one initiate. */
  const submit = () =>
    form.submit(async () => {
      const current = input();
      const found = newTransferProblem(current);
      setProblem(found);
      if (found !== null) {
        fields.focus(fieldOf(found));
        return null;
      }
      const request = initiateRequest(current, shift.id);
      if (!(await confirm(request, transferFee(current))) || !isMounted()) return null;
      return request;
    });

  /** "Open transfer" after the recorded transfer failed to load: asks for it by id, never sends again. */
  const retryOpen = () =>
    opening.run(async () => {
      if (recordedId.current !== null) await openRecorded(recordedId.current);
    });

  const liveInput = input();
  return {
    canOverrideFee,
    currencyCode,
    setCurrencyCode,
    amountText,
    setAmountText,
    note,
    setNote,
    override: liveInput.override,
    toggleOverride: () => setOverride((on) => !on),
    customFeeText,
    setCustomFeeText,
    feeCategoryId,
    setFeeCategoryId,
    payerStaffId,
    setPayerStaffId,
    sender,
    setSender,
    receiver,
    setReceiver,
    attachments,
    feeRules,
    feeRates,
    staff,
    liveInput,
    problem,
    fieldRef: fields.ref,
    form,
    busy: form.busy || opening.busy,
    // While an answer is lost the transfer may be on the server: a changed form would go out under a
    // new key and could record it twice, so the form keeps what was sent until "Try again".
    locked: form.locked,
    recorded,
    submit,
    retryOpen,
  };
}

export type NewTransferForm = ReturnType<typeof useNewTransferForm>;
