import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Ref } from 'react';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { commonTexts } from '../common/common_texts';
import { glossary } from '../common/glossary_texts';
import { RefreshIcon } from '../common/icons';
import { currenciesListProvider } from './currencies_api';
import { currencyName } from './currency_names';
import type { Currency } from './models';

const T = {
  failed: {
    ku: 'لیستا دراڤان بار نەبوو',
    en: 'Failed to load currencies',
    ckb: 'لیستی دراوەکان بار نەبوو',
    ar: 'فشل تحميل العملات',
  },
} as const satisfies Record<string, Texts>;

/**
 * "USD — US Dollar" in the menu and the closed field: the code first in the line's direction and
 * never cut; a name too long for the field is cut at its own end.
 */
function CurrencyLine({ code, name }: { code: string; name: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', minWidth: 0, maxWidth: '100%' }}>
      <Box component="bdi" dir="ltr" sx={{ flexShrink: 0, fontWeight: 600 }}>
        {code}
      </Box>
      <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
        {' — '}
      </Box>
      <Box
        component="bdi"
        dir="auto"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {name}
      </Box>
    </Box>
  );
}

export interface CurrencySelectFieldProps {
  /** The code the form holds; a code the list does not have shows as no selection. */
  value: string | null;
  onChanged: (code: string) => void;
  /** "Currency" unless given. */
  label?: string;
  /** The form's own check of this field, shown under it. */
  error?: string | null;
  disabled?: boolean;
  /** On the field's outer element (for moving the focus to it). */
  ref?: Ref<HTMLDivElement>;
}

/**
 * The one currency picker of every form. It keeps no state: the form stores the code it is given
 * and passes it back as `value`. All pickers on screen share one fetch of the list.
 */
export function CurrencySelectField({
  value,
  onChanged,
  label,
  error,
  disabled,
  ref,
}: CurrencySelectFieldProps) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  const registry = useRegistry();
  const currencies = useWatch(currenciesListProvider);
  const shownLabel = label ?? tr(glossary.currency);
  const helperText = error ?? undefined;

  if (currencies.status === 'loading' || (currencies.status === 'error' && currencies.isRefreshing)) {
    return (
      <TextField
        ref={ref}
        fullWidth
        label={shownLabel}
        value=""
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            readOnly: true,
            'aria-busy': true,
            startAdornment: (
              <Box sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
                <CircularProgress size={16} aria-hidden />
              </Box>
            ),
          },
        }}
        helperText={helperText}
        error={Boolean(error)}
      />
    );
  }

  if (currencies.status === 'error') {
    // The whole face is the retry: a cashier taps the field that failed, as they would any field.
    const retry = () => registry.invalidate(currenciesListProvider);
    return (
      <TextField
        ref={ref}
        fullWidth
        error
        label={shownLabel}
        value={tr(T.failed)}
        onClick={disabled ? undefined : retry}
        disabled={disabled}
        helperText={helperText}
        slotProps={{
          input: {
            readOnly: true,
            sx: { cursor: 'pointer' },
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={tr(commonTexts.retry)}
                  disabled={disabled}
                  onClick={(event) => {
                    event.stopPropagation();
                    retry();
                  }}
                  sx={{ width: 48, height: 48 }}
                >
                  <RefreshIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    );
  }

  const list = currencies.value;
  const language = catalogue.localeName;
  const nameOf = (currency: Currency) =>
    currencyName({ code: currency.code, serverName: currency.name }, language);
  const selected = value !== null && list.some((c) => c.code === value) ? value : '';
  return (
    <TextField
      ref={ref}
      select
      fullWidth
      label={shownLabel}
      value={selected}
      disabled={disabled}
      error={Boolean(error)}
      helperText={helperText}
      onChange={(event) => onChanged(event.target.value)}
    >
      {list.map((currency) => (
        // Named as it reads, whatever the boxes of the line do to its blanks.
        <MenuItem
          key={currency.code}
          value={currency.code}
          aria-label={`${currency.code} — ${nameOf(currency)}`}
        >
          <CurrencyLine code={currency.code} name={nameOf(currency)} />
        </MenuItem>
      ))}
    </TextField>
  );
}
