import { useCallback, useEffect, useMemo, useRef } from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import type { Members } from '@/config/EncodeDecode';
import { type ApiAnswer, type DataShape, MyApplication } from '@/config/MyApplication';
import { appLog } from '@/Utils/log';

/** What one request of an information page came to. */
export type InfoOutcome =
  /** "code" 200 with "data" of the needed shape. */
  | { kind: 'success'; data: unknown; answer: ApiAnswer }
  /** "code" 201: no entries. */
  | { kind: 'empty'; answer: ApiAnswer }
  /** Any other code; the server's message has been shown. */
  | { kind: 'refused' }
  /** "code" 999; the session has been ended. */
  | { kind: 'expired' }
  /** No usable answer; the failure text has been shown. */
  | { kind: 'failed' }
  /** No connection; the no-connection message has been shown and nothing was sent. */
  | { kind: 'offline' };

export interface InfoCall {
  /** The operation's address (a `Constant` field, read when the call starts). */
  url: () => string;
  /** The page's own members, after the session members (one of the same name replaces it in place). */
  members?: Members;
  /** The shape "data" must have for a "code" 200 to count. */
  data: DataShape;
  /** Name in the debug log. */
  logName: string;
  /** The page's failure text (default translate("error_fetching_data")); null: the page reports it itself. */
  failureMessage?: string | null;
  /** Send the session members first (default true). */
  session?: boolean;
}

/**
 * One call of an information page through `MyApplication.postApi`: a
 * refusal shows the server's message, a failure the page's failure text (an
 * unexpected 2xx status too), "code" 999 ends the session. Never rejects.
 */
export async function callInfo(call: InfoCall): Promise<InfoOutcome> {
  const failureMessage =
    call.failureMessage === undefined ? translate('error_fetching_data') : call.failureMessage;
  const report = () => {
    if (failureMessage !== null) MyApplication.showredToast(failureMessage);
  };
  let url: string;
  try {
    url = call.url();
  } catch (e) {
    appLog(call.logName, `request not built: ${e instanceof Error ? e.message : String(e)}`);
    report();
    return { kind: 'failed' };
  }
  const result = await MyApplication.postApi(url, call.members ?? {}, {
    session: call.session ?? true,
    data: call.data,
    logName: call.logName,
    failureMessage,
    showRefusal: true,
  });
  switch (result.kind) {
    case 'success':
      return { kind: 'success', data: result.data, answer: result.answer };
    case 'empty':
      return { kind: 'empty', answer: result.answer };
    case 'refused':
      return { kind: 'refused' };
    case 'expired':
      return { kind: 'expired' };
    case 'offline':
      return { kind: 'offline' };
    case 'ignored':
      // Another 2xx status: no answer the page can use.
      report();
      return { kind: 'failed' };
    default:
      return { kind: 'failed' };
  }
}

export interface InfoRequests {
  /**
   * Starts the call for `list` unless one for it is on its way (then nothing
   * is sent and the result is null). The call is never cancelled with the
   * page, so a page can still store its answer after it has gone; check
   * `isMounted()` before setting state.
   */
  run(list: string, call: InfoCall): Promise<InfoOutcome | null>;
  /** True while the page is mounted. */
  isMounted(): boolean;
  /** True while a call for `list` is on its way. */
  isBusy(list: string): boolean;
}

/** The request helper of an information page: one call at a time per list. */
export function useInfoRequests(): InfoRequests {
  const mounted = useRef(false);
  const busy = useRef(new Set<string>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (list: string, call: InfoCall) => {
    if (busy.current.has(list)) return null;
    busy.current.add(list);
    try {
      return await callInfo(call);
    } finally {
      busy.current.delete(list);
    }
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  const isBusy = useCallback((list: string) => busy.current.has(list), []);
  return useMemo<InfoRequests>(() => ({ run, isMounted, isBusy }), [run, isMounted, isBusy]);
}
