// The browser build's secure store in real Chromium: values survive a reload, and nothing the
// browser keeps (the page's storage or the profile on disk) holds a readable session token.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { SecureStoreHarness } from './harness/secure_store_page';
import { type HarnessServer, startHarnessServer } from './support/harness_server';

declare global {
  interface Window {
    secureStoreHarness: SecureStoreHarness;
  }
}

/**
 * The needle that the storage and disk scans search for. It is long and distinctive enough that a
 * chance match inside ciphertext or a binary file can be ruled out.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi1vZi1hbWluYQ.Tk9ULUEtUkVBTC1TSUdOQVRVUkUtOTQ3MQ';
/**
 * The Kurdish name makes the exact read-back a test of non-ASCII text too, and the field name
 * fullName serves as the marker for user data left in the clear.
 */
const USER = JSON.stringify({
  id: 'u-17',
  fullName: 'ئامینە عەلی',
  role: 'CASHIER',
  permissions: ['transfers.create'],
});

let harness: HarnessServer;
let harnessUrl: string;

test.beforeAll(async () => {
  harness = await startHarnessServer();
  harnessUrl = harness.url('secure_store.html');
});

test.afterAll(async () => {
  // If the server failed to start, harness is still undefined when this hook runs. The optional
  // call then does nothing, and the start-up error stays the one reported.
  await harness?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  // The end of the navigation does not by itself prove that the harness object has been assigned.
  // read and write use it without a check, so they need this wait first, and need it again after a
  // reload, which brings a new window.
  await page.waitForFunction(() => window.secureStoreHarness !== undefined);
}

function read(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.secureStoreHarness.read(k), key);
}

function write(page: Page, key: string, value: string): Promise<void> {
  // evaluate passes a single argument into the page, so key and value travel as one pair. The
  // const assertion keeps it a tuple of two strings, which the destructuring on the other side
  // relies on.
  return page.evaluate(([k, v]) => window.secureStoreHarness.write(k, v), [key, value] as const);
}

/**
 * A plain-data picture of a stored value. Keys and buffers cannot be handed from the page to the
 * test process as they are, so they are described inside the page, with bytes as arrays of
 * numbers.
 */
type Described =
  | { kind: 'bytes'; bytes: number[] }
  | { kind: 'text'; text: string }
  | { kind: 'cryptoKey'; extractable: boolean; type: string; algorithm: unknown; usages: string[] }
  | { kind: 'object'; fields: Record<string, Described> }
  | { kind: 'other'; value: string };

interface StoredRecord {
  source: string;
  key: string;
  value: Described;
}

/** Every record of every IndexedDB database of the origin, and all of localStorage and sessionStorage. */
function dumpOriginStorage(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(async () => {
    // The order of the checks matters. CryptoKey and ArrayBuffer are objects too, but they have no
    // enumerable fields of their own, so the generic object branch would report them as empty and
    // hide what is stored.
    const describe = (value: unknown): Described => {
      if (value instanceof CryptoKey) {
        return {
          kind: 'cryptoKey',
          extractable: value.extractable,
          type: value.type,
          algorithm: { ...value.algorithm },
          usages: [...value.usages],
        };
      }
      if (value instanceof ArrayBuffer) return { kind: 'bytes', bytes: [...new Uint8Array(value)] };
      // A view may cover just part of its buffer, so offset and length are passed on. A 12-byte
      // view that starts at byte 4 of a 64-byte buffer yields 12 numbers, not 64.
      if (ArrayBuffer.isView(value)) {
        return {
          kind: 'bytes',
          bytes: [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)],
        };
      }
      if (typeof value === 'string') return { kind: 'text', text: value };
      if (typeof value === 'object' && value !== null) {
        const fields: Record<string, Described> = {};
        // Nested objects and arrays are described by recursion, arrays under their index as the
        // field name. A value that contained itself would never finish.
        for (const [name, field] of Object.entries(value)) fields[name] = describe(field);
        return { kind: 'object', fields };
      }
      return { kind: 'other', value: String(value) };
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });

    const records: StoredRecord[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opening without a version takes the database at its current one, so the dump triggers no
      // upgrade and leaves the layout as the store made it.
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are issued before anything is awaited, because an IndexedDB transaction
        // commits by itself once it has no work pending. Both answer in key order, so the value at
        // an index belongs to the key at that index.
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, index) => {
          records.push({ source: `${name}/${storeName}`, key: String(key), value: describe(values[index]) });
        });
      }
      // A connection left open would block a later upgrade or deletion of the same database.
      db.close();
    }
    for (const [source, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index) ?? '';
        records.push({ source, key, value: { kind: 'text', text: storage.getItem(key) ?? '' } });
      }
    }
    return records;
  });
}

