import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    expect(settings.body).toEqual({
      companyName: 'Alpha Exchange',
      primaryColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      logoUrl: `${office.base}/branding/alpha/logo.png`,
    });

    // Fetched as the receipt does: a bare request without token or tenant.
    const logo = await fetch(settings.body.logoUrl);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await logo.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('gives beta an object without branding, and no logo', async () => {
    const token = await signInTo('beta', 'multi@tavrin.test');

    const settings = await office.call('GET', '/dashboard/settings', { token, tenant: 'beta' });
    expect(settings.status).toBe(200);
    expect(settings.body).toEqual({});
    expect((await fetch(`${office.base}/branding/beta/logo.png`)).status).toBe(404);
  });

  it.each([
    ['the host the caller used', 'backoffice.example:9000', 'http://backoffice.example:9000'],
    [
      'localhost for a Host header that is not a host name',
      'evil.example/"><script>',
      'http://localhost:8080',
    ],
  ])('builds the logo address from %s', async (_, host, origin) => {
    const token = await signInTo('alpha', 'admin@tavrin.test');
    const answer = await office.app.inject({
      method: 'GET',
      url: '/dashboard/settings',
      headers: { host, authorization: `Bearer ${token}` },
    });
    expect(answer.json().logoUrl).toBe(`${origin}/branding/alpha/logo.png`);
  });
});

describe('tenant scoping', () => {
  it("refuses an alpha token that asks for beta's data, on every guarded route", async () => {
    const token = await signInTo('alpha', 'multi@tavrin.test');

    const settings = await office.call('GET', '/dashboard/settings', { token, tenant: 'beta' });
    expect(settings.status).toBe(403);
    expect(settings.body).toEqual({ message: 'This session belongs to another tenant' });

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
    expect(settings.body).toEqual({});
  });
});

describe('device tokens', () => {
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
    const answer = await office.call('POST', '/dashboard/notifications/device-token', {
      body: { fcmToken: 'device-1', platform: 'ANDROID' },
    });
    expect(answer.status).toBe(401);
  });
});

describe('unknown paths and CORS', () => {
  it.each([
    ['GET', '/dashboard/no-such-thing'],
    ['POST', '/dashboard/auth/no-such-thing'],
    ['DELETE', '/dashboard/settings'],
    ['GET', '/no-such-page'],
    ['POST', '/__test__/reset'],
  ])('%s %s is a JSON 404', async (method, path) => {
    const answer = await office.call(method, path, { headers: { accept: 'text/html' } });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found' });
  });

  it('lets the Android WebView origin send the token, tenant and idempotency headers', async () => {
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
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-tenant-id', 'idempotency-key']) {
      expect(allowed).toContain(header);
    }
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('gives no CORS grant to an origin outside the list', async () => {
    const answer = await fetch(`${office.base}/dashboard/settings`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
