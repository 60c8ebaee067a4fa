import { Constant } from '@/config/constant';
import { type ApiOptions, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { firstImageOf, isRecord } from '@/Utils/catalogue/productRecord';

/**
 * The medicines offered when a therapy is added ("drug_type"). The list is
 * kept for the pharmacy it came from: another pharmacy asks again. A list
 * read from the store is shown at once and asked for again once per run in
 * the background, so a changed list reaches the patient on the next start.
 */

/** The JSON text of the last list received. */
export const DRUG_LIST_KEY = 'drug_list_api';
/** The pharmacy that list belongs to. */
export const DRUG_LIST_PHARMACY_KEY = 'drug_list_pharmacy';

/** One medicine of the list. */
export interface MedicineRecord {
  /** The record's "id" in its text form. */
  id: string;
  /** The medicine's name ("drug_type"). */
  name: string;
  /** Address of its first picture; "" when it has none. */
  image: string;
}

const LOG = 'drug_type';

/** The medicines of a "data" list; entries that are not objects or have no name text are left out. */
export function readMedicines(data: unknown): MedicineRecord[] {
  if (!Array.isArray(data)) return [];
  const list: MedicineRecord[] = [];
  for (const entry of data) {
    if (!isRecord(entry) || typeof entry.drug_type !== 'string') continue;
    const id = entry.id;
    list.push({
      id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
      name: entry.drug_type,
      image: firstImageOf(entry) ?? '',
    });
  }
  return list;
}

/** The medicines whose name holds the text, in list order, ignoring case; the whole list for "". */
export function filterMedicines(list: readonly MedicineRecord[], text: string): MedicineRecord[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((m) => m.name.toLowerCase().includes(wanted));
}

function currentPharmacy(): string {
  try {
    return PreferenceUtils.getString('pharmacy_id');
  } catch {
    return '';
  }
}

/** The stored list of this pharmacy; null when there is none or it is unreadable (then it is removed). */
function storedList(pharmacy: string): MedicineRecord[] | null {
  const text = PreferenceUtils.getString(DRUG_LIST_KEY);
  if (text === '') return null;
  if (PreferenceUtils.getString(DRUG_LIST_PHARMACY_KEY) !== pharmacy) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) {
    appLog(LOG, 'stored list unreadable: removed');
    forget();
    return null;
  }
  return readMedicines(parsed);
}

function forget(): void {
  void PreferenceUtils.remove(DRUG_LIST_KEY).catch(() => false);
  void PreferenceUtils.remove(DRUG_LIST_PHARMACY_KEY).catch(() => false);
}

function keep(data: unknown[], pharmacy: string): void {
  // An empty list is shown but not kept: the next opening asks again.
  if (data.length === 0) return;
  void PreferenceUtils.setString(DRUG_LIST_KEY, JSON.stringify(data)).catch(() => false);
  void PreferenceUtils.setString(DRUG_LIST_PHARMACY_KEY, pharmacy).catch(() => false);
}

/** Whether this run has asked the back end already. */
let askedThisRun = false;

/** Tests only: the next stored list is refreshed again. */
export function resetMedicineListForTests(): void {
  askedThisRun = false;
}

const BASE: ApiOptions = { data: 'list', logName: LOG, logAnswer: false, skipTranslation: true };

/** Asks again without showing anything; a list received replaces the stored one. */
async function refreshQuietly(pharmacy: string): Promise<void> {
  const result = await MyApplication.postApi<unknown[]>(Constant.drug_type, {}, {
    ...BASE,
    failureMessage: null,
    handleExpired: false,
    // Without a network the call simply fails; the patient is not told.
    skipConnectivityCheck: true,
  });
  if (result.kind === 'success') keep(result.data, pharmacy);
}

/** What loading the list came to: the list to show, or nothing (the reason has been shown). */
export type MedicineListOutcome = { kind: 'ready'; list: MedicineRecord[] } | { kind: 'none' };

/**
 * The medicine list for step 1 of the add sheets. Every failure has shown its
 * message when this resolves with `none`: no connection, a refusal (the
 * server's text), an HTTP error, an unreadable answer, a "data" that is not a
 * list and the time-out ("error_fetching_data"), "code" 999 (its message and
 * the end of the session). "code" 201 is an empty list.
 */
export async function loadMedicineList(signal?: AbortSignal): Promise<MedicineListOutcome> {
  await PreferenceUtils.init();
  const pharmacy = currentPharmacy();
  const stored = storedList(pharmacy);
  if (stored) {
    if (!askedThisRun) {
      askedThisRun = true;
      void refreshQuietly(pharmacy);
    }
    return { kind: 'ready', list: stored };
  }
  const result = await MyApplication.postApi<unknown[]>(Constant.drug_type, {}, {
    ...BASE,
    showRefusal: true,
    signal,
  });
  switch (result.kind) {
    case 'success':
      askedThisRun = true;
      keep(result.data, pharmacy);
      return { kind: 'ready', list: readMedicines(result.data) };
    case 'empty':
      askedThisRun = true;
      return { kind: 'ready', list: [] };
    case 'refused':
      forget();
      return { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}
