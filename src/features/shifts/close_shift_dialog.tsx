/*
 * Lets a cashier count the cash of each currency and close the shift, showing how each count
 * stands against the books. `useCloseShift` holds the typed texts, their problems and the state of
 * the submission, while the components here only render them. Typed text and the total of the
 * notes sheet go back to the hook through the same `onChange`. The difference is worked out from
 * the text on every render and stored nowhere, so it cannot drift from what the field shows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type Big from 'big.js';
import type { FormEvent } from 'react';
import { type CurrencyUnit, formatMoneyNumber } from '../../core/format/amounts';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { AmountField } from '../common/amount_field';
import { amountProblemTexts } from '../common/amount_texts';
import { commonTexts } from '../common/common_texts';
import { MoneyDialogActions, MoneyFormFailure } from '../common/form_parts';
import { type Tone, toneColor } from '../common/tone_colors';
import { useCurrencyUnits } from '../currencies/currency_units';
import { CountNotesSheet, countNotesTexts } from './count_notes_sheet';
import { NOTE_VALUES } from './denominations';
import type { Shift } from './models';
import { CountNotesIcon } from './shift_icons';
import { openShiftReport, shiftReportTexts } from './shift_report_screen';
import { closeShiftTexts, shiftTexts } from './shift_texts';
import { type CountProblem, countDifferenceOf, useCloseShift } from './use_close_shift';

/**
 * Two problems have wording special to this dialog; the others are keys of `amountProblemTexts`. A
 * code added to `CountProblem` needs a case here or an entry there.
 */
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
export function differenceLook(difference: Big): { word: Texts; tone: Tone } {
  // The sign carries the meaning: below zero the cash is less than the books hold. The comparison
  // is exact, with no tolerance, so only a difference of zero is balanced.
  if (difference.lt(0)) return { word: shiftTexts.short, tone: 'error' };
  if (difference.gt(0)) return { word: shiftTexts.over, tone: 'warning' };
  return { word: shiftTexts.balanced, tone: 'success' };
}

/** "short 20.00", coloured, for a line whose count reads. */
export function DifferenceText({ difference, unit }: { difference: Big; unit: CurrencyUnit }) {
  const tr = useTr();
  const look = differenceLook(difference);
  // The word already gives the direction, so the sign is dropped: -20 reads "short 20.00". A
  // balanced count shows the word alone.
  const amount = formatMoneyNumber(difference.abs(), unit);
  return (
    // The tone's text shade: the theme's amber and green are too light for small words on a card.
    <Box component="span" sx={(theme) => ({ color: toneColor(theme, look.tone), fontWeight: 600 })}>
      {tr(look.word)}
      {!difference.eq(0) && (
        <>
          {' '}
          <bdi dir="ltr">{amount}</bdi>
        </>
      )}
    </Box>
  );
}

/**
 * Keeps no count of its own: text and problem come from the dialog, and each change goes back
 * through `onChange`.
 */
function CountRow({
  fieldRef,
  code,
  expected,
  text,
  problem,
  unit,
  disabled,
  onChange,
}: {
  fieldRef: (element: HTMLElement | null) => void;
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
  // Undefined for a currency without listed notes, which then gets no count button.
  const notes = NOTE_VALUES[code];
  // Null when the text gives no difference, and the row then shows only the expected amount.
  const difference = countDifferenceOf(text, expected, unit);
  const countNotes = async () => {
    // The button is rendered only when there are notes; this check also narrows the type for the
    // sheet below.
    if (!notes) return;
    const total = await stack.showBottomSheet<string>(
      (close) => <CountNotesSheet unit={unit} values={notes} close={close} />,
      { label: `${tr(countNotesTexts.countNotes)} — ${code}` },
    );
    // Undefined means the sheet closed without a total, so the typed count stays. A total replaces
    // the whole text rather than adding to it.
    if (total !== undefined) onChange(total);
  };
  // The count fields all carry the same label, so the group is named by its currency code to tell
  // them apart for a screen reader. The polite live region below announces the difference as it
  // changes, without interrupting.
  return (
    <Box role="group" aria-label={code} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 3fr', gap: 1.5, alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>
          <bdi>{code}</bdi>
        </Typography>
        <AmountField
          ref={fieldRef}
          label={tr(closeShiftTexts.countedCash)}
          value={text}
          currency={unit}
          disabled={disabled}
          onChange={onChange}
          error={problem === null ? null : tr(problemText(problem))}
        />
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, rowGap: 0.5 }}
        aria-live="polite"
      >
        <Typography variant="body2" color="text.secondary">
          {tr(closeShiftTexts.expected)}: <bdi dir="ltr">{formatMoneyNumber(expected, unit)}</bdi>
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
 * failure keeps it open with the amounts as typed, and after a lost answer only "Try again" goes on.
 * Nothing but its answer closes it while the close runs.
 */
export function CloseShiftDialog({ shift, close }: { shift: Shift; close: CloseLayer<boolean> }) {
  const tr = useTr();
  const stack = usePageStack();
  const unitOf = useCurrencyUnits();
  // The first callback runs once the shift is closed, the second when the dialog is left without
  // that; the opener tells them apart by `true` and `false`.
  const dialog = useCloseShift(
    shift,
    unitOf,
    () => {
      // The way to the paper the cashier files at the close.
      stack.showSnackBar({
        message: tr(closeShiftTexts.closed),
        durationMs: 10_000,
        action: {
          label: tr(shiftReportTexts.title),
          // May be pressed after the dialog has gone, so it uses only the page stack and the
          // values captured here.
          onPress: () => void openShiftReport(stack, tr(shiftReportTexts.title), shift.id),
        },
      });
      close(true);
    },
    () => close(false),
  );
  // One lock for all rows, taken from the form that also drives the failure message and the
  // buttons, so the counts cannot change while it holds.
  const disabled = dialog.form.locked;

  function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page. Enter in a field
    // submits through here as well.
    event.preventDefault();
    // The promise is not awaited, as the outcome reaches the screen through `dialog.form` and the
    // two callbacks above.
    void dialog.confirm();
  }

  // `noValidate` turns off the browser's own checks, leaving the messages to `problemOf`. Rows are
  // keyed by currency code, and the field reference, text, problem and update are looked up by it
  // too, so each code must occur once in `dialog.lines`.
  return (
    <Box component="form" noValidate onSubmit={onSubmit} sx={{ width: 'min(480px, 100%)' }}>
      <DialogTitle>{tr(shiftTexts.closeShift)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Typography variant="body2" color="text.secondary">
          {tr(closeShiftTexts.instructions)}
        </Typography>
        {dialog.lines.map((line) => (
          <CountRow
            key={line.code}
            fieldRef={dialog.fieldRef(line.code)}
            code={line.code}
            expected={line.expected}
            text={dialog.countedText(line.code)}
            problem={dialog.problemOf(line.code)}
            unit={unitOf(line.code)}
            disabled={disabled}
            onChange={(text) => dialog.setCount(line.code, text)}
          />
        ))}
        {/* In the dialog rather than a snack bar, which would cover the dialog's own buttons. */}
        <MoneyFormFailure form={dialog.form} />
      </DialogContent>
      <MoneyDialogActions
        form={dialog.form}
        cancelLabel={tr(commonTexts.cancel)}
        submitLabel={tr(shiftTexts.closeShift)}
        color="error"
      />
    </Box>
  );
}
