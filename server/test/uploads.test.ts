/*
 * Runs the upload route of a started back office over real HTTP and checks both the answers and
 * the files left on disk. The tests share one server, one temporary uploads folder and one access
 * token, all set up before the first test, so files stored by one test are still there in the
 * next. Requests go through one helper that builds the multipart form, and refused uploads are
 * judged by the folder's file count as well as by status and message.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readUploadAnswer } from '../../src/features/attachments/models';
import { brandBadgePng } from '../src/branding/logo_png';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let uploadsDir: string;
let token: string;

beforeAll(async () => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'uploads-'));
  // The limit of 1 MB keeps the oversized test file small, and the refusal message below repeats
  // this number.
  office = await startBackOffice({ uploadsDir, uploadLimitMb: 1 });
  token = (await office.signIn('teller@tavrin.test')).accessToken;
});
afterAll(() => office.close());

function upload(files: Array<[string, Uint8Array]>, options: { token?: string; field?: string } = {}) {
  const form = new FormData();
  // As the app sends them: a file name and no content type of its own.
  for (const [name, bytes] of files) form.append(options.field ?? 'files', new Blob([bytes]), name);
  const headers: Record<string, string> = {};
  // Leaving the token out means the shared one, while an empty string means no authorization
  // header at all, so the two cases must not be merged with a falsy check.
  const bearer = options.token === undefined ? token : options.token;
  if (bearer !== '') headers.authorization = `Bearer ${bearer}`;
  // No content type is set here because fetch derives it from the form, including the multipart
  // boundary the server needs to split the parts.
  return fetch(`${office.base}/dashboard/attachments/upload`, { method: 'POST', body: form, headers });
}

const png = brandBadgePng('#0E7C66');
/**
 * The opening bytes of a JPEG and nothing more; the order test below expects this alone to be
 * answered as image/jpeg.
 */
const jpegStart = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

describe('attachment uploads', () => {
  it('stores an image under a random name and serves it back at the answered address', async () => {
    const answer = await upload([['id card.png', png]]);
    expect(answer.status).toBe(200);
    const body = await answer.json();
    const attachment = readUploadAnswer(body);
    expect(attachment.url).toMatch(new RegExp(`^${office.links}/uploads/[0-9a-f]{32}\\.png$`));
    const name = attachment.url.split('/').pop() ?? '';
    expect(readdirSync(uploadsDir)).toContain(name);
    expect(readFileSync(join(uploadsDir, name)).equals(Buffer.from(png))).toBe(true);

    const served = await fetch(attachment.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(png))).toBe(true);
  });

  it('answers one attachment per file, in order', async () => {
    const answer = await upload([
      ['a.jpg', jpegStart],
      ['b.png', png],
    ]);
    const body = (await answer.json()) as { attachments: Array<{ contentType: string }> };
    expect(body.attachments.map((a) => a.contentType)).toEqual(['image/jpeg', 'image/png']);
  });

  it.each([
    [
      'a text file named like an image',
      [['note.png', new TextEncoder().encode('hello, not an image')]],
      415,
      'Only JPEG, PNG, GIF, WebP or HEIC images can be uploaded',
    ],
    [
      'a file over the size limit',
      [['big.jpg', new Uint8Array([...jpegStart, ...new Uint8Array(1024 * 1024)])]],
      413,
      'Each file must be at most 1 MB',
    ],
    [
      'a good image beside a bad one',
      [
        ['ok.png', png],
        ['bad.gif', new Uint8Array([1, 2, 3])],
      ],
      415,
      'Only JPEG, PNG, GIF, WebP or HEIC images can be uploaded',
    ],
  ] as Array<[string, Array<[string, Uint8Array]>, number, string]>)(
    'refuses %s and keeps nothing',
    async (_, files, status, message) => {
      // Earlier tests have left files in the shared folder, so the count is compared with its own
      // start and not with zero. For the mixed upload this also proves that the good PNG is not
      // kept when its neighbour is refused.
      const before = readdirSync(uploadsDir).length;
      // The big file is 6 + 1,048,576 = 1,048,582 bytes, just six over the limit, and it starts as
      // a JPEG so that its size is what gets it refused.
      const answer = await upload(files);
      expect(answer.status).toBe(status);
      expect(await answer.json()).toEqual({ message });
      expect(readdirSync(uploadsDir)).toHaveLength(before);
    },
  );

  it('refuses a form without a "files" part, and a caller without a token', async () => {
    const wrongField = await upload([['a.png', png]], { field: 'file' });
    expect(wrongField.status).toBe(400);
    expect((await upload([['a.png', png]], { token: '' })).status).toBe(401);
  });

  it.each(['../config.ts', '..%2F..%2Fpackage.json', 'abc.png', `${'0'.repeat(32)}.png`])(
    'serves nothing for the name %s',
    async (name) => {
      // The encoded slashes stay encoded in the request path, and the name of 32 zeros has the
      // form of a stored name but belongs to no file.
      expect((await fetch(`${office.base}/uploads/${name}`)).status).toBe(404);
    },
  );
});
