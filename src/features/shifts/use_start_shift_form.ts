import { useRef, useState } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import {
  type AmountProblem,
  type CurrencyUnit,
  readTypedAmount,
  wireAmount,
} from '../../core/format/amounts';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry } from '../../core/providers/registry_react';
import { useFieldFocus } from '../common/field_focus';
import { useMoneyForm } from '../common/money_form';
import { type BalanceEntry, balancesText, type Shift } from './models';
import { shiftTexts, startShiftTexts } from './shift_texts';
import { activeShiftProvider, shiftsApiProvider } from './shifts_api';

/** One opening-float line as typed: the chosen currency (none until picked) and the amount's text. */
export interface BalanceRow {
  readonly key: number;
  readonly currencyCode: string | null;
  readonly amount: string;
}

export type CurrencyProblem = 'noCurrency' | 'duplicate';

export interface RowProblems {
  readonly currency: CurrencyProblem | null;
  readonly amount: AmountProblem | null;
}

export type OpeningCheck =
  | { readonly kind: 'ok'; readonly balances: BalanceEntry[] }
  /** `rows` has one entry per row, in row order. */
  | { readonly kind: 'rowProblems'; readonly rows: RowProblems[] }
  /** Every row was left empty. */
  | { readonly kind: 'nothingEntered' };

const NO_PROBLEMS: RowProblems = { currency: null, amount: null };

/**
 * The opening floats the rows stand for, or what stops them from being sent. Only a row left
 * completely empty is skipped; a row with a currency or an amount must have both, the amount
 * more than 0 and within the currency's decimals, and each currency may be listed once (the server
 * keeps one drawer line per currency).
 */
export function checkOpeningRows(
  rows: readonly BalanceRow[],
  unitOf: (code: string) => CurrencyUnit,
): OpeningCheck {
  const seen = new Set<string>();
  const balances: BalanceEntry[] = [];
  let refused = false;
  const problems = rows.map((row): RowProblems => {
    const blank = row.amount.trim() === '';
    if (row.currencyCode === null && blank) return NO_PROBLEMS;
    let currency: CurrencyProblem | null = null;
    if (row.currencyCode === null) currency = 'noCurrency';
    else if (seen.has(row.currencyCode)) currency = 'duplicate';
    else seen.add(row.currencyCode);
    const typed = readTypedAmount(row.amount, unitOf(row.currencyCode ?? ''));
    if (currency !== null || typed.value === null) {
      refused = true;
      return { currency, amount: typed.problem };
    }
    balances.push({ currencyCode: row.currencyCode as string, amount: wireAmount(typed.value) });
    return NO_PROBLEMS;
  });
  if (refused) return { kind: 'rowProblems', rows: problems };
  if (balances.length === 0) return { kind: 'nothingEntered' };
  return { kind: 'ok', balances };
}

interface StartRequest {
  readonly staffId: string;
  readonly balances: BalanceEntry[];
}

/**
 * The start-shift form: its rows, the problems of the last submit, and the start itself under one
 * key per user action. `onStarted` runs once the server has opened the shift.
 */
export function useStartShiftForm(
  unitOf: (code: string) => CurrencyUnit,
  onStarted: (shift: Shift) => void,
  close: () => void,
) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const nextKey = useRef(1);
  const [rows, setRows] = useState<BalanceRow[]>(() => [{ key: 0, currencyCode: null, amount: '' }]);
  const [problems, setProblems] = useState<ReadonlyMap<number, RowProblems>>(new Map());
  const [nothingEntered, setNothingEntered] = useState(false);
  const form = useMoneyForm({
    send: (request: StartRequest, options) =>
      registry.read(shiftsApiProvider).start(request.balances, request.staffId, options),
    onRecorded: (shift: Shift) => {
      registry.invalidate(activeShiftProvider);
      if (isMounted()) onStarted(shift);
    },
    failedText: startShiftTexts.failedPrefix,
    summary: (request) => ({
      title: shiftTexts.startShift,
      amount: balancesText(request.balances, unitOf),
      details: [],
    }),
    dirty: rows.length > 1 || rows.some((row) => row.currencyCode !== null || row.amount !== ''),
    close,
  });
  const fields = useFieldFocus<string>(!form.busy);

  const updateRow = (key: number, change: Partial<Omit<BalanceRow, 'key'>>) => {
    setRows((current) => current.map((row) => (row.key === key ? { ...row, ...change } : row)));
    // What the cashier is correcting stops being flagged as they correct it.
    setProblems((current) => {
      if (!current.has(key)) return current;
      const next = new Map(current);
      next.delete(key);
      return next;
    });
    setNothingEntered(false);
  };

  const addRow = () => {
    const key = nextKey.current++;
    setRows((current) => [...current, { key, currencyCode: null, amount: '' }]);
  };

  const removeRow = (key: number) => {
    setRows((current) => (current.length > 1 ? current.filter((row) => row.key !== key) : current));
  };

  const submit = () =>
    form.submit(() => {
      const session = registry.read(authControllerProvider);
      if (!(session instanceof AuthAuthenticated)) return null;
      const checked = checkOpeningRows(rows, unitOf);
      setNothingEntered(checked.kind === 'nothingEntered');
      setProblems(
        checked.kind === 'rowProblems'
          ? new Map(rows.map((row, index) => [row.key, checked.rows[index] ?? NO_PROBLEMS]))
          : new Map(),
      );
      if (checked.kind === 'rowProblems') {
        const index = checked.rows.findIndex((row) => row.currency !== null || row.amount !== null);
        const row = rows[index];
        const found = checked.rows[index];
        if (row && found) fields.focus(`${row.key}.${found.currency !== null ? 'currency' : 'amount'}`);
      } else if (checked.kind === 'nothingEntered') {
        fields.focus(`${rows[0]?.key ?? 0}.currency`);
      }
      if (checked.kind !== 'ok') return null;
      return { staffId: session.user.id, balances: checked.balances };
    });

  return {
    rows,
    problemsOf: (key: number): RowProblems => problems.get(key) ?? NO_PROBLEMS,
    nothingEntered,
    setCurrency: (key: number, currencyCode: string) => updateRow(key, { currencyCode }),
    setAmount: (key: number, amount: string) => updateRow(key, { amount }),
    addRow,
    removeRow,
    /** Where the focus goes for a row's `currency` or `amount`. */
    fieldRef: (key: number, part: 'currency' | 'amount') => fields.ref(`${key}.${part}`),
    form,
    submit,
  };
}
