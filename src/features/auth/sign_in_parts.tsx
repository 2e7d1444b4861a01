import './sign_in.css';
import type { ReactNode } from 'react';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { VISIBILITY_OFF_PATH, VISIBILITY_PATH } from '../common/icon_paths';
import { PlainIcon } from '../common/plain_icon';
import { Spinner } from '../common/spinner';

// Pieces shared by the sign-in and change-password forms, drawn without MUI.

/** An announced error: error colour on a pale wash of it. */
export function ErrorBox({ children }: { children: ReactNode }) {
  return (
    <div role="alert" className="tv-error-box">
      <p>{children}</p>
    </div>
  );
}

/**
 * The form's filled submit button. While busy it is disabled and shows a small spinner in place of
 * its label, on its own colour rather than the grey of a disabled button, which the spinner would
 * not stand out on.
 */
export function SubmitButton({ busy, label }: { busy: boolean; label: string }) {
  return (
    <button type="submit" className="tv-button" disabled={busy} aria-busy={busy}>
      {busy ? (
        <>
          <Spinner size="small" />
          {/* The button keeps its name for screen readers while the spinner shows. */}
          <span className="tv-visually-hidden">{label}</span>
        </>
      ) : (
        label
      )}
    </button>
  );
}

export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: string }) {
  return (
    <label htmlFor={htmlFor} className="tv-field-label">
      {children}
    </label>
  );
}

const PASSWORD_TOGGLE_TEXTS = {
  show: {
    ku: 'پەیڤا نهێنی نیشان بدە',
    en: 'Show password',
    ckb: 'وشەی نهێنی پیشان بدە',
    ar: 'إظهار كلمة المرور',
  },
  hide: {
    ku: 'پەیڤا نهێنی ڤەشێرە',
    en: 'Hide password',
    ckb: 'وشەی نهێنی بشارەوە',
    ar: 'إخفاء كلمة المرور',
  },
} as const satisfies Record<string, Texts>;

/** The eye button at the end of a password field; its icon is crossed out while the text is hidden. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="tv-icon-button"
      onClick={onToggle}
      aria-label={tr(hidden ? PASSWORD_TOGGLE_TEXTS.show : PASSWORD_TOGGLE_TEXTS.hide)}
      aria-pressed={!hidden}
    >
      <PlainIcon path={hidden ? VISIBILITY_OFF_PATH : VISIBILITY_PATH} />
    </button>
  );
}
