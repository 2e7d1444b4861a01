import { useCallback, useEffect, useState } from 'react';
import { useRegistry } from '../../core/providers/registry_react';
import type { Transfer } from './models';
import { transfersApiProvider } from './transfers_api';

export type TransferByIdLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly transfer: Transfer };

export interface TransferById {
  readonly load: TransferByIdLoad;
  /** Asks again after a failure; an answer to an earlier attempt is dropped. */
  retry(): void;
}

/** A transfer known only by its id (a notification's link, the address bar), fetched on open. */
export function useTransferById(id: string): TransferById {
  const registry = useRegistry();
  const [load, setLoad] = useState<TransferByIdLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt is how Retry fetches again.
  useEffect(() => {
    let current = true;
    setLoad({ state: 'loading' });
    registry
      .read(transfersApiProvider)
      .fetchById(id)
      .then(
        (transfer) => current && setLoad({ state: 'loaded', transfer }),
        () => current && setLoad({ state: 'failed' }),
      );
    return () => {
      current = false;
    };
  }, [registry, id, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { load, retry };
}
