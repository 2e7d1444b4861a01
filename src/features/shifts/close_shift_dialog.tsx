import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import type Big from 'big.js';
import { type FormEvent, type KeyboardEvent, useCallback } from 'react';
import { type CurrencyUnit, currencyDecimals, formatFixed } from '../../core/format/amounts';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { amountProblemTexts } from '../common/amount_texts';
import { commonTexts } from '../common/common_texts';
import { ErrorBox } from '../common/form_parts';
import { useCurrencyUnits } from '../currencies/currency_units';
import { CountNotesSheet, countNotesTexts } from './count_notes_sheet';
import { NOTE_VALUES } from './denominations';
import type { Shift } from './models';
import { CountNotesIcon } from './shift_icons';
import { openShiftReport, shiftReportTexts } from './shift_report_screen';
import { shiftTexts } from './shift_texts';
import { type CountProblem, countDifferenceOf, useCloseShift } from './use_close_shift';

export const closeShiftTexts = {
  instructions: {
    ku: 'پارێ د سندوقا خۆ دا بژمێرە و بڕان ل خوارێ بنڤیسە:',
    en: 'Count the physical cash in your drawer and enter the amounts below:',
    ckb: 'پارەی ناو سندوقەکەت بژمێرە و بڕەکان لە خوارەوە بنووسە:',
    ar: 'عُدّ النقد الموجود في درجك وأدخل المبالغ أدناه:',
  },
  countedCash: { ku: 'پارێ هاتییە ژمارتن', en: 'Counted Cash', ckb: 'پارەی ژمێردراو', ar: 'النقد المعدود' },
  required: { ku: 'پێدڤییە', en: 'Required', ckb: 'پێویستە', ar: 'مطلوب' },
  invalid: { ku: 'بڕ نە دروستە', en: 'Invalid amount', ckb: 'بڕەکە هەڵەیە', ar: 'مبلغ غير صالح' },
  expected: { ku: 'پێتڤی', en: 'Expected', ckb: 'چاوەڕوانکراو', ar: 'المتوقع' },
  failed: {
    ku: 'دەمێ کاری نەهاتە گرتن: ',
    en: 'Failed to close shift: ',
    ckb: 'نۆرە دانەخرا: ',
    ar: 'فشل إغلاق المناوبة: ',
  },
  closed: {
    ku: 'دەمێ کاری ب سەرکەفتیانە هاتە گرتن!',
    en: 'Shift closed successfully!',
    ckb: 'نۆرە بە سەرکەوتوویی داخرا!',
    ar: 'تم إغلاق المناوبة بنجاح!',
  },
} as const satisfies Record<string, Texts>;

function problemText(problem: CountProblem): Texts {
  switch (problem) {
    case 'required':
      return closeShiftTexts.required;
    case 'invalid':
      return closeShiftTexts.invalid;
    default:
      return amountProblemTexts[problem];
  }
}

/** How a count stands against the books: the word and the colour of its difference. */
export function differenceLook(difference: Big): { word: Texts; color: string } {
  if (difference.lt(0)) return { word: shiftTexts.short, color: 'error.main' };
  if (difference.gt(0)) return { word: shiftTexts.over, color: 'warning.main' };
  return { word: shiftTexts.balanced, color: 'success.main' };
}

/** "short 20.00", coloured, for a line whose count reads. */
export function DifferenceText({ difference, unit }: { difference: Big; unit: CurrencyUnit }) {
  const tr = useTr();
  const look = differenceLook(difference);
  const amount = formatFixed(Number(difference.abs().toString()), currencyDecimals(unit));
  return (
    <Box component="span" sx={{ color: look.color, fontWeight: 600 }}>
      {tr(look.word)}
      {!difference.eq(0) && (
        <>
          {' '}
          <bdi>{amount}</bdi>
        </>
      )}
    </Box>
  );
}

