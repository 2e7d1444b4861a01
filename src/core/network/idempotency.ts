/**
 * The `Idempotency-Key` of one user action. The key stays the same for as long as the action is
 * sent with the same request, so a retry after a lost answer is recorded once; a changed request
 * is another action and gets a new key, and so does the next action after a success.
 */
export class IdempotencyKey {
  #key: string | null = null;
  #fingerprint: string | null = null;

  /** The key to send `request` with. */
  for(request: unknown): string {
    const fingerprint = stableFingerprint(request);
    if (this.#key === null || fingerprint !== this.#fingerprint) {
      this.#key = randomUuid();
      this.#fingerprint = fingerprint;
    }
    return this.#key;
  }

  /** The action was recorded: what comes next is a new action, even with the same request. */
  completed(): void {
    this.#key = null;
    this.#fingerprint = null;
  }
}

/**
 * A text that is equal for equal requests: JSON with every object's keys in sorted order, so that
 * the order in which a form built its body does not count. A body sent as JSON text is read first.
 */
export function stableFingerprint(request: unknown): string {
  const value = typeof request === 'string' ? parseOrKeep(request) : request;
  return JSON.stringify(value, (_key, item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(item).sort()) sorted[name] = (item as Record<string, unknown>)[name];
    return sorted;
  });
}

function parseOrKeep(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * A random (version 4) UUID. Built from `getRandomValues`, which every page has, where
 * `randomUUID` exists only in secure contexts (a development build opened over the local network
 * is not one).
 */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
