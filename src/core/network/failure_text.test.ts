// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { trFor } from '../../l10n/tr';
import { setUpBackOffice } from '../../test_support/back_office';
import { JsonParseError } from '../json/json_parse_error';
import type { AppLocale } from '../locale/supported_locales';
import { failureLine, failureText } from './failure_text';
import { HttpFailure } from './http_failure';

/**
 * None of the expected texts depend on this pair: `failureText` reads only the kind, the status
 * and the server's message, so one request serves for the whole table.
 */
const request = { method: 'POST', path: '/dashboard/transfers/initiate' };
/**
 * `data` stands for the body after decoding, so a row can pass an object, a plain text or null.
 * Only an object with a string `message` adds words to the line; the HTML text of the 404 row adds
 * none.
 */
const refused = (status: number, data: unknown) => HttpFailure.badResponse(request, status, data);
/**
 * The code has to sit on the cause, as Node's fetch puts it, because `HttpFailure.unreachable`
 * looks into an Error cause before it reads `code`. ETIMEDOUT then becomes `connectionTimeout`,
 * CERT_HAS_EXPIRED becomes `badCertificate`, and ECONNREFUSED, in neither set, falls through to
 * `connectionError`.
 */
const fetchFailed = (code: string) =>
  new TypeError('fetch failed', { cause: Object.assign(new Error(`connect ${code}`), { code }) });

// Every kind of failure a screen can meet, with its English text form.
const FAILURES: [string, unknown, string][] = [
  [
    'no connection',
    HttpFailure.unreachable(request, fetchFailed('ECONNREFUSED')),
    "Couldn't reach the server. Check the connection.",
  ],
  [
    'a browser without a connection',
    HttpFailure.unreachable(request, new TypeError('Failed to fetch')),
    "Couldn't reach the server. Check the connection.",
  ],
  [
    'a connection that never opened',
    HttpFailure.unreachable(request, fetchFailed('ETIMEDOUT')),
    'Connecting to the server took too long.',
  ],
  [
    'a bad certificate',
    HttpFailure.unreachable(request, fetchFailed('CERT_HAS_EXPIRED')),
    "The server's certificate is not trusted.",
  ],
  ['no answer in time', HttpFailure.timedOut(request, 30_000), "The server didn't answer in time."],
  ['a stopped request', HttpFailure.cancelled(request), 'The request was stopped.'],
  [
    'a refusal with its message',
    refused(409, { message: 'Not enough IQD in the drawer' }),
    'The server refused the request: Not enough IQD in the drawer (HTTP 409)',
  ],
  [
    'a refusal without a message',
    refused(404, '<html>Not Found</html>'),
    'The server refused the request (HTTP 404)',
  ],
  [
    'a refusal with a blank message',
    refused(403, { message: '  ' }),
    'The server refused the request (HTTP 403)',
  ],
  [
    'a session that ended',
    refused(401, { message: 'Token expired' }),
    'Your session has ended. Sign in again. (HTTP 401)',
  ],
  ['a server failure', refused(500, null), 'The server ran into a problem (HTTP 500)'],
  [
    'a server failure with its message',
    refused(503, { message: 'The database is busy. Try again in a moment.' }),
    'The server ran into a problem: The database is busy. Try again in a moment. (HTTP 503)',
  ],
  ['an answer of no known class', refused(302, null), 'The server gave an unexpected answer (HTTP 302)'],
  [
    'an unreadable answer',
    new JsonParseError('items[3].note', 'expected text'),
    "The server's answer couldn't be read.",
  ],
  [
    'a fault of the app',
    new TypeError("Cannot read properties of undefined (reading 'id')"),
    'Something unexpected went wrong in the app.',
  ],
  ['an unclassified client failure', HttpFailure.from('boom'), 'Something unexpected went wrong in the app.'],
];

/** What may stay Latin in an Arabic or Kurdish text: the status code and the server's own words. */
function latinLeft(text: string): string {
  // Whatever is allowed is cut out first, and the last step keeps only the letters A to Z, so an
  // empty result means nothing was left untranslated. "رفض الخادم الطلب: Not enough IQD in the
  // drawer (HTTP 409)" ends as "". The server messages are matched literally: a new row in
  // `FAILURES` with another English message needs its own replace here.
  return text
    .replace(/HTTP \d{3}/g, '')
    .replace('Not enough IQD in the drawer', '')
    .replace('The database is busy. Try again in a moment.', '')
    .replace(/[^A-Za-z]/g, '');
}

describe('failureText', () => {
  it.each(FAILURES)('%s in English', (_, failure, english) => {
    expect(failureText(failure, trFor('en'))).toBe(english);
  });

  it.each(FAILURES)('%s: no English word in Arabic or Kurdish, the code kept', (_, failure, english) => {
    for (const locale of ['ar', 'ckb', 'ku'] satisfies AppLocale[]) {
      const text = failureText(failure, trFor(locale));
      // Catches a translation that is just a copy of the English text.
      expect(text, locale).not.toBe(english);
      expect(latinLeft(text), `${locale}: ${text}`).toBe('');
      // With the g flag `match` gives the list of codes, or null when there is none, so rows
      // without a status compare null with null.
      expect(text.match(/HTTP \d{3}/g), locale).toEqual(english.match(/HTTP \d{3}/g));
    }
  });

  it('follows the lead-in of the screen', () => {
    const lead = { ku: 'نەشیا — ', en: "Couldn't pay out — ", ckb: 'نەکرا — ', ar: 'تعذّر الصرف — ' };
    // `failureLine` joins the two parts with nothing between them, which is why each lead ends in
    // its own dash and space.
    expect(failureLine(trFor('ar'), lead, HttpFailure.timedOut(request, 30_000))).toBe(
      'تعذّر الصرف — لم يردّ الخادم في الوقت المحدد.',
    );
  });
});

describe('failureText against the back office', () => {
  const office = setUpBackOffice();

  async function failureOf(promise: Promise<unknown>): Promise<unknown> {
    // Both handlers go to one `then`, so the error thrown when the request succeeds is not caught
    // by the second handler. It rejects and fails the test instead of being returned as the
    // failure.
    return promise.then(
      () => expect.unreachable('the request did not fail'),
      (error: unknown) => error,
    );
  }

  it.each([
    ['ar', 'رفض الخادم الطلب: الحوالة غير موجودة (HTTP 404)'],
    ['ckb', 'ڕاژەکار داواکارییەکەی ڕەت کردەوە: گواستنەوەکە نەدۆزرایەوە (HTTP 404)'],
    ['en', 'The server refused the request: Transfer not found (HTTP 404)'],
  ] satisfies [AppLocale, string][])(
    'puts the refusal the server wrote in %s after its own words',
    async (locale, text) => {
      const { http } = await office.signIn();
      // The header and `trFor` below must use the same locale: the server's message is put in
      // unchanged, so a mismatch would mix two languages in one line.
      const failure = await failureOf(
        http.get('/dashboard/transfers/no-such-transfer', { headers: { 'Accept-Language': locale } }),
      );
      expect(failureText(failure, trFor(locale))).toBe(text);
    },
  );

  it('says the server failed when it answers 500 with nothing', async () => {
    const { http } = await office.signIn();
    // The fault has to be in place before the request goes out. With no message to quote,
    // `answered` drops the colon part and the status follows the words directly.
    await office.fault({ method: 'GET', path: '/dashboard/settings', status: 500, body: '' });
    const failure = await failureOf(http.get('/dashboard/settings'));
    expect(failureText(failure, trFor('ar'))).toBe('حدث خلل في الخادم (HTTP 500)');
  });
});
