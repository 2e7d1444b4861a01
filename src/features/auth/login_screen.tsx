import { type KeyboardEvent, useId, useRef } from 'react';
import logoUrl from '../../../assets/images/logo-tavrin.png';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { apiOrigin } from '../../core/network/api_config';
import { useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { LOCK_PATH, MAIL_PATH } from '../common/icon_paths';
import { PlainIcon } from '../common/plain_icon';
import { OutlinedField } from './outlined_field';
import { ErrorBox, FieldLabel, PasswordToggle, SubmitButton } from './sign_in_parts';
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
 * when the session state says so, and the error box follows that state too. Drawn without MUI, so
 * it can show before MUI has loaded.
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
    <main className="tv-login">
      <div className="tv-card">
        <form className="tv-form" noValidate onSubmit={(event) => void form.submit(event)}>
          <img className="tv-login-logo" src={logoUrl} alt={APP_NAME} />
          <div className="tv-login-heading">
            <h1>{tr(T.title)}</h1>
            <p>{tr(T.subtitle)}</p>
          </div>

          {errorText !== null && <ErrorBox>{errorText}</ErrorBox>}

          <div>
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
              startIcon={<PlainIcon path={MAIL_PATH} />}
            />
          </div>

          <div>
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
              startIcon={<PlainIcon path={LOCK_PATH} />}
              endAdornment={
                <PasswordToggle hidden={form.passwordHidden} onToggle={form.togglePasswordHidden} />
              }
            />
          </div>

          <SubmitButton busy={form.busy} label={tr(T.signIn)} />

          {/* Said only where it is true: the back office is reached over https. */}
          {apiOrigin().startsWith('https:') && (
            <p className="tv-login-footer">
              <PlainIcon path={LOCK_PATH} />
              {tr(T.footer)}
            </p>
          )}
        </form>
      </div>
    </main>
  );
}
