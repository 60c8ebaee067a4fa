/*
 * Fills the device stores with one user's data, lets real components leave pictures and web view
 * data behind, then ends the session and compares what remains with fixed expectations. The setup
 * before each test builds a fresh model, seeds through it, and draws the order pages and the
 * approval page; the tests then read the same stores back through leftOnDevice, diskCachedPictures
 * and siteDataForTests. A first test pins the seeded state, so that an empty result after an end
 * of session means removal and not a setup that stored nothing. The last test replaces the web
 * view clearing with one that never finishes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import { diskCachedPictures } from '@test/support/imageDiskCache';
import { renderWithNavigation, resetDeviceStores, secureItems, settle, startModel } from '@test/support';
import { ProductImage } from '../customWidgets/ProductImage';
import { signOutAfterPasswordChange } from '../pages/forgot_password/signOutAfterPasswordChange';
import { MyOrderlistitem } from '../pages/orders/MyOrderlistitem';
import type { OrderRecord } from '../pages/orders/orderRecord';
import ProfileOrderDetail from '../pages/orders/ProfileOrderDetail';
import { ApprovalWebView } from '../platform/approvalWebView';
import * as WebViewData from '../platform/webViewDataStandIn';
import { siteDataForTests } from '../platform/webViewDataStandIn';
import { signOut, signOutBlockedUser } from '../Utils/session/signOut';
import { PreferenceUtils } from './PreferenceUtils';
import { type AppModel, CardListModel } from './ScopeManage';
import { claimDeviceFor, registerAppModel, removeUserData } from './sessionEnd';

// After every end of a session that takes the user's data, nothing of the
// user is left: no per-user preference or protected entry (the list below is
// this test's own, not the registry's), no web view data of the payment
// approval page, and no picture on the picture library's disk; the photos of
// the user's own product requests never reach that disk at all.

jest.mock('expo-image', () =>
  jest.requireActual('@test/support/imageDiskCache').expoImageWithDiskCache(),
);
// The factory offers showMessage alone, so code under test that reads another export of this
// module would get undefined.
jest.mock('./Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();

/**
 * Every preference of the user, with a value of its own. The payment record
 * is one that charged nothing (it goes); a record whose money may have been
 * taken outlives the session, which its own tests show.
 */
const USER_PREFERENCES: Record<string, string | number | boolean> = {
  isLogin: true,
  user_id: 42,
  user_image: 'https://img.example/giulia.png',
  name: 'Giulia Rossi',
  email: 'giulia.rossi@example.com',
  city: 'Forlì',
  contact_number: '3331234567',
  address: 'Via Roma',
  province: 'FC',
  street_number: '1',
  country: 'Italia',
  date_of_birth: '01/01/1980',
  gender: 'F',
  postal_code: '47121',
  first_name: 'Giulia',
  last_name: 'Rossi',
  customer_code: '1042',
  qrcode_image: 'https://img.example/qr-1042.png',
  created_date: '01/02/2020 10:00:00',
  mobile: '3331234567',
  isSetPassword: 'N',
  interestdata: '[1,2]',
  review: '{"rating":5}',
  'Email notifications': true,
  'Booking notifications': true,
  'Email news and updates': true,
  'Stock Notifications': true,
  'Chat Notification': true,
  Activate_notification: true,
  Pharmacy_can_see_therapies: true,
  Pharmacy_can_add_therapies: true,
  therapy_backend_last_id: 17,
  'Active Notification': true,
  'Pharmacy can see therapies': true,
  'Pharmacy can add therapies': true,
  allData: '{"code":200,"total_order":5}',
  order_api_cache_pending: '[{"id":1}]',
  order_api_cache_delivered: '[{"id":2}]',
  order_api_cache_progress: '[]',
  reservation_waiting: '[{"id":7}]',
  reservation_completed: '[]',
  reservation_cancelled: '[]',
  wishlist_api: '{"code":200,"data":[{"id":5}]}',
  coupan_api: '{"code":200,"data":[{"id":3}]}',
  selected_coupon: '{"id":3}',
  selectedCoupon: '{"id":3}',
  fiscal_code: 'RSSGLI80A41D704X',
  budget: '25',
  push_unseen: true,
  calender_list: '{"code":200,"data":[]}',
  general_service_api: '{"code":200,"data":[{"id":11}]}',
  Aesthetic_Cabin_api: '{"code":200,"data":[]}',
  'Covid-19_Vaccin_api': '{"code":200,"data":[{"id":21}]}',
  Medical_test_api: '{"code":200,"data":[{"id":31}]}',
  event_api: '{"code":200,"data":[{"id":1}]}',
  slot_avaliale: '[{"id":201}]',
  date_avaliable: '2021-05-21',
  readNotification: false,
  order_1060: '{"id":1060}',
  service_7: '{"id":7}',
  advice_3: '{"id":3}',
  pending_order: '{"user_id":"42","order_key":"k-1","fingerprint":"f1"}',
  pending_payment_42: JSON.stringify({
    user_id: '42',
    state: 'created',
    method: 1,
    intent_id: 'pi_1',
    idempotency_key: 'key-1',
    amount: 1408,
    fingerprint: 'f1',
    transaction_id: '',
    order: { total: '14.08', products: [] },
  }),
};

