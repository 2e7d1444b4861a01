/*
 * Checks that the fakes fail, store and hand over exactly what a test asked for. Each case builds
 * its own fake platform, so no staged failure or stored value carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './index';

// Other tests lean on these fakes to stage failures; a fake that fails the wrong call would make
// those tests pass or fail for the wrong reason.
describe('fake platform', () => {
  it('fails only the secure-store calls it was told to, as many times as it was told', async () => {
    const { secureStore } = createFakePlatform({ secureStore: { auth_access_token: 'a' } });
    // Limited by key and by count: the other key still reads normally, the first read of this key
    // rejects, and the second finds the failure used up and returns null for a value never stored.
    secureStore.failWith('read', { key: 'auth_refresh_token', times: 1 });

    expect(await secureStore.read('auth_access_token')).toBe('a');
    await expect(secureStore.read('auth_refresh_token')).rejects.toThrow('secure store read failed');
    expect(await secureStore.read('auth_refresh_token')).toBeNull();

    // With no key and no count, each write fails until `stopFailing`, hence the two attempts.
    secureStore.failWith('write', { error: new Error('keystore locked') });
    await expect(secureStore.write('auth_user', '{}')).rejects.toThrow('keystore locked');
    await expect(secureStore.write('auth_user', '{}')).rejects.toThrow('keystore locked');
    await secureStore.delete('auth_access_token');
    // Empty for two reasons: the refused writes left nothing behind, and the delete, which was not
    // told to fail, removed the seeded token.
    expect(secureStore.dump()).toEqual({});

    secureStore.stopFailing();
    await secureStore.write('auth_user', '{}');
    expect(secureStore.dump()).toEqual({ auth_user: '{}' });
  });

  it('keeps what reached the preferences store apart from a refused write', async () => {
    const { preferences } = createFakePlatform({ preferences: { app_locale_code: 'ar' } });
    const store = await preferences.open();
    // Set after the store was opened, so the open store must notice the change when it writes.
    preferences.writeError = new Error('refused');

    await expect(store.setString('app_locale_code', 'en')).rejects.toThrow('refused');
    expect(store.getString('app_locale_code')).toBe('ar');
    expect(preferences.dump()).toEqual({ app_locale_code: 'ar' });
  });

  it('gives the launch message once', async () => {
    const { push } = createFakePlatform();
    push.initialMessage = { data: { transactionId: 't-1' } };
    expect(await push.getInitialMessage()).toEqual({ data: { transactionId: 't-1' } });
    expect(await push.getInitialMessage()).toBeNull();
  });
});
