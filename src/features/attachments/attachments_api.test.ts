// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonParseError } from '../../core/json';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { AttachmentsApi, uploadForm } from './attachments_api';

const office = setUpBackOffice();

const UPLOAD = '/dashboard/attachments/upload';
/**
 * Compared byte for byte with what comes back, both from the server and from the form.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

/** A picked file as the picker hands it over: an address the app reads the bytes from. */
const pickedFile = (bytes: Uint8Array, type: string) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

describe('AttachmentsApi against the back office', () => {
  let api: AttachmentsApi;

  beforeEach(async () => {
    // Each case gets an API over a freshly signed-in client.
    api = new AttachmentsApi((await office.signIn('teller@tavrin.test')).http);
  });

  it('uploads the picked bytes under the field "files" and answers the address that serves them', async () => {
    const { result, requests } = await office.record(() =>
      api.uploadFile(pickedFile(photo, 'image/jpeg'), 'id-card.jpg'),
    );

    // The server takes files only from the part "files"; under any other name it answers 400.
    expect(onlyRequestTo(requests, UPLOAD)).toMatchObject({ method: 'POST', tenant: 'alpha' });
    // Links name the server as people reach it (localhost), whichever address the test dialled.
    const links = office.url.replace('127.0.0.1', 'localhost');
    // The stored name is not the one sent: id-card.jpg becomes 32 hex digits, with the extension
    // kept.
    expect(result.url).toMatch(new RegExp(`^${links}/uploads/[0-9a-f]{32}\\.jpg$`));
    const served = await fetch(result.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
  });

  it('fails when the bytes are no image, whatever the file says it is', async () => {
    // Plain text under an image type and an image name. The upload form drops the type, so the
    // refusal has to come from the bytes themselves.
    const text = new TextEncoder().encode('#!/bin/sh\necho hello\n');
    await expect(api.uploadFile(pickedFile(text, 'image/jpeg'), 'photo.jpg')).rejects.toMatchObject({
      status: 415,
    });
  });

  it('fails when the answer names no file', async () => {
    // The request itself succeeds with 201, so the rejection comes from reading the answer, which
    // needs at least one file.
    await office.fault({ method: 'POST', path: UPLOAD, status: 201, body: { attachments: [] } });
    await expect(api.uploadFile(pickedFile(photo, 'image/jpeg'), 'id-card.jpg')).rejects.toBeInstanceOf(
      JsonParseError,
    );
  });
});

describe('the upload form', () => {
  it('holds one part "files" with the file name and no content type of its own', async () => {
    // The array was built from a list and fills its whole buffer, so passing the buffer sends
    // exactly these bytes.
    const form = uploadForm(photo.buffer, 'id-card.jpg');
    expect([...form.keys()]).toEqual(['files']);
    const file = form.get('files') as File;
    // The type is empty because the Blob is made without one, while the name comes from the
    // argument given to append.
    expect([file.name, file.type]).toEqual(['id-card.jpg', '']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(photo);
  });
});