/**
 * Flattens a described value into buffers that can be searched. A sealed record with iv and
 * ciphertext gives two buffers. A key gives none, since its raw bytes are out of reach here, and a
 * test below checks its properties instead.
 */
function byteSequences(value: Described): Buffer[] {
  switch (value.kind) {
    case 'bytes':
      return [Buffer.from(value.bytes)];
    case 'text':
      return [Buffer.from(value.text, 'utf8')];
    case 'object':
      return Object.values(value.fields).flatMap(byteSequences);
    case 'cryptoKey':
      return [];
    case 'other':
      return [Buffer.from(value.value, 'utf8')];
  }
}

/** The forms a careless store would leave the token in: as UTF-8, UTF-16 or Base64 text. */
function tokenForms(token: string): Buffer[] {
  return [
    Buffer.from(token, 'utf8'),
    Buffer.from(token, 'utf16le'),
    Buffer.from(Buffer.from(token, 'utf8').toString('base64'), 'utf8'),
  ];
}

function containsToken(bytes: Buffer): boolean {
  return tokenForms(TOKEN).some((form) => bytes.includes(form));
}

/**
 * Finds the record of one key and insists on its exact shape: the fields iv and ciphertext, both
 * bytes, and nothing else. The names are sorted so that their stored order does not matter. The
 * explicit throws are there because expect does not narrow types for the compiler.
 */
function sealedEntry(records: StoredRecord[], key: string): { iv: number[]; ciphertext: number[] } {
  const record = records.find((r) => r.source === 'tavrin-secure/entries' && r.key === key);
  expect(record, `a stored record for ${key}`).toBeDefined();
  const value = record?.value;
  if (value?.kind !== 'object') throw new Error(`the record for ${key} is not an object`);
  expect(Object.keys(value.fields).sort()).toEqual(['ciphertext', 'iv']);
  const { iv, ciphertext } = value.fields;
  if (iv?.kind !== 'bytes' || ciphertext?.kind !== 'bytes')
    throw new Error(`the record for ${key} holds no bytes`);
  return { iv: iv.bytes, ciphertext: ciphertext.bytes };
}

