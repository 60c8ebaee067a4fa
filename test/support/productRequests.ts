/*
 * The fields of the product list requests as the seeded user sends them
 * (see `signInSeededUser`), in the order they are sent.
 */

/** The session fields of the seeded user with the first pharmacy chosen. */
export const SEEDED_SESSION_FIELDS = [
  ['user_id', '42'],
  ['user_device_id', 'device-test-1'],
  ['access_token', 'tok-giulia-42'],
  ['pharmacy_id', '1'],
];

/** The fields of a plain product list page (no type of its own, no search, no barcode). */
export const plainListFields = (pageNo: string) => [
  ['type', 'normal'],
  ['search', ''],
  ['barcode_number', ''],
  ['page_no', pageNo],
];
