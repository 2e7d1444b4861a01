import { useRef, useState } from 'react';
import { useLatestRequest } from '../../core/hooks/use_latest_request';
import { useMoneyWrite } from '../../core/hooks/use_money_write';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { useAttachmentUploads } from '../attachments/use_attachment_uploads';
import { currenciesApiProvider } from '../currencies/currencies_api';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Currency } from '../currencies/models';
import type { Shift } from '../shifts/models';
import type { Transfer } from './models';
import {
  crossRate,
  type DayRate,
  isCrossCurrencyPayout,
  type PayoutInput,
  type PayoutProblem,
  payoutProblem,
  payoutRequest,
  rateFieldText,
  rateWarning,
} from './payout_checks';
import { type PayoutRequest, transfersApiProvider } from './transfers_api';

export interface PayoutFormOptions {
  transfer: Transfer;
  shift: Shift;
  /** Asks once more when the typed rate is far from the day's rate; true to pay out at it. */
  confirmRate: (rate: string, day: DayRate) => Promise<boolean>;
  /** The payout was recorded. */
  onPaidOut: () => void;
}

/** The payout form: currency, rate and photos, the checks of "Pay out", and a payout recorded once. */
export function usePayoutForm({ transfer, shift, confirmRate, onPaidOut }: PayoutFormOptions) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const unitOf = useCurrencyUnits();
  const attachments = useAttachmentUploads();
  const latestPrices = useLatestRequest();

  const [payoutCode, setPayoutCode] = useState<string | null>(transfer.currencyCode);
  const [rateText, setRateTextState] = useState('');
  // The field holds a prefill nobody typed over: a change of currency replaces it.
  const ratePrefilled = useRef(false);
  const rateTextNow = useRef('');
  const [prices, setPrices] = useState<readonly Currency[] | null>(null);
  const [problem, setProblem] = useState<PayoutProblem | null>(null);
  const recorded = useRef(false);
  const flow = useSubmitGuard();

  const write = useMoneyWrite((request: PayoutRequest, options) =>
    registry.read(transfersApiProvider).payout(transfer.id, request, options),
  );

  const putRate = (text: string, prefilled: boolean) => {
    rateTextNow.current = text;
    ratePrefilled.current = prefilled;
    setRateTextState(text);
  };

  const input = (): PayoutInput => ({
    transfer,
    payout: payoutCode === null ? null : unitOf(payoutCode),
    received: unitOf(transfer.currencyCode ?? ''),
    rateText,
    shift,
    attachments: attachments.current(),
    prices,
  });

  /** Fills the rate with the day's cross rate unless the cashier typed one. */
  const prefillRate = async (code: string) => {
    const stillCurrent = latestPrices.begin();
    let list: Currency[];
    try {
      // Asked afresh: the prices may have moved since the screen was opened.
      list = await registry.read(currenciesApiProvider).fetchAll();
    } catch {
      // No prefill; the picker says itself when the currencies cannot be had.
      return;
    }
    if (!isMounted() || !stillCurrent()) return;
    setPrices(list);
    const rate = crossRate(list, transfer.currencyCode, code);
    if (rate === null) return;
    if (rateTextNow.current === '' || ratePrefilled.current) putRate(rateFieldText(rate), true);
  };

  const choosePayoutCurrency = (code: string) => {
    setPayoutCode(code);
    setProblem(null);
    if (code === transfer.currencyCode) {
      latestPrices.drop();
      return;
    }
    // The prefill of another currency must not stay under this one while the new one loads.
    if (ratePrefilled.current) putRate('', false);
    void prefillRate(code);
  };

  const setRateText = (text: string) => {
    putRate(text, false);
  };

  const paidOut = () => {
    recorded.current = true;
    onPaidOut();
  };

  /** "Pay out": the checks in order, the rate asked once more when far off, then one payout. */
  const submit = () =>
    flow.run(async () => {
      if (recorded.current) return;
      const current = input();
      const found = payoutProblem(current);
      setProblem(found);
      if (found !== null) return;
      const far = rateWarning(current);
      if (far !== null && (!(await confirmRate(current.rateText.trim(), far)) || !isMounted())) return;
      const id = await write.submit(payoutRequest(current));
      if (id !== undefined && isMounted()) paidOut();
    });

  /** "Try again" after a lost answer: the same payout under the same key, recorded at most once. */
  const retry = () =>
    flow.run(async () => {
      if (recorded.current) return;
      const id = await write.retry();
      if (id !== undefined && isMounted()) paidOut();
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
    busy: flow.busy || write.busy,
    // While an answer is lost the payout may be on the server: a changed form would go out under a
    // new key, so the form keeps what was sent until "Try again" (or the cashier leaves).
    locked: write.canRetry,
    failure: write.failure,
    canRetry: write.canRetry,
    submit,
    retry,
  };
}