/** The user's protected entries: the session token, the card last entered, a saved card's number. */
const USER_SECRETS: Record<string, string> = {
  accesstoken: 'tok-giulia-42',
  current_card: '{"number":"4242424242424242"}',
};
/**
 * Kept out of USER_SECRETS because addCard stores it under a key carrying a number, which
 * leftOnDevice folds into `card_number`.
 */
const SAVED_CARD_NUMBER = '4000056655665556';

/** What of those a session's end leaves: the signed-out session and the emptied profile texts. */
const LEFT_PREFERENCES: Record<string, string | number | boolean> = {
  isLogin: false,
  user_id: 0,
  user_image: '',
  name: '',
  email: '',
  city: '',
  contact_number: '',
  address: '',
  province: '',
  street_number: '',
  country: '',
  date_of_birth: '',
  gender: '',
  postal_code: '',
};
/**
 * Compared with toEqual, so current_card and card_number must be absent: an entry emptied to ''
 * would still fail.
 */
const LEFT_SECRETS = { accesstoken: 'wkq' };

/** The device's own, which stays. */
const DEVICE: Record<string, string> = {
  user_device_id: 'device-test-1',
  pharmacy_id: '1',
  language: 'it',
};

const CATALOGUE_PICTURE = 'https://img.example/catalogue/ibuprofene.jpg';
const REQUEST_PHOTO = 'https://img.example/requests/42/spray.jpg';
/**
 * Only the origin of this address shows up in siteDataForTests; the path and the token are not
 * part of what is compared.
 */
const APPROVAL = 'https://www.sandbox.paypal.com/checkoutnow?token=EC-1';

/**
 * Carries one picture of each kind: the catalogue one under `products`, the user's own photo under
 * `user_products`, where the address sits in `image_url` and not in `product_image`.
 */
const ORDER: OrderRecord = {
  id: 1060,
  date: '2024-05-06 18:45:00',
  shipping_type: 'pending',
  products: [
    {
      id: 103,
      product_name: 'Ibuprofene',
      qty: 1,
      price: '7.20',
      product_image: [{ product_image: CATALOGUE_PICTURE }],
    },
  ],
  user_products: [
    { product_name: 'Spray', quantity: 2, price: '4.00', product_image: [{ image_url: REQUEST_PHOTO }] },
  ],
} as OrderRecord;

/**
 * Assigned anew before each test. The table of session ends is built when the module loads, but
 * its arrow functions read this variable when they run, so they get the current test's model.
 */
let model: AppModel;

