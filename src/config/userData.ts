/**
 * Everything the app keeps on the device, each entry marked as belonging to
 * the signed-in user ('user') or to the device ('device'). Ending a session,
 * and a different user signing in, work from these lists, so one user's data
 * never reaches the next. A screen that writes a new preference, protected
 * entry, table or file declares it here first; userData.test.ts fails on a
 * write of a key that is not declared.
 *
 * This module imports nothing, so every other module may read it.
 */

export type DataScope = 'user' | 'device';

/** What the session expiry does with a per-user preference (the rest of the user's data stays). */
export type ExpiryStep =
  /** takes its signed-out value ("isLogin", the token, the user id) */
  | 'signedOut'
  /** becomes the empty text (the profile texts the pages show) */
  | 'empty'
  /** is removed */
  | 'remove';

export interface PreferenceEntry {
  /** The key, or with `prefix` the beginning of a family of keys that end in a number ("product_12"). */
  key: string;
  prefix?: boolean;
  /**
   * With `prefix`: the family's keys end in this text instead of a number, and
   * what lies between is any non-empty text ("cat_" + an id + "_api").
   */
  suffix?: string;
  scope: DataScope;
  /** What it holds. */
  holds: string;
  /**
   * Per-user keys only: the value written when the user's data is removed,
   * for keys that every page reads ("isLogin" false, the placeholder token,
   * user id 0, profile texts ""). Keys without one are removed.
   */
  signedOut?: string | number | boolean;
  /** Per-user keys only: what the session expiry does; absent means the key stays for the same user. */
  onExpiry?: ExpiryStep;
  /** Per-user cached server answers and the user's choices (`USER_CACHE_KEYS`). */
  cache?: boolean;
  /**
   * The one exception to "everything of the user goes": the payment records.
   * When the user's data goes, a stored key of this family stays while it
   * holds money that may have been taken and whose order is not placed yet
   * (the payment record module decides, key by key); it is read only for
   * its own user, whoever signs in meanwhile.
   */
  keptWhileOwed?: boolean;
}

export interface ProtectedEntry {
  /** The key, or with `prefix` the beginning of a family of keys. */
  key: string;
  prefix?: boolean;
  scope: DataScope;
  holds: string;
  /** Kept through the preference store (`PreferenceUtils`), not written directly. */
  preference?: boolean;
}

export interface TableEntry {
  table: string;
  scope: DataScope;
  holds: string;
  /**
   * Device-wide tables whose rows carry their user in this column: they stay
   * at a sign-out (the same user finds them again), and an account deletion
   * removes the deleted user's rows.
   */
  userColumn?: string;
}

export interface FileEntry {
  /** A file name, or a folder (ends in "/"). */
  name: string;
  /** Which app folder it lives in. */
  folder: 'documents' | 'cache';
  scope: DataScope;
  holds: string;
}

/** The placeholder token stored while nobody is signed in (guest, expired session, signed out). */
export const SIGNED_OUT_TOKEN = 'wkq';

/** Device-wide: the id (as text) of the user whose data the device holds (0 a guest, or nobody). */
export const DATA_OWNER_KEY = 'last_user_id';

const user = (key: string, holds: string, more: Partial<PreferenceEntry> = {}): PreferenceEntry => ({
  key,
  scope: 'user',
  holds,
  ...more,
});
const shownProfile = (key: string, holds: string): PreferenceEntry =>
  user(key, holds, { signedOut: '', onExpiry: 'empty' });
const profile = (key: string, holds: string): PreferenceEntry => user(key, holds, { signedOut: '' });
const cache = (key: string, holds: string, more: Partial<PreferenceEntry> = {}): PreferenceEntry =>
  user(key, holds, { cache: true, ...more });
const device = (key: string, holds: string): PreferenceEntry => ({ key, scope: 'device', holds });

