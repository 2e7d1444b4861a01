// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  APPLOCK_ENABLED_KEY,
  APPLOCK_PIN_HASH_KEY,
  appLockControllerProvider,
} from '../../core/app_lock/app_lock_controller';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { AppLocale } from '../../core/locale/supported_locales';
import {
  APP_UPDATES_TOPIC,
  fcmServiceProvider,
  HIGH_IMPORTANCE_CHANNEL,
} from '../../core/notifications/fcm_service';
import { pendingDeepLinkProvider } from '../../core/notifications/pending_providers';
import {
  type PushFeatures,
  pushFeaturesProvider,
  type UpdateOffer,
} from '../../core/notifications/push_features';
import { followSessionWithPush } from '../../core/notifications/push_session';
import { preferencesProvider } from '../../core/providers/platform_providers';
import { Registry } from '../../core/providers/registry';
import type { NavigatorKey, RootNavigator } from '../../core/routing/root_navigator_key';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { PushMessage } from '../../platform/types';
import { DEMO_PASSWORD, setUpBackOffice } from '../../test_support/back_office';
import type { AppUpdateInfo } from '../app_update/models';
import { pendingAppUpdateProvider } from '../app_update/pending_update';
import { notificationsListProvider, unreadCountProvider } from './notifications_providers';
import { appPushFeatures } from './push_features';

// The push service as the app wires it at start-up (fake devices, the real registry, inbox entries
// and session), against the development back office: what is posted, what waits for the router,
// and what reaches the server.

const office = setUpBackOffice();
/**
 * Token registrations started during a test. Nothing in the app hands them back, so startApp
 * collects them here.
 */
const background: Promise<unknown>[] = [];

afterEach(async () => {
  vi.unstubAllEnvs();
  // splice(0) empties the list for the next test while handing over what was in it. allSettled
  // waits for failed registrations too, without failing the cleanup; one still in flight could
  // otherwise reach the back office during the next test.
  await Promise.allSettled(background.splice(0));
});

/**
 * Opens nothing. Its identity matters: recordingFeatures compares against it to tell whether the
 * dialog was asked for on the navigator given at start-up.
 */
const navigator: RootNavigator = { showDialog: async () => undefined };
/**
 * Secure storage of a device with the app lock turned on. The hash is just 64 characters of
 * filler; no test here enters a PIN, so none has to match it.
 */
const lockedWithPin = { [APPLOCK_ENABLED_KEY]: 'true', [APPLOCK_PIN_HASH_KEY]: 'ab'.repeat(32) };

/**
 * What differs from a plain start: values already in secure storage, the navigator (current: null
 * means no screen yet), other push features than the app's own, and the message whose tap launched
 * the app.
 */
interface StartOptions {
  stored?: Record<string, string>;
  navigatorKey?: NavigatorKey;
  features?: (registry: Registry) => PushFeatures;
  launchedBy?: PushMessage;
}

/** Start-up as `main` does it, with the device registrations kept for `afterEach` to wait for. */
async function startApp(options: StartOptions = {}) {
  // Stubbed before any service is created, so that requests go to the test's back office.
  // afterEach takes it back.
  vi.stubEnv('VITE_API_ORIGIN', office.url);
  const platform: FakePlatform = createFakePlatform({ secureStore: options.stored ?? {} });
  platform.push.initialMessage = options.launchedBy ?? null;
  const preferences = await platform.preferences.open();
  const registry = new Registry({ platform, overrides: [preferencesProvider.overrideWith(preferences)] });
  // Set before the push service is read and initialised, so that a message can be handled from the
  // start. The factory gets the registry because the app's features invalidate and set providers
  // in it.
  registry.set(pushFeaturesProvider, (options.features ?? appPushFeatures)(registry));
  const fcm = registry.read(fcmServiceProvider);
  // bind keeps the service as this, since the original is called below as a bare function. The
  // wrapper goes in before init and followSessionWithPush, so registrations they start through the
  // service are recorded as well.
  const register = fcm.registerCurrentToken.bind(fcm);
  fcm.registerCurrentToken = () => {
    const registration = register();
    background.push(registration);
    return registration;
  };
  await fcm.init(options.navigatorKey ?? { current: navigator });
  followSessionWithPush(registry, platform.push);
  const lock = registry.controller(appLockControllerProvider);
  const auth = registry.controller(authControllerProvider);
  // Both controllers read stored state asynchronously. Waiting for them means that a test starts
  // with the lock and the session settled.
  await Promise.all([lock.restored, auth.restored]);
  const signIn = async (identifier = 'teller@tavrin.test') => {
    await auth.login(identifier, DEMO_PASSWORD);
    // Signing in sets off a token registration that login does not wait for. Waiting here lets a
    // test clear the request log afterwards without a late registration turning up in it.
    await Promise.all(background);
  };
  return {
    platform,
    registry,
    fcm,
    lock,
    auth,
    signIn,
    push: platform.push,
    shown: platform.localNotifications.shown,
  };
}

