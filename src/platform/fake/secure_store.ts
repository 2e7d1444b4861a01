/*
 * Keeps entries in a map and sends every read, write and delete through one check before touching
 * it. That check logs the call and may throw according to the failures a test has staged, so a
 * rejected write or delete leaves the entries as they were.
 */
import type { SecureStore } from '../types';

export type SecureStoreOperation = 'read' | 'write' | 'delete';

interface Failure {
  operation: SecureStoreOperation;
  /**
   * Undefined matches every key.
   */
  key: string | undefined;
  error: Error;
  remaining: number;
}

/** An in-memory secure store whose contents and calls a test can see, and whose calls it can make fail. */
export class FakeSecureStore implements SecureStore {
  readonly calls: Array<{ operation: SecureStoreOperation; key: string }> = [];
  private readonly entries = new Map<string, string>();
  private failures: Failure[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.seed(initial);
  }

  seed(entries: Record<string, string>): void {
    // Goes straight to the map, so seeding is neither logged in `calls` nor subject to staged
    // failures.
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  dump(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  /** Makes matching calls reject: every key unless one is named, every time unless `times` is given. */
  failWith(
    operation: SecureStoreOperation,
    options: { key?: string; error?: Error; times?: number } = {},
  ): void {
    this.failures.push({
      operation,
      key: options.key,
      error: options.error ?? new Error(`secure store ${operation} failed`),
      remaining: options.times ?? Number.POSITIVE_INFINITY,
    });
  }

  stopFailing(): void {
    this.failures = [];
  }

  async read(key: string): Promise<string | null> {
    this.check('read', key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.entries.delete(key);
  }

  private check(operation: SecureStoreOperation, key: string): void {
    // Logged before any failure is raised, so `calls` includes the attempts that rejected.
    this.calls.push({ operation, key });
    // The earliest matching rule with uses left applies. With a read rule of `times: 1` followed
    // by one of `times: 2`, the first read uses the first rule, the next two use the second, and
    // the fourth succeeds.
    const failure = this.failures.find(
      (f) => f.operation === operation && (f.key === undefined || f.key === key) && f.remaining > 0,
    );
    if (failure === undefined) return;
    // A rule without `times` starts at infinity, which stays infinite when decremented.
    failure.remaining--;
    throw failure.error;
  }
}
