import { failedForNetwork, HttpFailure } from './http_failure';

// How a request that moves money goes out. It carries the key of the user action it belongs to
// (the back office records a key once and answers a repeat with its first answer), and it never
// waits for ever: with the key, a time-out can be retried safely.

/** How long a money write waits for its answer before it counts as lost. */
export const MONEY_WRITE_TIMEOUT_MS = 30_000;

/** Uploads carry photos over slow counter connections. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface MoneyWriteOptions {
  /** One per user action, the same for its retries (see `IdempotencyKey`). */
  readonly idempotencyKey?: string;
}

/** The per-request options of a money write. */
export function moneyWriteRequest(options: MoneyWriteOptions = {}): {
  headers: Record<string, string>;
  timeoutMs: number;
} {
  const headers: Record<string, string> = {};
  if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
  return { headers, timeoutMs: MONEY_WRITE_TIMEOUT_MS };
}

/**
 * True when a failed write may have been recorded all the same: its answer timed out or was lost
 * on the way, or the server failed while handling it. Sent again with the same key, such a write
 * is recorded at most once and answers what was recorded.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return false;
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
    case 'unknown':
      return true;
    case 'badResponse':
      return (error.status ?? 0) >= 500;
    default:
      return false;
  }
}

/**
 * True when a failed write got no answer because the connection is missing or dropped: the request
 * could not go out, or the connection closed before any answer came back (the server may have
 * recorded it all the same). Such a write waits for the network and goes out again under its key,
 * which the back office records once. A time-out while the device is connected, a 5xx and a refused
 * certificate are not the network's doing: they stay an unknown outcome for the cashier to retry.
 */
export function waitsForNetwork(error: unknown, connected: boolean): boolean {
  return failedForNetwork(error, connected);
}
