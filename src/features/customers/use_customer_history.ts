/*
 * Loads a customer's transfers into one value that starts as loading and ends as done or failed,
 * and lets the sheet add further pages. `loadMore` builds on the page in that value, so it does
 * nothing until the first load is done. A later page that fails is kept apart in `moreFailure`,
 * which leaves the rows already shown in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { appendPage, type Paged } from '../common/paged_list';
import type { Transfer } from '../transfers/models';
import { transfersApiProvider } from '../transfers/transfers_api';
import type { Customer } from './models';

export type CustomerHistoryLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly page: Paged<Transfer> };

export interface CustomerHistory {
  readonly load: CustomerHistoryLoad;
  /** The next page after those shown; one at a time, however quickly it is tapped. */
  loadMore(): void;
  readonly loadingMore: boolean;
  /**
   * Null while no further page has failed; cleared again when the next attempt starts.
   */
  readonly moreFailure: unknown;
}

/**
 * A customer's transfers, asked for by the customer's name when the sheet opens, newest first, and
 * the pages after the first on "Load more".
 */
export function useCustomerHistory(customer: Customer): CustomerHistory {
  const registry = useRegistry();
  const isMounted = useMounted();
  const more = useSubmitGuard();
  const [load, setLoad] = useState<CustomerHistoryLoad>({ kind: 'loading' });
  const [moreFailure, setMoreFailure] = useState<unknown>(null);

  useEffect(() => {
    void (async () => {
      try {
        const page = await registry
          .read(transfersApiProvider)
          .fetchTransfers({ customerName: customer.name });
        // The sheet may be closed before the answer arrives, so state is set only while it is
        // still mounted.
        if (isMounted()) setLoad({ kind: 'done', page });
      } catch (error) {
        if (isMounted()) setLoad({ kind: 'failed', error });
      }
    })();
  }, [registry, customer.name, isMounted]);

  const loadMore = useCallback(() => {
    if (load.kind !== 'done') return;
    // The page held here supplies both the offset and the rows to append to: with 50 transfers
    // shown, the request asks from offset 50.
    const shown = load.page;
    void more.run(async () => {
      setMoreFailure(null);
      try {
        const next = await registry
          .read(transfersApiProvider)
          .fetchTransfers({ customerName: customer.name, offset: shown.items.length });
        if (isMounted()) setLoad({ kind: 'done', page: appendPage(shown, next, (t) => t.id) });
      } catch (error) {
        // `load` stays as it was, so another tap asks for the same offset again.
        if (isMounted()) setMoreFailure(error);
      }
    });
  }, [load, more.run, registry, customer.name, isMounted]);

  return { load, loadMore, loadingMore: more.busy, moreFailure };
}