/** Push features that record what the service asked of them. */
function recordingFeatures() {
  // One word per request in the order they came, so that a test can compare the whole list and
  // notice an extra call as well as a missing one.
  const calls: string[] = [];
  const features: PushFeatures = {
    refreshInbox: () => calls.push('refresh'),
    // Only the string 'false' makes the offer unavailable; a message without the field counts as
    // available, so offer({}) is a real offer.
    updateOfferFrom: (data) => ({ updateAvailable: data.updateAvailable !== 'false', data }) as UpdateOffer,
    updateOfferPayload: () => '{"type":"APP_UPDATE"}',
    holdUpdateOffer: () => calls.push('hold'),
    showUpdateDialog: (_offer, shownOn) => calls.push(shownOn === navigator ? 'show' : 'show elsewhere'),
  };
  // Wrapped in a function because startApp expects a factory. The registry it passes is not needed
  // here.
  return { calls, features: () => features };
}

/**
 * Keeps the GET requests under the notifications path, which are the list and the unread count.
 * Registering and removing the device token use the same path but other methods, so they drop out.
 */
const inboxRequests = async () =>
  (await office.requests())
    .filter((r) => r.path.startsWith('/dashboard/notifications') && r.method === 'GET')
    .map((r) => r.path);

const transferMessage = (transactionId: string): PushMessage => ({
  data: { type: 'TRANSFER_INITIATED', transactionId, notificationId: 'n-1' },
  notification: { title: 'New transfer', body: 'TR-000078: 50.00 USD received by Shilan Mahmoud' },
});

