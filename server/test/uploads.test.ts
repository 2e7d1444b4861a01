/*
 * Tests attachment uploads over HTTP, looking at both the answers and the files left in a
 * temporary folder. One server with a 1 MB file limit serves the basic and malformed cases, which
 * share its folder and one teller token. The quota cases run a second server with a small daily
 * limit and test controls, so they can reset the data and move the clock. Because the first server
 * is not reset between tests, its refusal cases compare the number of files before and after
 * instead of expecting a fixed count.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readUploadAnswer } from '../../src/features/attachments/models';
import { brandBadgePng } from '../src/branding/logo_png';
import { actor, openShift } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let uploadsDir: string;
let token: string;

beforeAll(async () => {
  uploadsDir = mkdtempSync(join(tmpdir(), 'uploads-'));
  office = await startBackOffice({ uploadsDir, uploadLimitMb: 1 });
  token = (await office.signIn('teller@tavrin.test')).accessToken;
});
afterAll(() => office.close());

/**
 * Leaving the token out uses the teller's, while an empty string sends no authorization header at
 * all. The content type is not set here because fetch has to write it with the boundary it chose
 * for the form.
 */
function upload(files: Array<[string, Uint8Array]>, options: { token?: string; field?: string } = {}) {
  const form = new FormData();
  // As the app sends them: a file name and no content type of its own.
  for (const [name, bytes] of files) form.append(options.field ?? 'files', new Blob([bytes]), name);
  const headers: Record<string, string> = {};
  const bearer = options.token === undefined ? token : options.token;
  if (bearer !== '') headers.authorization = `Bearer ${bearer}`;
  return fetch(`${office.base}/dashboard/attachments/upload`, { method: 'POST', body: form, headers });
}

const png = brandBadgePng('#0E7C66');
/**
 * These few bytes are enough for the server to answer image/jpeg. The size and quota cases pad
 * them with zeros to reach the length they need.
 */
const jpegStart = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

describe('attachment uploads', () => {
  it('stores an image under a random name and serves it back at the answered address', async () => {
    const answer = await upload([['id card.png', png]]);
    expect(answer.status).toBe(200);
    const body = await answer.json();
    const attachment = readUploadAnswer(body);
    // The name is 32 hex digits plus an extension, and nothing of the sent name "id card.png"
    // remains in it. The address starts with office.links, not with the base that the upload was
    // sent to.
    expect(attachment.url).toMatch(new RegExp(`^${office.links}/uploads/[0-9a-f]{32}\\.png$`));
    const name = attachment.url.split('/').pop() ?? '';
    expect(readdirSync(uploadsDir)).toContain(name);
    expect(readFileSync(join(uploadsDir, name)).equals(Buffer.from(png))).toBe(true);

    const served = await fetch(attachment.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // The bytes are compared both on disk and as served, so an image that was re-encoded or cut
    // short on the way would fail.
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(png))).toBe(true);
  });

  it('answers one attachment per file, in order', async () => {
    const answer = await upload([
      ['a.jpg', jpegStart],
      ['b.png', png],
    ]);
    const body = (await answer.json()) as { attachments: Array<{ contentType: string }> };
    // The parts carry no content type of their own, so the server has to work out each one itself,
    // and the order of the answer is what links a file to its address.
    expect(body.attachments.map((a) => a.contentType)).toEqual(['image/jpeg', 'image/png']);
  });

  // The text file shows that the .png ending does not decide. The big file is 6 + 1,048,576 bytes,
  // just over 1 MB, and starts like a valid JPEG so that only its size is wrong. In the last row
  // one bad file refuses the whole request, and the good one beside it must not stay behind.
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
      const before = readdirSync(uploadsDir).length;
      const answer = await upload(files);
      expect(answer.status).toBe(status);
      expect(await answer.json()).toEqual({ message });
      expect(readdirSync(uploadsDir)).toHaveLength(before);
    },
  );

  it('refuses a form without a "files" part, and a caller without a token', async () => {
    // The token and the image are both valid, so the 400 comes from the field name alone.
    const wrongField = await upload([['a.png', png]], { field: 'file' });
    expect(wrongField.status).toBe(400);
    expect((await upload([['a.png', png]], { token: '' })).status).toBe(401);
  });

  // The last name has the right form, 32 hex digits and .png, but no such file was stored; it must
  // get the same 404 as the malformed names.
  it.each(['../config.ts', '..%2F..%2Fpackage.json', 'abc.png', `${'0'.repeat(32)}.png`])(
    'serves nothing for the name %s',
    async (name) => {
      expect((await fetch(`${office.base}/uploads/${name}`)).status).toBe(404);
    },
  );
});

