/*
 * Checks what depends on the tenant: settings and branding, the addresses put into links, and
 * which data a token may reach. It also covers the validation of device tokens, the JSON 404 and
 * the CORS rules. The tests share one office that is never reset, so they read or are refused and
 * leave nothing behind that another relies on. signInTo supplies a token bound to one tenant; a
 * tenant header sent with it must name the same tenant or be left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandBadgePng } from '../src/branding/logo_png';
import { type BackOfficeUnderTest, demoPassword, startBackOffice } from './harness';

let office: BackOfficeUnderTest;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

async function signInTo(tenant: string, identifier: string) {
  const answer = await office.call('POST', '/dashboard/auth/login', {
    body: { identifier, password: demoPassword },
    tenant,
  });
  return answer.body.access_token as string;
}

describe('tenant settings', () => {
  it('gives alpha its branding, with a logo this server serves as PNG', async () => {
    const token = await signInTo('alpha', 'admin@tavrin.test');

    const settings = await office.call('GET', '/dashboard/settings', { token, tenant: 'alpha' });
    expect(settings.status).toBe(200);
    // toEqual compares the whole object, so an extra setting in the answer fails the test. The
    // colour may be any six-digit hex value.
    expect(settings.body).toEqual({
      companyName: 'Alpha Exchange',
      primaryColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      logoUrl: `${office.links}/branding/alpha/logo.png`,
    });

    // Fetched as the receipt does: a bare request without token or tenant.
    const logo = await fetch(settings.body.logoUrl);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await logo.arrayBuffer());
    // These eight bytes are the standard PNG signature, so the body is checked as well as the
    // content type.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('gives beta an object without branding, and no logo', async () => {
    const token = await signInTo('beta', 'multi@tavrin.test');

    const settings = await office.call('GET', '/dashboard/settings', { token, tenant: 'beta' });
    expect(settings.status).toBe(200);
    // A tenant without branding gets an empty object, not null or a 404, and so no logoUrl that
    // would lead to the missing logo below.
    expect(settings.body).toEqual({});
    expect((await fetch(`${office.base}/branding/beta/logo.png`)).status).toBe(404);
  });

  // The second value would break out of an HTML attribute if it were copied into a link.
  it.each([
    ['a host name', 'backoffice.example:9000'],
    ['a text that is not a host name', 'evil.example/"><script>'],
  ])('builds the logo address from the listening address, whatever Host says (%s)', async (_, host) => {
    const token = await signInTo('alpha', 'admin@tavrin.test');
    const answer = await office.app.inject({
      method: 'GET',
      url: '/dashboard/settings',
      headers: { host, authorization: `Bearer ${token}` },
    });
    // Neither Host value shows up: without a public origin setting, the address comes from the
    // server's own configuration.
    expect(answer.json().logoUrl).toBe('http://localhost:8080/branding/alpha/logo.png');
  });

  it('builds every link from the public origin setting when it is set', async () => {
    // The public origin is fixed when an office starts, so this test needs one of its own. The
    // finally block closes it even when an expectation fails.
    const behindProxy = await startBackOffice({ publicOrigin: 'https://office.example' });
    try {
      const session = await behindProxy.signIn('admin@tavrin.test');
      // The Host header contradicts the setting on purpose, here and in the upload; the setting
      // must win.
      const settings = await behindProxy.call('GET', '/dashboard/settings', {
        token: session.accessToken,
        headers: { host: 'evil.example' },
      });
      expect(settings.body.logoUrl).toBe('https://office.example/branding/alpha/logo.png');
      // The update offer is fetched without a token, so its link can't depend on a session.
      const offer = await behindProxy.call('GET', '/master/app-settings/latest?currentVersionCode=1');
      expect(offer.body.downloadUrl).toBe('https://office.example/downloads/tavrin-1.1.0.apk');
      const form = new FormData();
      form.append('files', new Blob([brandBadgePng('#123456')]), 'a.png');
      // No content-type is given: fetch derives it from the form, including the boundary the
      // server needs to split the parts.
      const uploaded = await fetch(`${behindProxy.base}/dashboard/attachments/upload`, {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${session.accessToken}`, host: 'evil.example' },
      });
      const [attachment] = ((await uploaded.json()) as { attachments: Array<{ url: string }> }).attachments;
      // The stored name is 32 hex digits and not the 'a.png' that was sent, so uploads with equal
      // names don't collide.
      expect(attachment?.url).toMatch(/^https:\/\/office\.example\/uploads\/[0-9a-f]{32}\.png$/);
    } finally {
      await behindProxy.close();
    }
  });
});

describe('tenant scoping', () => {
  it("refuses an alpha token that asks for beta's data, on every guarded route", async () => {
    // This member may sign in to beta as well, so the refusals below rest on the token's tenant
    // and not on a lack of membership.
    const token = await signInTo('alpha', 'multi@tavrin.test');

    const settings = await office.call('GET', '/dashboard/settings', { token, tenant: 'beta' });
    // The token itself is valid, hence 403 and not the 401 of a caller who isn't signed in.
    expect(settings.status).toBe(403);
    expect(settings.body).toEqual({ message: 'This session belongs to another tenant' });

    // The body is complete, so the 403 can't stem from validation, and a write is seen to be
    // guarded like a read.
    const device = await office.call('POST', '/dashboard/notifications/device-token', {
      token,
      tenant: 'beta',
      body: { fcmToken: 'device-1', platform: 'ANDROID' },
    });
    expect(device.status).toBe(403);
  });

  it("uses the token's own tenant when no tenant header comes", async () => {
    const token = await signInTo('beta', 'multi@tavrin.test');
    const settings = await office.call('GET', '/dashboard/settings', { token });
    // The empty object identifies beta; alpha would have answered with its company name, colour
    // and logo.
    expect(settings.body).toEqual({});
  });
});

describe('device tokens', () => {
  // A missing, an empty and a wrongly typed field each have their own message. The first two rows
  // leave out one field each, to show that both are required. The DELETE row sends no platform,
  // yet the complaint is about the token's type.
  it.each([
    ['POST', { platform: 'ANDROID' }, 'fcmToken is required'],
    ['POST', { fcmToken: 'device-1' }, 'platform is required'],
    ['POST', { fcmToken: '', platform: 'ANDROID' }, 'fcmToken must not be empty'],
    ['DELETE', { fcmToken: 7 }, 'fcmToken must be a text'],
  ])('%s refuses %j', async (method, body, message) => {
    const token = await signInTo('alpha', 'teller@tavrin.test');
    const answer = await office.call(method, '/dashboard/notifications/device-token', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  it('needs a signed-in caller', async () => {
    // The body is valid, so only the missing token explains the 401.
    const answer = await office.call('POST', '/dashboard/notifications/device-token', {
      body: { fcmToken: 'device-1', platform: 'ANDROID' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('unknown paths and CORS', () => {
  // A known path with the wrong method is a 404 here, not a 405. The reset route is missing too,
  // because this office was started without testControls.
  it.each([
    ['GET', '/dashboard/no-such-thing'],
    ['POST', '/dashboard/auth/no-such-thing'],
    ['DELETE', '/dashboard/settings'],
    ['GET', '/no-such-page'],
    ['POST', '/__test__/reset'],
  ])('%s %s is a JSON 404', async (method, path) => {
    // Even a request that accepts HTML gets JSON: this office was given no static folder, so there
    // is no app page to fall back on.
    const answer = await office.call(method, path, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found' });
  });

  it('lets the Android WebView origin send the token, tenant and idempotency headers', async () => {
    // This is the preflight a browser sends by itself before such a request; if a header is
    // missing from the grant, the real request is never sent.
    const preflight = await fetch(`${office.base}/dashboard/transfers/initiate`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-tenant-id,idempotency-key',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Header names are case-insensitive, so the list is lower-cased before the comparison.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-tenant-id', 'idempotency-key']) {
      expect(allowed).toContain(header);
    }
    // PATCH is not the method asked about, so the grant must list the allowed methods and not
    // merely echo the request.
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('gives no CORS grant to an origin outside the list', async () => {
    const answer = await fetch(`${office.base}/dashboard/settings`, {
      headers: { origin: 'https://evil.example' },
    });
    // The server still answers such a request. It is the missing header that makes a browser
    // withhold the answer from the foreign page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
