import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { appLog } from '@/Utils/log';
import type { AddressRecord } from '@/Utils/cart/addresses';

/**
 * What loading the addresses came to: the list; nothing to change (offline,
 * a "code" 201, the session ended: each already told or nothing to tell); or
 * a failed load, already told with "error_fetching_data", that the customer
 * may start again.
 */
export type AddressListOutcome =
  { kind: 'list'; list: AddressRecord[] } | { kind: 'unchanged' } | { kind: 'failed' };

/**
 * The signed-in user's saved addresses ("address_list", after the network
 * check). A 999 shows the server's message and ends the session. Every
 * answer that brings no list (a refusal, another 2xx status, no answer, the
 * time-out, an unreadable answer, a "code" 200 whose "data" is no list) is a
 * failed load: "error_fetching_data", and the lists stay as they were.
 */
export async function fetchAddressList(signal?: AbortSignal): Promise<AddressListOutcome> {
  try {
    const { user_id, user_device_id, pharmacy_id } = await loadSessionHead();
    appLog('Address List', { user_id, user_device_id, pharmacy_id });
  } catch {
    // postApi reports the unreadable preferences below
  }
  const result = await MyApplication.postApi(
    Constant.address_list,
    {},
    { logName: 'Address', data: 'list', signal },
  );
  switch (result.kind) {
    case 'success':
      return { kind: 'list', list: (result.data as unknown[]).filter(isRecord) };
    case 'failed':
      // Already told by the request helper.
      return { kind: 'failed' };
    case 'refused':
    case 'ignored':
      MyApplication.showredToast(translate('error_fetching_data'));
      return { kind: 'failed' };
    default:
      return { kind: 'unchanged' };
  }
}

function isRecord(value: unknown): value is AddressRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The fields of the editor, as typed. */
export interface AddressFields {
  typeWord: string;
  name: string;
  address: string;
  province: string;
  region: string;
  country: string;
  cap: string;
}

/** The members of "add_address" and "update_address" after the session head, in their order. */
export function addressMembers(fields: AddressFields, id?: string): Record<string, string> {
  const members: Record<string, string> = {
    address_type: fields.typeWord,
    name: fields.name,
    address: fields.address,
    province: fields.province,
    region: fields.region,
    country: fields.country,
    cap: fields.cap,
  };
  if (id !== undefined) members.id = id;
  return members;
}

/**
 * Saves an address: "update_address" with the record's id, else
 * "add_address". True on "code" 200. Every other outcome has been told: 999
 * shows the server's message and ends the session, a refusal its message, a
 * failure "error_fetching_data", no network the network check's message.
 */
export async function saveAddress(
  fields: AddressFields,
  id?: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const url = id === undefined ? Constant.add_address : Constant.update_address;
  const result = await MyApplication.postApi(url, addressMembers(fields, id), {
    handleExpired: false,
    failureMessage: null,
    signal,
  });
  switch (result.kind) {
    case 'success':
      return true;
    case 'expired':
      MyApplication.showInSnackBar(result.message);
      MyApplication.sessionExpired();
      return false;
    case 'refused':
      MyApplication.showInSnackBar(result.message || translate('error_fetching_data'));
      return false;
    case 'failed':
    case 'ignored':
    case 'empty':
      MyApplication.showInSnackBar(translate('error_fetching_data'));
      return false;
    default:
      return false;
  }
}
