/*
 * Works the change-password page through its rendered controls and checks both what the user sees
 * and what reaches the back office. A test opens the page with a signed-in session and an emptied
 * request log, fills in and submits the form, then reads the log or the promise that settles when
 * the page closes. Controls are found by their English texts, so rewording those breaks the
 * helpers too.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { ChangePasswordScreen } from './change_password_screen';

/**
 * One test changes the teller's password and later ones sign in with DEMO_PASSWORD again, so they
 * need the office to start each test with the original password.
 */
const office = setUpScreenBackOffice();
afterEach(cleanup);

const PATCH_PATH = '/dashboard/auth/change-password';

/** Signed in as the teller, with the page pushed the way the More screen pushes it. */
async function openPage() {
  const app = await signInTestApp(office);
  await app.auth.login('teller@tavrin.test', DEMO_PASSWORD);
  // Stops here if the sign-in failed, instead of later with a heading that is never found.
  expect(app.auth.state).toBeInstanceOf(AuthAuthenticated);
  app.render(<p>More</p>);
  const closed = app.stack.pushPage<boolean>((close) => <ChangePasswordScreen close={close} />);
  await screen.findByRole('heading', { name: 'Change password' });
  // Drops the requests of the sign-in, so the log covers only what the open page sends.
  await office.clearRequests();
  // `closed` is handed out inside an object on purpose: an async function that returned the
  // promise itself would not resolve until the page had closed.
  return { ...app, closed };
}

/**
 * Each change event replaces the whole value, so a second call corrects a form that is already
 * filled in.
 */
function fillIn(current: string, next: string, confirm: string) {
  const set = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  set('Current password', current);
  // Labels are matched in full, so this does not also find "Confirm new password".
  set('New password', next);
  set('Confirm new password', confirm);
}

/**
 * The page heading has the same text; the role picks out the button.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Change password' }));

async function sentChanges() {
  return (await office.requests()).filter((r) => r.path === PATCH_PATH);
}

describe('ChangePasswordScreen', () => {
  it("has the sign-in form's fields: a label above each, hidden text and an eye of its own", async () => {
    await openPage();
    const fields = ['Current password', 'New password', 'Confirm new password'].map((label) =>
      screen.getByLabelText<HTMLInputElement>(label),
    );
    // All three start hidden, each with its own eye.
    expect(fields.map((field) => field.type)).toEqual(['password', 'password', 'password']);
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    expect(eyes).toHaveLength(3);

    // Eyes come in page order, so index 1 belongs to "New password".
    fireEvent.click(eyes[1] as HTMLElement);
    // The same elements are read again: the input stays in place and only its type changes.
    expect(fields.map((field) => field.type)).toEqual(['password', 'text', 'password']);
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(1);
  });

  // The first row breaks all three rules at once (empty, 3 characters, '123' against '456'), which
  // pins down the one reported first. The other two break a single rule each; 'abcdef' and
  // 'abcdeF' differ only in case.
  it.each([
    ['an empty current password, before any other rule', '', '123', '456', 'Enter your current password'],
    [
      'a new password of 5 characters',
      DEMO_PASSWORD,
      '12345',
      '12345',
      'Password must be at least 6 characters',
    ],
    ['a confirmation that differs', DEMO_PASSWORD, 'abcdef', 'abcdeF', 'Passwords do not match'],
  ])('refuses %s without asking the server', async (_, current, next, confirm, message) => {
    await openPage();
    fillIn(current, next, confirm);
    submit();

    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // Read once the alert is up, when the form has already decided on this submit.
    expect(await sentChanges()).toEqual([]);
  });

  it('changes a password of exactly 6 characters, sent as typed, then closes with a message', async () => {
    const { closed, auth } = await openPage();
    // Four characters and two blanks make exactly 6; trimming would leave 4, which the length rule
    // refuses.
    fillIn(DEMO_PASSWORD, ' new1 ', ' new1 ');
    submit();

    expect(await closed).toBe(true);
    // Still found after the page has closed, so the message must not live inside the page.
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    const [sent] = await sentChanges();
    expect(sent?.body).toEqual({ currentPassword: DEMO_PASSWORD, newPassword: ' new1 ' });
    // The server took it: the new password signs in.
    await auth.logout();
    await auth.login('teller@tavrin.test', ' new1 ');
    expect(auth.state).toBeInstanceOf(AuthAuthenticated);
  });

  it('sends a double tap on the button once', async () => {
    const { closed } = await openPage();
    fillIn(DEMO_PASSWORD, 'abcdef', 'abcdef');
    submit();
    // No wait between the two clicks, so the second comes while the first call is still open.
    submit();

    expect(await closed).toBe(true);
    expect(await sentChanges()).toHaveLength(1);
  });

  it('says the current password is wrong and keeps the session', async () => {
    const { auth, tokens } = await openPage();
    fillIn('not-my-password', 'abcdef', 'abcdef');
    submit();

    expect((await screen.findByRole('alert')).textContent).toBe('Current password is incorrect');
    expect(auth.state).toBeInstanceOf(AuthAuthenticated);
    // A wrong current password must not be treated as an expired session: the state and the token
    // both survive.
    expect(tokens.accessToken).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Change password' }).hasAttribute('disabled')).toBe(false);
    // A corrected current password then goes through in the same session.
    fillIn(DEMO_PASSWORD, 'abcdef', 'abcdef');
    submit();
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
  });

  it('shows any other failure after its fixed prefix, and clears the error on the next try', async () => {
    await openPage();
    // The message in this body has to turn up inside the line shown to the user.
    await office.fault({
      method: 'PATCH',
      path: PATCH_PATH,
      status: 500,
      body: { message: 'Database is down' },
    });
    fillIn(DEMO_PASSWORD, 'abcdef', 'abcdef');
    submit();

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(
      /^Couldn't change password — The server ran into a problem: .*Database is down \(HTTP 500\)$/,
    );
    expect(alert.textContent).toContain('500');

    // The delay keeps the call open long enough for the next checks to see the form while it is
    // busy.
    await office.fault({ method: 'PATCH', path: PATCH_PATH, delayMs: 300 });
    submit();
    // Checked without waiting: the old error has to go when the new try starts, not when it ends.
    expect(screen.queryByRole('alert')).toBeNull();
    const button = screen.getByRole('button', { name: 'Change password' });
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
  });

  it('closes without a result from its back arrow', async () => {
    const { closed } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // `undefined` lets the opener tell leaving from a finished change, which gives `true`.
    expect(await closed).toBeUndefined();
    // The promise may settle before the page has left the screen, hence the wait.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Change password' })).toBeNull());
  });
});
