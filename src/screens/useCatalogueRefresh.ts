import { useCallback, useState } from 'react';

import { logFailure } from '../platform/log';

/** A refresh the person starts (pull to refresh, the refresh button): whether it runs, and how to start it. */
export function useCatalogueRefresh(load: () => Promise<void>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    load()
      .catch((error: unknown) => logFailure('Refreshing the catalogue failed', error))
      .finally(() => setRefreshing(false));
  }, [load]);
  return { refreshing, refresh };
}