/** Every preference key the app writes. */
export const PREFERENCES: readonly PreferenceEntry[] = [
  // ---- the session record ----
  user('isLogin', 'true while a user is signed in', { signedOut: false, onExpiry: 'signedOut' }),
  user('accesstoken', 'the session token sent with every signed-in call (kept in protected storage)', {
    signedOut: SIGNED_OUT_TOKEN,
    onExpiry: 'signedOut',
  }),
  user('user_id', 'the signed-in user id (0 for a guest)', { signedOut: 0, onExpiry: 'signedOut' }),
  shownProfile('user_image', 'address of the user picture'),
  shownProfile('name', 'display name'),
  shownProfile('email', 'e-mail address'),
  shownProfile('city', 'city of the address'),
  shownProfile('contact_number', 'phone number'),
  shownProfile('address', 'street of the address'),
  shownProfile('province', 'province of the address'),
  shownProfile('street_number', 'house number of the address'),
  profile('country', 'country of the address'),
  profile('date_of_birth', 'birth date'),
  profile('gender', 'gender'),
  profile('postal_code', 'postal code of the address'),
  user('first_name', 'first name'),
  user('last_name', 'last name'),
  user('customer_code', 'the customer number of the pharmacy card'),
  user('qrcode_image', 'address of the customer QR code'),
  user('created_date', 'when the account was made ("dd/MM/yyyy HH:mm:ss")'),
  user('mobile', 'the mobile number given at registration (password reset)'),
  user('isSetPassword', '"N" for a social account without a password of its own'),
  user('interestdata', 'JSON list of the interests chosen at registration', { onExpiry: 'remove' }),
  user('review', 'the review the user left', { onExpiry: 'remove' }),
  // ---- the user's consents and notification choices ----
  user('Email notifications', 'consents to e-mail notifications'),
  user('Booking notifications', 'wants booking notifications'),
  user('Email news and updates', 'consents to news by e-mail'),
  user('Stock Notifications', 'wants stock notifications'),
  user('Chat Notification', 'wants chat notifications'),
  user('Activate_notification', 'therapy reminders switched on'),
  user('Pharmacy_can_see_therapies', 'lets the pharmacy see the therapies'),
  user('Pharmacy_can_add_therapies', 'lets the pharmacy add therapies'),
  user(
    'therapy_backend_last_id',
    'the largest therapy id the back end holds for the user (new ids count on)',
  ),
  user('Active Notification', 'therapy reminders switch as last saved'),
  user('Pharmacy can see therapies', 'pharmacy may see the therapies, as last saved'),
  user('Pharmacy can add therapies', 'pharmacy may add therapies, as last saved'),
  // Not a cache: a payment whose money may have been taken outlives every end of session, until its
  // order is placed; each user's record is read for that user only.
  user('pending_payment_', 'the payment under way or paid and not yet placed, by the user id that ends the key', {
    prefix: true,
    keptWhileOwed: true,
  }),
  user('refused_payment_', 'JSON of the paid orders the back end refused, by the user id that ends the key', {
    prefix: true,
    keptWhileOwed: true,
  }),
  user('pending_payment', "an earlier version's payment record of the device, moved to its user's key when read"),
  user('pending_order', 'the client order key of an unpaid order sent without a known outcome'),
  // ---- the user's cached answers and choices ----
  cache('allData', 'JSON of the last home answer, with the user order and reservation counters'),
  cache('order_api_cache_pending', 'JSON of the pending orders'),
  cache('order_api_cache_delivered', 'JSON of the delivered orders'),
  cache('order_api_cache_progress', 'JSON of the cancelled orders'),
  cache('reservation_waiting', 'JSON of the waiting reservations'),
  cache('reservation_completed', 'JSON of the completed reservations'),
  cache('reservation_cancelled', 'JSON of the cancelled reservations'),
  cache('wishlist_api', 'JSON of the wish-list answer'),
  cache('coupan_api', 'JSON of the coupon-list answer'),
  cache('selected_coupon', 'the coupon chosen at checkout'),
  cache('selectedCoupon', 'the coupon chosen in the cart'),
  cache('fiscal_code', 'the fiscal code typed for prescriptions'),
  cache('budget', 'the gluten-free budget, in euro'),
  cache('push_unseen', 'a push message arrived while no hub was open'),
  cache('calender_list', "JSON of the booking calendar answer (asked with the user's session)"),
  cache('general_service_api', 'JSON of the general services answer'),
  cache('Aesthetic_Cabin_api', 'JSON of the aesthetic cabin services answer'),
  cache('Covid-19_Vaccin_api', 'JSON of the Covid-19 tests and vaccines answer'),
  cache('Medical_test_api', 'JSON of the medical analyses answer'),
  cache('event_api', "JSON of the events answer (asked with the user's session)"),
  cache('slot_avaliale', 'JSON of the bookable slots of the day the first-free-slot search looked at'),
  cache('date_avaliable', 'the day ("yyyy-MM-dd") the first-free-slot search moved on to'),
  user('readNotification', 'false once the notification list has been opened'),
  // The subjects the notification list opened, by the id that ends the key, as received.
  user('order_', 'JSON of an order record a notification opened, by the order id', { prefix: true }),
  user('service_', 'JSON of a booking record a notification opened, by the booking id', { prefix: true }),
  user('advice_', 'JSON of an advice item a notification opened, by the advice id', { prefix: true }),
  // ---- the device ----
  device(DATA_OWNER_KEY, 'id of the user whose data the device holds (0: a guest or nobody)'),
  device('user_device_id', 'this device id, sent with every call'),
  device('web_device_id', 'the id made for this browser (web build)'),
  device('fcm_token', 'the push token of this device'),
  device('pharmacy_id', 'the pharmacy the app serves'),
  device('language', '"it" or "en"'),
  device('cart', 'start default, always empty'),
  device('currency', 'the currency sign'),
  device('currency_code', 'the currency name'),
  device('therapy_sound', 'the sound of the therapy reminders'),
  device('notificationId', 'count of the reminders the platform accepted'),
  device('app_link', 'the app store page, for the recommend texts'),
  device('pharmacy_info', 'JSON of the pharmacy record of the home answer'),
  device('banner_image', 'address of the pharmacy picture'),
  device('pharmacy_phone', 'the pharmacy phone number'),
  device('featured_product_api', 'JSON of the featured products'),
  device('featured_product_api_cache', 'JSON of the featured strip of the products tab'),
  device('promotional_product_data', 'JSON of the promotional products'),
  device('conttact_us_data', 'JSON of the pharmacy contacts'),
  device('about_us', 'JSON of the about-us page'),
  device('privacy_policy', 'JSON of the privacy policy'),
  device('terms_condition', 'JSON of the terms and conditions'),
  device('feature_description', 'JSON of the feature descriptions'),
  device('getoffer_api', 'JSON of the pharmacy offers'),
  device('ourflyer_api', 'JSON of the flyers'),
  device('advice_category_api', 'JSON of the advice categories'),
  device('pharmacy_banner_api', 'JSON of the pharmacy tab banners'),
  device('follow_us_data', "JSON of the pharmacy's social and contact links"),
  device('advice_api', 'JSON of the latest pharmacy advice'),
  device('our_team_api', "JSON of the pharmacy's team"),
  device('pharmacy_shift_api', 'JSON of the duty-shift picture answer'),
  device('convention_api', "JSON of the pharmacy's conventions"),
  device('product_category_api_cache', 'JSON of the product categories'),
  device('gluten_category_api', 'JSON of the gluten-free categories answer'),
  device('gluten_product_api', 'JSON of the gluten-free products answer'),
  {
    key: 'cat_',
    prefix: true,
    suffix: '_api',
    scope: 'device',
    holds: 'JSON of the subcategories answer of a product category, by the category id between the ends',
  },
  {
    key: 'product_',
    prefix: true,
    scope: 'device',
    holds: 'JSON of a product record of the catalogue, by the product number that ends the key',
  },
  device('drug_list_api', 'JSON of the medicines offered for therapies (not health data)'),
  device('drug_list_pharmacy', 'the pharmacy whose medicine list is kept'),
];

