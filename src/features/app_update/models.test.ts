/*
 * Checks how loosely typed update data becomes offers and releases, first one value at a time,
 * then as whole server answers, push data and release history entries. Tables of fixed cases pin
 * down what each reader accepts and which default an unreadable value takes. Property tests feed
 * in generated JSON objects to show that reading does not throw, and that a payload written for a
 * notification reads back as the same offer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppRelease, AppUpdateInfo } from './models';

/**
 * What `fromJson` gives for an empty object, spread and overridden by later cases. The reader also
 * sets `sha256` to undefined, a key this constant lacks, so comparisons with it need `toEqual`,
 * which ignores undefined keys; `toStrictEqual` would fail.
 */
const NO_OFFER: AppUpdateInfo = {
  updateAvailable: false,
  forceUpdate: false,
  versionCode: null,
  versionName: null,
  releaseNotes: null,
  downloadUrl: null,
};

describe('conversion routines', () => {
  // 'fallback' marks values that are neither true nor false to the reader. Texts are lower-cased
  // and trimmed first, so ' YES ' reads as 'yes', while 2 becomes the text '2', which is in
  // neither word list.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    [' YES ', true],
    ['1', true],
    [1, true],
    ['false', false],
    ['No', false],
    [0, false],
    ['Y', 'fallback'],
    [2, 'fallback'],
    [1.5, 'fallback'],
    ['', 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
    [{}, 'fallback'],
  ] as const)('_asBool(%j) gives %s', (value, expected) => {
    // Both fallbacks are tried because a single one could not tell a value that was read from one
    // that merely fell back to the same boolean.
    for (const fallback of [false, true]) {
      expect(AppUpdateInfo._asBool(value, fallback)).toBe(expected === 'fallback' ? fallback : expected);
    }
  });

  it('_asBool falls back to false when no fallback is given', () => {
    expect(AppUpdateInfo._asBool('maybe')).toBe(false);
  });

  // Numbers must be safe integers, and texts may hold only a sign and decimal digits once trimmed.
  // That is why '0x11' and '1e3' give null although `Number` alone would read them as 17 and 1000,
  // and why '17.0' fails while 17 passes.
  it.each([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    ['-3', -3],
    [17.5, null],
    ['17.5', null],
    ['17.0', null],
    ['0x11', null],
    ['1e3', null],
    ['seventeen', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    // Past 2^53 two codes could read as one.
    [1e21, null],
    ['99999999999999999999', null],
  ] as const)('_asInt(%j) gives %j', (value, expected) => {
    expect(AppUpdateInfo._asInt(value)).toBe(expected);
  });

  // Only a text of length zero counts as absent. Nothing is trimmed here, so a single blank
  // survives as a value.
  it.each([
    ['https://x/app.apk', 'https://x/app.apk'],
    [' ', ' '],
    ['', null],
    [null, null],
    [undefined, null],
    [12, '12'],
    [1.25, '1.25'],
    [false, 'false'],
  ] as const)('_asString(%j) gives %j', (value, expected) => {
    expect(AppUpdateInfo._asString(value)).toBe(expected);
  });

  // A text is decoded once only: '"{}"' decodes to the text '{}', which is not an object and so
  // gives null. The number 5 goes through its text form, decodes to 5 again and fails the same
  // check.
  it.each([
    ['a JSON text holding an object', '{"en":"Dark mode","ar":"x"}', { en: 'Dark mode', ar: 'x' }],
    ['a plain sentence', 'Dark mode and faster sign-in', null],
    ['a JSON text holding a list', '["en"]', null],
    ['a JSON text holding a text', '"{}"', null],
    ['a list', [{ en: 'x' }], null],
    ['a number', 5, null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('_parseJsonMap of %s', (_label, value, expected) => {
    expect(AppUpdateInfo._parseJsonMap(value)).toEqual(expected);
  });

  it('_parseJsonMap takes an object as it is', () => {
    const notes = { en: 'Dark mode' };
    // `toBe` compares identity: the notes are passed through without a copy, so the offer shares
    // the object with whoever supplied it.
    expect(AppUpdateInfo._parseJsonMap(notes)).toBe(notes);
  });
});

describe('AppUpdateInfo.fromJson', () => {
  it('reads a full answer', () => {
    // "minSupportedCode" is sent but missing from the expected offer. The reader picks named keys
    // instead of copying the answer, so a key that slipped through would fail the comparison.
    expect(
      AppUpdateInfo.fromJson({
        updateAvailable: true,
        forceUpdate: false,
        versionCode: 21,
        versionName: '2.1.0',
        releaseNotes: { en: '[New] Dark mode' },
        downloadUrl: 'https://updates.example/tavrin-21.apk',
        sha256: 'ab12',
        minSupportedCode: 12,
      }),
    ).toStrictEqual({
      updateAvailable: true,
      forceUpdate: false,
      versionCode: 21,
      versionName: '2.1.0',
      releaseNotes: { en: '[New] Dark mode' },
      downloadUrl: 'https://updates.example/tavrin-21.apk',
      sha256: 'ab12',
    });
  });

  // With `fromJson` an unreadable "updateAvailable" such as 'Y' falls back to false, so a garbled
  // server answer does not raise an offer. Each case changes one or two keys to keep the remaining
  // defaults visible.
  it.each([
    ['an empty answer is no offer', {}, NO_OFFER],
    [
      '"yes" and 1 make a forced offer',
      { updateAvailable: 'yes', forceUpdate: 1 },
      { ...NO_OFFER, updateAvailable: true, forceUpdate: true },
    ],
    ['"Y" is no offer', { updateAvailable: 'Y' }, NO_OFFER],
    ['a version code in a text reads', { versionCode: '17' }, { ...NO_OFFER, versionCode: 17 }],
    ['a fractional version code reads as none', { versionCode: 17.5 }, NO_OFFER],
    ['an empty version name reads as none', { versionName: '' }, NO_OFFER],
    ['a numeric version name becomes its text', { versionName: 3 }, { ...NO_OFFER, versionName: '3' }],
    [
      'release notes sent as a JSON text are decoded',
      { releaseNotes: '{"en":"Faster sign-in"}' },
      { ...NO_OFFER, releaseNotes: { en: 'Faster sign-in' } },
    ],
    ['release notes sent as a sentence read as none', { releaseNotes: 'Faster sign-in' }, NO_OFFER],
  ])('%s', (_label, json, expected) => {
    expect(AppUpdateInfo.fromJson(json)).toEqual(expected);
  });

  it('never fails on any JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const info = AppUpdateInfo.fromJson(json);
        expect(typeof info.updateAvailable).toBe('boolean');
        // There is no assertion on the result: an exception here is itself what fails the
        // property.
        AppUpdateInfo.fromPushData(json);
      }),
    );
  });
});

