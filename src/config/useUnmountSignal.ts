import { useCallback, useEffect, useRef } from 'react';

/**
 * A signal for the back-end calls of a screen, aborted when the screen
 * unmounts: pass `signal()` as the `signal` of `MyApplication.postApi` (or of
 * a flow that hands it on) and a call still under way when the screen goes is
 * dropped, so its answer neither sets state nor shows a message.
 */
export function useUnmountSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    const current = controller.current;
    return () => current.abort();
  }, []);
  return useCallback(() => {
    if (!controller.current) controller.current = new AbortController();
    return controller.current.signal;
  }, []);
}
