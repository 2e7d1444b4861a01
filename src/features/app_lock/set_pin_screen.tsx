/*
 * Runs the two-pass creation of a PIN. Every key goes through one pure transition function that
 * returns the next state and, on a match, the finished PIN. The screen keeps the current state in
 * a ref for computing the next step and mirrors it in React state for drawing. Once a PIN is
 * reported, the page closes with it and further keys are ignored.
 */
import { useCallback, useRef, useState } from 'react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { PageAppBar } from '../common/page_app_bar';
import { appLockTitleText, backText, PIN_LENGTH } from './app_lock_texts';
import { PinHeading } from './pin_heading';
import { PinPage } from './pin_page';

const T = {
  create: { ku: 'PIN-ekê çêke', en: 'Create a PIN', ckb: 'کۆدێکی PIN دروست بکە', ar: 'أنشئ رمز PIN' },
  confirm: {
    ku: 'PIN-a xwe piştrast bike',
    en: 'Confirm your PIN',
    ckb: 'کۆدی PIN دووپات بکەرەوە',
    ar: 'أكّد رمز PIN',
  },
  mismatch: {
    ku: 'PIN li hev nehatin — dîsa biceribîne',
    en: "PINs didn't match — try again",
    ckb: 'کۆدەکانی PIN وەک یەک نین — دووبارە هەوڵ بدەرەوە',
    ar: 'رمزا PIN غير متطابقين — حاول مرة أخرى',
  },
} as const satisfies Record<string, Texts>;

interface SetPinState {
  /**
   * Empty until the first pass is complete, then the PIN that the second pass must repeat.
   */
  first: string;
  entry: string;
  confirming: boolean;
  mismatch: boolean;
}

const START: SetPinState = { first: '', entry: '', confirming: false, mismatch: false };

/** One key on the create-a-PIN page; `done` carries the PIN once both entries matched. */
export function setPinStep(state: SetPinState, key: string): { state: SetPinState; done?: string } {
  if (key === 'backspace') {
    // Returning the same state keeps a mismatch message up. It also means backspace can't go from
    // an empty confirmation back to the first entry.
    if (state.entry.length === 0) return { state };
    return { state: { ...state, entry: state.entry.slice(0, -1), mismatch: false } };
  }
  // Only a matched confirmation leaves a full entry in the state, so this stops digits after it
  // from making the PIN longer.
  if (state.entry.length >= PIN_LENGTH) return { state };
  const entry = state.entry + key;
  if (entry.length < PIN_LENGTH) return { state: { ...state, entry, mismatch: false } };
  // The sixth digit of the first pass moves the entry aside: 12345 plus 6 gives first 123456, an
  // empty entry and the confirming flag.
  if (!state.confirming) return { state: { first: entry, entry: '', confirming: true, mismatch: false } };
  if (entry === state.first) return { state: { ...state, entry }, done: entry };
  // Start over from the first entry; the mismatch stays on screen until the next key.
  return { state: { ...START, mismatch: true } };
}

/** Asks for a new PIN twice; closes with it when both entries match, with nothing when left. */
export function SetPinScreen({ close }: { close: CloseLayer<string> }) {
  const tr = useTr();
  // Two taps can arrive before a render. Reading the ref lets the second build on the first, where
  // the rendered state would lose a digit.
  const current = useRef(START);
  const [state, setState] = useState(START);
  const closed = useRef(false);

  const press = useCallback(
    (key: string) => {
      // Needed besides the length check, since a backspace and another digit after the match could
      // otherwise complete the PIN again and close twice.
      if (closed.current) return;
      const step = setPinStep(current.current, key);
      current.current = step.state;
      setState(step.state);
      if (step.done !== undefined) {
        closed.current = true;
        close(step.done);
      }
    },
    [close],
  );

  // Mismatch is tested first because that state has also left confirming, and would otherwise show
  // the create heading.
  const heading = tr(state.mismatch ? T.mismatch : state.confirming ? T.confirm : T.create);

  return (
    <PinPage
      appBar={<PageAppBar title={tr(appLockTitleText)} onBack={() => close()} backLabel={tr(backText)} />}
      heading={<PinHeading text={heading} errorText={heading} error={state.mismatch} level="h2" />}
      filled={state.entry.length}
      error={state.mismatch}
      onDigit={press}
      onBackspace={() => press('backspace')}
    />
  );
}
