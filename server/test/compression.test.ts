/*
 * Checks over real HTTP which answers are compressed for a given Accept-Encoding, and that the
 * content survives it. One server serves the whole file, but the data is reset and the teller
 * signed in again before each test; raw takes the token from that shared variable, so it works
 * only after beforeEach has run. The bytes it returns go through the decoder named by the answer's
 * own header before their JSON is compared. The event stream is read frame by frame instead,
 * because it stays open and has no end to wait for.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BackOfficeUnderTest, openPushStream, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let token: string;

beforeAll(async () => {
  // The tests call the reset, fault and push routes under /__test__, and test controls are off by
  // default.
  office = await startBackOffice({ testControls: true });
});
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
  token = (await office.signIn('teller@tavrin.test')).accessToken;
});
afterAll(() => office.close());

/** One GET as it arrives on the wire: node's own client leaves the body encoded. */
function raw(path: string, acceptEncoding: string | null) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((done, fail) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    // null sends no Accept-Encoding at all, which is a separate case from asking for identity;
    // node's client adds none by itself.
    if (acceptEncoding !== null) headers['accept-encoding'] = acceptEncoding;
    httpRequest(`${office.base}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Settles once the whole body is in, so it suits answers that end and not the event stream.
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
  none: (body) => body,
};

describe('compressed answers', () => {
  const page = '/dashboard/transfers?limit=50&offset=0';

  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'gzip'],
    ['a client taking brotli alone', 'br', 'br'],
    ['a client asking for none', 'identity', 'none'],
    ['a client that says nothing', null, 'none'],
  ])('sends a page of transfers to %s as %s', async (_, acceptEncoding, encoding) => {
    const plain = await raw(page, 'identity');
    const answer = await raw(page, acceptEncoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    const decode = decoders[encoding] as (body: Buffer) => Buffer;
    expect(JSON.parse(decode(answer.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
    if (encoding !== 'none') {
      // A quarter is the bar: a plain page of 12,000 bytes must come out under 3,000.
      expect(answer.body.length).toBeLessThan(plain.body.length / 4);
      // Without Vary, a shared cache could hand the gzip bytes to a client that never asked for
      // them.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    }
    // The security headers go out with every answer, compressed or not.
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('leaves answers under a kilobyte as they are', async () => {
    const answer = await raw('/dashboard/notifications/unread-count', 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ count: 2 });
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
  });

  it('sends an injected failure as the plain JSON it is, whatever the client accepts', async () => {
    // The fault names the path without a query, and the request with limit and offset still meets
    // it.
    await office.call('POST', '/__test__/faults', {
      body: { method: 'GET', path: '/dashboard/transfers', status: 503, after: true },
    });
    const answer = await raw(page, 'gzip, br');
    expect(answer.status).toBe(503);
    const body = decoders[String(answer.headers['content-encoding'] ?? 'none')]?.(answer.body);
    expect(JSON.parse(String(body))).toEqual({ message: 'Injected failure (503)' });
  });

  it('keeps the event stream unbuffered for a client that accepts compression', async () => {
    // Comes before the push: the stream is opened by device token while the push names a person,
    // and this call ties the two together.
    await office.call('POST', '/dashboard/notifications/device-token', {
      token,
      body: { fcmToken: 'teller-browser', platform: 'WEB' },
    });
    const stream = await openPushStream(office.base, 'teller-browser', { accessToken: token });
    try {
      expect(stream.response.headers.get('content-encoding')).toBeNull();
      const sent = await office.call('POST', '/__test__/push', {
        body: { identifier: 'teller@tavrin.test', data: { hello: 'x'.repeat(4000) } },
      });
      expect(sent.body).toEqual({ delivered: 1 });
      // A long message arrives whole while the stream stays open: nothing holds it back to compress.
      expect(await stream.nextMessage()).toEqual({ data: { hello: 'x'.repeat(4000) }, notification: null });
    } finally {
      stream.close();
    }
  });
});
