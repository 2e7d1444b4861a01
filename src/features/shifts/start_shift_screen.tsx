/*
 * Draws the opening floats as one row per currency and keeps no state of its own. Rows, problems
 * and the lock come from `useStartShiftForm`, and each edit goes back to it under the row's key,
 * which renders the page again. Submitting hands over to the hook, which checks the rows, focuses
 * the first problem or sends the start, and calls back to close the page once it is recorded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import { AmountField } from '../common/amount_field';
import { amountProblemTexts } from '../common/amount_texts';
import { ErrorBox, MoneyFormFooter } from '../common/form_parts';
import { PageAppBar } from '../common/page_app_bar';
import { CurrencySelectField } from '../currencies/currency_select_field';
import { useCurrencyUnits } from '../currencies/currency_units';
import { AddIcon, RemoveCircleIcon } from './shift_icons';
import { currencyProblemTexts, shiftTexts, startShiftTexts as T } from './shift_texts';
import { useStartShiftForm } from './use_start_shift_form';

/**
 * A pushed page that opens the signed-in member's shift with a float per currency. It closes with
 * `true` once the server has opened it; leaving it gives no result.
 */
export function StartShiftScreen({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  // The same lookup serves the hook's check and the amount fields, so both work with the same unit
  // for a currency.
  const unitOf = useCurrencyUnits();
  // The first callback ignores the started shift, since the page answers only that a start
  // happened. The second closes without a value, which the opener can tell apart from `true`. The
  // inner `form.form` is the money form's state, the outer one the rows around it.
  const form = useStartShiftForm(
    unitOf,
    () => close(true),
    () => close(),
  );
  // Locked goes further than busy: after a failure that leaves the outcome unknown, the rows stay
  // disabled until Try again, so the typed floats cannot drift from the request resent under the
  // same key. Back is disabled only while busy.
  const disabled = form.form.locked;

  function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a new page, losing the app's
    // state.
    event.preventDefault();
    // Nothing waits for the promise here; the outcome reaches the page through the callbacks above
    // or the form's state.
    void form.submit();
  }

  // `noValidate` keeps the browser's own messages away, so problems appear in the rows and in the
  // box above the footer.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(shiftTexts.startShift)} onBack={form.form.leave} backDisabled={form.form.busy} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 640, marginInline: 'auto' }}
      >
        <Typography variant="body1" color="text.secondary">
          {tr(shiftTexts.needShift)}
        </Typography>
        {form.rows.map((row) => {
          // Looked up by key, not position: when row 0 is removed, a problem on key 1 stays with
          // that row although it is now first.
          const problems = form.problemsOf(row.key);
          // The stable key also keeps each field's focus with its row when another is removed. The
          // 48px column exists only alongside the remove button, so a single row leaves no gap.
          // The refs, one per row and part, are what a refused submit uses to move the focus, to
          // the currency before the amount.
          return (
            <Box
              key={row.key}
              role="group"
              sx={{
                display: 'grid',
                gridTemplateColumns: form.rows.length > 1 ? '3fr 2fr 48px' : '3fr 2fr',
                gap: 1,
                alignItems: 'start',
              }}
            >
              <CurrencySelectField
                ref={form.fieldRef(row.key, 'currency')}
                disabled={disabled}
                value={row.currencyCode}
                onChanged={(code) => form.setCurrency(row.key, code)}
                error={problems.currency === null ? null : tr(currencyProblemTexts[problems.currency])}
              />
              <AmountField
                ref={form.fieldRef(row.key, 'amount')}
                disabled={disabled}
                label={tr(T.openingAmount)}
                value={row.amount}
                currency={row.currencyCode === null ? null : unitOf(row.currencyCode)}
                onChange={(text) => form.setAmount(row.key, text)}
                error={problems.amount === null ? null : tr(amountProblemTexts[problems.amount])}
              />
              {form.rows.length > 1 && (
                <IconButton
                  disabled={disabled}
                  aria-label={tr(T.removeCurrency)}
                  onClick={() => form.removeRow(row.key)}
                  sx={{ width: 48, height: 48, marginBlockStart: 0.5, color: 'error.main' }}
                >
                  <RemoveCircleIcon />
                </IconButton>
              )}
            </Box>
          );
        })}
        <Button
          startIcon={<AddIcon />}
          onClick={form.addRow}
          disabled={disabled}
          sx={{ alignSelf: 'flex-start', minHeight: 48 }}
        >
          {tr(T.addCurrency)}
        </Button>
        {form.nothingEntered && <ErrorBox>{tr(T.nothingEntered)}</ErrorBox>}
        <MoneyFormFooter form={form.form} submitLabel={tr(shiftTexts.startShift)} />
      </Box>
    </Box>
  );
}
