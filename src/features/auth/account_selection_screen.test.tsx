/*
 * Mounts the account choice against a test back office and checks what it lists, what it sends and
 * how it is left. The tests start from openChoice, which logs in until the session asks for an
 * account, renders the screen and then empties the request log. What a test finds in that log was
 * therefore caused by its own steps. Outcomes are read from the session state, the token store and
 * the log, not from navigation.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AuthAuthenticated,
  AuthNeedsAccountSelection,
  AuthUnauthenticated,
} from '../../core/auth/auth_state';
import type { AppLocale } from '../../core/locale/supported_locales';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { AccountSelectionScreen } from './account_selection_screen';

const office = setUpScreenBackOffice();
afterEach(cleanup);

/** multi@tavrin.test has accounts in two tenants, so its sign-in stops at the account choice. */
async function openChoice(locale: AppLocale = 'en') {
  const app = await signInTestApp(office);
  await app.auth.login('multi@tavrin.test', DEMO_PASSWORD);
  expect(app.auth.state).toBeInstanceOf(AuthNeedsAccountSelection);
  app.render(<AccountSelectionScreen />, locale);
  // Drops the first login from the log; otherwise the checks below for one login and for no
  // requests would count it too.
  await office.clearRequests();
  return app;
}

/**
 * Anchored at the start only, because the card's text goes on with the subdomain after the account
 * name.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('AccountSelectionScreen', () => {
  it("lists the matching accounts in the server's order, each with its tenant", async () => {
    await openChoice();
    expect(screen.getByRole('heading', { name: 'Select account' })).toBeTruthy();
    // Looking inside main leaves out the Back button, which sits in the app bar.
    const cards = within(screen.getByRole('main')).getAllByRole('button');
    // textContent joins the two lines without a gap: "Beta Remit" and "beta" read as "Beta
    // Remitbeta".
    expect(cards.map((c) => c.textContent)).toEqual(['Alpha Exchangealpha', 'Beta Remitbeta']);
  });

  it('signs in to the chosen tenant with the kept credentials', async () => {
    const { auth, tokens } = await openChoice();
    fireEvent.click(card('Beta Remit'));

    await waitFor(() => expect(auth.state).toBeInstanceOf(AuthAuthenticated));
    // The prefix matches other auth calls as well, so a length of 1 also rules out a repeated
    // lookup.
    const logins = (await office.requests()).filter((r) => r.path.startsWith('/dashboard/auth/'));
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({
      method: 'POST',
      path: '/dashboard/auth/login',
      tenant: 'beta',
      body: { identifier: 'multi@tavrin.test', password: DEMO_PASSWORD },
    });
    expect(tokens.tenantSubdomain).toBe('beta');
  });

  it('goes back to signed out without an error', async () => {
    const { auth } = await openChoice();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    // Compared by content with a fresh signed-out state, so a leftover error would fail the test.
    expect(auth.state).toEqual(new AuthUnauthenticated());
    expect(await office.requests()).toEqual([]);
  });

  it('lists nothing once the session has left the choice', async () => {
    const { auth } = await openChoice();
    await act(async () => auth.cancelAccountSelection());
    expect(within(screen.getByRole('main')).queryAllByRole('button')).toEqual([]);
  });

  it('names its controls in Arabic', async () => {
    await openChoice('ar');
    expect(screen.getByRole('heading', { name: 'اختر الحساب' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });
});
