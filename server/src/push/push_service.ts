import type { Db } from '../db/database';
import { deviceTokensOf } from './device_tokens';
import type { PushHub, PushMessage } from './push_hub';

export class PushService {
  constructor(
    private readonly db: Db,
    readonly hub: PushHub,
  ) {}

  /** Sends to every device registered by these staff members; returns how many devices had a stream open. */
  sendToStaff(staffIds: readonly string[], message: PushMessage): number {
    let delivered = 0;
    for (const token of deviceTokensOf(this.db, staffIds)) {
      if (this.hub.send(token, message)) delivered++;
    }
    return delivered;
  }
}
