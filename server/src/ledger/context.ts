import type { Db } from '../db/database';
import type { PushContent } from '../push/push_hub';

/** Work done once the step is committed, such as push messages: never for a rolled-back request. */
export type AfterCommit = Array<() => void>;

export interface PushSender {
  sendToStaff(staffIds: readonly string[], message: PushContent): number;
}

/**
 * What every money step is given. Requests book at the moment they arrive; the seed books its
 * working day through the very same steps at moments of its own, with nobody to push to.
 */
export interface Ledger {
  readonly db: Db;
  /** The moment the step is booked at, as an ISO 8601 text. */
  readonly at: string;
  readonly afterCommit: AfterCommit;
  readonly push: PushSender;
  /** How far, in percent, a payout rate may stray from the published cross rate. */
  readonly rateBandPercent: number;
}
