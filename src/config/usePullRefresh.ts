import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The pull-down of a list that asks again: the spinner turns at once, and
 * after `waitMs` it stops and `refetch` runs. Waits still pending when the
 * screen goes are dropped.
 */
export function usePullRefresh(
  refetch: () => void,
  waitMs: number,
): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRefreshing(false);
      refetch();
    }, waitMs);
    timers.current.add(timer);
  }, [refetch, waitMs]);

  return { refreshing, onRefresh };
}
