import { type FormEvent, useCallback, useRef, useState } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { type AuthState, AuthUnauthenticated } from '../../core/auth/auth_state';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import type { Texts } from '../../l10n/tr';
import type { EarlySignIn } from './prerendered_sign_in';

export type FieldProblem = 'required';

export interface LoginProblems {
  identifier: FieldProblem | null;
  password: FieldProblem | null;
}

/** Checked on submit only. The password is not trimmed: blanks can be part of it. */
export function validateLogin(identifier: string, password: string): LoginProblems {
  return {
    identifier: identifier.trim() === '' ? 'required' : null,
    password: password === '' ? 'required' : null,
  };
}

export const SIGN_IN_ERROR_TEXTS = {
  unexpectedSignIn: {
    ku: 'شاشیەکا نەچاڤەڕێکری د تێکەتنێ دا چێبوو.',
    en: 'Unexpected error signing in.',
    ckb: 'هەڵەیەکی چاوەڕواننەکراو لە کاتی چوونەژوورەوەدا ڕوویدا.',
    ar: 'حدث خطأ غير متوقع أثناء تسجيل الدخول.',
  },
  sessionExpired: {
    ku: 'دەمێ تە ب دوماهی هات. هیڤییە دووبارە بکەڤە ژوور.',
    en: 'Session expired. Please sign in again.',
    ckb: 'ماوەی دانیشتنەکەت تەواو بوو. تکایە دووبارە بچۆ ژوورەوە.',
    ar: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.',
  },
  invalidCredentials: {
    ku: 'زانیاریێن تێکەتنێ نە دروستن',
    en: 'Invalid credentials',
    ckb: 'زانیارییەکانی چوونەژوورەوە هەڵەن',
    ar: 'بيانات الدخول غير صحيحة',
  },
  serverUnreachable: {
    ku: 'نەشیا بگەهیتە سێرڤەری. گرێدانا خۆ بپشکنە و دووبارە هەول بدە.',
    en: "Can't reach the server. Check the connection and try again.",
    ckb: 'ناتوانرێت بگەیتە ڕاژەکار. پەیوەندییەکە بپشکنە و دووبارە هەوڵ بدەوە.',
    ar: 'تعذّر الوصول إلى الخادم. تحقّق من الاتصال وحاول مرة أخرى.',
  },
} as const satisfies Record<string, Texts>;

/**
 * What the error box shows for a session state: the server's own words unchanged, else the text
 * of the error code; null when there is nothing to report.
 */
export function signInError(state: AuthState): Texts | string | null {
  if (!(state instanceof AuthUnauthenticated)) return null;
  if (state.message !== null) return state.message;
  return state.error === null ? null : SIGN_IN_ERROR_TEXTS[state.error];
}

/** The sign-in form: what was typed, the problems found on the last submit, and the busy flag. */
export function useLoginForm() {
  const registry = useRegistry();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [problems, setProblems] = useState<LoginProblems>({ identifier: null, password: null });
  const guard = useSubmitGuard();

  /** `typed`: the values to send when they have not reached the state yet (an early tap). */
  async function submit(event?: FormEvent, typed = { identifier, password }): Promise<void> {
    event?.preventDefault();
    if (guard.isRunning()) return;
    const found = validateLogin(typed.identifier, typed.password);
    setProblems(found);
    if (found.identifier !== null || found.password !== null) return;
    // Never fails: every outcome becomes a session state, which the router and the error box follow.
    await guard.run(() =>
      registry.controller(authControllerProvider).login(typed.identifier.trim(), typed.password),
    );
  }

  const submitRef = useRef(submit);
  submitRef.current = submit;
  /**
   * Carries on from the build's copy of the form: what was typed, the focus and its selection,
   * and an early "Sign in", which is sent now. The inputs get their text at once, so the
   * selection can be set before the next frame.
   */
  const takeOver = useCallback(
    (early: EarlySignIn, inputs: { identifier: HTMLElement | null; password: HTMLInputElement | null }) => {
      const identifierInput = inputs.identifier instanceof HTMLInputElement ? inputs.identifier : null;
      if (identifierInput) identifierInput.value = early.identifier;
      if (inputs.password) inputs.password.value = early.password;
      setIdentifier(early.identifier);
      setPassword(early.password);
      const focused = early.focused;
      const input = focused?.field === 'password' ? inputs.password : focused ? identifierInput : null;
      if (focused && input) {
        input.focus();
        if (focused.start !== null && focused.end !== null)
          input.setSelectionRange(focused.start, focused.end);
      }
      if (early.submitted) void submitRef.current(undefined, early);
    },
    [],
  );

  return {
    identifier,
    setIdentifier,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    problems,
    busy: guard.busy,
    submit,
    takeOver,
  };
}