function CountRow({
  code,
  expected,
  text,
  problem,
  unit,
  disabled,
  onChange,
}: {
  code: string;
  expected: number;
  text: string;
  problem: CountProblem | null;
  unit: CurrencyUnit;
  disabled: boolean;
  onChange: (text: string) => void;
}) {
  const tr = useTr();
  const stack = usePageStack();
  const notes = NOTE_VALUES[code];
  const difference = countDifferenceOf(text, expected, unit);
  const decimals = currencyDecimals(unit);
  const countNotes = async () => {
    if (!notes) return;
    const total = await stack.showBottomSheet<string>(
      (close) => <CountNotesSheet unit={unit} values={notes} close={close} />,
      { label: `${tr(countNotesTexts.countNotes)} — ${code}` },
    );
    if (total !== undefined) onChange(total);
  };
  return (
    <Box role="group" aria-label={code} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 3fr', gap: 1.5, alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>
          <bdi>{code}</bdi>
        </Typography>
        <TextField
          label={tr(closeShiftTexts.countedCash)}
          value={text}
          disabled={disabled}
          onChange={(event) => onChange(event.target.value)}
          error={problem !== null}
          helperText={problem === null ? undefined : tr(problemText(problem))}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' } }}
        />
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5 }}
        aria-live="polite"
      >
        <Typography variant="body2" color="text.secondary">
          {tr(closeShiftTexts.expected)}: <bdi>{formatFixed(expected, decimals)}</bdi>
        </Typography>
        {difference !== null && (
          <Typography variant="body2">
            <DifferenceText difference={difference} unit={unit} />
          </Typography>
        )}
        {notes && (
          <Button
            size="small"
            startIcon={<CountNotesIcon />}
            disabled={disabled}
            onClick={() => void countNotes()}
            aria-label={`${tr(countNotesTexts.countNotes)} — ${code}`}
            sx={{ marginInlineStart: 'auto', minHeight: 40 }}
          >
            {tr(countNotesTexts.countNotes)}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * The close of an open shift: a counted amount per currency, prefilled with what the books hold,
 * with the difference as it is typed. Closes with `true` once the server has closed the shift; a
 * failure keeps it open with the amounts as typed. It cannot be dismissed while the close runs.
 */
export function CloseShiftDialog({ shift, close }: { shift: Shift; close: CloseLayer<boolean> }) {
  const tr = useTr();
  const stack = usePageStack();
  const unitOf = useCurrencyUnits();
  const onClosed = useCallback(() => {
    // The way to the paper the cashier files at the close.
    stack.showSnackBar({
      message: tr(closeShiftTexts.closed),
      durationMs: 10_000,
      action: {
        label: tr(shiftReportTexts.title),
        onPress: () => void openShiftReport(stack, tr(shiftReportTexts.title), shift.id),
      },
    });
    close(true);
  }, [stack, tr, close, shift.id]);
  const dialog = useCloseShift(shift, unitOf, onClosed);

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    void dialog.confirm();
  }

  // Opened as not dismissible, so that nothing closes it while the close runs; Escape cancels otherwise.
  function onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape' && !dialog.busy) close(false);
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      onKeyDown={onKeyDown}
      sx={{ width: 'min(480px, 100%)' }}
    >
      <DialogTitle>{tr(shiftTexts.closeShift)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Typography variant="body2" color="text.secondary">
          {tr(closeShiftTexts.instructions)}
        </Typography>
        {dialog.lines.map((line) => (
          <CountRow
            key={line.code}
            code={line.code}
            expected={line.expected}
            text={dialog.countedText(line.code)}
            problem={dialog.problemOf(line.code)}
            unit={unitOf(line.code)}
            disabled={dialog.busy}
            onChange={(text) => dialog.setCount(line.code, text)}
          />
        ))}
        {/* In the dialog rather than a snack bar, which would cover the dialog's own buttons. */}
        {dialog.failure !== null && (
          <ErrorBox>
            {dialog.canRetry && `${tr(commonTexts.outcomeUnknown)}\n`}
            {tr(closeShiftTexts.failed) + String(dialog.failure)}
          </ErrorBox>
        )}
      </DialogContent>
      <DialogActions sx={{ paddingInline: 3, paddingBlockEnd: 2 }}>
        <Button disabled={dialog.busy} onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {tr(commonTexts.cancel)}
        </Button>
        <Button
          type="submit"
          variant="contained"
          color="error"
          disabled={dialog.busy}
          aria-busy={dialog.busy}
          sx={{
            minHeight: 48,
            '&.Mui-disabled': dialog.busy
              ? { bgcolor: 'error.main', color: 'error.contrastText', opacity: 0.85 }
              : {},
          }}
        >
          {dialog.busy ? (
            <>
              <CircularProgress size={20} thickness={4} sx={{ color: 'error.contrastText' }} aria-hidden />
              <Box component="span" sx={visuallyHidden}>
                {tr(shiftTexts.closeShift)}
              </Box>
            </>
          ) : (
            tr(shiftTexts.closeShift)
          )}
        </Button>
      </DialogActions>
    </Box>
  );
}