describe('push data and the local notification payload', () => {
  // Push data uses the opposite fallback, true. Only a value that clearly reads as false cancels
  // the offer, so 'soon' still counts as one here, where `fromJson` would give false.
  it.each([
    ['a push without "updateAvailable" is an offer', { type: 'APP_UPDATE' }, true],
    ['"false" is no offer', { updateAvailable: 'false' }, false],
    ['"0" is no offer', { updateAvailable: '0' }, false],
    ['"no" is no offer', { updateAvailable: 'no' }, false],
    ['an unreadable text is an offer', { updateAvailable: 'soon' }, true],
  ])('%s', (_label, data, expected) => {
    expect(AppUpdateInfo.fromPushData(data).updateAvailable).toBe(expected);
  });

  it('reads a push whose values are all texts', () => {
    expect(
      AppUpdateInfo.fromPushData({
        type: 'APP_UPDATE',
        forceUpdate: 'true',
        versionCode: '22',
        versionName: '2.2.0',
        releaseNotes: '{"en":"[Fix] Receipt totals"}',
        downloadUrl: 'https://updates.example/22.apk',
      }),
    ).toEqual({
      updateAvailable: true,
      forceUpdate: true,
      versionCode: 22,
      versionName: '2.2.0',
      releaseNotes: { en: '[Fix] Receipt totals' },
      downloadUrl: 'https://updates.example/22.apk',
    });
  });

  // Null fields must be left out, not written through `String`: a version name of null would
  // become the text 'null' and read back as a real name. "updateAvailable" is written even when
  // false, because a push without it reads as an offer.
  it('writes every value as a text and leaves out what is unknown', () => {
    expect(
      AppUpdateInfo.toNotificationPayload({
        ...NO_OFFER,
        updateAvailable: true,
        versionCode: 22,
        releaseNotes: { en: 'Dark mode' },
      }),
    ).toEqual({
      type: 'APP_UPDATE',
      updateAvailable: 'true',
      forceUpdate: 'false',
      versionCode: '22',
      releaseNotes: '{"en":"Dark mode"}',
    });
  });

  it('gives back the same offer after the JSON round trip of a stored payload', () => {
    // The generators stay within what the text form can carry. A version code of -0 would be
    // written as '0' and come back as 0, which `toEqual` tells apart, and an empty version name
    // would come back as null. A missing digest is undefined, not null, to match the type.
    const offer = fc.record({
      updateAvailable: fc.boolean(),
      forceUpdate: fc.boolean(),
      versionCode: fc.option(fc.maxSafeInteger().filter((n) => !Object.is(n, -0))),
      versionName: fc.option(fc.string({ minLength: 1 })),
      // As decoded from a JSON text, which is where notes come from (a -0 among them reads back as 0).
      releaseNotes: fc.option(
        fc.dictionary(fc.string(), fc.jsonValue()).map((notes) => JSON.parse(JSON.stringify(notes))),
      ),
      downloadUrl: fc.option(fc.webUrl()),
      sha256: fc.option(fc.stringMatching(/^[0-9a-f]{64}$/), { nil: undefined }),
    });
    fc.assert(
      fc.property(offer, (info) => {
        const stored = JSON.stringify(AppUpdateInfo.toNotificationPayload(info));
        const decoded = JSON.parse(stored) as Record<string, unknown>;
        // The round trip alone would also pass with raw booleans or numbers in the payload, since
        // the readers accept both forms, so the text-only rule is checked separately.
        expect(Object.values(decoded).every((value) => typeof value === 'string')).toBe(true);
        expect(AppUpdateInfo.fromPushData(decoded)).toEqual(info);
      }),
    );
  });
});

