import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a pull waits before it asks again. */
export const PULL_WAIT_MS = 1000;

/** A tab's list, whether its placeholder shows and whether its last load failed. */
export interface TabList<T> {
  list: T[];
  loading: boolean;
  failed: boolean;
}

/**
 * What a tab's request came back with: a new list, none, or anything else
 * (a failure, already shown), which keeps the list the tab had; "dropped"
 * and "cancelled" (the answer was not taken) are no failure.
 */
export type TabListOutcome<T> = { kind: 'list'; list: T[] } | { kind: 'empty' } | { kind: string };

export interface TabListsOptions<T> {
  /** How many tabs. */
  count: number;
  /** The tab selected at the start; its request goes out at once. */
  firstIndex?: number;
  /** Nothing is asked while false (a guest). */
  enabled: boolean;
  /** Asks the back end for a tab's list; never rejects. Keep it stable (module level or useCallback). */
  fetch: (index: number, signal: AbortSignal) => Promise<TabListOutcome<T>>;
  /** The list a tab opens on (and shows behind its placeholder while it asks again); null keeps what it has. Keep it stable. */
  stored?: (index: number) => T[] | null;
}

export interface TabLists<T> {
  lists: TabList<T>[];
  /** The tab whose pull-down spinner shows. */
  pulling: number | null;
  /** Tell it the selected tab: that tab asks again. */
  onSelect: (index: number) => void;
  /** A tab was pulled down: after a short wait it asks again, if it is still selected and not asking. */
  pull: (index: number) => void;
  /** What a tab's page shows: its list, its placeholder and its pull-down spinner. */
  pageOf: (index: number) => TabPageState<T>;
}

/** The part of a tab's page that follows its list. */
export interface TabPageState<T> {
  tabIndex: number;
  list: T[];
  loading: boolean;
  /** The last load failed: with nothing kept, the page shows the failure view. */
  failed: boolean;
  refreshing: boolean;
  onPull: (index: number) => void;
  /** Asks for the tab's list again (the failure view's button). */
  onRetry: (index: number) => void;
}

const isList = <T>(outcome: TabListOutcome<T>): outcome is { kind: 'list'; list: T[] } =>
  outcome.kind === 'list';

/**
 * The lists of a page of tabs, each kept apart: a tab asks the back end
 * when it is selected or pulled, a newer request of a tab replaces the one
 * under way, and only the answer of a tab's newest request fills it. All
 * requests and waits end with the page.
 */
export function useTabLists<T>({
  count,
  firstIndex = 0,
  enabled,
  fetch,
  stored,
}: TabListsOptions<T>): TabLists<T> {
  const [lists, setLists] = useState<TabList<T>[]>(() =>
    Array.from({ length: count }, (_, i) => ({
      list: stored?.(i) ?? [],
      loading: enabled && i === firstIndex,
      failed: false,
    })),
  );
  const [pulling, setPulling] = useState<number | null>(null);
  const requests = useRef<(AbortController | undefined)[]>([]);
  const selected = useRef(firstIndex);
  const pullTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** Sends the request of a tab, replacing the one under way; its answer fills that tab alone. */
  const send = useCallback(
    (index: number) => {
      requests.current[index]?.abort();
      const controller = new AbortController();
      requests.current[index] = controller;
      void fetch(index, controller.signal).then((outcome) => {
        if (requests.current[index] !== controller) return;
        requests.current[index] = undefined;
        if (controller.signal.aborted) return;
        setLists((prev) =>
          prev.map((l, i) => {
            if (i !== index) return l;
            if (isList(outcome)) return { list: outcome.list, loading: false, failed: false };
            if (outcome.kind === 'empty') return { list: [], loading: false, failed: false };
            const failed = outcome.kind !== 'dropped' && outcome.kind !== 'cancelled';
            return { ...l, loading: false, failed };
          }),
        );
      });
    },
    [fetch],
  );

  /** A fetch of a tab: its stored list waits behind the placeholder (and stays when no new list comes). */
  const fetchTab = useCallback(
    (index: number) => {
      if (!enabled) return;
      const kept = stored?.(index) ?? null;
      setLists((prev) =>
        prev.map((l, i) => (i === index ? { ...l, list: kept ?? l.list, loading: true } : l)),
      );
      send(index);
    },
    [enabled, send, stored],
  );

  useEffect(() => {
    // The first tab starts behind its placeholder (the initial state).
    if (enabled) send(firstIndex);
    const timers = pullTimers.current;
    const under = requests.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const c of under) c?.abort();
    };
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSelect = useCallback(
    (index: number) => {
      selected.current = index;
      fetchTab(index);
    },
    [fetchTab],
  );

  const pull = useCallback(
    (index: number) => {
      setPulling(index);
      const timer = setTimeout(() => {
        pullTimers.current.delete(timer);
        setPulling((p) => (p === index ? null : p));
        if (selected.current === index && !requests.current[index]) fetchTab(index);
      }, PULL_WAIT_MS);
      pullTimers.current.add(timer);
    },
    [fetchTab],
  );

  const pageOf = useCallback(
    (index: number): TabPageState<T> => ({
      tabIndex: index,
      list: lists[index].list,
      loading: lists[index].loading,
      failed: lists[index].failed,
      refreshing: pulling === index,
      onPull: pull,
      onRetry: fetchTab,
    }),
    [lists, pulling, pull, fetchTab],
  );

  return { lists, pulling, onSelect, pull, pageOf };
}
