import { randomBytes } from 'node:crypto';
import type { StreamOwner } from './push_hub';

interface Ticket {
  owner: StreamOwner;
  expiresAt: number;
}

// Bounds the memory that a client asking for tickets and never using them can take.
const maxOutstanding = 10_000;

/**
 * One-use tickets for the push event stream. A browser's EventSource cannot send the bearer
 * token, so the app first asks for a ticket with it (POST) and opens the stream with the ticket;
 * a ticket works once, for a minute, and only while its session lasts.
 */
export class StreamTickets {
  private readonly tickets = new Map<string, Ticket>();

  constructor(
    readonly ttlSeconds = 60,
    private readonly now: () => number = Date.now,
  ) {}

  issue(owner: StreamOwner): string {
    const now = this.now();
    for (const [ticket, { expiresAt }] of this.tickets) if (expiresAt <= now) this.tickets.delete(ticket);
    // Still full: the oldest go first (a Map keeps insertion order).
    for (const ticket of this.tickets.keys()) {
      if (this.tickets.size < maxOutstanding) break;
      this.tickets.delete(ticket);
    }
    const ticket = randomBytes(32).toString('base64url');
    this.tickets.set(ticket, { owner, expiresAt: now + this.ttlSeconds * 1000 });
    return ticket;
  }

  /** The owner of a ticket that is known and unexpired; it is used up either way. */
  redeem(ticket: string): StreamOwner | null {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return found && found.expiresAt > this.now() ? found.owner : null;
  }

  clear(): void {
    this.tickets.clear();
  }
}
