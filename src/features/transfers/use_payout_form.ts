import { useRef, useState } from 'react';
import { formatMoney } from '../../core/format/amounts';
import { useLatestRequest } from '../../core/hooks/use_latest_request';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAttachmentUploads } from '../attachments/use_attachment_uploads';
import { useFieldFocus } from '../common/field_focus';
import { useMoneyForm } from '../common/money_form';
import { currenciesApiProvider, currenciesListProvider } from '../currencies/currencies_api';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Currency } from '../currencies/models';
import type { RateCheck } from '../currencies/rate_check_dialog';
import { readQuote } from '../currencies/rate_quotes';
import type { Shift } from '../shifts/models';
import { Transfer } from './models';
import {
  isCrossCurrencyPayout,
  type PayoutInput,
  type PayoutProblem,
  payoutDayQuote,
  payoutProblem,
  payoutRequest,
  prefillText,
  previewPayout,
  rateWarning,
} from './payout_checks';
import { payoutTexts } from './payout_texts';
import { type PayoutRequest, transfersApiProvider } from './transfers_api';

export interface PayoutFormOptions {
  transfer: Transfer;
  shift: Shift;
  /** Asks once more when the typed rate is far from the day's; true to pay out at it. */
  confirmRate: (check: RateCheck) => Promise<boolean>;
  /** Shows what is about to be handed out, with the identity check; true to pay out. */
  confirm: (input: PayoutInput) => Promise<boolean>;
  /** The payout was recorded. */
  onPaidOut: () => void;
  /** Leaves the form without a payout. */
  close: () => void;
}

/** The field where each problem is shown and the focus goes. */
export type PayoutField = 'currency' | 'rate' | 'attachments';

export function payoutFieldOf(problem: PayoutProblem): PayoutField {
  switch (problem.kind) {
    case 'currency':
    case 'rate':
      return problem.kind;
    case 'uploading':
    case 'uploadFailed':
      return 'attachments';
  }
}

/** The payout form: currency, rate and photos, the checks of "Pay out", and a payout recorded once. */
export function usePayoutForm({
  transfer,
  shift,
  confirmRate,
  confirm,
  onPaidOut,
  close,
}: PayoutFormOptions) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const unitOf = useCurrencyUnits();
  const attachments = useAttachmentUploads();
  const latestPrices = useLatestRequest();
  const listed = useWatch(currenciesListProvider);

  const [payoutCode, setPayoutCode] = useState<string | null>(transfer.currencyCode);
  const [rateText, setRateTextState] = useState('');
  // The field holds a prefill nobody typed over: the prices' answer may replace it.
  const ratePrefilled = useRef(false);
  const rateTextNow = useRef('');
  // Asked afresh on each change of currency: the prices may have moved since the picker loaded them.
  const [fresh, setFresh] = useState<readonly Currency[] | null>(null);
  const [problem, setProblem] = useState<PayoutProblem | null>(null);
  const prices = fresh ?? (listed.status === 'data' ? listed.value : null);

  const putRate = (text: string, prefilled: boolean) => {
    rateTextNow.current = text;
    ratePrefilled.current = prefilled;
    setRateTextState(text);
  };

  const inputWith = (code: string | null, list: readonly Currency[] | null, text: string): PayoutInput => ({
    transfer,
    payout: code === null ? null : unitOf(code),
    received: unitOf(transfer.currencyCode ?? ''),
    rateText: text,
    shift,
    attachments: attachments.current(),
    prices: list,
  });
  const input = () => inputWith(payoutCode, prices, rateText);

  const form = useMoneyForm({
    send: (request: PayoutRequest, options) =>
      registry.read(transfersApiProvider).payout(transfer.id, request, options),
    onRecorded: () => {
      if (isMounted()) onPaidOut();
    },
    failedText: payoutTexts.failed,
    summary: () => {
      // The form is locked from the submit on: what it shows is what was sent.
      const current = input();
      const paid = previewPayout(current);
      return {
        title: payoutTexts.title,
        amount: paid === null || current.payout === null ? '—' : formatMoney(paid, current.payout),
        details: [
          { label: payoutTexts.reference, value: Transfer.reference(transfer) },
          { label: payoutTexts.receiver, value: transfer.receiver.name ?? '—' },
        ],
      };
    },
    recordedTransfer: () => transfer.id,
    dirty:
      payoutCode !== transfer.currencyCode ||
      (rateText !== '' && !ratePrefilled.current) ||
      attachments.entries.length > 0,
    close,
  });
  const fields = useFieldFocus<PayoutField>(!form.busy);

  /** Fills the rate with today's quote of the new pair, unless the cashier typed one meanwhile. */
  const prefillRate = async (code: string) => {
    const stillCurrent = latestPrices.begin();
    let list: Currency[];
    try {
      list = await registry.read(currenciesApiProvider).fetchAll();
    } catch {
      // No fresh prefill; the picker's prices (if any) gave one already.
      return;
    }
    if (!isMounted() || !stillCurrent()) return;
    setFresh(list);
    const day = payoutDayQuote(inputWith(code, list, ''));
    if (day !== null && (rateTextNow.current === '' || ratePrefilled.current))
      putRate(prefillText(day), true);
  };

  const choosePayoutCurrency = (code: string) => {
    setPayoutCode(code);
    setProblem(null);
    // A rate belongs to its pair: the one typed for the previous currency must not stay for this one.
    const day = payoutDayQuote(inputWith(code, prices, ''));
    putRate(day === null ? '' : prefillText(day), day !== null);
    if (code === transfer.currencyCode) {
      latestPrices.drop();
      return;
    }
    void prefillRate(code);
  };

  const setRateText = (text: string) => {
    putRate(text, false);
    if (problem?.kind === 'rate') setProblem(null);
  };

  /** "Pay out": the checks in order, the rate asked once more when far off, the sheet, then one payout. */
  const submit = () =>
    form.submit(async () => {
      const current = input();
      const found = payoutProblem(current);
      setProblem(found);
      if (found !== null) {
        fields.focus(payoutFieldOf(found));
        return null;
      }
      const far = rateWarning(current);
      const typed = readQuote(current.rateText).value;
      if (far !== null && typed !== null) {
        if (!(await confirmRate({ typed, day: far.quote, way: far.way })) || !isMounted()) return null;
      }
      if (!(await confirm(current)) || !isMounted()) return null;
      return payoutRequest(current);
    });

  const liveInput = input();
  return {
    payoutCode,
    choosePayoutCurrency,
    rateText,
    setRateText,
    attachments,
    liveInput,
    isCrossCurrency: isCrossCurrencyPayout(liveInput),
    problem,
    fieldRef: fields.ref,
    form,
    submit,
  };
}