async function seedUser() {
  // The setter follows the JavaScript type of the value: user_id 42 goes through setInt, isLogin
  // through setBool, budget '25' through setString. A new entry of another type, such as an array,
  // would fall through to setString.
  for (const [k, v] of Object.entries({ ...USER_PREFERENCES, ...DEVICE })) {
    if (typeof v === 'number') await PreferenceUtils.setInt(k, v);
    else if (typeof v === 'boolean') await PreferenceUtils.setBool(k, v);
    else await PreferenceUtils.setString(k, v);
  }
  // Not a key of USER_PREFERENCES, so leftOnDevice does not report it and the comparisons do not
  // depend on it.
  await PreferenceUtils.setString('last_user_id', '42');
  await PreferenceUtils.setString('accesstoken', USER_SECRETS.accesstoken);
  // Put straight into the protected store, unlike accesstoken, which goes through PreferenceUtils
  // and is still expected among the protected entries.
  secureItems().set('current_card', USER_SECRETS.current_card);
  await model.addCard(
    new CardListModel({ id: 0, name: 'Giulia', number: SAVED_CARD_NUMBER, date: '12/30', cvv: '' }),
  );
}

/** What the device holds of the keys above. */
async function leftOnDevice() {
  const prefs: Record<string, unknown> = {};
  // Tells a removed key from an emptied one. A name stored as '' comes back as the raw text `""`,
  // which is not null, so it appears as an empty string; a deleted order_1060 gives null and is
  // left out of the result.
  for (const key of Object.keys(USER_PREFERENCES)) {
    const raw = await AsyncStorage.getItem(`pref:${key}`);
    if (raw !== null) prefs[key] = JSON.parse(raw);
  }
  const device: Record<string, unknown> = {};
  // A missing device key does not throw here: JSON.parse(null) gives null, which then differs from
  // the text in DEVICE and fails the comparison.
  for (const key of Object.keys(DEVICE))
    device[key] = JSON.parse((await AsyncStorage.getItem(`pref:${key}`))!);
  // Walks the whole protected store and not a list of known keys, so an unexpected entry fails the
  // comparison too. Several saved cards would collapse into one `card_number`; the seed adds one.
  const secrets: Record<string, string> = {};
  // A saved card's number is kept under a key of its own.
  for (const [key, value] of secureItems())
    secrets[/^card_number_\d+$/.test(key) ? 'card_number' : key] = value;
  return { prefs, secrets, device };
}

/** The user's order list and detail on screen, and the approval page, as the session leaves them. */
async function showTheUsersPictures() {
  // Each page is given time to settle before it is unmounted, so its picture loads are done by
  // then. What the tests look at is what outlives the unmount.
  const list = renderWithNavigation(
    <MyOrderlistitem orderData={ORDER} index={0} typeOrder="pending" onRefresh={() => undefined} />,
    [],
    model,
  );
  await settle();
  list.unmount();
  const detail = renderWithNavigation(<ProfileOrderDetail orderData={ORDER} />, [], model);
  await settle();
  detail.unmount();
  render(<ApprovalWebView url={APPROVAL} onNavigation={() => true} translate={(k) => k} />);
  expect(screen.getByTestId('approval-webview')).toBeTruthy();
  screen.unmount();
}

// The order matters: the stores are emptied before the model starts, the model exists before
// seedUser adds a card to it, and the pages are drawn last with that same model. Two of the
// session ends in the table are called without a model argument; this test's model is made known
// through registerAppModel.
beforeEach(async () => {
  await resetDeviceStores();
  // The cast holds only because fetch is already a Jest mock in the test setup; on a real function
  // mockResolvedValue would not exist.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  model = await startModel();
  registerAppModel(model);
  await seedUser();
  await showTheUsersPictures();
});

// Withdraws this test's model so that it does not stay registered into the next test, and undoes
// the spy on clearWebViewData.
afterEach(() => {
  registerAppModel(null);
  jest.restoreAllMocks();
});

