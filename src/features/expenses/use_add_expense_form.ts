import type Big from 'big.js';
import { useState } from 'react';
import { type AmountProblem, formatMoney, readTypedAmount, wireAmount } from '../../core/format/amounts';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry } from '../../core/providers/registry_react';
import type { Texts } from '../../l10n/tr';
import { useFieldFocus } from '../common/field_focus';
import { useMoneyForm } from '../common/money_form';
import type { TreasuryAccount } from '../treasury/models';
import { expensesApiProvider, expensesListProvider } from './expenses_api';
import { T as expenseTexts, FIXED } from './expenses_texts';
import type { ExpenseCategory, ExpenseItem } from './models';

/** The currencies an expense can be recorded in, in the order the drop-down offers them. */
export const EXPENSE_CURRENCIES = ['USD', 'IQD', 'EUR'] as const;
export type ExpenseCurrency = (typeof EXPENSE_CURRENCIES)[number];

export type ExpenseAmountProblem = Exclude<AmountProblem, 'notANumber'> | 'invalidNumber';

export interface ExpenseFieldProblems {
  readonly amount: ExpenseAmountProblem | null;
  readonly description: 'required' | null;
}

/**
 * The dialog's checks, run on submit. The amount must be what the server can record in the
 * currency (a positive plain decimal with at most its decimals); the description must not be
 * empty, blanks alone being accepted as typed.
 */
export function checkExpense(
  amountText: string,
  description: string,
  currency: string,
): { problems: ExpenseFieldProblems; amount: Big | null } {
  const typed = readTypedAmount(amountText, { code: currency });
  const amount = typed.problem === 'notANumber' ? 'invalidNumber' : typed.problem;
  return {
    problems: { amount, description: description === '' ? 'required' : null },
    amount: typed.value,
  };
}

export interface NewExpense {
  readonly categoryId: string;
  readonly treasuryAccountId: string;
  readonly currencyCode: string;
  readonly amount: number;
  readonly description: string;
}

const fixed = (text: string): Texts => ({ ku: text, en: text, ckb: text, ar: text });

/** The waiting face's labels, English in every language as the rest of this dialog. */
const FIXED_TEXTS = { category: fixed(FIXED.category), description: fixed(FIXED.description) };

/** The failure's lead-in, English in every language as the rest of this dialog. */
const SUBMIT_FAILED: Texts = {
  ku: FIXED.submitFailed,
  en: FIXED.submitFailed,
  ckb: FIXED.submitFailed,
  ar: FIXED.submitFailed,
};

export type ExpenseField = 'amount' | 'description';

/**
 * The add-expense dialog: its fields, its checks and the one write it makes. `onRecorded` runs with
 * the recorded expense (null when its answer did not read), after the list was told.
 */
export function useAddExpenseForm(
  categories: readonly ExpenseCategory[],
  accounts: readonly TreasuryAccount[],
  onRecorded: (expense: ExpenseItem | null) => void,
  close: () => void,
) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [categoryId, setCategoryId] = useState(categories[0]?.id ?? '');
  const [treasuryAccountId, setTreasuryAccountId] = useState(accounts[0]?.id ?? '');
  const [currencyCode, setCurrencyCode] = useState<ExpenseCurrency>('USD');
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const [problems, setProblems] = useState<ExpenseFieldProblems>({ amount: null, description: null });

  const form = useMoneyForm({
    send: (expense: NewExpense, options) =>
      registry
        .read(expensesApiProvider)
        .createExpense(
          expense.categoryId,
          expense.currencyCode,
          expense.description,
          expense.treasuryAccountId,
          expense.amount,
          options,
        ),
    onRecorded: (expense: ExpenseItem | null) => {
      // The list learns of it whatever happened to the dialog meanwhile.
      registry.invalidate(expensesListProvider);
      if (isMounted()) onRecorded(expense);
    },
    failedText: SUBMIT_FAILED,
    summary: (expense) => ({
      title: expenseTexts.addExpense,
      amount: formatMoney(expense.amount, { code: expense.currencyCode }),
      details: [
        {
          label: FIXED_TEXTS.category,
          value: categories.find((c) => c.id === expense.categoryId)?.name ?? '—',
        },
        { label: FIXED_TEXTS.description, value: expense.description || '—' },
      ],
    }),
    dirty: amountText !== '' || description !== '',
    close,
  });
  const fields = useFieldFocus<ExpenseField>(!form.busy);

  const submit = () =>
    form.submit(() => {
      const checked = checkExpense(amountText, description, currencyCode);
      setProblems(checked.problems);
      if (checked.amount === null) fields.focus('amount');
      else if (checked.problems.description !== null) fields.focus('description');
      if (checked.amount === null || checked.problems.description !== null) return null;
      return {
        categoryId,
        treasuryAccountId,
        currencyCode,
        amount: wireAmount(checked.amount),
        description,
      };
    });

  return {
    categoryId,
    setCategoryId,
    treasuryAccountId,
    setTreasuryAccountId,
    currencyCode,
    setCurrencyCode,
    amountText,
    setAmountText,
    description,
    setDescription,
    problems,
    fieldRef: fields.ref,
    form,
    submit,
  };
}
