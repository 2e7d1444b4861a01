// The copy of the sign-in form that the build writes into index.html, one per language, so that the
// first frame already shows a form that takes typing (scripts/prerender_plugin.mjs). public/boot.js
// shows the one of the stored language (or none, when a session is stored) and keeps a tap on
// "Sign in" from sending the page anywhere; the app's own form then takes over from it.

/** The element that holds the build's copies of the form. */
export const PRERENDERED_ID = 'tv-prerendered';

/** What the user did in the build's copy before the app's form took over. */
export interface EarlySignIn {
  identifier: string;
  password: string;
  /** The field that had the focus, with its selection. */
  focused: { field: 'identifier' | 'password'; start: number | null; end: number | null } | null;
  /** "Sign in" was tapped (or Enter pressed in the password field) before the app had started. */
  submitted: boolean;
}

/** Takes what the build's copy of the form holds and removes it; null when there is none. */
export function takePrerenderedSignIn(): EarlySignIn | null {
  const container = document.getElementById(PRERENDERED_ID);
  if (container === null) return null;
  const form = [...container.querySelectorAll('form')].find((candidate) => candidate.checkVisibility());
  const field = (name: 'identifier' | 'password') =>
    form?.querySelector<HTMLInputElement>(`input[data-field="${name}"]`) ?? null;
  const identifier = field('identifier');
  const password = field('password');
  const active = document.activeElement;
  const focusedInput = active === identifier ? identifier : active === password ? password : null;
  const early: EarlySignIn = {
    identifier: identifier?.value ?? '',
    password: password?.value ?? '',
    focused:
      focusedInput === null
        ? null
        : {
            field: focusedInput === identifier ? 'identifier' : 'password',
            start: focusedInput.selectionStart,
            end: focusedInput.selectionEnd,
          },
    submitted: form !== undefined && container.dataset.submitted !== undefined,
  };
  dropPrerenderedSignIn();
  return early;
}

/** Removes the build's copies of the form, taken over or not (a stored session shows no form). */
export function dropPrerenderedSignIn(): void {
  document.getElementById(PRERENDERED_ID)?.remove();
  delete document.documentElement.dataset.bootForm;
}
