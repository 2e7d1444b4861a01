import { autoFamily, autoStateCell } from '../../core/providers/registry';
import { type TransferStatus, type TransfersPage, transferStatusWire } from './models';
import { transfersApiProvider } from './transfers_api';

/** What one list value is fetched for: a status (or all) and, for the payout lookup, a search text. */
export interface TransfersFilter {
  readonly status: TransferStatus | null;
  /** A serial, reference or phone, trimmed; null when nothing is searched. */
  readonly search: string | null;
}

export const allTransfers: TransfersFilter = { status: null, search: null };

export function transfersFilter(
  status: TransferStatus | null,
  search: string | null = null,
): TransfersFilter {
  return { status, search };
}

/**
 * The first page of the list for one filter, fetched on its first watch and dropped when nobody
 * watches it. Invalidating the family (after anything that may have changed transfers) makes every
 * filter, the lookup and the Overview's counters fetch again.
 */
export const transfersListProvider = autoFamily<TransfersFilter, TransfersPage>(
  'transfersListProvider',
  (ref, filter) =>
    ref.read(transfersApiProvider).fetchTransfers({
      status: filter.status === null ? null : transferStatusWire(filter.status),
      search: filter.search,
    }),
);

/** The selected status chip; back to "All" once the Transfers tab is left. */
export const _statusFilterProvider = autoStateCell<TransferStatus | null>('_statusFilterProvider', null);
