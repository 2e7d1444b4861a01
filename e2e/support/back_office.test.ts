// The worker's back office and its test controls, driven the way browser tests drive them.
import { expect, test } from './fixtures';

// Armed faults live in the server process, so one left over from an earlier test would hit the
// next test that requests the same path.
test.beforeEach(async ({ backOffice }) => {
  await backOffice.reset();
});

const settings = (origin: string) => fetch(`${origin}/dashboard/settings`);

test('serves the built app and the API on one origin', async ({ backOffice }) => {
  const page = await fetch(backOffice.url, { headers: { accept: 'text/html' } });
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
  // Without a session the API refuses rather than falling back to the page.
  expect((await settings(backOffice.url)).status).toBe(401);
});

test('a fault fails only as many matching requests as asked, with its status and body', async ({
  backOffice,
}) => {
  await backOffice.fault({
    method: 'GET',
    path: '/dashboard/settings',
    status: 503,
    body: { message: 'down' },
    times: 2,
  });

  const answers: [number, unknown][] = [];
  // One request more than `times`: the first two use up the rule, and the third reaches the real
  // route, which answers 401 because there is no session.
  for (let i = 0; i < 3; i++) {
    const response = await settings(backOffice.url);
    answers.push([response.status, await response.json()]);
  }
  expect(answers.map(([status]) => status)).toEqual([503, 503, 401]);
  expect(answers[0]?.[1]).toEqual({ message: 'down' });
});

test('a delay holds the request back, and a reset disarms what is left', async ({ backOffice }) => {
  // The rule has no status, so the delayed request still gets the route's own 401. One request
  // uses one of the five, leaving four that only the reset can disarm.
  await backOffice.fault({ method: 'GET', path: '/dashboard/settings', delayMs: 400, times: 5 });
  const started = performance.now();
  expect((await settings(backOffice.url)).status).toBe(401);
  expect(performance.now() - started).toBeGreaterThanOrEqual(400);

  await backOffice.reset();
  // The clock starts after the reset, so the time the reset takes does not count against the 400
  // ms.
  const again = performance.now();
  await settings(backOffice.url);
  expect(performance.now() - again).toBeLessThan(400);
});

test('refused controls throw with the server answer', async ({ backOffice }) => {
  // An accepted value first, so the 400 for zero is about the value and not about the control
  // itself.
  await backOffice.setTokenTtl(2);
  await expect(backOffice.setTokenTtl(0)).rejects.toThrow(/POST \/__test__\/token-ttl answered 400/);
  await expect(backOffice.push({ identifier: 'nobody@tavrin.test', data: { type: 'X' } })).rejects.toThrow(
    /POST \/__test__\/push answered 404: .*No staff member has that identifier/,
  );
});

test('its output is kept for the failure report', async ({ backOffice }) => {
  // Anchored at the start: the listening line must be the first output. The port is any number
  // because the server is started with PORT 0.
  expect(backOffice.log).toMatch(/^Tavrin back office listening on http:\/\/localhost:\d+/);
  expect(backOffice.log).toContain('Test controls are ON');
});
