import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

describe('serving the built app', () => {
  let office: BackOfficeUnderTest;
  let folder: string;
  const page = '<!doctype html><title>Tavrin</title>';

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'built-app-'));
    writeFileSync(join(folder, 'index.html'), page);
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'assets', 'main.js'), 'export {};');
    office = await startBackOffice({ staticDir: folder });
  });
  afterAll(async () => {
    await office.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['the root', '/', html],
    ['a route of the app', '/transfers/trf-17', html],
    ['a route with a query', '/notifications?from=push', html],
  ])('answers %s with the app page', async (_, path, headers) => {
    const answer = await office.call('GET', path, { headers });
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(page);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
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
    const answer = await office.call('GET', path, { headers });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found' });
  });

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
