import { useCallback, useState } from 'react';

/**
 * The state of a pull to refresh: the indicator shows from the pull until
 * `refresh` has settled (at once for a refresh that only sends an event).
 */
export function usePullRefresh(refresh: () => Promise<unknown> | void) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    Promise.resolve()
      .then(refresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}
