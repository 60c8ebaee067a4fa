import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { type PushFetchResult, adviceById, myorderById, myServiceById } from '@/Utils/hub/pushFetches';
import { numericId } from '@/Utils/hub/pushRouting';
import { type NotificationData, notificationKind } from './notificationData';

type Record_ = Record<string, unknown>;

/** Where a subject opens; the list passes the push road's openers and its own advice sheet. */
export interface SubjectOpeners {
  order(record: Record_): void;
  booking(record: Record_): void;
  therapy(): void;
  advice(record: Record_): void;
}

export interface SubjectFetchers {
  order(id: string): Promise<PushFetchResult>;
  booking(id: string): Promise<PushFetchResult>;
  advice(id: string): Promise<PushFetchResult>;
}

export const defaultSubjectFetchers: SubjectFetchers = {
  order: (id) => myorderById(id, { checkConnection: true }),
  booking: (id) => myServiceById(id, { checkConnection: true }),
  advice: adviceById,
};

/** The per-item cache key of a subject: the kind's prefix and the id. */
export const SUBJECT_CACHE_PREFIX = { order: 'order_', booking: 'service_', advice: 'advice_' } as const;

type Fetched = keyof typeof SUBJECT_CACHE_PREFIX;

function readCached(key: string): Record_ | null {
  try {
    const text = PreferenceUtils.getString(key);
    if (text === '') return null;
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record_) : null;
  } catch {
    return null;
  }
}

function storeCached(key: string, record: Record_): void {
  PreferenceUtils.setString(key, JSON.stringify(record)).then(
    (written) => {
      if (!written) appLog('notification subject', `"${key}" not written`);
    },
    (e: unknown) => appLog('notification subject', `"${key}" not written: ${String(e)}`),
  );
}

/** A fetch that reached nobody: the stored copy may stand in. */
function unreachable(result: PushFetchResult): boolean {
  return (
    result.kind === 'offline' ||
    (result.kind === 'failed' && (result.reason === 'transport' || result.reason === 'timeout'))
  );
}

/** What `openNotificationSubject` needs of the list. */
export interface SubjectContext {
  openers: SubjectOpeners;
  fetchers?: SubjectFetchers;
  /** The subject is being fetched (true) or the fetch has ended (false). */
  setLoading(loading: boolean): void;
  /** False once the list has gone: nothing opens then. */
  isMounted(): boolean;
}

/**
 * Opens what a tapped notification is about, by its kind: the therapy page
 * at once; an order, a booking or an advice item fetched anew (so it opens
 * as it stands now) and kept under its cache key as received. The kept copy
 * opens only when the back end could not be reached. An answer without the
 * record, or a refusal, says so and opens nothing; 999 has ended the
 * session. A subject id that is not a decimal number opens nothing.
 */
export async function openNotificationSubject(row: NotificationData, context: SubjectContext): Promise<void> {
  const { openers, fetchers = defaultSubjectFetchers } = context;
  const subject = notificationKind(row.userType).subject;
  if (subject === 'therapy') {
    openers.therapy();
    return;
  }
  if (subject === null) return;
  const which: Fetched = subject === 'service' ? 'booking' : subject;
  const id = numericId(row.orderId);
  if (id === null) {
    appLog('notification subject', `${which}: no usable id, nothing opens`);
    return;
  }
  const key = `${SUBJECT_CACHE_PREFIX[which]}${id}`;
  context.setLoading(true);
  let result: PushFetchResult;
  try {
    result = await fetchers[which](id);
  } catch (e) {
    appLog('notification subject', `${which} ${id}: ${String(e)}`);
    result = { kind: 'failed', reason: 'transport' };
  } finally {
    context.setLoading(false);
  }
  if (!context.isMounted()) return;
  appLog('notification subject', `${which} ${id}: ${result.kind}`);
  let record: Record_ | null = null;
  if (result.kind === 'found') {
    record = result.record;
    storeCached(key, record);
  } else if (unreachable(result)) {
    record = readCached(key);
  } else if (result.kind === 'nothing') {
    MyApplication.showredToast(translate('notification_subject_unavailable'));
  }
  if (record) openers[which](record);
}
