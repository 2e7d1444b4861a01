/*
 * Checks stream tickets first on their own, with a hand-driven clock, and then the push stream of
 * a running back office over HTTP. A typical test signs a member in, registers a device token,
 * trades the access token for a ticket, opens a stream with it and pushes a message through the
 * test controls. Delivery needs both sides to agree: the token must be registered to the member,
 * and the stream must be opened under that member's sign-in. The server is shared by the tests, so
 * its data is reset before each one and streams left open are closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StreamTickets } from '../src/push/stream_tickets';
import { type BackOfficeUnderTest, demoPassword, openPushStream, startBackOffice } from './harness';

describe('StreamTickets', () => {
  it('admits a ticket once, within its minute', () => {
    // The ticket store reads time through the function it is given, so the test moves the clock by
    // hand instead of waiting a minute.
    let clock = 0;
    const tickets = new StreamTickets(60, () => clock);
    const owner = { staffId: 'stf_a_teller', sessionId: 'session-1', language: 'en' } as const;
    const used = tickets.issue(owner);
    const late = tickets.issue(owner);

    expect(tickets.redeem(used)).toEqual(owner);
    expect(tickets.redeem(used)).toBeNull();
    // Both tickets were issued at 0 with a life of 60 seconds, so at exactly 60,000 ms the unused
    // one is already refused: the end of the minute is not part of it.
    clock += 60_000;
    expect(tickets.redeem(late)).toBeNull();
    expect(tickets.redeem('made-up')).toBeNull();
  });
});

describe('the development push stream', () => {
  let office: BackOfficeUnderTest;
  const streams: Array<{ close(): void }> = [];

  beforeAll(async () => {
    office = await startBackOffice({ testControls: true });
  });
  afterAll(() => office.close());
  beforeEach(async () => {
    await office.call('POST', '/__test__/reset');
  });
  afterEach(() => {
    // Taking the streams out with splice(0) empties the shared array while the loop walks the
    // removed ones, so the next test starts with an empty list.
    for (const stream of streams.splice(0)) stream.close();
  });

  async function signIn(identifier: string, tenant?: string) {
    const answer = await office.call(
      'POST',
      tenant ? '/dashboard/auth/login' : '/dashboard/auth/login-auto',
      {
        body: { identifier, password: demoPassword },
        tenant,
      },
    );
    return answer.body.access_token as string;
  }
  const ticketFor = async (token: string) =>
    (await office.call('POST', '/dev/push/ticket', { token, rawBody: '' })).body.ticket as string;
  const register = (token: string, deviceToken: string) =>
    office.call('POST', '/dashboard/notifications/device-token', {
      token,
      body: { fcmToken: deviceToken, platform: 'ANDROID' },
    });
  // Goes through this helper so that each opened stream is in the clean-up list, even when the
  // test fails halfway.
  async function open(deviceToken: string, credentials: { accessToken?: string; ticket?: string }) {
    const stream = await openPushStream(office.base, deviceToken, credentials);
    streams.push(stream);
    return stream;
  }
  /** A refused stream answers plain JSON, read here as the harness reads any answer. */
  const refusalOf = (deviceToken: string, credentials: { accessToken?: string; ticket?: string }) => {
    const query = new URLSearchParams({ token: deviceToken });
    // The ticket travels in the query string, while an access token is passed to the call as its
    // token. With neither, the request carries only the device token.
    if (credentials.ticket !== undefined) query.set('ticket', credentials.ticket);
    return office.call('GET', `/dev/push/stream?${query}`, { token: credentials.accessToken });
  };
  const push = (identifier: string, data: Record<string, string>, subdomain?: string) =>
    office.call('POST', '/__test__/push', { body: { identifier, data, subdomain } });

  describe('who may open it', () => {
    it('opens with a ticket that an authenticated POST gave, once', async () => {
      const token = await signIn('teller@tavrin.test');
      const answer = await office.call('POST', '/dev/push/ticket', { token, rawBody: '' });
      expect(answer.status).toBe(200);
      // The pattern asks for at least 40 characters that need no escaping in a URL, as the ticket
      // is sent as a query parameter.
      expect(answer.body).toEqual({ ticket: expect.stringMatching(/^[\w-]{40,}$/), expiresIn: 60 });

      const stream = await open('teller-browser', { ticket: answer.body.ticket });
      expect(stream.response.status).toBe(200);
      expect(await stream.nextFrame()).toBe(': connected');

      // The first stream is still open here, so the refusal comes from the ticket being spent and
      // not from the stream having ended.
      const again = await refusalOf('teller-browser', { ticket: answer.body.ticket });
      expect(again.status).toBe(401);
      expect(again.body).toEqual({
        message: 'This stream ticket is not valid or has expired',
      });
    });

    it.each([
      ['no credentials at all', {}, 'Sign-in required'],
      ['a made-up ticket', { ticket: 'made-up-ticket' }, 'This stream ticket is not valid or has expired'],
      ['a token that is not an access token', { accessToken: 'not-a-token' }, 'Invalid access token'],
    ])('refuses %s', async (_, credentials, message) => {
      const answer = await refusalOf('some-browser', credentials);
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message });
    });

    it('gives no ticket without a sign-in, and none that outlives its session', async () => {
      expect((await office.call('POST', '/dev/push/ticket', { rawBody: '' })).status).toBe(401);

      const token = await signIn('teller@tavrin.test');
      const ticket = await ticketFor(token);
      // The ticket is unused and well inside its 60 seconds, so only the end of its session can
      // make the stream refuse it.
      await office.call('POST', '/dashboard/auth/logout', { token, rawBody: '' });
      expect((await refusalOf('teller-browser', { ticket })).status).toBe(401);
    });
  });

  describe('what reaches it', () => {
    it('carries a member’s messages only to the streams that member opened', async () => {
      const teller = await signIn('teller@tavrin.test');
      expect((await register(teller, 'shared-browser')).status).toBe(200);
      const tellers = await open('shared-browser', { ticket: await ticketFor(teller) });
      // A colleague opens a stream with the teller's device token, under their own sign-in.
      const officer = await signIn('officer@tavrin.test');
      const officers = await open('shared-browser', { ticket: await ticketFor(officer) });

      expect((await push('teller@tavrin.test', { n: 'for the teller' })).body).toEqual({ delivered: 1 });
      // The officer has a stream open on this device token, yet nothing is delivered, because the
      // token is still registered to the teller.
      expect((await push('officer@tavrin.test', { n: 'for the officer' })).body).toEqual({ delivered: 0 });
      await push('teller@tavrin.test', { n: 'second' });

      await expect(tellers.nextMessage()).resolves.toMatchObject({ data: { n: 'for the teller' } });
      // Messages are read in the order they came. Had the officer's message leaked into this
      // stream, it would be read here in place of "second".
      await expect(tellers.nextMessage()).resolves.toMatchObject({ data: { n: 'second' } });
      // Once the officer registers the token, the officer's stream gets the officer's message, and
      // it is the first message it ever sees.
      await register(officer, 'shared-browser');
      await push('officer@tavrin.test', { n: 'now for the officer' });
      await expect(officers.nextMessage()).resolves.toMatchObject({ data: { n: 'now for the officer' } });
    });

    it('keeps a device token with its tenant when another tenant’s member registers it', async () => {
      const teller = await signIn('teller@tavrin.test');
      await register(teller, 'counter-pc');
      const alpha = await open('counter-pc', { accessToken: teller });
      const betaAdmin = await signIn('multi@tavrin.test', 'beta');
      // The same device token is now registered in two tenants. The second registration must not
      // take it from the teller, so each push below still reports one delivery.
      expect((await register(betaAdmin, 'counter-pc')).status).toBe(200);
      const beta = await open('counter-pc', { accessToken: betaAdmin });

      expect((await push('teller@tavrin.test', { n: 'alpha news' })).body).toEqual({ delivered: 1 });
      expect((await push('multi@tavrin.test', { n: 'beta news' }, 'beta')).body).toEqual({ delivered: 1 });
      await expect(alpha.nextMessage()).resolves.toMatchObject({ data: { n: 'alpha news' } });
      await expect(beta.nextMessage()).resolves.toMatchObject({ data: { n: 'beta news' } });
    });

    it('still moves a token within a tenant, to the member who signed in on the device', async () => {
      const teller = await signIn('teller@tavrin.test');
      await register(teller, 'counter-pc');
      const officer = await signIn('officer@tavrin.test');
      await register(officer, 'counter-pc');
      // Only the officer has a stream, and the officer registered last. The teller's push
      // therefore reports 0 and the officer's 1, where two tenants would have kept both
      // registrations.
      await open('counter-pc', { accessToken: officer });

      expect((await push('teller@tavrin.test', { n: 'x' })).body).toEqual({ delivered: 0 });
      expect((await push('officer@tavrin.test', { n: 'y' })).body).toEqual({ delivered: 1 });
    });

    it('keeps only three streams of one session open: a fourth closes the oldest', async () => {
      const token = await signIn('teller@tavrin.test');
      await register(token, 'teller-tab');
      const opened = [];
      for (let tab = 0; tab < 4; tab++) {
        const stream = await open('teller-tab', { ticket: await ticketFor(token) });
        // Waiting for the first frame before opening the next tab fixes the order of the streams,
        // so opened[0] is certainly the oldest.
        expect(await stream.nextFrame()).toBe(': connected');
        opened.push(stream);
      }
      // A null frame means the server ended the stream. With a limit of three, tabs 0, 1 and 2
      // fit, and opening tab 3 closes tab 0.
      await expect(opened[0]?.nextFrame()).resolves.toBeNull();
      // One delivery is reported although three tabs get the message: the figure does not count
      // streams.
      expect((await push('teller@tavrin.test', { n: 'to the open tabs' })).body).toEqual({ delivered: 1 });
      for (const stream of opened.slice(1)) {
        await expect(stream.nextMessage()).resolves.toMatchObject({ data: { n: 'to the open tabs' } });
      }
      // Another session of the same member has streams of its own.
      const other = await signIn('teller@tavrin.test');
      await open('teller-tab', { ticket: await ticketFor(other) });
      await push('teller@tavrin.test', { n: 'again' });
      // Four streams of this member are now open, three from the first session and one from the
      // second. If the limit were counted per member, opened[1] would have been closed as the
      // oldest.
      await expect(opened[1]?.nextMessage()).resolves.toMatchObject({ data: { n: 'again' } });
    });

    it.each([
      ['signing out', 'logout'],
      ['a password change on another device', 'password'],
    ])('ends with the session, on %s', async (_, how) => {
      const token = await signIn('customer@tavrin.test');
      await register(token, 'customer-phone');
      const stream = await open('customer-phone', { ticket: await ticketFor(token) });
      expect(await stream.nextFrame()).toBe(': connected');

      if (how === 'logout') {
        await office.call('POST', '/dashboard/auth/logout', { token, rawBody: '' });
      } else {
        // The change is made from a second session, so the stream under test belongs to a session
        // that did nothing itself and must still be ended.
        const otherDevice = await signIn('customer@tavrin.test');
        const changed = await office.call('PATCH', '/dashboard/auth/change-password', {
          token: otherDevice,
          body: { currentPassword: demoPassword, newPassword: 'n3w-secret' },
        });
        expect(changed.status).toBe(200);
      }
      await expect(stream.nextFrame()).resolves.toBeNull();
    });
  });
});
