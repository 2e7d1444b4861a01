/*
 * Checks how the server's answer to an upload is read: the first file's address comes out, and
 * anything that lacks it is refused with an error naming the place. Fixed examples pin the
 * messages, and generated JSON checks that no other kind of error escapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../../core/json';
import { parseFailure } from '../../test_support/json_arbitraries';
import { readUploadAnswer, UploadedAttachment } from './models';

const uploaded = { key: 'uploads/t1/id-card.jpg', url: 'https://files.example/uploads/t1/id-card.jpg' };

describe('the upload answer', () => {
  it('gives the address of the first file', () => {
    // The second file has no address, so this also shows that later files are not read.
    expect(readUploadAnswer({ attachments: [uploaded, { key: 'second' }] })).toEqual({ url: uploaded.url });
  });

  it.each([
    [
      'a first file without key',
      { attachments: [{ url: uploaded.url }] },
      'attachments[0].key: expected text',
    ],
    [
      'a first file without address',
      { attachments: [{ key: 'k', url: null }] },
      'attachments[0].url: expected text',
    ],
    ['no file', { attachments: [] }, 'attachments: expected an attachment'],
    ['no list of files', { url: uploaded.url }, 'attachments: expected list'],
    ['a bare list', [uploaded], '$: expected object'],
  ])('refuses %s', (_label, json, message) => {
    expect(parseFailure(() => readUploadAnswer(json))).toBe(message);
  });

  it('either reads any JSON value or refuses it with a parse error', () => {
    const leaf = fc.oneof(fc.string(), fc.jsonValue());
    // Either field may be missing, and near-valid shapes are mixed with arbitrary JSON so that
    // runs get past the outer checks.
    const attachment = fc.oneof(fc.record({ key: leaf, url: leaf }, { requiredKeys: [] }), fc.jsonValue());
    const answer = fc.oneof(
      fc.record({ attachments: fc.oneof(fc.array(attachment, { maxLength: 2 }), fc.jsonValue()) }),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(answer, (json) => {
        try {
          readUploadAnswer(json);
          UploadedAttachment.fromJson(json);
        } catch (error) {
          // A failed expectation here throws out of the property, and fast-check then reports the
          // input.
          expect(error).toBeInstanceOf(JsonParseError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
