/*
 * Checks what outlives a server: two tests start a back office on a database file, close it and
 * start another on the same file, and a third moves an access token between servers with equal and
 * different secrets. A server is closed before anything else opens its file, so the next one finds
 * the finished state on disk. Folders made on the way are collected in `folders` and removed after
 * each test.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackOffice } from './harness';

// Raises Vitest's five-second default, as each test starts two or three servers in turn.
describe('a database file', { timeout: 60_000 }, () => {
  const folders: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents, so no folder is removed twice.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it('keeps data, sessions and the token key across a restart, and is seeded only once', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'backoffice-'));
    folders.push(folder);
    // Only the outer folder exists at this point, so the server has to create `nested` itself.
    const dbPath = join(folder, 'nested', 'backoffice.sqlite');

    const first = await startBackOffice({ dbPath });
    const session = await first.signIn('admin@tavrin.test');
    await first.call('PATCH', '/dashboard/auth/change-password', {
      token: session.accessToken,
      body: { currentPassword: 'demo1234', newPassword: 'kept-after-restart' },
    });
    await first.close();
    // The mask drops the file-type bits from the mode: 0o100600 becomes 0o600, read and write for
    // the owner alone.
    expect(statSync(dbPath).mode & 0o777).toBe(0o600);

    const second = await startBackOffice({ dbPath });
    try {
      // An access token from the first server passes only if both the signing key and the session
      // were kept.
      expect((await second.call('GET', '/dashboard/settings', { token: session.accessToken })).status).toBe(
        200,
      );
      const refreshed = await second.call('POST', '/dashboard/auth/refresh', {
        body: { refresh_token: session.refreshToken },
      });
      expect(refreshed.status).toBe(200);
      // A second seeding would have put the demo password back, and this sign-in would fail.
      await expect(second.signIn('admin@tavrin.test', 'kept-after-restart')).resolves.toBeDefined();
    } finally {
      await second.close();
    }
  });

  it('adds the business data to a database seeded before it existed, keeping its staff', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'backoffice-'));
    folders.push(folder);
    const dbPath = join(folder, 'backoffice.sqlite');
    const first = await startBackOffice({ dbPath });
    const session = await first.signIn('customer@tavrin.test');
    await first.close();
    // What an older server left behind: tenants and staff, and none of the business rows.
    const raw = new Database(dbPath);
    const businessTables = [
      'notifications',
      'trades',
      'drawer_movements',
      'drawer_lines',
      'transfers',
      'shifts',
      'uploads',
      'account_movements',
      'accounts',
      'customers',
      'fee_rates',
      'fee_categories',
      'fee_rules',
      'currencies',
      'expenses',
      'expense_categories',
      'treasury_movements',
      'treasury_balances',
      'treasury_accounts',
      'releases',
      'counters',
    ];
    for (const table of businessTables) raw.prepare(`DELETE FROM ${table}`).run();
    // The staff rows stay, but their links to the customers deleted above are cleared.
    raw.prepare('UPDATE staff SET customer_id = NULL').run();
    raw.close();

    const second = await startBackOffice({ dbPath });
    try {
      // The token dates from before the rows were deleted, so its acceptance also shows that the
      // staff member and the session survived.
      const currencies = await second.call('GET', '/dashboard/currencies', { token: session.accessToken });
      expect(currencies.body).toHaveLength(4);
      const accounts = await second.call('GET', '/dashboard/accounts', { token: session.accessToken });
      expect(accounts.body.length).toBeGreaterThan(0);
    } finally {
      await second.close();
    }
  });

  it('signs tokens with the configured secret when one is set', async () => {
    const secret = 'a-configured-secret-of-32-chars!!';
    const issuer = await startBackOffice({ tokenSecret: secret });
    const session = await issuer.signIn('admin@tavrin.test');
    await issuer.close();

    // A separate database knows nothing of the session, so the answer tells signature from session.
    const sameKey = await startBackOffice({ tokenSecret: secret });
    const otherKey = await startBackOffice({ tokenSecret: 'b'.repeat(32) });
    try {
      const withSameKey = await sameKey.call('GET', '/dashboard/settings', { token: session.accessToken });
      const withOtherKey = await otherKey.call('GET', '/dashboard/settings', { token: session.accessToken });
      // The signature is checked before the session. With the same key the token gets as far as
      // the session lookup and fails there; with another key it is turned away earlier.
      expect(withSameKey.body).toEqual({ message: 'Session has ended. Please sign in again.' });
      expect(withOtherKey.body).toEqual({ message: 'Invalid access token' });
    } finally {
      await sameKey.close();
      await otherKey.close();
    }
  });
});
