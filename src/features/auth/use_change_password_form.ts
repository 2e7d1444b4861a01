import { useRef, useState } from 'react';
import { authApiProvider } from '../../core/auth/auth_api';
import { useMounted } from '../../core/hooks/use_mounted';
import { HttpFailure } from '../../core/network/http_failure';
import { useRegistry } from '../../core/providers/registry_react';
import type { Texts } from '../../l10n/tr';

export const MIN_PASSWORD_LENGTH = 6;

export const CHANGE_PASSWORD_TEXTS = {
  currentMissing: {
    ku: 'پەیڤا خۆ یا نهێنی یا نوکە بنڤیسە',
    en: 'Enter your current password',
    ckb: 'وشەی نهێنیی ئێستات بنووسە',
    ar: 'أدخل كلمة المرور الحالية',
  },
  tooShort: {
    ku: 'پێدڤییە پەیڤا نهێنی کێمتر ژ 6 پیتان نەبیت',
    en: 'Password must be at least 6 characters',
    ckb: 'وشەی نهێنی دەبێت لانیکەم 6 پیت بێت',
    ar: 'يجب ألا تقل كلمة المرور عن 6 أحرف',
  },
  mismatch: {
    ku: 'پەیڤێن نهێنی وەک ئێک نینن',
    en: 'Passwords do not match',
    ckb: 'وشە نهێنییەکان وەک یەک نین',
    ar: 'كلمتا المرور غير متطابقتين',
  },
  currentWrong: {
    ku: 'پەیڤا نهێنی یا نوکە نە دروستە',
    en: 'Current password is incorrect',
    ckb: 'وشەی نهێنیی ئێستا هەڵەیە',
    ar: 'كلمة المرور الحالية غير صحيحة',
  },
  failedPrefix: {
    ku: 'پەیڤا نهێنی نەهاتە گوهۆڕین — ',
    en: "Couldn't change password — ",
    ckb: 'وشەی نهێنی نەگۆڕدرا — ',
    ar: 'تعذّر تغيير كلمة المرور — ',
  },
} as const satisfies Record<string, Texts>;

export type ChangePasswordProblem = 'currentMissing' | 'tooShort' | 'mismatch';

/** The first rule the three texts break, in the order the user is told about them; null when none. */
export function changePasswordProblem(
  current: string,
  next: string,
  confirm: string,
): ChangePasswordProblem | null {
  if (current === '') return 'currentMissing';
  if (next.length < MIN_PASSWORD_LENGTH) return 'tooShort';
  if (next !== confirm) return 'mismatch';
  return null;
}

/** What the form shows after a failed call: a fixed text, or the fixed prefix and the failure. */
export type ChangePasswordError =
  { kind: 'problem'; problem: ChangePasswordProblem | 'currentWrong' } | { kind: 'failed'; detail: string };

/** The change-password form; `onChanged` runs once the server has taken the new password. */
export function useChangePasswordForm(onChanged: () => void) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ChangePasswordError | null>(null);
  const inFlight = useRef(false);

  async function submit(): Promise<void> {
    if (inFlight.current) return;
    setError(null);
    const problem = changePasswordProblem(current, next, confirm);
    if (problem !== null) {
      setError({ kind: 'problem', problem });
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      // Sent as typed: blanks can be part of a password.
      await registry.read(authApiProvider).changePassword(current, next);
      if (isMounted()) onChanged();
    } catch (failure) {
      if (!isMounted()) return;
      setError(
        failure instanceof HttpFailure && failure.status === 401
          ? { kind: 'problem', problem: 'currentWrong' }
          : { kind: 'failed', detail: String(failure) },
      );
    } finally {
      inFlight.current = false;
      if (isMounted()) setBusy(false);
    }
  }

  return { current, setCurrent, next, setNext, confirm, setConfirm, busy, error, submit };
}
