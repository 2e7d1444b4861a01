/*
 * Checks the bell's count through sign-in and sign-out with a scripted session and a counting
 * inbox, so that both the value and the number of requests can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { authApiProvider } from '../../core/auth/auth_api';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { fcmServiceProvider } from '../../core/notifications/fcm_service';
import { type NotificationsApi, notificationsApiProvider } from '../../core/notifications/notifications_api';
import { quietFcm, ScriptedAuthApi } from '../../test_support/fakes';
import { createTestApp } from '../../test_support/render';
import { unreadCountProvider } from './notifications_providers';

describe('unreadCountProvider', () => {
  it('is 0 without a request while signed out, and asks the server once signed in', async () => {
    let asked = 0;
    // Each request raises the counter and answers three times its new value: the first gives 3, a
    // second would give 6. A repeated fetch would therefore show in the count as well as in asked.
    const inbox = { fetchUnreadCount: async () => ++asked * 3 } as unknown as NotificationsApi;
    const { registry } = await createTestApp({
      overrides: [
        authApiProvider.overrideWith(new ScriptedAuthApi().asAuthApi()),
        fcmServiceProvider.overrideWith(quietFcm),
        notificationsApiProvider.overrideWith(inbox),
      ],
    });
    const auth = registry.controller(authControllerProvider);
    await auth.restored;

    expect(await registry.future(unreadCountProvider)).toBe(0);
    expect(asked).toBe(0);

    await auth.login('teller@tavrin.test', 'demo1234');
    expect(await registry.future(unreadCountProvider)).toBe(3);

    await auth.logout();
    expect(await registry.future(unreadCountProvider)).toBe(0);
    // Still 1 after signing out: the last 0 came from the provider itself, not from the server.
    expect(asked).toBe(1);
  });
});