describe('FcmService.init', () => {
  it('asks for permission, prepares the channel and the tap handler, and listens', async () => {
    const { platform } = await startApp();
    expect(platform.push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(platform.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(platform.localNotifications.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(platform.localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'Notifications',
        description: 'Transfer and account activity notifications',
        importance: 4,
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
        lockScreen: 'private',
      },
    ]);
    // One listener of each kind: a second one on message would handle each foreground message
    // twice.
    expect(platform.push.listenerCounts).toEqual({ message: 1, openedApp: 1, tokenRefresh: 1 });
  });

  it('leaves the transfer of the notification that launched the app for the router', async () => {
    const { registry } = await startApp({ launchedBy: transferMessage('t-launch') });
    expect(registry.read(pendingDeepLinkProvider)).toBe('t-launch');
  });
});

describe('a message in the foreground', () => {
  it('is posted once with its transfer id, and the watched count and inbox are fetched again', async () => {
    const { registry, push, shown, signIn } = await startApp();
    // The lock-screen wording follows the app's language, so it is fixed before the message
    // arrives.
    await registry.controller(localeControllerProvider).setLocale('en');
    await signIn();
    // Listening stands in for an open inbox and a visible bell. Invalidating a provider that
    // nobody watches would send no request, and the expectation below would wait in vain.
    registry.listen(unreadCountProvider, () => undefined);
    registry.listen(notificationsListProvider, () => undefined);
    await registry.future(unreadCountProvider);
    await registry.future(notificationsListProvider);
    // Drops the requests of sign-in and of the first fetches, so that what is logged from here on
    // comes from the message.
    await office.clearRequests();

    push.emitMessage(transferMessage('t-7'));

    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toEqual({
      id: expect.any(Number),
      title: 'New transfer',
      body: 'TR-000078: 50.00 USD received by Shilan Mahmoud',
      payload: 't-7',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      // A locked phone says only that there is activity: no amount, no name.
      publicVersion: { title: 'Transfer activity', body: 'Unlock the phone to see the details.' },
    });
    // The two fetches run side by side and may arrive in either order, hence the sort. The shorter
    // path sorts first because it is the beginning of the other.
    await vi.waitFor(async () =>
      expect((await inboxRequests()).sort()).toEqual([
        '/dashboard/notifications',
        '/dashboard/notifications/unread-count',
      ]),
    );

    // A later notification never takes the place of an earlier one.
    push.emitMessage(transferMessage('t-8'));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[1]?.id).not.toBe(shown[0]?.id);
  });

  it.each<[AppLocale, string, string]>([
    ['ar', 'نشاط في الحوالات', 'افتح قفل الهاتف لرؤية التفاصيل.'],
    ['ckb', 'چالاکی گواستنەوەکان', 'مۆبایلەکە بکەرەوە بۆ بینینی وردەکارییەکان.'],
    ['ku', 'چالاکیا ڤەگوهاستنان', 'مۆبایلێ ڤەکە دا هویرکاریان ببینی.'],
  ])('in %s says on a locked phone only that there is transfer activity', async (locale, title, body) => {
    const { registry, push, shown, signIn } = await startApp();
    await registry.controller(localeControllerProvider).setLocale(locale);
    await signIn();
    push.emitMessage(transferMessage('t-7'));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]?.publicVersion).toEqual({ title, body });
  });

  it('without a visible part posts nothing but still refreshes the inbox', async () => {
    const { registry, push, shown, signIn } = await startApp();
    await signIn();
    // Only the count is watched here, so the refresh shows up as that single request and the list
    // is not fetched.
    registry.listen(unreadCountProvider, () => undefined);
    await registry.future(unreadCountProvider);
    await office.clearRequests();

    push.emitMessage({ data: { type: 'TRANSFER_PAID_OUT', transactionId: 't-9' }, notification: null });

    await vi.waitFor(async () =>
      expect(await inboxRequests()).toEqual(['/dashboard/notifications/unread-count']),
    );
    expect(shown).toEqual([]);
  });

  it('is not posted while nobody is signed in, nor after the member signed out', async () => {
    const { push, shown, signIn, auth } = await startApp();
    push.emitMessage(transferMessage('t-before'));
    await signIn();
    await auth.logout();
    push.emitMessage(transferMessage('t-after'));
    // Nothing will happen that could be waited for, so a short pause gives a wrongly posted
    // notification the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toEqual([]);
  });

  it('goes on when the device refuses to post it', async () => {
    const { push, platform, signIn, registry } = await startApp();
    await signIn();
    // The refusal holds just for the first message: it is lifted right after the emit, and the
    // second one must then be posted as usual.
    platform.localNotifications.showError = new Error('posting blocked');
    push.emitMessage(transferMessage('t-1'));
    platform.localNotifications.showError = null;
    push.emitMessage(transferMessage('t-2'));
    await vi.waitFor(() => expect(platform.localNotifications.shown.map((n) => n.payload)).toEqual(['t-2']));
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();
  });
});