describe('who uploads, and how much', () => {
  let limited: BackOfficeUnderTest;
  let folder: string;
  /** The seed's photos, written into the folder when the server started. */
  let seeded: Set<string>;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'uploads-quota-'));
    limited = await startBackOffice({
      testControls: true,
      uploadsDir: folder,
      uploadLimitMb: 1,
      uploadQuotaFiles: 3,
      uploadQuotaMb: 1,
      uploadUnusedHours: 24,
    });
    // The set is taken right after the start, before any upload, so that later counts can tell the
    // seed's photos from files sent by a test.
    seeded = new Set(readdirSync(folder));
  });
  afterAll(() => limited.close());
  beforeEach(async () => {
    await limited.call('POST', '/__test__/reset');
  });

  // Signs in on every call, so it works for any member and gets a fresh token after a test has
  // reset the data or moved the clock.
  const send = async (identifier: string, files: Array<[string, Uint8Array]>, language = 'en') => {
    const form = new FormData();
    for (const [name, bytes] of files) form.append('files', new Blob([bytes]), name);
    const bearer = (await limited.signIn(identifier)).accessToken;
    const answer = await fetch(`${limited.base}/dashboard/attachments/upload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${bearer}`, 'accept-language': language },
    });
    // biome-ignore lint/suspicious/noExplicitAny: answers are asserted on, not typed
    const body: any = await answer.json();
    return { status: answer.status, headers: answer.headers, body };
  };
  // Counts only what tests have uploaded. It reads the folder itself, so it also notices files
  // that were written but never answered.
  const kept = () => readdirSync(folder).filter((name) => !seeded.has(name)).length;
  const seededPhotos = () => readdirSync(folder).filter((name) => seeded.has(name)).length;

  it.each([
    ['a customer', 'customer@tavrin.test', 403],
    ['the exchange officer', 'changer@tavrin.test', 403],
    ['the teller', 'teller@tavrin.test', 200],
    ['the account officer', 'officer@tavrin.test', 200],
    ['the admin', 'admin@tavrin.test', 200],
  ])('lets %s upload only if the role attaches photos to transfers', async (_, identifier, status) => {
    // For the refused roles the count must not change: the file may not be left in the folder even
    // though the answer is 403.
    const before = kept();
    const answer = await send(identifier, [['a.png', png]]);
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(answer.body).toEqual({ message: 'Your role may not upload attachments' });
      expect(kept()).toBe(before);
    } else {
      expect(kept()).toBe(before + 1);
    }
  });

  it('counts a member’s files over a rolling day and refuses what would pass the limit with 429', async () => {
    expect(
      (
        await send('teller@tavrin.test', [
          ['1.png', png],
          ['2.png', png],
        ])
      ).status,
    ).toBe(200);
    // Two files are used and two more would make four, over the limit of three. The request is
    // refused as a whole, so the count stays at two and not three, and the message follows the
    // accept-language header.
    const tooMany = await send(
      'teller@tavrin.test',
      [
        ['3.png', png],
        ['4.png', png],
      ],
      'ar',
    );
    expect(tooMany.status).toBe(429);
    expect(tooMany.body).toEqual({ message: 'بلغت حد الرفع: 3 ملفًا أو 1 ميغابايت في اليوم' });
    // The header is in seconds. A day has 86,400 and the first files were sent moments ago, so
    // nearly all of it is still to wait.
    expect(Number(tooMany.headers.get('retry-after'))).toBeGreaterThan(86_000);
    expect(kept()).toBe(2);
    // The refused pair used up nothing, so a single third file still fits and only the fourth is
    // over the limit.
    expect((await send('teller@tavrin.test', [['3.png', png]])).status).toBe(200);
    expect((await send('teller@tavrin.test', [['4.png', png]])).status).toBe(429);
    // A colleague has a day of their own.
    expect((await send('officer@tavrin.test', [['a.png', png]])).status).toBe(200);

    // One second past 24 hours, so that the files sent above have all left the rolling day.
    await limited.call('POST', '/__test__/clock', { body: { advanceMs: 24 * 3600_000 + 1000 } });
    expect((await send('teller@tavrin.test', [['5.png', png]])).status).toBe(200);
  });

  it('counts the megabytes too', async () => {
    // About 600 KB each: one passes the 1 MB limit for a single file, while two make 1,200 KB and
    // pass the daily limit. Only two files are sent, so the limit of three files cannot be the
    // cause.
    const half = new Uint8Array([...jpegStart, ...new Uint8Array(600 * 1024)]);
    expect((await send('teller@tavrin.test', [['1.jpg', half]])).status).toBe(200);
    const answer = await send('teller@tavrin.test', [['2.jpg', half]]);
    expect(answer).toMatchObject({
      status: 429,
      body: { message: 'You have reached the upload limit of 3 files or 1 MB a day' },
    });
    expect(kept()).toBe(1);
  });

  it('removes the uploads no transfer took up once they are a day old, and keeps the others', async () => {
    const teller = await actor(limited, 'teller@tavrin.test');
    const [taken, left] = (
      await send('teller@tavrin.test', [
        ['taken.png', png],
        ['left.png', png],
      ])
    ).body.attachments as Array<{ url: string }>;
    const shift = await openShift(teller, 'stf_a_teller', { USD: 100 });
    // Naming the address in a transfer is what takes an upload up. The second file is deliberately
    // left unattached.
    const transfer = await teller.call('POST', '/dashboard/transfers/initiate', {
      initiatorShiftId: shift.id,
      currencyCode: 'USD',
      amount: 10,
      senderName: 'Rawa Karim',
      receiverName: 'Dilan Ali',
      attachments: [taken?.url],
    });
    expect(transfer.status).toBe(200);
    const photos = seededPhotos();

    // 25 hours is past the 24 set as uploadUnusedHours when this server was started.
    await limited.call('POST', '/__test__/clock', { body: { advanceMs: 25 * 3600_000 } });
    // The next upload looks for what is left over.
    expect((await send('officer@tavrin.test', [['new.png', png]])).status).toBe(200);

    // The attached file is just as old as the other but is still served, so age alone does not
    // remove a file.
    expect((await fetch(taken?.url ?? '')).status).toBe(200);
    expect((await fetch(left?.url ?? '')).status).toBe(404);
    // The seeded photos must survive the removal too, although they were not uploaded through this
    // endpoint.
    expect(seededPhotos()).toBe(photos);
    // Signs in again after the clock has moved, rather than relying on the earlier session. The
    // shift opened before the jump is still used.
    const again = await actor(limited, 'teller@tavrin.test');
    const attaching = await again.call('POST', '/dashboard/transfers/initiate', {
      initiatorShiftId: shift.id,
      currencyCode: 'USD',
      amount: 10,
      senderName: 'Rawa Karim',
      receiverName: 'Dilan Ali',
      attachments: [left?.url],
    });
    expect(attaching).toMatchObject({
      status: 400,
      body: { message: 'attachments[0] is not an upload of this office' },
    });
    // Removed files still count against the day they were sent in.
    expect((await send('teller@tavrin.test', [['x.png', png]])).status).toBe(200);
  });

  it('takes the uploaded files away on a reset of the test data, and leaves the seeded photos', async () => {
    const photos = seededPhotos();
    await send('teller@tavrin.test', [['1.png', png]]);
    expect(kept()).toBe(1);
    // The reset has to clean the folder as well as the data, since otherwise files from one test
    // would be counted by kept() in the next.
    await limited.call('POST', '/__test__/reset');
    expect(kept()).toBe(0);
    expect(seededPhotos()).toBe(photos);
  });
});

describe('malformed uploads', () => {
  // The bodies are written by hand because FormData would always build a complete one. The rows
  // break it in different places: no boundary in the header, an end inside the content, an end
  // inside the part's headers, and a text that never contains the announced boundary.
  it.each([
    [
      'without a boundary',
      'multipart/form-data',
      `--x\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nabc\r\n--x--\r\n`,
    ],
    [
      'cut off inside a part',
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n\x89PNG`,
    ],
    [
      'cut off inside a part’s headers',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-da',
    ],
    ['with no parts at all', 'multipart/form-data; boundary=x', 'hello'],
  ])('refuses a body %s with 400 and keeps nothing', async (_, contentType, rawBody) => {
    const before = readdirSync(uploadsDir).length;
    // A valid token is sent, so the refusal concerns the body and not the caller.
    const answer = await office.call('POST', '/dashboard/attachments/upload', {
      rawBody,
      token,
      headers: { 'content-type': contentType },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'The upload is not a complete multipart/form-data body' },
    });
    // The row cut off inside the content has already named a file and begun its bytes, so this
    // also checks that no partial file stays behind.
    expect(readdirSync(uploadsDir)).toHaveLength(before);
  });
});
