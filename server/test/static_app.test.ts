/*
 * Checks how the office server hands out a built front end from a folder next to its API. A
 * temporary folder is filled first and one server is started on it; the cases then read from that
 * shared server, and teardown closes it before deleting the folder. Requests go through
 * `office.call`, or through `office.app.inject` where the raw URL or the undecoded bytes matter.
 * The cases separate three outcomes by path and Accept header: a real file, the app page for
 * browser routes, and a JSON refusal.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

describe('serving the built app', () => {
  let office: BackOfficeUnderTest;
  let folder: string;
  const page = '<!doctype html><title>Tavrin</title>';
  const bundleName = 'index-2V--QtKB.js';
  // Repetitive text compresses well, and Arabic letters take two bytes each in UTF-8. The buffer
  // is 5,524 bytes for 3,024 characters, so a length counted in characters would be wrong.
  const bundle = Buffer.from(`export const texts = ${JSON.stringify('مرحبا '.repeat(500))};`);

  beforeAll(async () => {
    // mkdtempSync appends random characters to the prefix, so parallel runs do not share a folder.
    folder = mkdtempSync(join(tmpdir(), 'built-app-'));
    writeFileSync(join(folder, 'index.html'), page);
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'assets', 'main.js'), 'export {};');
    writeFileSync(join(folder, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // A hashed bundle with the compressed copies the build writes beside it.
    writeFileSync(join(folder, 'assets', bundleName), bundle);
    // Compressed with the library's default settings. The test below compresses again with the
    // same defaults and compares byte for byte, so both places must change together.
    writeFileSync(join(folder, 'assets', `${bundleName}.br`), brotliCompressSync(bundle));
    writeFileSync(join(folder, 'assets', `${bundleName}.gz`), gzipSync(bundle));
    office = await startBackOffice({ staticDir: folder });
  });
  afterAll(async () => {
    // The server is closed first so that it is not still serving from the folder while it is
    // deleted.
    await office.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['the root', '/', html],
    ['a route of the app', '/transfers/trf-17', html],
    ['a route with a query', '/notifications?from=push', html],
  ])('answers %s with the app page', async (_, path, headers) => {
    // No file exists for the route paths, so the answer must be the contents of index.html, with
    // the query ignored.
    const answer = await office.call('GET', path, { headers });
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(page);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('serves the service worker uncached, allowed to control the whole origin', async () => {
    const answer = await office.call('GET', '/sw.js');
    expect(answer.status).toBe(200);
    // `no-cache` lets a browser store the file but makes it revalidate before use, so a new worker
    // is noticed.
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    // A worker's scope is limited to its own directory unless this header widens it.
    expect(answer.headers.get('service-worker-allowed')).toBe('/');
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    // No other file is given that reach.
    expect((await office.call('GET', '/assets/main.js')).headers.get('service-worker-allowed')).toBeNull();
  });

  it.each([
    ['the root', '/'],
    ['a route of the app', '/transfers/trf-17'],
  ])('serves the page at %s uncached, with the security headers', async (_, path) => {
    const answer = await office.call('GET', path, { headers: html });
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    // A missing header becomes an empty string, so the comparison below fails with a readable
    // difference rather than a TypeError.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    // The port varies between runs. The closing group demands a semicolon or the end, so no
    // further source may follow in connect-src.
    expect(policy).toMatch(/connect-src 'self' http:\/\/localhost:\d+(;|$)/);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each([
    ['brotli', 'gzip, deflate, br', 'br', () => brotliCompressSync(bundle)],
    ['gzip', 'gzip, deflate', 'gzip', () => gzipSync(bundle)],
    ['nothing', 'identity', undefined, () => bundle],
  ])(
    'sends a hashed bundle compressed with %s when accepted, cached for good',
    async (_, accepted, encoding, body) => {
      // `inject` hands back the payload as sent, whereas fetch would decompress it and hide which
      // copy was served.
      const answer = await office.app.inject({
        method: 'GET',
        url: `/assets/${bundleName}`,
        // A module script is fetched in CORS mode, so it comes with an Origin (and CORS's Vary).
        headers: { 'accept-encoding': accepted, origin: 'http://localhost:5173' },
      });
      expect(answer.statusCode).toBe(200);
      // For `identity` the expected value is undefined, meaning the header must be absent.
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(String(answer.headers.vary).split(', ')).toEqual(
        expect.arrayContaining(['Origin', 'Accept-Encoding']),
      );
      // 31,536,000 seconds is 365 days. That is acceptable because changed content gets a new
      // hashed name.
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.rawPayload.equals(body())).toBe(true);
    },
  );

  it('keeps a file without a content hash in its name uncached', async () => {
    // The name `main.js` stays the same when its content changes, so a long cache life would leave
    // browsers on old code.
    const answer = await office.call('GET', '/assets/main.js');
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  it('sends the security headers with the API’s answers too', async () => {
    const answer = await office.call('GET', '/dashboard/settings');
    // A 401 shows that the API handled the path; the app page would have come back as 200.
    expect(answer.status).toBe(401);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  it('serves the bundle files', async () => {
    const answer = await office.call('GET', '/assets/main.js');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
  });

  it.each([
    ['an unknown API path, even for a browser', '/dashboard/nothing', html],
    ['a missing file requested by a script', '/assets/missing.js', { accept: '*/*' }],
  ])('answers %s with a JSON 404', async (_, path, headers) => {
    // The first row sends the same Accept header as a page visit, so there the path decides. In
    // the second, the Accept header does not ask for HTML.
    const answer = await office.call('GET', path, { headers });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found' });
  });

  it.each([
    ['an API path', '/dashboard/transfers/%E0%A4%A', html, 'refusal'],
    ['a page path asked for as JSON', '/transfers/%zz', { accept: 'application/json' }, 'refusal'],
    ['a page path in the browser', '/transfers/%E0%A4%A', html, 'page'],
    ['the root’s neighbour in the browser', '/%', html, 'page'],
  ])(
    'answers a broken %%-escape in %s as usual, with the security headers',
    async (_, path, headers, kind) => {
      // `%E0%A4%A` ends in an escape with one hex digit, `%zz` has none, and a lone `%` has
      // nothing after it. Asking for Kurdish shows that the refusal is still translated when the
      // path cannot be decoded.
      const answer = await office.call('GET', path, { headers: { ...headers, 'accept-language': 'ckb' } });
      if (kind === 'page') {
        expect(answer.status).toBe(200);
        expect(answer.body).toBe(page);
        expect(answer.headers.get('cache-control')).toBe('no-cache');
      } else {
        expect(answer.status).toBe(400);
        expect(answer.body).toEqual({ message: 'ناونیشانەکە دروست نییە' });
        expect(answer.headers.get('content-language')).toBe('ckb');
      }
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    },
  );

  // Sent raw, as fetch would normalise the dots away before they reach the server.
  it.each([
    '/..%2F..%2F..%2Fetc%2Fpasswd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2F..%2F..%2Fetc/passwd',
  ])('never serves a file outside the folder for %s', async (url) => {
    const answer = await office.app.inject({ method: 'GET', url, headers: { accept: '*/*' } });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain('root:');
  });
});