describe('taps', () => {
  it('on a posted notification, or a system one, leave its transfer for the router; a newer tap wins', async () => {
    // No one signs in here: a tap is kept whatever the session. The slot holds one id, so
    // 't-system' replaces 't-local' instead of queueing behind it.
    const { registry, push, platform } = await startApp();
    platform.localNotifications.tap('t-local');
    expect(registry.read(pendingDeepLinkProvider)).toBe('t-local');
    push.emitOpenedApp(transferMessage('t-system'));
    expect(registry.read(pendingDeepLinkProvider)).toBe('t-system');
  });

  // '.' and '..' are not empty, yet as a segment of a URL path they resolve to the current or the
  // parent path, so they cannot serve as an id.
  it.each([
    ['an empty payload', null],
    ['a payload that names no transfer', '..'],
    ['a payload that names no transfer', '.'],
  ])('on a notification with %s lead nowhere', async (_label, payload) => {
    const { registry, platform } = await startApp();
    platform.localNotifications.tap(payload);
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();
  });

  // A payload is an update offer when it is a JSON object of type APP_UPDATE. These cases come
  // close to that, and the whole string is kept unchanged as the id: '42' stays the string '42'.
  it.each([
    ['JSON that is not an object', '[1,2]'],
    ['JSON of another type', '{"type":"TRANSFER_PAID_OUT"}'],
    ['a number', '42'],
  ])('take %s as a transfer id', async (_label, payload) => {
    const { registry, platform } = await startApp();
    platform.localNotifications.tap(payload);
    expect(registry.read(pendingDeepLinkProvider)).toBe(payload);
  });

  it('on a system notification without a transfer id only refresh the inbox', async () => {
    const recording = recordingFeatures();
    const { registry, push } = await startApp({ features: recording.features });
    // With no id there is nothing for the router, but the message still says that something
    // changed, so 'refresh' is the one call recorded.
    push.emitOpenedApp({ data: { type: 'TRANSFER_CANCELLED' } });
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();
    expect(recording.calls).toEqual(['refresh']);
  });

  it('waiting for the router are forgotten when the session ends, not before', async () => {
    const { registry, platform, signIn, auth } = await startApp();
    // Tapped while signed out: it waits through the sign-in.
    platform.localNotifications.tap('t-1');
    await signIn();
    expect(registry.read(pendingDeepLinkProvider)).toBe('t-1');
    await auth.logout();
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();

    // The second round ends the session by forceLogout instead of logout. It is not awaited, so
    // the pending tap must be gone by the time the call returns.
    await signIn();
    platform.localNotifications.tap('t-2');
    auth.forceLogout();
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();
  });
});

