/*
 * Checks the text and kind that HttpFailure gives a failed call, and the paths that ApiEndpoints
 * builds from record ids. Failures are made directly through the static factories, so no request
 * is sent. The expected strings are compared whole, which makes any change of wording in the
 * factories or in `toString` fail here. The path cases pair ids holding URL syntax with their
 * exact encoded form.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api_endpoints';
import { HttpFailure } from './http_failure';

const request = { method: 'POST', path: '/dashboard/transfers' };
const rejected = (status: number, data: unknown) => HttpFailure.badResponse(request, status, data);

/** What Node's fetch throws when a connection fails: "fetch failed" with the reason as its cause. */
function fetchFailed(code: string, message: string): TypeError {
  // The code sits on the cause, not on the outer error: `unreachable` looks only at the cause when
  // that is an Error, and picks the kind from its code.
  return new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
}

describe('HttpFailure text form', () => {
  // Only an object body with a text message adds to the line; the HTML text, null and the empty
  // object end it after the status class.
  it.each([
    [
      rejected(403, { message: 'Only the payer can cancel' }),
      'Bad response: the server answered 403 (client error): Only the payer can cancel',
    ],
    [rejected(500, '<html>oops</html>'), 'Bad response: the server answered 500 (server error)'],
    [rejected(302, null), 'Bad response: the server answered 302 (redirection)'],
    [rejected(799, {}), 'Bad response: the server answered 799 (non-standard)'],
  ])('names the status and its class (%#)', (failure, text) => {
    expect(String(failure)).toBe(text);
    expect(failure.kind).toBe('badResponse');
  });

  it.each([
    [
      fetchFailed('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
      'connectionError',
      'Connection error: the server could not be reached\nError: connect ECONNREFUSED 127.0.0.1:9',
    ],
    [
      fetchFailed('CERT_HAS_EXPIRED', 'certificate has expired'),
      'badCertificate',
      "Bad certificate: the server's certificate is not trusted\nError: certificate has expired",
    ],
    [
      fetchFailed('UND_ERR_CONNECT_TIMEOUT', 'Connect Timeout Error'),
      'connectionTimeout',
      'Connection timeout: the server took too long to connect\nError: Connect Timeout Error',
    ],
    // What a browser throws: no reason beyond the message.
    [
      new TypeError('Failed to fetch'),
      'connectionError',
      'Connection error: the server could not be reached\nError: Failed to fetch',
    ],
  ])('names a failure without an answer and adds its cause on a second line (%#)', (error, kind, text) => {
    const failure = HttpFailure.unreachable(request, error);
    // Status is null because `unreachable` stores no response.
    expect([failure.kind, String(failure), failure.status]).toEqual([kind, text, null]);
  });

  it('says how long a timed-out request waited', () => {
    const failure = HttpFailure.timedOut(request, 30_000);
    // 30,000 ms is divided by 1000 to give 30 s. A time-out carries no cause, so there is no
    // second line.
    expect([failure.kind, String(failure)]).toEqual([
      'receiveTimeout',
      'Receive timeout: the server took too long to answer (more than 30 s)',
    ]);
  });

  it('reads the server message only when it is a text', () => {
    expect(rejected(401, { message: 'Invalid email or password' }).serverMessage).toBe(
      'Invalid email or password',
    );
    expect(rejected(401, { message: 42 }).serverMessage).toBeNull();
    expect(rejected(401, ['message']).serverMessage).toBeNull();
  });
});

describe('ApiEndpoints', () => {
  it.each([
    ['abc123', '/dashboard/transfers/abc123'],
    ['../auth/logout', '/dashboard/transfers/..%2Fauth%2Flogout'],
    ['1?status=PAID#x', '/dashboard/transfers/1%3Fstatus%3DPAID%23x'],
    ['تحويل 1', '/dashboard/transfers/%D8%AA%D8%AD%D9%88%D9%8A%D9%84%201'],
  ])('keeps the id %j inside one path segment', (id, path) => {
    expect(ApiEndpoints.transferById(id)).toBe(path);
    // Parsing must change nothing: a raw "?" or "#" would cut the pathname short, and a raw "../"
    // would climb out of transfers.
    expect(new URL(ApiEndpoints.transferById(id), 'https://api.test').pathname).toBe(path);
  });

  it('builds every path from one encoded segment', () => {
    expect(ApiEndpoints.transferPayout('a/b')).toBe('/dashboard/transfers/a%2Fb/payout');
    expect(ApiEndpoints.transferCancel('7')).toBe('/dashboard/transfers/7/cancel');
    expect(ApiEndpoints.shiftsEnd('s 1')).toBe('/dashboard/shifts/s%201/end');
    expect(ApiEndpoints.notificationRead('n#1')).toBe('/dashboard/notifications/n%231/read');
  });

  // With "..", the payout path would resolve to /dashboard/payout.
  it.each(['', '.', '..'])('refuses the id %j, which would name another path', (id) => {
    // The call is wrapped in a function because the error is thrown while the path is being built.
    expect(() => ApiEndpoints.transferById(id)).toThrow(RangeError);
  });
});
