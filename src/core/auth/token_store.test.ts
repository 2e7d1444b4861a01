/*
 * Tests `TokenStore` over an in-memory secure store: fresh start, save, reload, clear, failing
 * reads and failing writes. Each test builds its own store, and a restart is played by a second
 * `TokenStore` over the same one, so only what was written can come back. No preferences store is
 * passed, so the session-stored mark plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../../platform/types';
import { TokenStore } from './token_store';

/** A secure store over a Map whose reads or writes can be made to fail. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store = {
    values,
    failReads: false,
    failWrites: false,
    async read(key: string) {
      if (store.failReads) throw new Error('keystore unavailable');
      // A Map answers undefined for an absent key, while `TokenStore` compares with null.
      return values.get(key) ?? null;
    },
    async write(key: string, value: string) {
      if (store.failWrites) throw new Error('disk full');
      values.set(key, value);
    },
    async delete(key: string) {
      values.delete(key);
    },
  } satisfies SecureStore & Record<string, unknown>;
  return store;
}

const fields = (tokens: TokenStore) => [tokens.accessToken, tokens.refreshToken, tokens.tenantSubdomain];

describe('TokenStore', () => {
  it('starts empty on a fresh install', async () => {
    const tokens = new TokenStore(memoryStore());
    await tokens.load();
    expect(fields(tokens)).toEqual([null, null, null]);
  });

  it('keeps a saved session across a restart and forgets it, user included, after clear', async () => {
    const store = memoryStore();
    await new TokenStore(store).save('access-1', 'refresh-1', 'alpha');
    // Planted by hand because `save` does not write the user; the size check at the end then
    // covers this key too.
    store.values.set('auth_user', '{"id":"u1"}');

    const restarted = new TokenStore(store);
    await restarted.load();
    expect(fields(restarted)).toEqual(['access-1', 'refresh-1', 'alpha']);

    await restarted.clear();
    expect(fields(restarted)).toEqual([null, null, null]);
    const again = new TokenStore(store);
    await again.load();
    expect(fields(again)).toEqual([null, null, null]);
    expect(store.values.size).toBe(0);
  });

  it('treats an unreadable store as empty instead of failing', async () => {
    const store = memoryStore({
      auth_access_token: 'a',
      auth_refresh_token: 'r',
      auth_tenant_subdomain: 't',
    });
    // The values are present, so the nulls below can only come from the failed reads.
    store.failReads = true;
    const tokens = new TokenStore(store);
    await expect(tokens.load()).resolves.toBeUndefined();
    expect(fields(tokens)).toEqual([null, null, null]);
  });

  it('holds the new tokens in memory before the writes finish, and reports a failed write', async () => {
    const store = memoryStore();
    store.failWrites = true;
    const tokens = new TokenStore(store);
    const saving = tokens.save('access-2', 'refresh-2', 'beta');
    // Checked before any await: `save` must set its fields in its synchronous part.
    expect(fields(tokens)).toEqual(['access-2', 'refresh-2', 'beta']);
    await expect(saving).rejects.toThrow('disk full');
  });
});
