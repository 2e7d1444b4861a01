/*
 * Renders a form with one text field per note value and keeps what was typed as raw strings,
 * matched to the values by index. Line amounts and the grand total are worked out from those
 * strings at each render, so no stored sum can go stale. While a field does not read as a whole
 * count the total is null, which shows a dash and disables the submit button. Submitting closes
 * the layer with the total as text; Cancel closes it with no answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Big from 'big.js';
import { type FormEvent, useState } from 'react';
import {
  amountFieldText,
  type CurrencyUnit,
  formatMoney,
  formatMoneyNumber,
} from '../../core/format/amounts';
import { isolateLtr } from '../../core/format/bidi';
import type { CloseLayer } from '../../core/routing/page_stack';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { commonTexts } from '../common/common_texts';
import { notesTotal, readNoteCount } from './denominations';

export const countNotesTexts = {
  countNotes: { ku: 'ژمارتنا نۆتان', en: 'Count notes', ckb: 'ژماردنی دراوەکان', ar: 'عدّ الأوراق' },
  notesOf: {
    // Functions rather than fixed strings, because the value does not stand in the same place in
    // every language: English puts it before the last word, the others at the end.
    ku: (value: string) => `ژمارا نۆتێن ${value}`,
    en: (value: string) => `Number of ${value} notes`,
    ckb: (value: string) => `ژمارەی دراوی ${value}`,
    ar: (value: string) => `عدد أوراق ${value}`,
  },
  total: { ku: 'کۆ', en: 'Total', ckb: 'کۆ', ar: 'المجموع' },
  useTotal: { ku: 'بکاربینە', en: 'Use total', ckb: 'بەکاریبهێنە', ar: 'استخدم المجموع' },
  wholeNotes: {
    ku: 'تنێ ژمارەیەکا تەمام',
    en: 'Whole notes only',
    ckb: 'تەنها ژمارەی تەواو',
    ar: 'أعداد صحيحة فقط',
  },
} as const satisfies Record<string, Texts<unknown>>;

/**
 * A bottom sheet that counts a drawer by its notes and answers the sum, written with the
 * currency's decimals, for the counted field; leaving it answers nothing.
 */
export function CountNotesSheet({
  unit,
  values,
  close,
}: {
  unit: CurrencyUnit;
  values: readonly number[];
  close: CloseLayer<string>;
}) {
  const tr = useTr();
  // The initialiser runs on the first render only, so the array keeps the length `values` had
  // then. Text is stored, not numbers, so that an entry such as "1.5" stays in its field beside
  // the error.
  const [counts, setCounts] = useState<string[]>(() => values.map(() => ''));
  // With values [100, 50] and counts ['3', ''] this is 300, as a blank means no notes; with ['3',
  // 'x'] it is null.
  const total = notesTotal(values, counts);
  // A note's face value: whole, grouped as amounts are.
  const noteText = (value: number) => formatMoneyNumber(value, { code: unit.code, precision: 0 });

  function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Into the counted field as plain digits, which is what the field reads.
    if (total !== null) close(amountFieldText(total, unit));
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ p: 2, maxWidth: 560, width: '100%', marginInline: 'auto' }}
    >
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        {tr(countNotesTexts.countNotes)} — <bdi>{unit.code}</bdi>
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr auto', gap: 1, alignItems: 'center' }}>
        {values.map((value, index) => {
          const count = counts[index] ?? '';
          // Read again here although `notesTotal` reads the same text: a null total tells that
          // some count is bad, not which one. A blank field reads as 0, so it shows a zero amount
          // and no error.
          const read = readNoteCount(count);
          return (
            <Box key={value} sx={{ display: 'contents' }}>
              <Typography sx={{ fontWeight: 600, minWidth: 72 }}>
                <bdi dir="ltr">{`${noteText(value)} ×`}</bdi>
              </Typography>
              <TextField
                size="small"
                value={count}
                placeholder="0"
                onChange={(event) =>
                  setCounts((current) => current.map((c, i) => (i === index ? event.target.value : c)))
                }
                error={read === null}
                helperText={read === null ? tr(countNotesTexts.wholeNotes) : undefined}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    autoComplete: 'off',
                    dir: 'ltr',
                    'aria-label': tr(countNotesTexts.notesOf)(isolateLtr(`${noteText(value)} ${unit.code}`)),
                  },
                }}
              />
              <Typography color="text.secondary" sx={{ minWidth: 96, textAlign: 'end' }} dir="ltr">
                {read === null ? '' : formatMoneyNumber(new Big(value).times(read), unit)}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <Typography variant="subtitle1" sx={{ mt: 2, fontWeight: 700 }} aria-live="polite">
        {tr(countNotesTexts.total)}: <bdi dir="ltr">{total === null ? '—' : formatMoney(total, unit)}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {tr(commonTexts.cancel)}
        </Button>
        <Button type="submit" variant="contained" disabled={total === null} sx={{ minHeight: 48 }}>
          {tr(countNotesTexts.useTotal)}
        </Button>
      </Box>
    </Box>
  );
}
