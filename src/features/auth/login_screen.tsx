import { type FormEvent, type KeyboardEvent, type Ref, useId, useLayoutEffect, useRef } from 'react';
import logoUrl from '../../../assets/images/logo-tavrin.png';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { apiOrigin } from '../../core/network/api_config';
import { useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { LOCK_PATH, MAIL_PATH } from '../common/icon_paths';
import { PlainIcon } from '../common/plain_icon';
import { OutlinedField } from './outlined_field';
import { takePrerenderedSignIn } from './prerendered_sign_in';
import { ErrorBox, FieldLabel, PasswordToggle, SubmitButton } from './sign_in_parts';
import { type LoginProblems, signInError, useLoginForm } from './use_login_form';

/**
 * required is shared by both fields, which show it as helper text while the form reports a problem
 * for them.
 */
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

/**
 * Not translated: it goes to the logo's alt text as it stands in all four languages.
 */
const APP_NAME = 'Tavrin Exchange';
/**
 * Shown as a placeholder only; the identifier stays empty until the user types.
 */
const SAMPLE_EMAIL = 'name@company.com';

/** What the sign-in form shows, and where what the user does goes. */
export interface LoginFormProps {
  identifier: string;
  password: string;
  passwordHidden: boolean;
  problems: LoginProblems;
  busy: boolean;
  errorText: string | null;
  identifierId: string;
  passwordId: string;
  passwordRef?: Ref<HTMLInputElement>;
  onIdentifier(value: string): void;
  onPassword(value: string): void;
  onTogglePassword(): void;
  onSubmit(event: FormEvent): void;
  onIdentifierKey?(event: KeyboardEvent): void;
}

/** The sign-in form as drawn, here and in the page the build writes (login_prerender.tsx). */
export function LoginForm(props: LoginFormProps) {
  const tr = useTr();
  return (
    <main className="tv-login">
      <div className="tv-card">
        <form className="tv-form" noValidate onSubmit={props.onSubmit}>
          <img className="tv-login-logo" src={logoUrl} alt={APP_NAME} />
          <div className="tv-login-heading">
            <h1>{tr(T.title)}</h1>
            <p>{tr(T.subtitle)}</p>
          </div>

          {props.errorText !== null && <ErrorBox>{props.errorText}</ErrorBox>}

          <div>
            <FieldLabel htmlFor={props.identifierId}>{tr(T.identifier)}</FieldLabel>
            <OutlinedField
              id={props.identifierId}
              name="identifier"
              value={props.identifier}
              onChange={(event) => props.onIdentifier(event.target.value)}
              onKeyDown={props.onIdentifierKey}
              placeholder={SAMPLE_EMAIL}
              error={props.problems.identifier !== null}
              helperText={props.problems.identifier !== null ? tr(T.required) : undefined}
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
            <FieldLabel htmlFor={props.passwordId}>{tr(T.password)}</FieldLabel>
            <OutlinedField
              id={props.passwordId}
              name="password"
              inputRef={props.passwordRef}
              type={props.passwordHidden ? 'password' : 'text'}
              value={props.password}
              onChange={(event) => props.onPassword(event.target.value)}
              placeholder="••••••••"
              error={props.problems.password !== null}
              helperText={props.problems.password !== null ? tr(T.required) : undefined}
              inputProps={{ enterKeyHint: 'done', autoComplete: 'current-password' }}
              startIcon={<PlainIcon path={LOCK_PATH} />}
              endAdornment={
                <PasswordToggle hidden={props.passwordHidden} onToggle={props.onTogglePassword} />
              }
            />
          </div>

          <SubmitButton busy={props.busy} label={tr(T.signIn)} />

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

/**
 * The sign-in form. It only asks the session controller to sign in; the router leaves this screen
 * when the session state says so, and the error box follows that state too. Drawn without MUI, so
 * it can show before MUI has loaded. When the page the build wrote still shows its copy of the form
 * (index.html), this one takes over what was typed there, the focus, and a tap on "Sign in" made
 * before the app had started, then removes it, all before the first frame it is drawn in.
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

  const { takeOver } = form;
  useLayoutEffect(() => {
    const early = takePrerenderedSignIn();
    if (early === null) return;
    takeOver(early, {
      identifier: document.getElementById(identifierId),
      password: passwordInput.current,
    });
  }, [takeOver, identifierId]);

  // "Next" on the identifier moves on to the password instead of submitting half a form.
  function onIdentifierKey(event: KeyboardEvent) {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  }

  return (
    <LoginForm
      identifier={form.identifier}
      password={form.password}
      passwordHidden={form.passwordHidden}
      problems={form.problems}
      busy={form.busy}
      errorText={errorText}
      identifierId={identifierId}
      passwordId={passwordId}
      passwordRef={passwordInput}
      onIdentifier={form.setIdentifier}
      onPassword={form.setPassword}
      onTogglePassword={form.togglePasswordHidden}
      onSubmit={(event) => void form.submit(event)}
      onIdentifierKey={onIdentifierKey}
    />
  );
}
