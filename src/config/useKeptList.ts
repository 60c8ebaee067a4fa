import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { MyApplication } from './MyApplication';
import { usePullRefresh } from './usePullRefresh';

const WHITE = 0xffffffff;

/**
 * What an answer does to the list: a new list, nothing (`kept`: the load
 * failed, its message shown), or nothing at all, not even the loader
 * (`cancelled`).
 */
export type KeptListStep<T> = T[] | 'kept' | 'cancelled';

export interface KeptListOptions<T, O> {
  /** The list kept from the last answer, read once when the page opens; null when none is kept. */
  stored: T[] | null;
  /** Asks the back end; `read` tells what its outcome does to the list. */
  ask: (signal: AbortSignal) => Promise<O>;
  read: (outcome: O) => KeptListStep<T>;
  /** How long a pull waits before it asks again. */
  waitMs: number;
  /** False: the page lists nothing and asks nothing. */
  enabled?: boolean;
}

/**
 * A list page's data: the kept list at once, the back end only when none is
 * kept or on a pull (or `retry`), one request at a time (dropped when the
 * page goes), whether the last load failed, and the white status bar
 * whenever the page is shown.
 */
export function useKeptList<T, O>({ stored, ask, read, waitMs, enabled = true }: KeptListOptions<T, O>) {
  const [list, setList] = useState<T[]>(stored ?? []);
  const [loading, setLoading] = useState(enabled && stored === null);
  // The last load failed: with nothing to show, the page tells it and offers to ask again.
  const [failed, setFailed] = useState(false);
  const request = useRef<AbortController | null>(null);

  const fetchList = useCallback(() => {
    if (!enabled || request.current) return;
    const controller = new AbortController();
    request.current = controller;
    setLoading(true);
    void ask(controller.signal).then((outcome) => {
      if (request.current === controller) request.current = null;
      const step = read(outcome);
      if (step === 'cancelled' || controller.signal.aborted) return;
      setFailed(step === 'kept');
      if (step !== 'kept') setList(step);
      setLoading(false);
    });
  }, [enabled, ask, read]);

  // The white status bar whenever the list is shown (back from the detail too).
  useFocusEffect(
    useCallback(() => {
      void MyApplication.changeStatusWhiteColor(WHITE).catch(() => undefined);
    }, []),
  );

  useEffect(() => {
    if (enabled && stored === null) fetchList();
    return () => {
      request.current?.abort();
      request.current = null;
    };
    // The opening step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refreshing, onRefresh } = usePullRefresh(fetchList, waitMs);
  return { list, loading, failed, refreshing, onRefresh, retry: fetchList };
}