describe('update offers', () => {
  // Push data carries strings only, so flags and version codes are written as 'true' and '13'. The
  // type comes first and the given fields are spread over it.
  const offer = (data: Record<string, string>): PushMessage => ({
    data: { type: 'APP_UPDATE', ...data },
    notification: { title: 'Update available', body: 'Version 1.3.0' },
  });

  it('from the foreground wait for the lock to open, and neither post nor refresh', async () => {
    const { registry, push, shown, signIn } = await startApp({ stored: lockedWithPin });
    await signIn();
    // Locked again after signing in, so that the offer meets a closed lock whatever went before.
    registry.controller(appLockControllerProvider).relock();
    registry.listen(unreadCountProvider, () => undefined);
    await registry.future(unreadCountProvider);
    await office.clearRequests();

    push.emitMessage(offer({ forceUpdate: 'true', versionCode: '13', versionName: '1.3.0' }));

    // Read straight after the emit, so the offer is held without a wait. The strings have been
    // parsed, '13' to 13 and 'true' to true, and the fields the message lacked are null.
    expect(registry.read(pendingAppUpdateProvider)).toEqual<AppUpdateInfo>({
      updateAvailable: true,
      forceUpdate: true,
      versionCode: 13,
      versionName: '1.3.0',
      releaseNotes: null,
      downloadUrl: null,
    });
    // Both expectations below are about things that must not happen, so they are checked after a
    // pause rather than at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toEqual([]);
    expect(await inboxRequests()).toEqual([]);
  });

  // Showing needs an open lock and a navigator. The first two rows each take one of these away and
  // expect the offer to be held; the last row starts with the defaults and has both.
  it.each([
    ['locked', 'hold', { stored: lockedWithPin }],
    ['before the first screen', 'hold', { navigatorKey: { current: null } }],
    ['unlocked with a screen', 'show', {}],
  ] as const)('%s: the offer is %s', async (_label, expected, start) => {
    const recording = recordingFeatures();
    const { push } = await startApp({ ...start, features: recording.features });
    push.emitMessage(offer({}));
    expect(recording.calls).toEqual([expected]);
  });

  it('that say no update is available are ignored, from every source', async () => {
    const recording = recordingFeatures();
    const { push, platform, registry } = await startApp({ features: recording.features });
    push.emitMessage(offer({ updateAvailable: 'false' }));
    push.emitOpenedApp(offer({ updateAvailable: 'false' }));
    // This source is a stored JSON payload rather than push data. Being refused as an offer must
    // not turn it into a transfer id, which the last expectation checks.
    platform.localNotifications.tap('{"type":"APP_UPDATE","updateAvailable":"false"}');
    expect(recording.calls).toEqual([]);
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();
  });

  it('from a tapped notification are offered again, never opened as a transfer', async () => {
    // The lock is closed so that the offer ends up in the pending provider, where it can be
    // compared, rather than in a dialog.
    const { registry, platform, push } = await startApp({ stored: lockedWithPin });
    const stored: AppUpdateInfo = {
      updateAvailable: true,
      forceUpdate: false,
      versionCode: 12,
      versionName: '1.2.0',
      releaseNotes: { en: 'Faster receipts' },
      downloadUrl: 'https://example.test/tavrin-1.2.0.apk',
    };
    const features = registry.read(pushFeaturesProvider);
    // A round trip through the app's own features: the offer is written as a notification payload,
    // tapped, and must come back equal, with the release notes and the null-free fields intact.
    platform.localNotifications.tap(features.updateOfferPayload(stored));
    expect(registry.read(pendingAppUpdateProvider)).toEqual(stored);

    // Emptied first, so that the next expectation cannot be met by the offer left over from the
    // tap.
    registry.set(pendingAppUpdateProvider, null);
    push.emitOpenedApp({ data: { type: 'APP_UPDATE', versionCode: '14' } });
    expect(registry.read(pendingAppUpdateProvider)).toMatchObject({ updateAvailable: true, versionCode: 14 });
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();
  });

  it('subscribe the device to the update topic', async () => {
    const { fcm, platform } = await startApp();
    await fcm.subscribeToAppUpdates();
    expect(platform.push.topics).toEqual([APP_UPDATES_TOPIC]);
    // The topic is spelled out because senders address it by name: changing the constant alone
    // would pass the line above.
    expect(APP_UPDATES_TOPIC).toBe('app-updates');
  });
});

describe('the device token', () => {
  // Keeps method and body, so that a registration (POST) can be told from a removal (DELETE) on
  // the same path.
  const tokenRequests = async () =>
    (await office.requests())
      .filter((r) => r.path === '/dashboard/notifications/device-token')
      .map((r) => [r.method, r.body]);

  it('follows a change to the signed-in member, and is not sent while nobody is signed in', async () => {
    const { push, signIn, auth } = await startApp();
    push.emitTokenRefresh('token-while-signed-out');
    await signIn();
    // Signing in registers the current token by itself. Clearing that leaves the refreshed token's
    // POST as the one request expected.
    await office.clearRequests();

    push.emitTokenRefresh('token-2');
    await vi.waitFor(async () =>
      expect(await tokenRequests()).toEqual([['POST', { fcmToken: 'token-2', platform: 'ANDROID' }]]),
    );

    await auth.logout();
    // Clears whatever signing out sent, so that the empty list below speaks for 'token-3' alone.
    await office.clearRequests();
    push.emitTokenRefresh('token-3');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await tokenRequests()).toEqual([]);
  });

  it('registration and removal never fail, whatever the device or the server does', async () => {
    const { fcm, platform, signIn } = await startApp();
    await signIn();
    platform.push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(fcm.registerCurrentToken()).resolves.toBeUndefined();
    // The device error is lifted before the server is made to answer 500, so the two failures are
    // tried one at a time.
    platform.push.tokenError = null;
    await office.fault({ method: 'DELETE', path: '/dashboard/notifications/device-token', status: 500 });
    await expect(fcm.unregisterCurrentToken()).resolves.toBeUndefined();
    // A device without a token has nothing to register: the call still resolves, and no request
    // goes out.
    platform.push.token = null;
    await office.clearRequests();
    await fcm.registerCurrentToken();
    expect(await tokenRequests()).toEqual([]);
  });
});