test.describe('browser secure store', () => {
  test('values survive a reload and read back exactly', async ({ page }) => {
    await openHarness(page);
    await write(page, 'auth_access_token', TOKEN);
    await write(page, 'auth_user', USER);

    // The reload throws away whatever the page held in memory, so the reads below have to come
    // from what was persisted. The refresh token was not written, and a missing key must read as
    // null.
    await page.reload();
    await page.waitForFunction(() => window.secureStoreHarness !== undefined);

    expect(await read(page, 'auth_access_token')).toBe(TOKEN);
    expect(await read(page, 'auth_user')).toBe(USER);
    expect(await read(page, 'auth_refresh_token')).toBeNull();

    // Writes started together land in call order: the later value is the one kept.
    await page.evaluate(() =>
      Promise.all([
        window.secureStoreHarness.write('auth_tenant_subdomain', 'older'),
        window.secureStoreHarness.write('auth_tenant_subdomain', 'newer'),
      ]),
    );
    expect(await read(page, 'auth_tenant_subdomain')).toBe('newer');
  });

  test('reads started together share one transaction, each with its own value, in call order with writes', async ({
    page,
  }) => {
    // The patch must be in place before the page's own scripts run, so it is registered before the
    // harness opens. It counts and then passes the call on with the same database and arguments,
    // which leaves the store's behaviour unchanged.
    await page.addInitScript(() => {
      const counts = { readonly: 0 };
      (window as unknown as { transactions: typeof counts }).transactions = counts;
      const open = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
        // The mode is optional and defaults to read-only, so a call without it counts as a read
        // too.
        if (args[1] !== 'readwrite') counts.readonly += 1;
        return open.apply(this, args);
      };
    });
    await openHarness(page);
    await write(page, 'auth_access_token', TOKEN);
    await write(page, 'auth_user', USER);
    // Opening and writing may already have used read transactions, so the count is taken here and
    // the check below compares the difference: three reads, one new transaction.
    const before = await page.evaluate(
      () => (window as unknown as { transactions: { readonly: number } }).transactions.readonly,
    );

    // What a start-up does: the session's keys all at once.
    const together = await page.evaluate(() =>
      Promise.all(
        ['auth_access_token', 'auth_refresh_token', 'auth_user'].map((k) =>
          window.secureStoreHarness.read(k),
        ),
      ),
    );
    expect(together).toEqual([TOKEN, null, USER]);
    const after = await page.evaluate(
      () => (window as unknown as { transactions: { readonly: number } }).transactions.readonly,
    );
    expect(after - before).toBe(1);

    // A write between two reads still lands between them.
    const interleaved = await page.evaluate(() => {
      const store = window.secureStoreHarness;
      return Promise.all([
        store.read('auth_tenant_subdomain'),
        store.write('auth_tenant_subdomain', 'alpha'),
        store.read('auth_tenant_subdomain'),
        store.delete('auth_tenant_subdomain'),
        store.read('auth_tenant_subdomain'),
      ]);
    });
    // Positions 1 and 3 are the write and the delete, which carry no value to compare. The reads
    // around them must see nothing, then alpha, then nothing again.
    expect([interleaved[0], interleaved[2], interleaved[4]]).toEqual([null, 'alpha', null]);
  });

  test('the stored records hold no readable token and the key cannot leave WebCrypto', async ({ page }) => {
    await openHarness(page);
    await write(page, 'auth_access_token', TOKEN);
    await write(page, 'auth_user', USER);
    const first = await dumpOriginStorage(page);

    for (const record of first) {
      for (const bytes of byteSequences(record.value)) {
        expect(containsToken(bytes), `${record.source} ${record.key} holds the token`).toBe(false);
        expect(
          bytes.toString('utf8').includes('fullName'),
          `${record.source} ${record.key} holds the user`,
        ).toBe(false);
      }
    }
    // Web storage has to be entirely empty, a stricter demand than holding no token.
    expect(first.filter((r) => r.source === 'localStorage' || r.source === 'sessionStorage')).toEqual([]);

    const keys = first.filter((r) => r.source === 'tavrin-secure/keys');
    expect(keys).toHaveLength(1);
    expect(keys[0]?.value).toEqual({
      kind: 'cryptoKey',
      extractable: false,
      type: 'secret',
      algorithm: { name: 'AES-GCM', length: 256 },
      usages: ['encrypt', 'decrypt'],
    });
    // Fetches the key object straight from the database, as any script of the same origin could,
    // and tries to export it. The rejection is turned into its name inside the page, because a
    // rejected promise would make evaluate itself throw. A successful export would return
    // 'exported' and fail the comparison.
    const exported = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('tavrin-secure');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const r = db.transaction('keys').objectStore('keys').getAll();
        r.onsuccess = () => resolve(r.result[0]);
        r.onerror = () => reject(r.error);
      });
      db.close();
      return crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        (error: Error) => error.name,
      );
    });
    expect(exported).toBe('InvalidAccessError');

    // Writing the same value again seals it with a fresh IV, so equal values never look equal.
    const before = sealedEntry(first, 'auth_access_token');
    await write(page, 'auth_access_token', TOKEN);
    const after = sealedEntry(await dumpOriginStorage(page), 'auth_access_token');
    // AES-GCM loses its protection when one key seals two messages under the same IV, so a rewrite
    // must draw new bytes. The first record comes from the dump taken before the rewrite, which is
    // why it can still be compared.
    expect(before.iv).toHaveLength(12);
    expect(after.iv).toHaveLength(12);
    expect(after.iv).not.toEqual(before.iv);
    expect(after.ciphertext).not.toEqual(before.ciphertext);
  });

  test('delete removes the value for good', async ({ page }) => {
    await openHarness(page);
    await write(page, 'auth_access_token', TOKEN);
    await write(page, 'auth_user', USER);
    await page.evaluate(() => window.secureStoreHarness.delete('auth_access_token'));

    await page.reload();
    await page.waitForFunction(() => window.secureStoreHarness !== undefined);

    expect(await read(page, 'auth_access_token')).toBeNull();
    expect(await read(page, 'auth_user')).toBe(USER);
    // Looks at the raw records as well, because a null read alone would not show that the sealed
    // bytes are gone from the database.
    const records = await dumpOriginStorage(page);
    expect(records.filter((r) => r.source === 'tavrin-secure/entries').map((r) => r.key)).toEqual([
      'auth_user',
    ]);
  });

  test('a tampered ciphertext, or one moved to another key, reads as absent', async ({ page }) => {
    await openHarness(page);
    await write(page, 'auth_access_token', TOKEN);
    await write(page, 'auth_user', USER);

    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('tavrin-secure');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      const entries = tx.objectStore('entries');
      const token = entries.get('auth_access_token');
      token.onsuccess = () => {
        const { iv, ciphertext } = token.result as { iv: Uint8Array; ciphertext: ArrayBuffer };
        const flipped = new Uint8Array(ciphertext.slice(0));
        // Flips the lowest bit of the first byte, so 0x5A would become 0x5B. AES-GCM authenticates
        // the ciphertext, so even one changed bit makes decryption fail. The change is made on a
        // copy and put back with the original IV.
        flipped[0] = (flipped[0] ?? 0) ^ 0x01;
        entries.put({ iv, ciphertext: flipped.buffer }, 'auth_access_token');
      };
      const user = entries.get('auth_user');
      // Copies the intact user record under another key. Its IV and ciphertext still fit together,
      // so a null read below means that the record is tied to the key name it was sealed for,
      // while the original still opens.
      user.onsuccess = () => entries.put(user.result, 'auth_refresh_token');
      // The handlers are attached in the same turn as the requests, so completion cannot be
      // missed. Waiting for it makes sure the changed records are committed before the store reads
      // them.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    });

    expect(await read(page, 'auth_access_token')).toBeNull();
    expect(await read(page, 'auth_refresh_token')).toBeNull();
    expect(await read(page, 'auth_user')).toBe(USER);
  });

  test('the browser profile on disk holds no readable token', async ({ playwright, launchOptions }) => {
    const profile = await mkdtemp(join(tmpdir(), 'tavrin-secure-profile-'));
    try {
      // A persistent context writes its profile to a directory the test chooses, which makes the
      // files available for scanning after it closes.
      const context = await playwright.chromium.launchPersistentContext(profile, launchOptions);
      const page = context.pages()[0] ?? (await context.newPage());
      await openHarness(page);
      await write(page, 'auth_access_token', TOKEN);
      expect(await read(page, 'auth_access_token')).toBe(TOKEN);
      // Closing flushes the profile's databases to disk.
      await context.close();

      const files = await readdir(profile, { recursive: true, withFileTypes: true });
      const databaseFiles = files.filter(
        (f) => f.isFile() && join(f.parentPath, f.name).includes('IndexedDB'),
      );
      // Guards the scan below: if the profile held no IndexedDB files, finding no token in it
      // would prove nothing. The scan then goes through the files of the whole profile, not just
      // these.
      expect(databaseFiles.length).toBeGreaterThan(0);
      for (const file of files.filter((f) => f.isFile())) {
        const path = join(file.parentPath, file.name);
        const bytes = await readFile(path).catch(() => Buffer.alloc(0));
        expect(containsToken(bytes), `${path} holds the token`).toBe(false);
      }
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