/** Every protected-storage entry (the keychain or keystore; the browser's ordinary store on the web). */
export const PROTECTED: readonly ProtectedEntry[] = [
  { key: 'accesstoken', scope: 'user', holds: 'the session token', preference: true },
  {
    key: 'card_number_',
    prefix: true,
    scope: 'user',
    holds: 'the payment method (provider id and brand) of a saved card, by its row id',
  },
  { key: 'current_card', scope: 'user', holds: 'the card last entered for paying' },
];

/** The tables of "cart.db". Therapy and status rows carry their user and are read by it. */
export const TABLES: readonly TableEntry[] = [
  { table: 'shopping', scope: 'user', holds: 'products kept for the shopping list' },
  { table: 'cart_list', scope: 'user', holds: 'the cart lines' },
  { table: 'cart_rental_list', scope: 'user', holds: 'the rental cart lines' },
  { table: 'product', scope: 'user', holds: 'products requested by photo and galenic requests' },
  { table: 'card', scope: 'user', holds: 'saved cards (holder and date; the number is protected)' },
  { table: 'recipe', scope: 'user', holds: 'prescriptions for the next order' },
  { table: 'Therapy', scope: 'device', holds: 'therapy dose rows, each with its user', userColumn: 'user' },
  { table: 'status', scope: 'device', holds: 'intake records, each with its user', userColumn: 'user' },
];

