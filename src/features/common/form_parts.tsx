import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import type { SxProps, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { type FormEvent, type ReactNode, useEffect, useRef } from 'react';
import { networkTexts } from '../../core/network/network_texts';
import type { WriteSummary } from '../../core/network/waiting_writes';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from './common_texts';
import type { MoneyForm } from './money_form';
import { PageAppBar } from './page_app_bar';

// The error box and submit button of the signed-in area's forms, in MUI (the sign-in area draws its
// own without it).

/** An announced error: error colour on a pale wash of it; line breaks in the text are kept. */
export function ErrorBox({ children }: { children: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        px: 2,
        py: 1.5,
        borderRadius: '10px',
        bgcolor: alpha(theme.palette.error.main, theme.palette.mode === 'dark' ? 0.14 : 0.08),
        // On the tinted box the light theme's red needs its darker shade to be read easily (4.5:1).
        color: theme.palette.mode === 'dark' ? 'error.main' : 'error.dark',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      })}
    >
      <Typography variant="body2" component="p" sx={{ color: 'inherit', fontWeight: 500 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * A filled button that shows a small spinner in place of its label while busy, on its own colour
 * rather than the grey of a disabled button. A form's submit unless `onClick` is given.
 */
export function BusyButton({
  busy,
  label,
  onClick,
  color = 'primary',
  disabled = false,
  sx,
}: {
  busy: boolean;
  label: string;
  onClick?: () => void;
  color?: 'primary' | 'error';
  disabled?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      variant="contained"
      color={color}
      disabled={busy || disabled}
      aria-busy={busy}
      onClick={onClick}
      sx={[
        { minHeight: 48, width: 'auto' },
        busy && {
          '&.Mui-disabled': { bgcolor: `${color}.main`, color: `${color}.contrastText`, opacity: 0.85 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {busy ? (
        <>
          <CircularProgress size={20} thickness={4} sx={{ color: `${color}.contrastText` }} aria-hidden />
          {/* The button keeps its name for screen readers while the spinner shows. */}
          <Box component="span" sx={visuallyHidden}>
            {label}
          </Box>
        </>
      ) : (
        label
      )}
    </Button>
  );
}

type MoneyFormFace = Pick<
  MoneyForm<unknown>,
  'phase' | 'busy' | 'outcomeUnknown' | 'failureText' | 'retry' | 'waiting' | 'sendNow'
>;

/** What a waiting write records: its kind, its amount in large type, and its parties. */
export function WriteSummaryView({ summary }: { summary: WriteSummary }) {
  const tr = useTr();
  return (
    <Box
      component="dl"
      sx={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}
    >
      <Typography component="dt" variant="body2" color="text.secondary">
        {tr(summary.title)}
      </Typography>
      <Typography component="dd" sx={{ margin: 0, fontWeight: 700, fontSize: '1.25rem' }}>
        <bdi>{summary.amount}</bdi>
      </Typography>
      {summary.details.map((detail) => (
        <Box key={tr(detail.label)} sx={{ display: 'contents' }}>
          <Typography component="dt" variant="body2" color="text.secondary">
            {tr(detail.label)}
          </Typography>
          <Typography component="dd" variant="body2" sx={{ margin: 0, overflowWrap: 'anywhere' }}>
            <bdi>{detail.value}</bdi>
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A money form whose write waits for the network: what it records, and that it will go out once.
 * Announced politely: it takes no focus from what the cashier does next.
 */
function WaitingFace({ summary }: { summary: WriteSummary }) {
  const tr = useTr();
  // The submit that led here is at the end of a long form: the face is brought into sight, the
  // focus left where it is.
  const face = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Newer engines answer a promise here, which must not be taken for the effect's clean-up.
    void face.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <Box
      ref={face}
      role="status"
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: '10px',
        border: `1px solid ${alpha(theme.palette.warning.main, 0.6)}`,
        bgcolor: alpha(theme.palette.warning.main, theme.palette.mode === 'dark' ? 0.12 : 0.08),
      })}
    >
      <Typography sx={{ fontWeight: 600 }}>{tr(networkTexts.waitingFace)}</Typography>
      <WriteSummaryView summary={summary} />
      <Typography variant="body2" color="text.secondary">
        {tr(networkTexts.mayLeave)}
      </Typography>
    </Box>
  );
}

/**
 * A money form's last failure in an error box; while the answer is lost, first why it is safe to
 * try again. While the write waits for the network, its waiting face instead.
 */
export function MoneyFormFailure({ form }: { form: MoneyFormFace }) {
  const tr = useTr();
  if (form.waiting !== null) return <WaitingFace summary={form.waiting.summary} />;
  if (form.failureText === null) return null;
  return (
    <ErrorBox>
      {form.outcomeUnknown && `${tr(commonTexts.outcomeUnknown)}\n`}
      {form.failureText}
    </ErrorBox>
  );
}

/**
 * The one way on of a money form: "Try again" while the outcome is unknown (the same request under
 * the same key), "Try now" while it waits for the network, otherwise its submit; nothing once
 * recorded.
 */
export function MoneyFormSubmit({
  form,
  submitLabel,
  color,
}: {
  form: MoneyFormFace;
  submitLabel: string;
  color?: 'primary' | 'error';
}) {
  const tr = useTr();
  if (form.phase === 'recorded') return null;
  if (form.waiting !== null) {
    return (
      <BusyButton busy={form.busy} label={tr(networkTexts.tryNow)} color={color} onClick={form.sendNow} />
    );
  }
  if (form.outcomeUnknown) {
    return (
      <BusyButton
        busy={form.busy}
        label={tr(commonTexts.tryAgain)}
        color={color}
        onClick={() => void form.retry()}
      />
    );
  }
  return <BusyButton busy={form.busy} label={submitLabel} color={color} />;
}

/** A signed-in page holding one money form: the app bar with its way out, the form centred below it. */
export function FormPage({
  title,
  form,
  onSubmit,
  children,
}: {
  title: string;
  /** Its Back is the form's `leave`, and waits while the form is busy. */
  form: Pick<MoneyForm<unknown>, 'busy' | 'leave'>;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Box component="main" aria-label={title} sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={title} onBack={form.leave} backDisabled={form.busy} />
      <Box
        component="form"
        noValidate
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          onSubmit();
        }}
        aria-label={title}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          padding: 2,
          maxWidth: 720,
          marginInline: 'auto',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The end of a money form on a page: its failure, then its one way on. */
export function MoneyFormFooter({ form, submitLabel }: { form: MoneyFormFace; submitLabel: string }) {
  return (
    <>
      <MoneyFormFailure form={form} />
      <MoneyFormSubmit form={form} submitLabel={submitLabel} />
    </>
  );
}

/** The actions of a money form in a dialog: its way out (the form's `leave`) and its way on. */
export function MoneyDialogActions({
  form,
  cancelLabel,
  submitLabel,
  color,
}: {
  form: MoneyFormFace & Pick<MoneyForm<unknown>, 'leave'>;
  cancelLabel: string;
  submitLabel: string;
  color?: 'primary' | 'error';
}) {
  const tr = useTr();
  return (
    <DialogActions sx={{ paddingInline: 3, paddingBlockEnd: 2, gap: 1, flexWrap: 'wrap' }}>
      {/* Leaving a waiting write leaves it waiting: "Cancel" would say it stops it. */}
      <Button onClick={form.leave} disabled={form.busy} sx={{ minHeight: 48 }}>
        {form.waiting !== null ? tr(networkTexts.close) : cancelLabel}
      </Button>
      <MoneyFormSubmit form={form} submitLabel={submitLabel} color={color} />
    </DialogActions>
  );
}
