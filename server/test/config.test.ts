/*
 * Pins down how loadConfig turns a map of environment strings into typed settings, from defaults
 * through parsed values to the message of each refusal. The map is passed as an argument, so these
 * tests leave process.env alone and can run in any order. The defaults are compared as a whole
 * object, so a new setting with a default has to be added to that list, while the second test
 * matches only the settings it names.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';

describe('loadConfig', () => {
  it('has a default for every setting, with test controls off', () => {
    // demoPasswordIsDefault has no variable of its own: it follows from whether a demo password
    // was given, so it is true here and false in the next test. A null tokenSecret or publicOrigin
    // means that none was set.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: 'data/backoffice.sqlite',
      testControls: false,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 30 * 24 * 3600,
      sessionMaxAgeSeconds: 30 * 24 * 3600,
      signInMaxFailures: 5,
      signInMaxFailuresPerIdentifier: 50,
      signInMaxFailuresPerAddress: 100,
      signInWindowSeconds: 900,
      hashQueueLength: 32,
      writeWaitMs: 2000,
      demoPassword: 'demo1234',
      demoPasswordIsDefault: true,
      tokenSecret: null,
      staticDir: 'dist',
      uploadsDir: 'data/uploads',
      downloadsDir: 'data/downloads',
      uploadLimitMb: 10,
      uploadQuotaFiles: 200,
      uploadQuotaMb: 200,
      uploadUnusedHours: 24,
      corsOrigins: ['https://localhost', 'capacitor://localhost', 'http://localhost:5173'],
      publicOrigin: null,
      rateBandPercent: 10,
      seedTransfers: 0,
    });
  });

  it('reads every setting from the environment', () => {
    // Each value differs from its default, so a variable that was ignored would show. PORT 0 has
    // to come through as 0 and not fall back to 8080, and the secret has exactly the 32 characters
    // required. The origins are tidied as well: spaces and the empty entry after the last comma
    // go, and the public origin loses its closing slash but keeps port 8443.
    const config = loadConfig({
      PORT: '0',
      BACKOFFICE_HOST: '0.0.0.0',
      BACKOFFICE_DB: ':memory:',
      BACKOFFICE_TEST_CONTROLS: '1',
      BACKOFFICE_TOKEN_TTL_SECONDS: '60',
      BACKOFFICE_REFRESH_TTL_SECONDS: '3600',
      BACKOFFICE_SESSION_MAX_AGE_SECONDS: '86400',
      BACKOFFICE_SIGNIN_MAX_FAILURES: '3',
      BACKOFFICE_SIGNIN_MAX_FAILURES_PER_IDENTIFIER: '40',
      BACKOFFICE_SIGNIN_MAX_FAILURES_PER_ADDRESS: '50',
      BACKOFFICE_SIGNIN_WINDOW_SECONDS: '60',
      BACKOFFICE_HASH_QUEUE: '8',
      BACKOFFICE_WRITE_WAIT_MS: '500',
      BACKOFFICE_DEMO_PASSWORD: 'another-one',
      BACKOFFICE_TOKEN_SECRET: 's'.repeat(32),
      BACKOFFICE_STATIC_DIR: '/srv/app',
      BACKOFFICE_UPLOADS_DIR: '/srv/uploads',
      BACKOFFICE_DOWNLOADS_DIR: '/srv/downloads',
      BACKOFFICE_UPLOAD_LIMIT_MB: '25',
      BACKOFFICE_UPLOAD_QUOTA_FILES: '20',
      BACKOFFICE_UPLOAD_QUOTA_MB: '30',
      BACKOFFICE_UPLOAD_UNUSED_HOURS: '2',
      BACKOFFICE_CORS_ORIGINS: ' https://a.example , https://b.example,',
      BACKOFFICE_PUBLIC_ORIGIN: 'https://office.example:8443/',
      BACKOFFICE_RATE_BAND_PERCENT: '5',
      BACKOFFICE_SEED_TRANSFERS: '30000',
    });
    expect(config).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dbPath: ':memory:',
      testControls: true,
      accessTokenTtlSeconds: 60,
      refreshTokenTtlSeconds: 3600,
      sessionMaxAgeSeconds: 86400,
      signInMaxFailures: 3,
      signInMaxFailuresPerIdentifier: 40,
      signInMaxFailuresPerAddress: 50,
      signInWindowSeconds: 60,
      hashQueueLength: 8,
      writeWaitMs: 500,
      demoPassword: 'another-one',
      demoPasswordIsDefault: false,
      tokenSecret: 's'.repeat(32),
      staticDir: '/srv/app',
      uploadsDir: '/srv/uploads',
      downloadsDir: '/srv/downloads',
      uploadLimitMb: 25,
      uploadQuotaFiles: 20,
      uploadQuotaMb: 30,
      uploadUnusedHours: 2,
      corsOrigins: ['https://a.example', 'https://b.example'],
      publicOrigin: 'https://office.example:8443',
      rateBandPercent: 5,
      seedTransfers: 30000,
    });
  });

  // Being a whole number is checked apart from the range, so "1.5" and "eighty" get a different
  // message from 70000. Zero is refused for a token lifetime although it is a valid port. An empty
  // demo password is an error and does not fall back to the default. The message about a short
  // secret leaves out the value, unlike most others here. The four origins fail for a missing
  // scheme, a scheme other than http or https, a path and a query.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number, got "eighty"'],
    [{ PORT: '70000' }, 'PORT must be between 0 and 65535, got 70000'],
    [
      { BACKOFFICE_TOKEN_TTL_SECONDS: '0' },
      'BACKOFFICE_TOKEN_TTL_SECONDS must be between 1 and 31536000, got 0',
    ],
    [
      { BACKOFFICE_REFRESH_TTL_SECONDS: '1.5' },
      'BACKOFFICE_REFRESH_TTL_SECONDS must be a whole number, got "1.5"',
    ],
    [{ BACKOFFICE_UPLOAD_LIMIT_MB: '0' }, 'BACKOFFICE_UPLOAD_LIMIT_MB must be between 1 and 100, got 0'],
    [{ BACKOFFICE_TEST_CONTROLS: 'yes' }, 'BACKOFFICE_TEST_CONTROLS must be 1 (on) or 0 (off), got "yes"'],
    [{ BACKOFFICE_TOKEN_SECRET: 'short' }, 'BACKOFFICE_TOKEN_SECRET must be at least 32 characters long'],
    [{ BACKOFFICE_DEMO_PASSWORD: '' }, 'BACKOFFICE_DEMO_PASSWORD must not be empty'],
    ...[
      'office.example',
      'ftp://office.example',
      'https://office.example/app',
      'https://office.example?x',
    ].map((value) => [
      { BACKOFFICE_PUBLIC_ORIGIN: value },
      `BACKOFFICE_PUBLIC_ORIGIN must be an origin such as https://office.example, got "${value}"`,
    ]),
    [
      { BACKOFFICE_RATE_BAND_PERCENT: '101' },
      'BACKOFFICE_RATE_BAND_PERCENT must be between 0 and 100, got 101',
    ],
  ] as Array<[Record<string, string>, string]>)('refuses %j', (env, message) => {
    // Given an error object, toThrow compares the full message, where a plain string would also
    // match a part of it.
    expect(() => loadConfig(env)).toThrow(new ConfigError(message));
  });
});
