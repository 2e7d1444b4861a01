import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import { formatMoney, readTypedAmount } from '../../core/format/amounts';
import { useTr } from '../../l10n/l10n_context';
import { AmountField } from '../common/amount_field';
import { amountProblemTexts } from '../common/amount_texts';
import { CustomerSearchField } from '../customers/customer_search_field';
import { FeeCategorySelectField } from '../settings/fee_category_select_field';
import { FEE_ERROR_TEXTS } from '../settings/fee_logic';
import { customFeeProblem, type PartyInput, previewFee, previewNet } from './new_transfer_checks';
import { newTransferTexts as T } from './new_transfer_texts';
import type { NewTransferForm } from './use_new_transfer_form';

/** A check's message under the part of the form it is about (the summary at the bottom repeats it). */
export function FieldProblem({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Typography variant="body2" sx={{ color: 'error.main', fontWeight: 500 }}>
      {text}
    </Typography>
  );
}

/** A bordered box of the form, named for screen readers by its title. */
export function FormBox({
  title,
  end,
  children,
  ref,
}: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  ref?: Ref<HTMLElement>;
}) {
  return (
    <Box
      ref={ref}
      component="section"
      aria-label={title}
      sx={{ border: 1, borderColor: 'divider', borderRadius: 2, padding: 1.5, display: 'grid', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        {end}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The fee: the category, then the automatic fee or, for a permitted user, a typed one. `submitted`
 * is the last submit's fee problem (a typed fee's own shows under it as it is typed).
 */
export function FeeSection({ form, problem: submitted }: { form: NewTransferForm; problem: string | null }) {
  const tr = useTr();
  const input = form.liveInput;
  const currency = input.currency;
  const problem = customFeeProblem(input);
  const net = previewNet(input);
  const autoLoading = form.feeRules.status === 'loading' || form.feeRates.status === 'loading';
  const autoFailed = form.feeRules.status === 'error' || form.feeRates.status === 'error';
  const fee = previewFee(input, currency === null ? null : readTypedAmount(form.amountText, currency).value);

  let line: ReactNode;
  if (form.override) {
    const problemText =
      problem === null
        ? null
        : tr(problem === 'tooManyDecimals' ? amountProblemTexts.tooManyDecimals : FEE_ERROR_TEXTS[problem]);
    line = (
      <AmountField
        ref={form.fieldRef('fee')}
        label={tr(T.customFee)}
        value={form.customFeeText}
        currency={currency}
        disabled={form.locked}
        onChange={form.setCustomFeeText}
        // Not on tapping Edit: once the fee was left, or a submit stopped at it, and then as typed.
        error={submitted === null ? null : problemText}
        liveError={problemText}
      />
    );
  } else if (autoLoading) {
    line = <CircularProgress size={20} aria-label={tr(T.feeLoading)} />;
  } else if (autoFailed) {
    line = (
      <Typography aria-describedby="fee-unknown">
        —{' '}
        <Typography id="fee-unknown" component="span" variant="body2" color="text.secondary">
          {tr(T.feeUnknown)}
        </Typography>
      </Typography>
    );
  } else {
    line = (
      <Typography sx={{ fontWeight: 600 }}>
        <bdi dir="ltr">{currency === null ? '0.00 ' : formatMoney(fee ?? 0, currency)}</bdi>
      </Typography>
    );
  }

  return (
    <FormBox
      title={tr(T.fee)}
      end={
        form.canOverrideFee ? (
          <Button onClick={form.toggleOverride} disabled={form.locked} sx={{ minHeight: 40 }}>
            {tr(form.override ? T.useAutoFee : T.override)}
          </Button>
        ) : undefined
      }
    >
      <FeeCategorySelectField
        value={form.feeCategoryId}
        onChanged={form.setFeeCategoryId}
        disabled={form.locked}
      />
      {/* The automatic fee is read out as it follows the amount; a typed fee speaks for itself. */}
      {form.override ? line : <Box aria-live="polite">{line}</Box>}
      {!form.override && <FieldProblem text={submitted} />}
      {currency !== null && net !== null && (
        <Typography variant="body2" color="text.secondary">
          {tr(T.receiverGets)}: <bdi dir="ltr">{formatMoney(net, currency)}</bdi>
        </Typography>
      )}
    </FormBox>
  );
}

/** A sender or receiver: typed by hand (walk-in) or a registered customer found by search. */
export function PartyPanel({
  title,
  party,
  onChange,
  disabled,
  problem,
  ref,
}: {
  title: string;
  party: PartyInput;
  onChange: (party: PartyInput) => void;
  disabled: boolean;
  /** The last submit's problem with this party, shown under it. */
  problem: string | null;
  /** Where the focus goes when this party is what to correct: its first field. */
  ref?: Ref<HTMLElement>;
}) {
  const tr = useTr();
  return (
    <FormBox
      title={title}
      end={
        <ToggleButtonGroup
          exclusive
          size="small"
          value={party.existing ? 'existing' : 'walkIn'}
          onChange={(_event, mode: 'existing' | 'walkIn' | null) => {
            if (mode !== null) onChange({ ...party, existing: mode === 'existing' });
          }}
          disabled={disabled}
          sx={(theme) => ({
            '& .MuiToggleButton-root': { minHeight: 40, paddingInline: 1.5, textTransform: 'none' },
            '& .Mui-selected': {
              // The primary shade that still reads at 4.5:1 on its own 12 % tint.
              color: `${theme.palette.mode === 'dark' ? theme.palette.primary.light : theme.palette.primary.dark} !important`,
              bgcolor: `${alpha(theme.palette.primary.main, 0.12)} !important`,
            },
          })}
        >
          <ToggleButton value="walkIn">{tr(T.walkIn)}</ToggleButton>
          <ToggleButton value="existing">{tr(T.existing)}</ToggleButton>
        </ToggleButtonGroup>
      }
    >
      <Box ref={ref} sx={{ display: 'grid', gap: 1.5 }}>
        {party.existing ? (
          <CustomerSearchField
            label={title}
            selected={party.customer}
            disabled={disabled}
            onSelected={(customer) => onChange({ ...party, customer })}
            onCleared={() => onChange({ ...party, customer: null })}
          />
        ) : (
          <>
            <TextField
              label={tr(T.name)}
              value={party.name}
              disabled={disabled}
              onChange={(event) => onChange({ ...party, name: event.target.value })}
              slotProps={{ htmlInput: { 'aria-label': `${title}: ${tr(T.name)}`, autoComplete: 'off' } }}
            />
            <TextField
              label={tr(T.phone)}
              value={party.phone}
              disabled={disabled}
              placeholder="+964 750 000 0000"
              type="tel"
              onChange={(event) => onChange({ ...party, phone: event.target.value })}
              slotProps={{
                htmlInput: {
                  'aria-label': `${title}: ${tr(T.phone)}`,
                  autoComplete: 'off',
                  dir: 'ltr',
                  inputMode: 'tel',
                },
              }}
            />
          </>
        )}
        <FieldProblem text={problem} />
      </Box>
    </FormBox>
  );
}
