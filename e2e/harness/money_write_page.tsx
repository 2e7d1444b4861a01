// The smallest money write the app can make, on screen: a shift start with one opening amount,
// built from the app's own pieces (API client and ShiftsApi, the money-write hook with its submit
// guard and idempotency key, the amount reader and formatter, the four-language texts). The page is
// served with the back office behind its own origin.
import { type FormEvent, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { formatMoney, readTypedAmount, wireAmount } from '../../src/core/format/amounts';
import { useMoneyWrite } from '../../src/core/hooks/use_money_write';
import { amountProblemTexts } from '../../src/features/common/amount_texts';
import { commonTexts } from '../../src/features/common/common_texts';
import { type BalanceEntry, Shift } from '../../src/features/shifts/models';
import { ShiftsApi } from '../../src/features/shifts/shifts_api';
import { AppLocalizationsProvider, useTr } from '../../src/l10n/l10n_context';
import { signedInClient } from '../../src/test_support/sign_in';

export interface MoneyWriteHarness {
  /** Signs in as `identifier` and shows the form. */
  open(identifier: string, password: string): Promise<void>;
}

declare global {
  interface Window {
    moneyWriteHarness: MoneyWriteHarness;
  }
}

const USD = { code: 'USD', precision: 2 };

/**
 * A submit reads the typed text, sends it through the money-write hook and, once a shift comes
 * back, swaps the form for the result. Until then the form stays up with its text, showing either
 * the amount's problem or the write's failure.
 */
function StartShiftForm({ api, staffId }: { api: ShiftsApi; staffId: string }) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<keyof typeof amountProblemTexts | null>(null);
  const [started, setStarted] = useState<Shift | null>(null);
  // The hook supplies the options and they are handed on unchanged; dropping them would cut the
  // API call off from what the hook sends with each write.
  const write = useMoneyWrite((balances: BalanceEntry[], options) => api.start(balances, staffId, options));

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Zero is allowed because a drawer may open empty.
    const typed = readTypedAmount(text, USD, { allowZero: true });
    // Set on every submit, so a readable amount also clears the previous message.
    setProblem(typed.problem);
    if (typed.value === null) return;
    // Without a shift in return the form simply stays, and the failure is drawn from the hook's
    // own state.
    const shift = await write.submit([{ currencyCode: USD.code, amount: wireAmount(typed.value) }]);
    if (shift) setStarted(shift);
  }

  async function retry() {
    // Takes no balances, so text edited since the failure is not read here; only a new submit
    // reads the field again.
    const shift = await write.retry();
    if (shift) setStarted(shift);
  }

  if (started) {
    // The amount comes from the returned shift, not from the input, so the page shows what was
    // recorded. A shift with no USD line reads as zero.
    return (
      <output>{`Shift started with ${formatMoney(Shift.balanceFor(started, USD.code) ?? 0, USD)}`}</output>
    );
  }
  // The browser's own validation is off, so problems appear only as the app's texts.
  return (
    <form onSubmit={(event) => void onSubmit(event)} noValidate>
      <label htmlFor="opening">Opening float (USD)</label>
      <input
        id="opening"
        inputMode="decimal"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {problem && <p role="alert">{tr(amountProblemTexts[problem])}</p>}
      <button type="submit" disabled={write.busy}>
        Start shift
      </button>
      {write.failure !== null && (
        <div role="alert">
          {write.canRetry && <p>{tr(commonTexts.outcomeUnknown)}</p>}
          <p>{String(write.failure)}</p>
          {write.canRetry && (
            <button type="button" disabled={write.busy} onClick={() => void retry()}>
              {tr(commonTexts.tryAgain)}
            </button>
          )}
        </div>
      )}
    </form>
  );
}

window.moneyWriteHarness = {
  // Signs in before rendering, so the form never appears without a client and a staff id, and a
  // failed sign-in rejects the call. Call it once per page load, since each call creates a root on
  // the same element.
  async open(identifier, password) {
    const { client, user } = await signedInClient(window.location.origin, identifier, password);
    const root = document.getElementById('root');
    if (!root) throw new Error('no root');
    createRoot(root).render(
      <AppLocalizationsProvider locale="en">
        <StartShiftForm api={new ShiftsApi(client.http)} staffId={user.id} />
      </AppLocalizationsProvider>,
    );
  },
};
