/*
 * Draws the dialog that records one expense and closes with the result. Values, field problems and
 * the write come from useAddExpenseForm, which gets the two lists and a callback that closes the
 * dialog. Trouble shows in three places: problems under their own fields, a failure in a snack
 * bar, and a write that can be repeated in an alert with its own button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useId } from 'react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { amountProblemTexts } from '../common/amount_texts';
import { commonTexts } from '../common/common_texts';
import { SubmitButton } from '../common/form_parts';
import type { TreasuryAccount } from '../treasury/models';
import { FIXED, T } from './expenses_texts';
import type { ExpenseCategory, ExpenseItem } from './models';
import {
  EXPENSE_CURRENCIES,
  type ExpenseAmountProblem,
  type ExpenseCurrency,
  useAddExpenseForm,
} from './use_add_expense_form';

/**
 * Both lists must be loaded before the dialog opens, since the menus are drawn straight from them;
 * an empty list leaves its select without options.
 */
export interface AddExpenseDialogProps {
  categories: readonly ExpenseCategory[];
  accounts: readonly TreasuryAccount[];
  /**
   * Null and no value mean different things: null comes from the form's callback after a submit,
   * while Cancel closes with no value. A caller must not read null as a cancelled dialog.
   */
  close: CloseLayer<ExpenseItem | null>;
}

/** The dialog's form; it closes with the recorded expense (null when the answer did not read). */
export function AddExpenseDialog({ categories, accounts, close }: AddExpenseDialogProps) {
  const tr = useTr();
  const stack = usePageStack();
  const titleId = useId();
  const form = useAddExpenseForm(categories, accounts, (expense) => close(expense));

  // Opening the snack bar is a side effect, so it waits until after the render. The dependencies
  // keep typing in a field from showing the same failure again; a new failure value triggers it
  // once more.
  useEffect(() => {
    if (form.failure !== null) stack.showSnackBar(FIXED.submitFailed + String(form.failure));
  }, [form.failure, stack]);

  // Gives the helper text under the amount; undefined leaves the field without one. The FIXED
  // texts are used as they stand, while the shared amount texts go through tr.
  const amountText = (problem: ExpenseAmountProblem | null) => {
    switch (problem) {
      case null:
        return undefined;
      case 'required':
        return FIXED.enterAmount;
      case 'invalidNumber':
        return FIXED.invalidNumber;
      // The problems left over here must be keys of amountProblemTexts, so adding one to
      // ExpenseAmountProblem without a shared text or its own case fails the type check.
      default:
        return tr(amountProblemTexts[problem]);
    }
  };

  function onSubmit(event: FormEvent) {
    // Keeps the browser from submitting the form and reloading the page; noValidate likewise
    // leaves the checks to the hook.
    event.preventDefault();
    void form.submit();
  }

  // Cancel and the retry button sit inside the form but do not submit it, because MUI buttons
  // default to type button. Cancel is disabled while the form is busy, so it cannot close the
  // dialog in the middle of a write. The forced top padding overrides MUI's removal of it below a
  // title, which would clip the first floating label. The currency cast holds because the options
  // come from EXPENSE_CURRENCIES alone.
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
          label={FIXED.category}
          value={form.categoryId}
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
          label={FIXED.paidFrom}
          value={form.treasuryAccountId}
          onChange={(event) => form.setTreasuryAccountId(event.target.value)}
        >
          {accounts.map((account) => (
            <MenuItem key={account.id} value={account.id}>
              {account.name}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <TextField
            label={FIXED.amount}
            value={form.amountText}
            onChange={(event) => form.setAmountText(event.target.value)}
            error={form.problems.amount !== null}
            helperText={amountText(form.problems.amount)}
            sx={{ flex: 3 }}
            slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' } }}
          />
          <TextField
            select
            label={FIXED.currency}
            value={form.currencyCode}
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
          label={FIXED.description}
          value={form.description}
          onChange={(event) => form.setDescription(event.target.value)}
          error={form.problems.description !== null}
          helperText={form.problems.description === null ? undefined : FIXED.enterDescription}
          multiline
          maxRows={2}
        />
        {form.canRetry && (
          <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography variant="body2" color="error">
              {tr(commonTexts.outcomeUnknown)}
            </Typography>
            <Button
              variant="outlined"
              disabled={form.busy}
              onClick={() => void form.retry()}
              sx={{ minHeight: 48 }}
            >
              {tr(commonTexts.tryAgain)}
            </Button>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={form.busy} onClick={() => close()} sx={{ minHeight: 48 }}>
          {tr(commonTexts.cancel)}
        </Button>
        <SubmitButton busy={form.busy} label={FIXED.submit} />
      </DialogActions>
    </Box>
  );
}
