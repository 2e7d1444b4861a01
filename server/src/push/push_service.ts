import type { Db } from '../db/database';
import { deviceRegistrationsOf } from './device_tokens';
import type { PushContent, PushHub } from './push_hub';
import { StreamTickets } from './stream_tickets';

export class PushService {
  readonly tickets: StreamTickets;

  constructor(
    private readonly db: Db,
    readonly hub: PushHub,
    now: () => number = Date.now,
  ) {
    this.tickets = new StreamTickets(60, now);
  }

  /** Sends to every device registered by these staff members; returns how many devices had a stream open. */
  sendToStaff(staffIds: readonly string[], message: PushContent): number {
    let delivered = 0;
    for (const { token, staffId } of deviceRegistrationsOf(this.db, staffIds)) {
      if (this.hub.send(token, staffId, message)) delivered++;
    }
    return delivered;
  }
}
