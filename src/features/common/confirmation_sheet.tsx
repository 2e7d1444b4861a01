import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useArmed } from '../../core/hooks/use_armed';
import type { CloseLayer, PageStack } from '../../core/routing/page_stack';

export interface ConfirmationRow {
  readonly label: string;
  readonly value: string;
  /** Money and rates keep to one line; a phone number or a code reads left to right. */
  readonly nowrap?: boolean;
  readonly dir?: 'ltr';
}

export interface Confirmation {
  readonly title: string;
  readonly rows: readonly ConfirmationRow[];
  /** The figure that changes hands, largest of all: what the receiver gets, what leaves the drawer. */
  readonly total: { readonly label: string; readonly value: string };
  /** A line said before the buttons, such as whose drawer the cash leaves. */
  readonly notice?: string;
  /** A check the cashier must tick before confirming (the receiver's identity). */
  readonly tick?: string;
  readonly confirmLabel: string;
  readonly editLabel: string;
  readonly color?: 'primary' | 'error';
}

/**
 * What is about to be recorded, in large type for the customer across the counter to read. It
 * rises under the finger that tapped the form's button, so for a moment it ignores taps: the
 * second tap of a double tap neither confirms nor goes back. Closes with true to go on.
 */
function ConfirmationSheet({
  confirmation,
  close,
}: {
  confirmation: Confirmation;
  close: CloseLayer<boolean>;
}) {
  const { title, rows, total, notice, tick, confirmLabel, editLabel, color = 'primary' } = confirmation;
  const armed = useArmed();
  const [ticked, setTicked] = useState(false);
  const canConfirm = armed && (tick === undefined || ticked);
  return (
    <Box sx={{ padding: 3, display: 'grid', gap: 2, maxWidth: 720, width: '100%', marginInline: 'auto' }}>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Box component="dl" sx={{ margin: 0, display: 'grid', gap: 1 }}>
        {rows.map(({ label, value, nowrap, dir }) => (
          <Box
            key={label}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, alignItems: 'baseline' }}
          >
            <Typography component="dt" variant="h6" color="text.secondary" sx={{ flexShrink: 0 }}>
              {label}
            </Typography>
            <Typography
              component="dd"
              variant="h5"
              sx={{
                margin: 0,
                fontWeight: 700,
                textAlign: 'end',
                minWidth: 0,
                overflowWrap: 'anywhere',
                whiteSpace: nowrap ? 'nowrap' : 'normal',
              }}
            >
              <bdi dir={dir}>{value}</bdi>
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={(theme) => ({
          borderRadius: 2,
          padding: 2,
          bgcolor: color === 'error' ? alpha(theme.palette.error.main, 0.1) : 'action.selected',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          gap: 2,
        })}
      >
        <Typography variant="h6" component="p">
          {total.label}
        </Typography>
        <Typography
          variant="h4"
          component="p"
          sx={{ fontWeight: 800, whiteSpace: 'nowrap', fontSize: { xs: '1.75rem', sm: '2.125rem' } }}
        >
          <bdi>{total.value}</bdi>
        </Typography>
      </Box>
      {notice !== undefined && <Typography sx={{ fontWeight: 600 }}>{notice}</Typography>}
      {tick !== undefined && (
        <FormControlLabel
          control={
            <Checkbox checked={ticked} onChange={(event) => armed && setTicked(event.target.checked)} />
          }
          label={tick}
          sx={{ minHeight: 48, '& .MuiFormControlLabel-label': { fontSize: '1.1rem', fontWeight: 600 } }}
        />
      )}
      <Button
        // Outlined until the check it needs is ticked, so that it does not look ready.
        variant={tick === undefined || ticked ? 'contained' : 'outlined'}
        color={color}
        size="large"
        onClick={() => canConfirm && close(true)}
        aria-disabled={!canConfirm}
        sx={{ minHeight: 56, fontSize: '1.1rem' }}
      >
        {confirmLabel}
      </Button>
      <Button onClick={() => armed && close(false)} aria-disabled={!armed} sx={{ minHeight: 48 }}>
        {editLabel}
      </Button>
    </Box>
  );
}

/** Shows `confirmation` and answers whether the cashier confirmed it. */
export async function confirmMoney(stack: PageStack, confirmation: Confirmation): Promise<boolean> {
  const answer = await stack.showBottomSheet<boolean>(
    (close) => <ConfirmationSheet confirmation={confirmation} close={close} />,
    // A second tap of a double tap lands outside the sheet: it must not close it.
    { label: confirmation.title, dismissible: false },
  );
  return answer === true;
}
