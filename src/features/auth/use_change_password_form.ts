import { useState } from 'react';
import { authApiProvider } from '../../core/auth/auth_api';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { HttpFailure } from '../../core/network/http_failure';
import { useRegistry } from '../../core/providers/registry_react';

export const MIN_PASSWORD_LENGTH = 6;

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
  { kind: 'problem'; problem: ChangePasswordProblem | 'currentWrong' } | { kind: 'failed'; failure: unknown };

/** The change-password form; `onChanged` runs once the server has taken the new password. */
export function useChangePasswordForm(onChanged: () => void) {
  const registry = useRegistry();
  const isMounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState<ChangePasswordError | null>(null);
  const guard = useSubmitGuard();

  const submit = async () => {
    if (guard.isRunning()) return;
    setError(null);
    const problem = changePasswordProblem(current, next, confirm);
    if (problem !== null) {
      setError({ kind: 'problem', problem });
      return;
    }
    await guard.run(async () => {
      try {
        // Sent as typed: blanks can be part of a password.
        await registry.read(authApiProvider).changePassword(current, next);
        if (isMounted()) onChanged();
      } catch (failure) {
        if (!isMounted()) return;
        setError(
          failure instanceof HttpFailure && failure.status === 401
            ? { kind: 'problem', problem: 'currentWrong' }
            : { kind: 'failed', failure },
        );
      }
    });
  };

  return { current, setCurrent, next, setNext, confirm, setConfirm, busy: guard.busy, error, submit };
}
