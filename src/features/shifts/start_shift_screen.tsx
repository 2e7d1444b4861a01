/*
 * Draws the form for opening a shift: one row per currency, with a currency select and an amount
 * field. State and sending live in useStartShiftForm, which this page gives the currency-unit
 * lookup and a callback that closes with true. Edits go to the hook by row key, and problems, busy
 * state and failure come back from it to be put into words here. Submit and try again are separate
 * calls on the hook.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { amountProblemTexts } from '../common/amount_texts';
import { commonTexts } from '../common/common_texts';
import { ErrorBox, SubmitButton } from '../common/form_parts';
import { PageAppBar } from '../common/page_app_bar';
import { CurrencySelectField } from '../currencies/currency_select_field';
import { useCurrencyUnits } from '../currencies/currency_units';
import { AddIcon, RemoveCircleIcon } from './shift_icons';
import { shiftTexts } from './shift_texts';
import type { CurrencyProblem } from './use_start_shift_form';
import { useStartShiftForm } from './use_start_shift_form';

/**
 * The failedPrefix texts end in a dash and a space because the error's own text is appended to
 * them.
 */
const T = {
  openingAmount: { ku: 'بڕێ دەستپێکێ', en: 'Opening amount', ckb: 'بڕی سەرەتایی', ar: 'المبلغ الافتتاحي' },
  addCurrency: { ku: 'زێدەکرنا دراڤەکی', en: 'Add currency', ckb: 'زیادکردنی دراو', ar: 'إضافة عملة' },
  removeCurrency: {
    ku: 'لادانا ڤێ دراڤێ',
    en: 'Remove this currency',
    ckb: 'لابردنی ئەم دراوە',
    ar: 'إزالة هذه العملة',
  },
  nothingEntered: {
    ku: 'لانی کێم دراڤەکێ ب بڕەکێ دەستپێکێ زێدە بکە',
    en: 'Add at least one currency with an opening amount',
    ckb: 'لانیکەم دراوێک بە بڕێکی سەرەتایی زیاد بکە',
    ar: 'أضف عملة واحدة على الأقل مع مبلغ افتتاحي',
  },
  failedPrefix: {
    ku: 'دەمێ کاری دەست پێ نەکر — ',
    en: "Couldn't start shift — ",
    ckb: 'نۆرە دەستی پێنەکرد — ',
    ar: 'تعذّر بدء المناوبة — ',
  },
} as const satisfies Record<string, Texts>;

/**
 * Keyed by CurrencyProblem, so a new kind of problem added to that type fails to compile until it
 * has a text here.
 */
const currencyProblemTexts = {
  noCurrency: { ku: 'دراڤەکی هەلبژێرە', en: 'Choose a currency', ckb: 'دراوێک هەڵبژێرە', ar: 'اختر عملة' },
  duplicate: {
    ku: 'ئەڤ دراڤە بەری نوکە هاتییە نڤیسین',
    en: 'This currency is already listed',
    ckb: 'ئەم دراوە پێشتر نووسراوە',
    ar: 'هذه العملة مدرجة بالفعل',
  },
} as const satisfies Record<CurrencyProblem, Texts>;

/**
 * A pushed page that opens the signed-in member's shift with a float per currency. It closes with
 * `true` once the server has opened it; leaving it gives no result.
 */
export function StartShiftScreen({ close }: { close: CloseLayer<boolean> }) {
  const tr = useTr();
  const unitOf = useCurrencyUnits();
  // This callback is the one place that closes with true; the back button closes with no value,
  // which is how a caller tells a start from a retreat.
  const form = useStartShiftForm(unitOf, () => close(true));

  function onSubmit(event: FormEvent) {
    // Stops the browser's own form submission, which would reload the page and lose the typed
    // rows.
    event.preventDefault();
    // The promise is dropped here; the page shows a refused start through form.failure.
    void form.submit();
  }

  // The noValidate flag turns off the browser's own checks, so messages come from the form's
  // problems. The amount field holds the text as typed, which keeps an entry such as 25,000 on
  // screen beside its message. Try again appears when a failure allows a retry, and is held while
  // the form is busy.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(shiftTexts.startShift)} onBack={() => close()} />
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
          // Looked up by key rather than position, so messages and typed text stay with their row
          // when one above is removed.
          const problems = form.problemsOf(row.key);
          // The third 48px column and the remove button depend on the same test, more than one
          // row, so they must change together. With one row both are gone, and the last row cannot
          // be removed from here.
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
                value={row.currencyCode}
                onChanged={(code) => form.setCurrency(row.key, code)}
                error={problems.currency === null ? null : tr(currencyProblemTexts[problems.currency])}
              />
              <TextField
                label={tr(T.openingAmount)}
                value={row.amount}
                onChange={(event) => form.setAmount(row.key, event.target.value)}
                error={problems.amount !== null}
                helperText={problems.amount === null ? undefined : tr(amountProblemTexts[problems.amount])}
                slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' } }}
              />
              {form.rows.length > 1 && (
                <IconButton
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
        <Button startIcon={<AddIcon />} onClick={form.addRow} sx={{ alignSelf: 'flex-start', minHeight: 48 }}>
          {tr(T.addCurrency)}
        </Button>
        {form.nothingEntered && <ErrorBox>{tr(T.nothingEntered)}</ErrorBox>}
        {form.failure !== null && (
          <ErrorBox>
            {form.canRetry && `${tr(commonTexts.outcomeUnknown)}\n`}
            {tr(T.failedPrefix) + String(form.failure)}
          </ErrorBox>
        )}
        {form.failure !== null && form.canRetry && (
          <Button
            variant="outlined"
            disabled={form.busy}
            onClick={() => void form.retry()}
            sx={{ minHeight: 48 }}
          >
            {tr(commonTexts.tryAgain)}
          </Button>
        )}
        <SubmitButton busy={form.busy} label={tr(shiftTexts.startShift)} />
      </Box>
    </Box>
  );
}
