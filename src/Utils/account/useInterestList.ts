import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { fetchInterests, type InterestEntry } from './registerFlow';

/**
 * The interests offered at registration and in the profile editor, loaded
 * when the page opens. A failed load is told with `show` (offline, the
 * network check has said so) and `retry` is offered, which asks again.
 */
export function useInterestList(show: (text: string) => void) {
  const [entries, setEntries] = useState<InterestEntry[]>([]);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const showRef = useRef(show);
  useEffect(() => {
    showRef.current = show;
  });

  const load = useCallback(async () => {
    const list = await fetchInterests({
      onFailed: (offline) => {
        if (!mounted.current) return;
        setFailed(true);
        if (!offline) showRef.current(translate('err_registerinterest'));
      },
    });
    if (list && mounted.current) setEntries(list);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = useMemo(
    () =>
      failed
        ? () => {
            setFailed(false);
            void load();
          }
        : undefined,
    [failed, load],
  );
  return { entries, failed, retry };
}
