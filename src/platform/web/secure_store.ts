import type { SecureStore } from '../types';

// The browser has no keystore, so values are sealed with AES-GCM under a key that WebCrypto
// generated as non-extractable: IndexedDB keeps the CryptoKey object itself, and no script (ours
// included) can ever read its bytes. What lands on disk is only IVs and ciphertexts.
export const SECURE_DB_NAME = 'tavrin-secure';
const DB_VERSION = 1;
const ENTRIES = 'entries';
const KEYS = 'keys';
const MASTER_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction is committed, so a write is durable before the caller goes on. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The text sealed under `key`; none when absent, or not sealed by this store's key. */
async function unseal(key: string, record: unknown, storedKey: unknown): Promise<string | null> {
  if (!isSealedEntry(record) || !(storedKey instanceof CryptoKey)) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
      storedKey,
      record.ciphertext,
    );
    return decoder.decode(plain);
  } catch {
    // Tampered, moved to another key, or sealed under a key that no longer exists: the value
    // is gone as far as the app is concerned, the same as a store that cannot be read.
    return null;
  }
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && ciphertext instanceof ArrayBuffer;
}

interface PendingRead {
  key: string;
  resolve: (value: string | null) => void;
  reject: (error: unknown) => void;
}

export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Operations run one after another in call order: encryption is asynchronous, and without the
  // queue two quick writes of one key could commit in the opposite order and keep the older value.
  private tail: Promise<unknown> = Promise.resolve();
  // Reads queued one after another with nothing between them share one transaction: a start-up
  // reads the session and the lock settings together, and each transaction costs a round trip.
  private openBatch: PendingRead[] | null = null;

  constructor(private readonly dbName: string = SECURE_DB_NAME) {}

  read(key: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      let batch = this.openBatch;
      if (batch === null) {
        const fresh: PendingRead[] = [];
        batch = fresh;
        this.openBatch = fresh;
        void this.enqueue(() => {
          if (this.openBatch === fresh) this.openBatch = null;
          return this.readBatch(fresh);
        });
      }
      batch.push({ key, resolve, reject });
    });
  }

  write(key: string, value: string): Promise<void> {
    this.openBatch = null;
    return this.enqueue(() => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    this.openBatch = null;
    return this.enqueue(async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(key);
      await committed(tx);
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async readBatch(batch: readonly PendingRead[]): Promise<void> {
    try {
      const db = await this.open();
      const tx = db.transaction([ENTRIES, KEYS], 'readonly');
      const entries = tx.objectStore(ENTRIES);
      const [storedKey, ...records] = await Promise.all([
        requestResult(tx.objectStore(KEYS).get(MASTER_KEY_ID)),
        ...batch.map(({ key }) => requestResult(entries.get(key))),
      ]);
      await Promise.all(
        batch.map(async (read, index) => read.resolve(await unseal(read.key, records[index], storedKey))),
      );
    } catch (error) {
      for (const read of batch) read.reject(error);
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const entry: SealedEntry = { iv, ciphertext };
    tx.objectStore(ENTRIES).put(entry, key);
    await committed(tx);
  }

  private masterKey(): Promise<CryptoKey> {
    if (this.key === null) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await requestResult(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;

    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Look again inside the write transaction: another tab may have stored its key meanwhile,
    // and replacing it would make everything that tab sealed unreadable.
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(MASTER_KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) chosen = lookup.result;
      else keys.put(fresh, MASTER_KEY_ID);
    };
    await committed(tx);
    return chosen;
  }

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this.dbName, DB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Let a newer version of the app in another tab upgrade the database.
          db.onversionchange = () => {
            db.close();
            this.db = null;
            this.key = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      });
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }
}
