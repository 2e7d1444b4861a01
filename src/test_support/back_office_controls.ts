import type {
  ArrivedRequest,
  ClockRequest,
  FaultRequest,
  PublishedRelease,
  ReleaseRequest,
} from '../../server/src/test_control_types';

// The one client of the back office's test controls (POST /__test__/…), used by API, component and
// browser tests alike. The request-log and fault shapes are the server's own types.

export type { ArrivedRequest, PublishedRelease, ReleaseRequest };

/** Makes the next matching requests fail, stall or lose their answer; `path` has no query. */
export type FaultRule = FaultRequest;

export interface PushControl {
  /** The staff identifier whose signed-in devices receive the message. */
  identifier: string;
  /** Narrows an identifier that two tenants share to one of them. */
  subdomain?: string;
  data?: Record<string, string>;
  notification?: { title: string; body: string };
}

export const DEMO_PASSWORD = 'demo1234';

export class BackOfficeControls {
  constructor(protected origin: string) {}

  /** The back office's origin, without a trailing slash. */
  get url(): string {
    return this.origin;
  }

  /** Fresh seed data, no sessions, no faults, the token lifetime back to its setting, the real time. */
  async reset(): Promise<void> {
    await this.#call('POST', 'reset', {});
  }

  /** Access-token lifetime for tokens issued from now on. */
  async setTokenTtl(seconds: number): Promise<void> {
    await this.#call('POST', 'token-ttl', { seconds });
  }

  /**
   * Moves the back office's clock on by `ms` (back when negative), so that tokens, sessions and
   * stored answers age without a wait; answers the server's new time. A reset returns to real time.
   */
  async advanceClock(ms: number): Promise<Date> {
    return this.#clock('POST', { advanceMs: ms });
  }

  /** Puts the back office's clock at `at`; time goes on from there. */
  async setClock(at: Date): Promise<Date> {
    return this.#clock('POST', { at: at.toISOString() });
  }

  /** The back office's clock back to the real time. */
  async resetClock(): Promise<Date> {
    return this.#clock('DELETE');
  }

  async #clock(method: string, body?: ClockRequest): Promise<Date> {
    return new Date(((await this.#call(method, 'clock', body)) as { now: string }).now);
  }

  async fault(rule: FaultRule): Promise<void> {
    await this.#call('POST', 'faults', rule);
  }

  /** Drops the faults still queued. */
  async clearFaults(): Promise<void> {
    await this.#call('DELETE', 'faults');
  }

  /** Sends a push message; answers the number of devices that had a stream open. */
  async push(message: PushControl): Promise<{ delivered: number }> {
    return (await this.#call('POST', 'push', message)) as { delivered: number };
  }

  /** Publishes a build newer than the seed's, with a stand-in package; gone again at the next reset. */
  async publishRelease(release: ReleaseRequest): Promise<PublishedRelease> {
    return (await this.#call('POST', 'releases', release)) as PublishedRelease;
  }

  /** The requests that arrived since the last reset or clear, as they arrived. */
  async requests(): Promise<ArrivedRequest[]> {
    return ((await this.#call('GET', 'requests')) as { requests: ArrivedRequest[] }).requests;
  }

  async clearRequests(): Promise<void> {
    await this.#call('DELETE', 'requests');
  }

  async #call(method: string, name: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__test__/${name}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__test__/${name} answered ${response.status}: ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }
}

/** The one request of a list that went to `path`; fails when there is not exactly one. */
export function onlyRequestTo(requests: readonly ArrivedRequest[], path: string): ArrivedRequest {
  const matching = requests.filter((request) => request.path === path);
  if (matching.length !== 1) {
    throw new Error(`expected one request to ${path}, got ${JSON.stringify(requests.map((r) => r.path))}`);
  }
  return matching[0] as ArrivedRequest;
}
