import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PageResult } from './catalogue/productPages';
import type { ProductRecord } from './catalogue/productRecord';

/** Where the first page stands: being loaded, shown (possibly empty), or not loadable. */
export type FirstPageStatus = 'loading' | 'ready' | 'failed';

export interface PagedList<R = ProductRecord> {
  /** The records shown, page after page, in answer order. */
  records: R[];
  status: FirstPageStatus;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** Asks for the next page, if there is one and no page is on its way. */
  loadMore: () => void;
  /** Loads the list again from page 1 (the failure view's retry). */
  retry: () => void;
  /**
   * Starts again from page 1 even while a page is on its way (a pull to
   * refresh); the answer of that page is then dropped.
   */
  refresh: () => void;
}

export interface PagedListOptions {
  /** Only the first page is ever asked for. */
  singlePage?: boolean;
}

/**
 * A paged product list. Page 1 is asked for at once and replaces the
 * records; each later page is asked for by `loadMore` (the end of the grid)
 * and appended once. The number of pages comes from each answer's paging
 * key: another page is asked for only while it is at least the next page
 * number; an answer without it ends the list.
 *
 * One page is on its way at a time: `loadMore` while a page is loading does
 * nothing. An answer that arrives for a page already merged, after a retry
 * started again, or after the list was left is dropped. Every outcome ends
 * the loading marks; a first page that could not be loaded leaves the list
 * `failed`, a later one leaves the records as they are and the next
 * `loadMore` asks for that page again. A later page answered "code" 201
 * ends the list.
 */
export function usePagedList<R = ProductRecord>(
  loadPage: (pageNo: number) => Promise<PageResult<R>>,
  { singlePage = false }: PagedListOptions = {},
): PagedList<R> {
  const [records, setRecords] = useState<R[]>([]);
  const [status, setStatus] = useState<FirstPageStatus>('loading');
  const [loadingMore, setLoadingMore] = useState(false);

  const load = useRef(loadPage);
  useLayoutEffect(() => {
    load.current = loadPage;
  });
  // The paging position lives in refs so that two end events in one frame see the same request.
  const nextPage = useRef(1);
  const pageLimit = useRef(1);
  const inFlight = useRef(false);
  const shown = useRef<FirstPageStatus>('loading');
  const generation = useRef(0);
  const mounted = useRef(false);

  /** Asks for one page and merges it; the caller has set the loading mark and `inFlight`. */
  const runPage = useCallback(async (pageNo: number) => {
    const round = generation.current;
    let result: PageResult<R>;
    try {
      result = await load.current(pageNo);
    } catch {
      result = { kind: 'failed' };
    }
    if (!mounted.current || round !== generation.current) return;
    inFlight.current = false;
    setLoadingMore(false);
    if (pageNo !== nextPage.current) return;

    const settle = (next: FirstPageStatus) => {
      if (pageNo !== 1) return;
      shown.current = next;
      setStatus(next);
    };
    switch (result.kind) {
      case 'page': {
        const page = result.records;
        pageLimit.current = result.limit ?? 0;
        nextPage.current = pageNo + 1;
        if (pageNo === 1) setRecords(page);
        else if (page.length > 0) setRecords((old) => [...old, ...page]);
        settle('ready');
        break;
      }
      case 'empty':
        if (pageNo === 1) setRecords([]);
        else pageLimit.current = pageNo - 1;
        settle('ready');
        break;
      case 'refused':
        settle('ready');
        break;
      case 'failed':
        settle('failed');
        break;
    }
  }, []);

  useEffect(() => {
    // The state starts as "loading": the first page needs no mark of its own.
    mounted.current = true;
    generation.current += 1;
    nextPage.current = 1;
    pageLimit.current = 1;
    shown.current = 'loading';
    inFlight.current = true;
    void runPage(1);
    return () => {
      mounted.current = false;
    };
  }, [runPage]);

  const loadMore = useCallback(() => {
    if (singlePage || shown.current !== 'ready' || inFlight.current) return;
    if (pageLimit.current < nextPage.current) return;
    inFlight.current = true;
    setLoadingMore(true);
    void runPage(nextPage.current);
  }, [runPage, singlePage]);

  const retry = useCallback(() => {
    if (inFlight.current) return;
    generation.current += 1;
    nextPage.current = 1;
    pageLimit.current = 1;
    inFlight.current = true;
    shown.current = 'loading';
    setStatus('loading');
    void runPage(1);
  }, [runPage]);

  const refresh = useCallback(() => {
    generation.current += 1;
    nextPage.current = 1;
    pageLimit.current = 1;
    inFlight.current = true;
    shown.current = 'loading';
    setLoadingMore(false);
    setStatus('loading');
    void runPage(1);
  }, [runPage]);

  return { records, status, loadingMore, loadMore, retry, refresh };
}