/** Files and folders the app writes. */
export const FILES: readonly FileEntry[] = [
  { name: 'cart.db', folder: 'documents', scope: 'device', holds: 'the local database (tables above)' },
  { name: 'app_data', folder: 'documents', scope: 'device', holds: 'JSON of the first-run flag' },
  { name: '/', folder: 'cache', scope: 'device', holds: 'pictures downloaded to be shared' },
  // The pickers' and the re-encoder's own folders: each file is deleted once the app has its copy;
  // whatever a failure left behind goes at the end of the session.
  {
    name: 'ImagePicker/',
    folder: 'cache',
    scope: 'user',
    holds: "the image picker's temporary copies of photos taken or chosen",
  },
  {
    name: 'DocumentPicker/',
    folder: 'cache',
    scope: 'user',
    holds: "the document picker's temporary copies of the documents chosen",
  },
  {
    name: 'ImageManipulator/',
    folder: 'cache',
    scope: 'user',
    holds: "the re-encoder's temporary pictures (the profile photo sent)",
  },
  {
    name: 'request_photos/',
    folder: 'documents',
    scope: 'user',
    holds: 'photos attached to prescriptions and product requests',
  },
  {
    name: 'document_uploads/',
    folder: 'documents',
    scope: 'user',
    holds: 'the copy of a document while it is uploaded (emptied after each upload)',
  },
  {
    name: 'document_downloads/',
    folder: 'documents',
    scope: 'user',
    holds: 'the private copy of a downloaded document, handed to the share sheet',
  },
];

const userPrefs = PREFERENCES.filter((p) => p.scope === 'user');

/** Every per-user preference key. */
export const USER_PREFERENCE_KEYS: readonly string[] = userPrefs.map((p) => p.key);
/** Every device-wide preference key. */
export const DEVICE_PREFERENCE_KEYS: readonly string[] = PREFERENCES.filter((p) => p.scope === 'device').map(
  (p) => p.key,
);
/** The profile texts the session expiry empties. */
export const PROFILE_KEYS: readonly string[] = userPrefs
  .filter((p) => p.onExpiry === 'empty')
  .map((p) => p.key);
/** The profile texts the sign-out empties (the others of the user are removed). */
export const SIGN_OUT_PROFILE_KEYS: readonly string[] = userPrefs
  .filter((p) => p.signedOut === '')
  .map((p) => p.key);
/** The user's cached answers and choices. */
export const USER_CACHE_KEYS: readonly string[] = userPrefs.filter((p) => p.cache).map((p) => p.key);
/** Per-user protected entries written directly (not through the preferences), by exact key. */
export const USER_SECRET_KEYS: readonly string[] = PROTECTED.filter(
  (e) => e.scope === 'user' && !e.prefix && !e.preference,
).map((e) => e.key);
/** Preferences kept in protected storage. */
export const PROTECTED_PREFERENCE_KEYS: readonly string[] = PROTECTED.filter((e) => e.preference).map(
  (e) => e.key,
);
/** The documents folders emptied when the user's data goes (plain folder names). */
export const USER_FOLDERS: readonly string[] = FILES.filter(
  (f) => f.scope === 'user' && f.folder === 'documents' && f.name.endsWith('/'),
).map((f) => f.name.slice(0, -1));
/** The cache folders emptied when the user's data goes (plain folder names). */
export const USER_CACHE_FOLDERS: readonly string[] = FILES.filter(
  (f) => f.scope === 'user' && f.folder === 'cache' && f.name.endsWith('/'),
).map((f) => f.name.slice(0, -1));
/** The tables emptied when the user's data goes. */
export const USER_TABLES: readonly string[] = TABLES.filter((t) => t.scope === 'user').map((t) => t.table);
/** The tables whose rows of a deleted account go with it: the table and the column naming the user. */
export const ACCOUNT_ROW_TABLES: readonly { table: string; column: string }[] = TABLES.filter(
  (t) => t.userColumn !== undefined,
).map((t) => ({ table: t.table, column: t.userColumn as string }));

export function preferenceEntry(key: string): PreferenceEntry | undefined {
  return PREFERENCES.find((p) => {
    if (!p.prefix) return p.key === key;
    if (!key.startsWith(p.key)) return false;
    const rest = key.slice(p.key.length);
    if (p.suffix === undefined) return /^-?\d+$/.test(rest);
    return rest.length > p.suffix.length && rest.endsWith(p.suffix);
  });
}

export function protectedEntry(key: string): ProtectedEntry | undefined {
  return PROTECTED.find((e) => (e.prefix ? key.startsWith(e.key) : e.key === key));
}
