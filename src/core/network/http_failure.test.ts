import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api_endpoints';
import { HttpFailure } from './http_failure';

const config = { url: '/dashboard/transfers', method: 'post', headers: new AxiosHeaders() };

function rejected(status: number, data: unknown) {
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );
}

describe('HttpFailure text form', () => {
  it.each([
    [
      rejected(403, { message: 'Only the payer can cancel' }),
      'Bad response: the server answered 403 (client error): Only the payer can cancel',
    ],
    [rejected(500, '<html>oops</html>'), 'Bad response: the server answered 500 (server error)'],
    [rejected(302, null), 'Bad response: the server answered 302 (redirection)'],
    [rejected(799, {}), 'Bad response: the server answered 799 (non-standard)'],
  ])('names the status and its class (%#)', (error, text) => {
    const failure = HttpFailure.from(error);
    expect(String(failure)).toBe(text);
    expect(failure.kind).toBe('badResponse');
  });

  it('adds the cause on a second line for a network failure', () => {
    const cause = new Error('connect ECONNREFUSED 127.0.0.1:9');
    const error = new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config, {});
    Object.assign(error, { cause });
    expect(String(HttpFailure.from(error))).toBe(
      'Connection error: the server could not be reached\nError: connect ECONNREFUSED 127.0.0.1:9',
    );
  });

  it('reads the server message only when it is a text', () => {
    expect(HttpFailure.from(rejected(401, { message: 'Invalid email or password' })).serverMessage).toBe(
      'Invalid email or password',
    );
    expect(HttpFailure.from(rejected(401, { message: 42 })).serverMessage).toBeNull();
    expect(HttpFailure.from(rejected(401, ['message'])).serverMessage).toBeNull();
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
    expect(new URL(ApiEndpoints.transferById(id), 'https://api.test').pathname).toBe(path);
  });

  it('builds every path from one encoded segment', () => {
    expect(ApiEndpoints.transferPayout('a/b')).toBe('/dashboard/transfers/a%2Fb/payout');
    expect(ApiEndpoints.transferCancel('7')).toBe('/dashboard/transfers/7/cancel');
    expect(ApiEndpoints.shiftsEnd('s 1')).toBe('/dashboard/shifts/s%201/end');
    expect(ApiEndpoints.notificationRead('n#1')).toBe('/dashboard/notifications/n%231/read');
  });

  it.each(['', '.', '..'])('refuses the id %j, which would name another path', (id) => {
    expect(() => ApiEndpoints.transferById(id)).toThrow(RangeError);
  });
});
