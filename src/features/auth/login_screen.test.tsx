/*
 * Works the sign-in screen through its rendered form and checks the texts shown, the requests sent
 * and the resulting session state. Each test opens the screen signed out with an empty request
 * log; some first set a fault to delay or replace the server's answer. The screen gets its error
 * from the session, so tests wait for the alert or the state and only then read the log.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthAuthenticated, AuthNeedsAccountSelection } from '../../core/auth/auth_state';
import type { AppLocale } from '../../core/locale/supported_locales';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { LoginScreen } from './login_screen';

const office = setUpScreenBackOffice();
// The tests that stub the API origin would otherwise leak it into the next one.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

/**
 * The locale changes only the screen's language; `fillIn` and `signInButton` look for English
 * texts and so work only with the default.
 */
async function openLogin(locale: AppLocale = 'en') {
  const app = await signInTestApp(office);
  app.render(<LoginScreen />, locale);
  await office.clearRequests();
  return app;
}

function fillIn(identifier: string, password: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Username or email' }), {
    target: { value: identifier },
  });
  // A password input has no textbox role, so it is found by its label.
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

/**
 * Looked up afresh on each call, so every check sees the button as it is then.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

async function loginRequests() {
  return (await office.requests()).filter((r) => r.path === '/dashboard/auth/login-auto');
}

describe('LoginScreen', () => {
  it('shows the form in the chosen language, with no error box', async () => {
    // Set before the screen is opened, because the line about the encrypted connection depends on
    // it.
    vi.stubEnv('VITE_API_ORIGIN', 'https://office.example');
    await openLogin('ar');
    expect(screen.getByRole('heading', { name: 'تسجيل دخول الموظفين' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'اسم المستخدم أو البريد الإلكتروني' })).toBeTruthy();
    expect(screen.getByLabelText('كلمة المرور')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
    expect(screen.getByText('اتصالك مشفّر وآمن')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says the connection is encrypted only when the back office is reached over https', async () => {
    vi.stubEnv('VITE_API_ORIGIN', 'http://192.168.1.20:8080');
    await openLogin();
    // Proves that the form is there, so the missing line below is not just an empty page.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByText('Your connection is encrypted and secure')).toBeNull();
  });

  // The last column counts the "Required" messages. An identifier of blanks counts as empty, and a
  // field that is filled in gets no message.
  it.each([
    ['both empty', '', '', 2],
    ['an identifier of blanks only', '   ', 'secret', 1],
    ['an empty password', 'teller@tavrin.test', '', 1],
  ])('refuses %s with "Required" and sends nothing', async (_, identifier, password, required) => {
    const { auth } = await openLogin();
    fillIn(identifier, password);
    fireEvent.click(signInButton());

    expect(await screen.findAllByText('Required')).toHaveLength(required);
    // A refused form must leave both the server and the session untouched.
    expect(await loginRequests()).toEqual([]);
    expect(auth.state.kind).toBe('unauthenticated');
  });

  it('sends the identifier trimmed and the password exactly as typed', async () => {
    await openLogin();
    // Two blanks pass as a password, unlike an identifier of blanks: they may be part of it, so
    // only the server can refuse them.
    fillIn('  teller@tavrin.test  ', '  ');
    fireEvent.click(signInButton());

    // The real server refuses the password of blanks and says so in its own words.
    const alert = await screen.findByRole('alert');
    // Read after the alert, by which time the request has been answered and logged.
    const [sent] = await loginRequests();
    expect(sent?.body).toEqual({ identifier: 'teller@tavrin.test', password: '  ' });
    expect(alert.textContent).toBe('Invalid email or password');
    // The form keeps what the user typed.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Username or email' }).value).toBe(
      '  teller@tavrin.test  ',
    );
  });

  it('signs in and stores the session; the screen itself does not navigate', async () => {
    const { auth, tokens } = await openLogin();
    fillIn('teller@tavrin.test', DEMO_PASSWORD);
    fireEvent.click(signInButton());

    await waitFor(() => expect(auth.state).toBeInstanceOf(AuthAuthenticated));
    // The tenant is not typed anywhere in the form; it comes from the server's answer.
    expect(tokens.tenantSubdomain).toBe('alpha');
    expect(window.location.pathname).toBe('/');
    // The session changes before the call has fully returned; waiting for the button lets the
    // screen finish its updates inside the test.
    await waitFor(() => expect(signInButton().hasAttribute('disabled')).toBe(false));
  });

  it('passes an identifier of two tenants on to the account choice', async () => {
    const { auth } = await openLogin();
    fillIn('multi@tavrin.test', DEMO_PASSWORD);
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    // A simulated Enter key does not make the test DOM submit a form, so the submit event is sent
    // by hand; it bubbles from the button up to the form.
    fireEvent.submit(signInButton());

    await waitFor(() => expect(auth.state).toBeInstanceOf(AuthNeedsAccountSelection));
    // The check above does not narrow the type for the compiler, hence the cast.
    const state = auth.state as AuthNeedsAccountSelection;
    expect(state.accounts.map((a) => a.subdomain)).toEqual(['alpha', 'beta']);
  });

  it('is busy while the call runs: two quick taps send one request', async () => {
    await openLogin();
    // Holds the answer back for 400 ms, so that the busy state can be seen below.
    await office.fault({ method: 'POST', path: '/dashboard/auth/login-auto', delayMs: 400 });
    fillIn('teller@tavrin.test', 'wrong-password');

    fireEvent.click(signInButton());
    // Sent before anything is awaited, while the first call is still open.
    fireEvent.click(signInButton());

    expect(signInButton().hasAttribute('disabled')).toBe(true);
    expect(signInButton().getAttribute('aria-busy')).toBe('true');
    // `hidden` also finds elements kept from screen readers; the button itself announces the wait
    // through `aria-busy`.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    await screen.findByRole('alert');
    // The error shows as the session state changes; the button frees up once the call has returned.
    await waitFor(() => expect(signInButton().hasAttribute('disabled')).toBe(false));
    expect(await loginRequests()).toHaveLength(1);
  });

  // Three kinds of bad answer: a message from the server is shown as it is, an error whose body is
  // plain text falls back to a fixed line, and a 200 with only an access token is reported as
  // unexpected rather than as wrong credentials.
  it.each([
    [
      "a refusal with the server's message",
      { status: 403, body: { message: 'Account disabled' } },
      'Account disabled',
    ],
    ['a refusal without a message', { status: 500, body: 'Bad gateway' }, 'Invalid credentials'],
    [
      'a malformed answer',
      { status: 200, body: { access_token: 'only-this' } },
      'Unexpected error signing in.',
    ],
  ])('shows %s in the error box', async (_, fault, text) => {
    await openLogin();
    await office.fault({ method: 'POST', path: '/dashboard/auth/login-auto', ...fault });
    fillIn('teller@tavrin.test', DEMO_PASSWORD);
    fireEvent.click(signInButton());

    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('follows the session: a forced sign-out shows "Session expired", signing in clears it', async () => {
    const { auth } = await openLogin();
    // These calls change the session from outside a React event; `act` applies the resulting
    // renders before the alert is read without waiting.
    await act(async () => {
      await auth.login('teller@tavrin.test', DEMO_PASSWORD);
      auth.forceLogout();
    });
    expect(screen.getByRole('alert').textContent).toBe('Session expired. Please sign in again.');

    fillIn('teller@tavrin.test', DEMO_PASSWORD);
    fireEvent.click(signInButton());
    // The old error must go with the new sign-in, although this screen stays mounted.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(auth.state).toBeInstanceOf(AuthAuthenticated);
  });

  it('toggles the password between hidden and shown', async () => {
    await openLogin();
    // One element is kept throughout, so the checks show its type changing in place.
    const field = screen.getByLabelText<HTMLInputElement>('Password');
    expect(field.type).toBe('password');

    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.type).toBe('password');
  });

  it('moves from the identifier to the password on Enter instead of submitting', async () => {
    await openLogin();
    const identifier = screen.getByRole('textbox', { name: 'Username or email' });
    // Focus starts on the identifier, so finding it on the password later proves that Enter moved
    // it.
    identifier.focus();
    fireEvent.keyDown(identifier, { key: 'Enter' });

    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    // Both fields are empty, so a submit would have shown "Required"; its absence shows that none
    // took place.
    expect(screen.queryByText('Required')).toBeNull();
  });
});
