/*
 * Renders the form for recording an expense and maps its state onto Material UI fields. The
 * values, problems and submit logic live in useAddExpenseForm; the component passes user input to
 * its setters and draws what it returns. A submit event goes to the hook, which calls back to
 * close the layer, while problems come back as codes that are turned into translated text here.
 * One lock flag disables the inputs together, so the values on screen stay the ones being sent.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type FormEvent, useId } from 'react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import { AmountField } from '../common/amount_field';
import { amountProblemTexts } from '../common/amount_texts';
import { commonTexts } from '../common/common_texts';
import { MoneyDialogActions, MoneyFormFailure } from '../common/form_parts';
import { glossary } from '../common/glossary_texts';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { TreasuryAccount } from '../treasury/models';
import { T } from './expenses_texts';
import type { ExpenseCategory, ExpenseItem } from './models';
import {
  EXPENSE_CURRENCIES,
  type ExpenseAmountProblem,
  type ExpenseCurrency,
  useAddExpenseForm,
} from './use_add_expense_form';

export interface AddExpenseDialogProps {
  /**
   * The select lists these in the given order and shows an empty menu for an empty list, so the
   * opener has to load them first.
   */
  categories: readonly ExpenseCategory[];
  /**
   * Only id and name are read here, so accounts that came without balances serve as well.
   */
  accounts: readonly TreasuryAccount[];
  /**
   * Takes the recorded expense or null after a submit; calling it with no argument closes the
   * layer without a result.
   */
  close: CloseLayer<ExpenseItem | null>;
}

/**
 * The dialog's form; it closes with the recorded expense (null when its answer did not read). While its request runs nothing but its
 * answer closes it, and a failure stays in it for the cashier to read.
 */
export function AddExpenseDialog({ categories, accounts, close }: AddExpenseDialogProps) {
  const tr = useTr();
  // Ties the form's aria-labelledby to the title. useId keeps the value unique if several dialogs
  // are mounted.
  const titleId = useId();
  const unitOf = useCurrencyUnits();
  // The hook gets two ways out: the first hands the expense, or null, to whoever opened the
  // dialog, the second leaves with no result. Keeping them apart lets the opener tell a recorded
  // expense with an unreadable answer (null) from a dialog left without recording (undefined).
  const form = useAddExpenseForm(
    categories,
    accounts,
    (expense) => close(expense),
    () => close(),
  );
  // Read from the shared form state that MoneyFormFailure and MoneyDialogActions also receive, so
  // fields, failure text and buttons change together.
  const disabled = form.form.locked;

  // Turns a problem code into the field's error text. No problem gives undefined, which the amount
  // field below receives as null through the ?? operator.
  const amountText = (problem: ExpenseAmountProblem | null) => {
    switch (problem) {
      case null:
        return undefined;
      case 'required':
        return tr(T.enterAmount);
      case 'invalidNumber':
        return tr(T.invalidNumber);
      // The remaining codes index the shared amount texts. A new member of ExpenseAmountProblem
      // needs an entry there or a case here, or the lookup does not compile.
      default:
        return tr(amountProblemTexts[problem]);
    }
  };

  function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form natively and load a page, losing the dialog
    // and its state.
    event.preventDefault();
    // The promise is deliberately not awaited: the outcome arrives through the close callbacks or
    // the form's failure state.
    void form.submit();
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      aria-labelledby={titleId}
      sx={{ minWidth: { sm: 420 } }}
    >
      <DialogTitle id={titleId}>{tr(T.addExpense)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          select
          label={tr(T.category)}
          value={form.categoryId}
          disabled={disabled}
          onChange={(event) => form.setCategoryId(event.target.value)}
        >
          {categories.map((category) => (
            <MenuItem key={category.id} value={category.id}>
              {category.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label={tr(T.paidFrom)}
          value={form.treasuryAccountId}
          disabled={disabled}
          onChange={(event) => form.setTreasuryAccountId(event.target.value)}
        >
          {accounts.map((account) => (
            <MenuItem key={account.id} value={account.id}>
              {account.name}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <AmountField
            ref={form.fieldRef('amount')}
            label={tr(T.amount)}
            value={form.amountText}
            currency={unitOf(form.currencyCode)}
            disabled={disabled}
            onChange={form.setAmountText}
            error={amountText(form.problems.amount) ?? null}
            sx={{ flex: 3 }}
          />
          <TextField
            select
            label={tr(glossary.currency)}
            value={form.currencyCode}
            disabled={disabled}
            onChange={(event) => form.setCurrencyCode(event.target.value as ExpenseCurrency)}
            sx={{ flex: 2 }}
          >
            {EXPENSE_CURRENCIES.map((code) => (
              <MenuItem key={code} value={code}>
                {code}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <TextField
          ref={form.fieldRef('description')}
          label={tr(T.description)}
          value={form.description}
          disabled={disabled}
          onChange={(event) => form.setDescription(event.target.value)}
          error={form.problems.description !== null}
          helperText={form.problems.description === null ? undefined : tr(T.enterDescription)}
          multiline
          maxRows={2}
        />
        <MoneyFormFailure form={form.form} />
      </DialogContent>
      <MoneyDialogActions form={form.form} cancelLabel={tr(commonTexts.cancel)} submitLabel={tr(T.submit)} />
    </Box>
  );
}
