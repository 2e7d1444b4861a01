import type { InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TokenStore } from '../../core/auth/token_store';
import { JsonParseError } from '../../core/json';
import { ApiClient } from '../../core/network/api_client';
import { FakeSecureStore } from '../../platform/fake';
import { parseFailure } from '../../test_support/json_arbitraries';
import { AttachmentsApi } from './attachments_api';
import { readUploadAnswer, UploadedAttachment } from './models';

const uploaded = { key: 'uploads/t1/id-card.jpg', url: 'https://files.example/uploads/t1/id-card.jpg' };

describe('the upload answer', () => {
  it('gives the address of the first file', () => {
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
          expect(error).toBeInstanceOf(JsonParseError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('AttachmentsApi.uploadFile', () => {
  // The shared client of the app, with its JSON defaults, stopped just before the network.
  function sharedClientAnswering(data: unknown) {
    const client = new ApiClient(new TokenStore(new FakeSecureStore()), () => undefined, {
      baseURL: 'http://backoffice.test',
    });
    const sent: InternalAxiosRequestConfig[] = [];
    client.http.defaults.adapter = async (config) => {
      sent.push(config);
      return { data, status: 201, statusText: 'Created', headers: {}, config };
    };
    return { api: new AttachmentsApi(client.http), sent };
  }

  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  const photoPath = `data:image/jpeg;base64,${btoa(String.fromCharCode(...photo))}`;

  it('sends the picked bytes as one multipart part "files" under the given name', async () => {
    const { api, sent } = sharedClientAnswering({ attachments: [uploaded] });
    await expect(api.uploadFile(photoPath, 'id-card.jpg')).resolves.toEqual({ url: uploaded.url });

    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(request?.method).toBe('post');
    expect(request?.url).toBe('/dashboard/attachments/upload');
    expect(String(request?.headers.getContentType())).toMatch(/^multipart\/form-data/);
    // Still a form when it reaches the adapter: under the client's JSON type axios would have
    // written it out as JSON.
    const form = request?.data as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.keys()]).toEqual(['files']);
    const file = form.get('files') as File;
    expect(file.name).toBe('id-card.jpg');
    expect(file.type).toBe('');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(photo);
  });

  it('fails when the server names no file', async () => {
    const { api } = sharedClientAnswering({ attachments: [] });
    await expect(api.uploadFile(photoPath, 'id-card.jpg')).rejects.toBeInstanceOf(JsonParseError);
  });
});
