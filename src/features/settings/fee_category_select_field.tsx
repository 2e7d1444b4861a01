import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { feeCategoriesListProvider } from './fee_providers';

const T = {
  label: {
    ku: 'جۆرێ کرێیێ (ب دلێ خۆ)',
    en: 'Fee category (optional)',
    ckb: 'جۆری کرێ (ئارەزوومەندانە)',
    ar: 'فئة العمولة (اختياري)',
  },
  defaultFee: { ku: 'کرێیا ئاسایی', en: 'Default fee', ckb: 'کرێی ئاسایی', ar: 'العمولة الافتراضية' },
  failed: {
    ku: 'جۆرێن کرێیێ بار نەبوون',
    en: "Couldn't load fee categories",
    ckb: 'جۆرەکانی کرێ بار نەبوون',
    ar: 'تعذّر تحميل فئات العمولة',
  },
} as const satisfies Record<string, Texts>;

// MUI's select wants a value for every item; the empty text stands for "no category".
const DEFAULT = '';

export interface FeeCategorySelectFieldProps {
  /** The chosen category; null for the default fee. */
  value: string | null;
  onChanged: (id: string | null) => void;
  disabled?: boolean;
}

/** The tariff of a transfer: "Default fee" or one of the tenant's active fee categories. */
export function FeeCategorySelectField({ value, onChanged, disabled }: FeeCategorySelectFieldProps) {
  const tr = useTr();
  const categories = useWatch(feeCategoriesListProvider);
  const label = tr(T.label);

  if (categories.status !== 'data') {
    const failed = categories.status === 'error';
    return (
      <TextField
        fullWidth
        label={label}
        value={failed ? tr(T.failed) : ''}
        error={failed}
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            readOnly: true,
            'aria-busy': !failed,
            startAdornment: failed ? undefined : (
              <Box sx={{ display: 'flex', alignItems: 'center', marginInline: 'auto' }}>
                <CircularProgress size={16} aria-hidden />
              </Box>
            ),
          },
        }}
      />
    );
  }

  const list = categories.value;
  // A category the form holds but the list no longer offers shows as the default; an inactive one
  // stays shown, as it was chosen.
  const shown = value !== null && list.some((c) => c.id === value) ? value : DEFAULT;
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      disabled={disabled}
      // "Default fee" is a choice like the others and shows as one.
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      onChange={(event) => onChanged(event.target.value === DEFAULT ? null : event.target.value)}
    >
      <MenuItem value={DEFAULT}>{tr(T.defaultFee)}</MenuItem>
      {list
        .filter((c) => c.isActive || c.id === shown)
        .map((category) => (
          <MenuItem key={category.id} value={category.id} disabled={!category.isActive}>
            <bdi>{category.name}</bdi>
          </MenuItem>
        ))}
    </TextField>
  );
}