describe('AppRelease.fromJson', () => {
  // A fixed clock, well away from the 2024 dates in the cases, so that a date taken from it cannot
  // be mistaken for a parsed one.
  const now = new Date('2030-01-01T00:00:00Z');

  it('reads a release and drops the keys it does not keep', () => {
    const release = AppRelease.fromJson(
      {
        id: 'r1',
        versionCode: 20,
        forceUpdate: true,
        minSupportedCode: 10,
        versionName: '2.0.0',
        releaseNotes: '{"en":"[New] Dark mode"}',
        downloadUrl: 'https://updates.example/20.apk',
        sha256: 'cd34',
        createdAt: '2024-03-05T09:07:00Z',
      },
      () => now,
    );
    expect(release).toStrictEqual({
      versionName: '2.0.0',
      releaseNotes: { en: '[New] Dark mode' },
      downloadUrl: 'https://updates.example/20.apk',
      createdAt: new Date('2024-03-05T09:07:00Z'),
      sha256: 'cd34',
    });
  });

  // Every unusable date ends in the injected clock's time. 30 February must be rejected, not
  // rolled over to 1 March, and the number is turned into the text '1709629620000', which is not
  // accepted as an ISO date.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a date', 'yesterday'],
    ['an impossible date', '2024-02-30T10:00:00Z'],
    ['a number', 1709629620000],
  ])('takes the current time when "createdAt" is %s', (_label, createdAt) => {
    expect(AppRelease.fromJson({ createdAt }, () => now).createdAt).toEqual(now);
  });

  // An offer keeps null for a missing version name, but a release types it as a plain string, so
  // the null from the reader is replaced by an empty text.
  it('gives an empty version name when there is none', () => {
    expect(AppRelease.fromJson({}, () => now).versionName).toBe('');
  });

  it('never fails on any JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // No clock is passed, so this also runs the default one whenever "createdAt" is missing or
        // unreadable.
        expect(AppRelease.fromJson(json).createdAt).toBeInstanceOf(Date);
      }),
    );
  });
});
