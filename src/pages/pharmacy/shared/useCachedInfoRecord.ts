import { useCallback, useEffect, useState } from 'react';

import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type CacheForm, type InfoRecord, readCachedObject, storeInfoCache } from '@/Utils/pharmacyInfo/infoCache';
import { type InfoCall, useInfoRequests } from './infoRequest';

export interface CachedInfoRecordOptions {
  /** The preference the record is kept under, and in which form. */
  cacheKey: string;
  form: CacheForm;
  /** The call that fills it when nothing usable is cached (one at a time; the first draw's call is kept). */
  list: string;
  call: InfoCall;
  /** Draws the cached record at the first frame already (else from the moment the preferences are read). */
  cachedAtOnce?: boolean;
}

/**
 * One record of an information page: the cached one once the preferences are
 * read, or else asked for once (the loader on meanwhile); a success is stored
 * even when the page has gone.
 */
export function useCachedInfoRecord({
  cacheKey,
  form,
  list,
  call,
  cachedAtOnce = false,
}: CachedInfoRecordOptions) {
  const requests = useInfoRequests();
  const [record, setRecord] = useState<InfoRecord | null>(() =>
    cachedAtOnce ? readCachedObject(cacheKey, form) : null,
  );
  const [loading, setLoading] = useState(false);
  // The page's call is fixed: the one of the first draw is kept.
  const [fixedCall] = useState(call);

  const ask = useCallback(async () => {
    setLoading(true);
    const outcome = await requests.run(list, fixedCall);
    if (outcome?.kind === 'success') storeInfoCache(cacheKey, form, outcome.answer);
    if (!requests.isMounted()) return;
    if (outcome?.kind === 'success') setRecord(outcome.data as InfoRecord);
    setLoading(false);
  }, [requests, list, fixedCall, cacheKey, form]);

  useEffect(() => {
    void (async () => {
      await PreferenceUtils.init().catch(() => undefined);
      if (!requests.isMounted()) return;
      const cached = readCachedObject(cacheKey, form);
      if (cached) setRecord(cached);
      else void ask();
    })();
  }, [ask, requests, cacheKey, form]);

  return { record, loading };
}
