import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { visuallyHidden } from '@mui/utils';
import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { type CurrencyUnit, formatMoney, readTypedAmount } from '../../core/format/amounts';

/** How long typing must pause before the grouped figure is read out. */
export const ECHO_PAUSE_MS = 900;

/**
 * What an amount field says under itself as the cashier types: the amount grouped as every screen
 * shows it, "= 1,500,000 IQD", or nothing while the text does not read as an amount (the field's
 * own check tells why) or there is no currency yet.
 */
export function amountEcho(text: string, currency: CurrencyUnit | null): string | null {
  if (currency === null || text.trim() === '') return null;
  const typed = readTypedAmount(text, currency, { allowZero: true });
  return typed.value === null ? null : `= ${formatMoney(typed.value, currency)}`;
}

/**
 * The figure read out once typing pauses, politely, never on every key; nothing for the text the
 * field opened with (a prefilled count), which the cashier has not typed.
 */
function useEchoAnnouncement(echo: string | null): string {
  const [announced, setAnnounced] = useState('');
  const opened = useRef(echo);
  const typed = useRef(false);
  useEffect(() => {
    if (!typed.current && echo === opened.current) return;
    typed.current = true;
    const timer = setTimeout(() => setAnnounced(echo ?? ''), ECHO_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [echo]);
  return announced;
}

export interface AmountFieldProps {
  ref?: Ref<HTMLDivElement>;
  label: string;
  /** What was typed; shown exactly so, never rewritten. */
  value: string;
  onChange: (text: string) => void;
  /** The currency the amount is in; without one the field says nothing under itself. */
  currency: CurrencyUnit | null;
  disabled?: boolean;
  /** The form's check of its last submit for this field, shown as given. */
  error?: string | null;
  /**
   * The check of what is typed now, shown once the field has been left (or `error` is shown), so
   * that a field just opened is not already in the wrong.
   */
  liveError?: string | null;
  /** A code or unit at the field's end. */
  endAdornment?: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * An amount field: the cashier's text as typed, and under it the amount as it will be recorded,
 * grouped in thousands in the currency's decimals, or the field's problem.
 */
export function AmountField({
  ref,
  label,
  value,
  onChange,
  currency,
  disabled = false,
  error = null,
  liveError = null,
  endAdornment,
  sx,
}: AmountFieldProps) {
  const [left, setLeft] = useState(false);
  const shownError = error ?? (left ? liveError : null);
  const echo = amountEcho(value, currency);
  const announced = useEchoAnnouncement(echo);
  const helper = shownError ?? (echo === null ? undefined : <bdi dir="ltr">{echo}</bdi>);
  return (
    <Box sx={[{ minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <TextField
        ref={ref}
        fullWidth
        label={label}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => setLeft(true)}
        error={shownError !== null}
        helperText={helper}
        slotProps={{
          // A locked field (its amount sent, the answer awaited) still says what it holds, readably.
          formHelperText: { sx: { '&.Mui-disabled:not(.Mui-error)': { color: 'text.secondary' } } },
          htmlInput: { inputMode: 'decimal', autoComplete: 'off', dir: 'ltr' },
          input:
            endAdornment === undefined
              ? {}
              : { endAdornment: <InputAdornment position="end">{endAdornment}</InputAdornment> },
        }}
      />
      <Box component="span" aria-live="polite" sx={visuallyHidden}>
        {shownError === null ? announced : ''}
      </Box>
    </Box>
  );
}
