import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, useId, useRef } from 'react';
import logoUrl from '../../../assets/images/logo-tavrin.png';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { LockIcon, MailIcon, VisibilityIcon, VisibilityOffIcon } from './auth_icons';
import { OutlinedField } from './outlined_field';
import { ErrorBox, SubmitButton } from './sign_in_parts';
import { signInError, useLoginForm } from './use_login_form';

const T = {
  title: {
    ku: 'تێکەتنا کارمەندان',
    en: 'Staff Sign In',
    ckb: 'چوونەژوورەوەی کارمەندان',
    ar: 'تسجيل دخول الموظفين',
  },
  subtitle: {
    ku: 'بکەڤە ژوور دا کو گوهۆڕینا دراڤی، ڤەگوهاستن و هەژماران برێڤە ببەی',
    en: 'Sign in to manage exchanges, transfers and accounts',
    ckb: 'بچۆ ژوورەوە بۆ بەڕێوەبردنی ئاڵوگۆڕی دراو، گواستنەوەکان و هەژمارەکان',
    ar: 'سجّل الدخول لإدارة عمليات الصرافة والحوالات والحسابات',
  },
  identifier: {
    ku: 'ناڤێ بکارهێنەری یان ئیمەیل',
    en: 'Username or email',
    ckb: 'ناوی بەکارهێنەر یان ئیمەیڵ',
    ar: 'اسم المستخدم أو البريد الإلكتروني',
  },
  password: { ku: 'پەیڤا نهێنی', en: 'Password', ckb: 'وشەی نهێنی', ar: 'كلمة المرور' },
  showPassword: {
    ku: 'پەیڤا نهێنی نیشان بدە',
    en: 'Show password',
    ckb: 'وشەی نهێنی پیشان بدە',
    ar: 'إظهار كلمة المرور',
  },
  hidePassword: {
    ku: 'پەیڤا نهێنی ڤەشێرە',
    en: 'Hide password',
    ckb: 'وشەی نهێنی بشارەوە',
    ar: 'إخفاء كلمة المرور',
  },
  signIn: { ku: 'تێکەتن', en: 'Sign in', ckb: 'چوونەژوورەوە', ar: 'تسجيل الدخول' },
  required: { ku: 'پێدڤییە', en: 'Required', ckb: 'پێویستە', ar: 'مطلوب' },
  footer: {
    ku: 'گرێدانا تە شفرەکرییە و پاراستییە',
    en: 'Your connection is encrypted and secure',
    ckb: 'پەیوەندییەکەت شفرەکراوە و پارێزراوە',
    ar: 'اتصالك مشفّر وآمن',
  },
} as const;

const APP_NAME = 'Tavrin Exchange';
const SAMPLE_EMAIL = 'name@company.com';

/**
 * The sign-in form. It only asks the session controller to sign in; the router leaves this screen
 * when the session state says so, and the error box follows that state too.
 */
export function LoginScreen() {
  const tr = useTr();
  const session = useWatch(authControllerProvider);
  const form = useLoginForm();
  const passwordInput = useRef<HTMLInputElement>(null);
  const identifierId = useId();
  const passwordId = useId();

  const error = signInError(session);
  const errorText = error === null ? null : typeof error === 'string' ? error : tr(error);

  // "Next" on the identifier moves on to the password instead of submitting half a form.
  function onIdentifierKey(event: KeyboardEvent) {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  }

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
        py: 4,
        bgcolor: 'background.default',
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 420, p: { xs: 3, sm: 4 } }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => void form.submit(event)}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box component="img" src={logoUrl} alt={APP_NAME} sx={{ height: 64, alignSelf: 'center' }} />
          <Box sx={{ textAlign: 'center', mb: 1 }}>
            <Typography variant="h5" component="h1" sx={{ mb: 0.75 }}>
              {tr(T.title)}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {tr(T.subtitle)}
            </Typography>
          </Box>

          {errorText !== null && <ErrorBox>{errorText}</ErrorBox>}

          <Box>
            <FieldLabel htmlFor={identifierId}>{tr(T.identifier)}</FieldLabel>
            <OutlinedField
              id={identifierId}
              name="identifier"
              value={form.identifier}
              onChange={(event) => form.setIdentifier(event.target.value)}
              onKeyDown={onIdentifierKey}
              placeholder={SAMPLE_EMAIL}
              error={form.problems.identifier !== null}
              helperText={form.problems.identifier !== null ? tr(T.required) : undefined}
              inputProps={{
                inputMode: 'email',
                enterKeyHint: 'next',
                autoComplete: 'username',
                autoCapitalize: 'none',
                spellCheck: false,
                dir: 'auto',
              }}
              startAdornment={
                <InputAdornment position="start">
                  <MailIcon fontSize="small" />
                </InputAdornment>
              }
            />
          </Box>

          <Box>
            <FieldLabel htmlFor={passwordId}>{tr(T.password)}</FieldLabel>
            <OutlinedField
              id={passwordId}
              name="password"
              inputRef={passwordInput}
              type={form.passwordHidden ? 'password' : 'text'}
              value={form.password}
              onChange={(event) => form.setPassword(event.target.value)}
              placeholder="••••••••"
              error={form.problems.password !== null}
              helperText={form.problems.password !== null ? tr(T.required) : undefined}
              inputProps={{ enterKeyHint: 'done', autoComplete: 'current-password' }}
              startAdornment={
                <InputAdornment position="start">
                  <LockIcon fontSize="small" />
                </InputAdornment>
              }
              endAdornment={
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    onClick={form.togglePasswordHidden}
                    aria-label={tr(form.passwordHidden ? T.showPassword : T.hidePassword)}
                    aria-pressed={!form.passwordHidden}
                    sx={{ width: 48, height: 48 }}
                  >
                    {form.passwordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              }
            />
          </Box>

          <SubmitButton busy={form.busy} label={tr(T.signIn)} />

          <Typography
            variant="caption"
            color="text.secondary"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75 }}
          >
            <LockIcon sx={{ fontSize: 14 }} aria-hidden />
            {tr(T.footer)}
          </Typography>
        </Box>
      </Card>
    </Box>
  );
}

function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="body2"
      sx={{ display: 'inline-block', mb: 0.75, fontWeight: 600 }}
    >
      {children}
    </Typography>
  );
}
