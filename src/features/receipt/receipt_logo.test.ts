// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchLogoBytes, loadReceiptLogo } from './receipt_logo';

/**
 * The fallback tests compare with `toBe`, so they pass only when this very array comes back, not
 * one with equal bytes.
 */
const APP_LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 1]);
const TENANT_LOGO = new Uint8Array(
  readFileSync(new URL('../../../assets/images/logo-tavrin.png', import.meta.url)),
);
/**
 * A few bytes are enough because the loader checks only the file's kind and never decodes the
 * picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

let server: Server;
let origin: string;
/**
 * Grows through the whole file and is never cleared, so a test must look only at the entries it
 * added itself.
 */
const requests: IncomingMessage[] = [];

beforeAll(async () => {
  // A real local server lets `fetchLogoBytes` run unmocked, so the recorded headers are those that
  // `fetch` actually sent.
  server = createServer((request, response) => {
    requests.push(request);
    const routes: Record<string, [number, string, Uint8Array | string]> = {
      '/logo.png': [200, 'image/png', TENANT_LOGO],
      '/logo.jpg': [200, 'image/jpeg', JPEG],
      '/page.html': [200, 'text/html', '<html>not an image</html>'],
    };
    const [status, type, body] = routes[request.url ?? ''] ?? [404, 'text/plain', 'missing'];
    response.writeHead(status, { 'content-type': type });
    response.end(body);
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait before `origin` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Runs the loader with the real download and a stubbed app logo. The request count taken
 * beforehand cuts this call's requests out of the shared list, which relies on the tests running
 * one after another.
 */
async function load(logoUrl: string | null) {
  const logged: string[] = [];
  const before = requests.length;
  const bytes = await loadReceiptLogo(logoUrl, {
    download: fetchLogoBytes,
    appLogo: async () => APP_LOGO,
    log: (line) => logged.push(line),
  });
  return { bytes, logged, requested: requests.slice(before).map((r) => r.url) };
}

describe('the receipt logo', () => {
  it.each([
    ['a PNG', '/logo.png', TENANT_LOGO],
    ['a JPEG', '/logo.jpg', JPEG],
  ])("uses the tenant's %s, downloaded without the session's headers", async (_name, path, expected) => {
    const { bytes, logged } = await load(`${origin}${path}`);
    expect(bytes).toEqual(expected);
    expect(logged).toEqual([]);
    // The newest entry belongs to this test, since `load` has already waited for the download to
    // finish.
    const request = requests[requests.length - 1];
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-tenant-id']).toBeUndefined();
    expect(request?.headers.cookie).toBeUndefined();
  });

  // The two cases fail at different steps: the 404 is refused on its status inside the download,
  // while the page arrives with status 200 and is turned down by the check of its bytes.
  it.each([
    ['a 404', '/missing.png', 'HTTP 404'],
    ['a page that is no image', '/page.html', 'not a PNG or JPEG image'],
  ])("falls back to the app's logo on %s, with the one diagnostic line", async (_name, path, reason) => {
    const url = `${origin}${path}`;
    const { bytes, logged } = await load(url);
    expect(bytes).toBe(APP_LOGO);
    expect(logged).toEqual([`ReceiptPdf: logo fetch failed for "${url}": ${reason}`]);
  });

  // The address is checked before the download is called, so the logged reason comes from that
  // check and not from `fetch`. A path alone fails because `URL` is given no base to resolve it
  // against. The line quotes the address as it was passed in.
  it.each([
    ['file:///etc/passwd', 'scheme file: is not allowed'],
    ['javascript:alert(1)', 'scheme javascript: is not allowed'],
    ['data:image/png;base64,iVBORw0KGgo=', 'scheme data: is not allowed'],
    ['/branding/alpha/logo.png', 'not an absolute address'],
  ])('never fetches %s: the app logo, and the line says why', async (url, reason) => {
    const { bytes, logged, requested } = await load(url);
    expect(bytes).toBe(APP_LOGO);
    expect(requested).toEqual([]);
    expect(logged).toEqual([`ReceiptPdf: logo fetch failed for "${url}": ${reason}`]);
  });

  // Having no logo is a normal state, not a failure: both values skip the download branch, so
  // nothing is requested or logged.
  it.each([[null], ['']])('takes the app logo silently when the tenant has none (%j)', async (url) => {
    const { bytes, logged, requested } = await load(url);
    expect(bytes).toBe(APP_LOGO);
    expect(logged).toEqual([]);
    expect(requested).toEqual([]);
  });
});
