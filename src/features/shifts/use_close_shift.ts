import type Big from 'big.js';
import { useState } from 'react';
import {
  type AmountProblem,
  amountFieldText,
  type CurrencyUnit,
  currencyDecimals,
  readTypedAmount,
  roundMoney,
  wireAmount,
} from '../../core/format/amounts';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry } from '../../core/providers/registry_react';
import { useFieldFocus } from '../common/field_focus';
import { useMoneyForm } from '../common/money_form';
import { type BalanceEntry, balancesText, type Shift } from './models';
import { closeShiftTexts, shiftTexts } from './shift_texts';
import { activeShiftProvider, shiftsApiProvider, shiftsHistoryProvider } from './shifts_api';

/** One currency to count: what the books say the drawer holds. */
export interface CountLine {
  readonly code: string;
  readonly expected: number;
}

/**
 * The currencies of a shift's drawer, each once, in the order each first occurs; a code listed
 * twice is counted once, against its later line's balance.
 */
export function countLinesOf(shift: Shift): CountLine[] {
  const expected = new Map<string, number>();
  for (const line of shift.drawerBalances) expected.set(line.currencyCode, line.currentBalance);
  return [...expected].map(([code, amount]) => ({ code, expected: amount }));
}

/** Why a counted amount cannot be sent: the two texts of the close, or an amount rule. */
export type CountProblem =
  'required' | 'invalid' | Exclude<AmountProblem, 'required' | 'notANumber' | 'zero'>;

export type CountCheck = { value: Big; problem: null } | { value: null; problem: CountProblem };

/** A counted field's text: any plain amount from 0 up, in the currency's decimals. */
export function checkCount(text: string, unit: CurrencyUnit): CountCheck {
  const typed = readTypedAmount(text, unit, { allowZero: true });
  if (typed.value !== null) return { value: typed.value, problem: null };
  if (typed.problem === 'required') return { value: null, problem: 'required' };
  if (typed.problem === 'notANumber' || typed.problem === 'zero') return { value: null, problem: 'invalid' };
  return { value: null, problem: typed.problem };
}

/** Counted − expected, in the currency's decimals; null while the count does not read. */
export function countDifferenceOf(text: string, expected: number, unit: CurrencyUnit): Big | null {
  const counted = checkCount(text, unit).value;
  return counted === null ? null : counted.minus(roundMoney(expected, currencyDecimals(unit)));
}

/**
 * The close-shift dialog's state: a counted text per currency, prefilled with what the books hold,
 * the checks of the last confirm, and the end request under one key until its outcome is known.
 */
export function useCloseShift(
  shift: Shift,
  unitOf: (code: string) => CurrencyUnit,
  onClosed: () => void,
  close: () => void,
) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [lines] = useState(() => countLinesOf(shift));
  const [prefilled] = useState<ReadonlyMap<string, string>>(
    () => new Map(lines.map((line) => [line.code, amountFieldText(line.expected, unitOf(line.code))])),
  );
  const [counted, setCounted] = useState<ReadonlyMap<string, string>>(prefilled);
  const [problems, setProblems] = useState<ReadonlyMap<string, CountProblem>>(new Map());
  const form = useMoneyForm({
    send: async (balances: BalanceEntry[], options) => {
      await registry.read(shiftsApiProvider).end(balances, shift.id, options);
      return true as const;
    },
    onRecorded: () => {
      // Both lists change whether or not the dialog is still on screen.
      registry.invalidate(activeShiftProvider);
      registry.invalidate(shiftsHistoryProvider);
      if (isMounted()) onClosed();
    },
    failedText: closeShiftTexts.failed,
    summary: (balances) => ({
      title: shiftTexts.closeShift,
      amount: balancesText(balances, unitOf),
      details: [],
    }),
    dirty: lines.some((line) => counted.get(line.code) !== prefilled.get(line.code)),
    close,
  });
  const fields = useFieldFocus<string>(!form.busy);

  const setCount = (code: string, text: string) => {
    setCounted((current) => new Map(current).set(code, text));
    setProblems((current) => {
      if (!current.has(code)) return current;
      const next = new Map(current);
      next.delete(code);
      return next;
    });
  };

  const confirm = () =>
    form.submit(() => {
      const found = new Map<string, CountProblem>();
      const balances: BalanceEntry[] = [];
      for (const line of lines) {
        const check = checkCount(counted.get(line.code) ?? '', unitOf(line.code));
        if (check.value === null) found.set(line.code, check.problem);
        else balances.push({ currencyCode: line.code, amount: wireAmount(check.value) });
      }
      setProblems(found);
      const first = lines.find((line) => found.has(line.code));
      if (first) {
        fields.focus(first.code);
        return null;
      }
      return balances;
    });

  return {
    lines,
    countedText: (code: string) => counted.get(code) ?? '',
    problemOf: (code: string) => problems.get(code) ?? null,
    setCount,
    fieldRef: fields.ref,
    confirm,
    form,
  };
}
