import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { type RentalRecord, rentalsOf } from './rentalRecord';

/** The three tabs: the label key, the status word sent and the type word the cards carry. */
export const RENTAL_TABS = [
  { labelKey: 'active', status: 'active', type: 'active' },
  { labelKey: 'Finished', status: 'complate', type: 'complete' },
  { labelKey: 'other', status: 'other', type: 'complete' },
] as const;

export type RentalTab = (typeof RENTAL_TABS)[number];

/** The tab of an index; anything out of range reads as the last. */
export function rentalTab(index: number): RentalTab {
  return RENTAL_TABS[Math.min(Math.max(0, Math.trunc(index)), RENTAL_TABS.length - 1)];
}

export type RentalFetch =
  | { kind: 'list'; list: RentalRecord[] }
  /** "code" 201: no rental of that status. */
  | { kind: 'empty' }
  /** Refused, failed, expired or offline: the message has been shown, the tab keeps its list. */
  | { kind: 'kept' }
  /** The caller's signal was aborted: nothing to apply. */
  | { kind: 'dropped' };

/** The session members of the rental request, without the pharmacy, each a text. */
export async function rentalRequestBody(status: string): Promise<Record<string, string>> {
  const head = await loadSessionHead();
  return {
    user_id: head.user_id,
    user_device_id: head.user_device_id,
    access_token: head.access_token,
    status,
  };
}

/** Asks for the user's rentals of one status. Never rejects; every failure has shown its message. */
export async function fetchRentals(status: string, signal?: AbortSignal): Promise<RentalFetch> {
  const body = await rentalRequestBody(status);
  const result = await MyApplication.postApi(Constant.my_rental_product, body, {
    session: false,
    data: 'list',
    signal,
    logName: 'my_rental_product',
    showRefusal: true,
  });
  if (signal?.aborted || result.kind === 'cancelled') return { kind: 'dropped' };
  switch (result.kind) {
    case 'success':
      return { kind: 'list', list: rentalsOf(result.data) };
    case 'empty':
      return { kind: 'empty' };
    case 'ignored':
      MyApplication.showredToast(translate('error_fetching_data'));
      return { kind: 'kept' };
    default:
      return { kind: 'kept' };
  }
}