test('the start: the user on the device, the catalogue picture on disk, the request photo only in memory', async () => {
  expect(await leftOnDevice()).toEqual({
    prefs: USER_PREFERENCES,
    secrets: { ...USER_SECRETS, card_number: expect.any(String) },
    device: DEVICE,
  });
  // The setup drew the request photo as well, so its absence here shows that it was kept off the
  // disk, not that it was never asked for.
  expect(diskCachedPictures()).toEqual([CATALOGUE_PICTURE]);
  expect(siteDataForTests()).toEqual(['https://www.sandbox.paypal.com']);
});

// The two pictures differ in the `personal` prop, and the setup has already put CATALOGUE_PICTURE
// on disk, hence two entries in the expected list and not one.
test('a picture of the catalogue goes to disk; a personal one never', async () => {
  render(
    <>
      <ProductImage uri="https://img.example/catalogue/b.jpg" style={{ width: 10, height: 10 }} />
      <ProductImage uri="https://img.example/requests/42/c.jpg" style={{ width: 10, height: 10 }} personal />
    </>,
  );
  await settle();
  expect(diskCachedPictures()).toEqual([CATALOGUE_PICTURE, 'https://img.example/catalogue/b.jpg']);
});

// Every row must end in the same state, whichever way it gets there. Claiming the device for user
// 44 is no exception: user_id is expected to be 0 afterwards, not 44, because the claim alone
// signs nobody in.
test.each<[string, () => Promise<unknown>]>([
  ['sign-out from the drawer', () => signOut(model, { openSignIn: () => undefined })],
  [
    'the account deleted',
    () => signOut(model, { openSignIn: () => undefined, skipBackEnd: true, removal: 'deletion' }),
  ],
  ['sign-out after a password change', () => signOutAfterPasswordChange(() => undefined)],
  ['a user found blocked', () => signOutBlockedUser()],
  ['another user on the device', () => claimDeviceFor(44, model)],
  ['a guest after the user', () => claimDeviceFor(0, model)],
])('%s: nothing of the user is left', async (_what, end) => {
  await end();
  // Gives work that the end started without awaiting it time to finish, so that a late write of
  // user data would be caught below.
  await settle();
  expect(await leftOnDevice()).toEqual({ prefs: LEFT_PREFERENCES, secrets: LEFT_SECRETS, device: DEVICE });
  expect(diskCachedPictures()).toEqual([]);
  expect(siteDataForTests()).toEqual([]);
  // Requests to these two paths are tolerated; one to any other path fails the test.
  expect(
    backend.server.requests().filter((r) => r.path !== 'logout' && r.path !== 'order_tracking_list'),
  ).toEqual([]);
});

test('a web view store that never reports back does not hold the end of session', async () => {
  jest.spyOn(WebViewData, 'clearWebViewData').mockReturnValue(new Promise<void>(() => undefined));
  // Switched on only now, after the setup has run on real timers, and started from the current
  // time so that the clock does not jump.
  jest.useFakeTimers({ now: Date.now() });
  let ended = false;
  try {
    // Not awaited yet: the test has to look at `ended` while the removal is still pending.
    const ending = removeUserData(model).then(() => {
      ended = true;
    });
    // Without this wait the next check would prove little, since `ended` is also false before the
    // removal has reached the web view step.
    await waitFor(() => expect(WebViewData.clearWebViewData).toHaveBeenCalled());
    expect(ended).toBe(false);
    // Carries the clock past the limit that removeUserData puts on the wait. Were there no limit
    // within this time, `ending` would never settle and the test would time out.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await ending;
  } finally {
    // In a finally block because afterEach restores mocks, not timers; a failed expectation would
    // otherwise leave fake timers to later tests.
    jest.useRealTimers();
  }
  expect(ended).toBe(true);
  // The rest went all the same.
  expect(diskCachedPictures()).toEqual([]);
});
