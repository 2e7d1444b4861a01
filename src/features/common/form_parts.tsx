import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import type { FormEvent, ReactNode } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from './common_texts';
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
 * The form's filled submit button. While busy it is disabled and shows a small spinner in place of
 * its label, on its own colour rather than the grey of a disabled button.
 */
export function SubmitButton({ busy, label }: { busy: boolean; label: string }) {
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={busy}
      aria-busy={busy}
      sx={{
        mt: 1,
        '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 },
      }}
    >
      {busy ? (
        <>
          <CircularProgress size={20} thickness={4} sx={{ color: 'primary.contrastText' }} aria-hidden />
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

/**
 * A money write that failed: the form's prefix and the failure in an error box, and, when the
 * answer may have been lost (`canRetry`), why it is safe to send again and the "Try again" that does.
 */
export function WriteFailure({
  text,
  canRetry,
  busy,
  onRetry,
}: {
  text: string;
  canRetry: boolean;
  busy: boolean;
  onRetry: () => void;
}) {
  const tr = useTr();
  return (
    <>
      <ErrorBox>
        {canRetry && `${tr(commonTexts.outcomeUnknown)}\n`}
        {text}
      </ErrorBox>
      {canRetry && (
        <Button variant="outlined" disabled={busy} onClick={onRetry} sx={{ minHeight: 48 }}>
          {tr(commonTexts.tryAgain)}
        </Button>
      )}
    </>
  );
}

/** A signed-in page holding one form: the app bar with its back arrow, the form centred below it. */
export function FormPage({
  title,
  onBack,
  onSubmit,
  children,
}: {
  title: string;
  onBack: () => void;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={title} onBack={onBack} />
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

/**
 * The end of a form that records money: its failure, said to be of unknown outcome while an answer
 * is lost, then "Try again" (the same write under the same key) or the submit button.
 */
export function MoneyWriteFooter({
  failure,
  failedText,
  canRetry,
  busy,
  onRetry,
  submitLabel,
}: {
  failure: unknown;
  /** The failure's lead-in, the error's own text follows it. */
  failedText: string;
  canRetry: boolean;
  busy: boolean;
  onRetry: () => void;
  submitLabel: string;
}) {
  return (
    <>
      {failure !== null && (
        <WriteFailure text={failedText + String(failure)} canRetry={canRetry} busy={busy} onRetry={onRetry} />
      )}
      {!canRetry && <SubmitButton busy={busy} label={submitLabel} />}
    </>
  );
}
