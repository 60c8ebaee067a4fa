/*
 * Runs each way a session can end or change hands against one seeded device, then compares
 * everything the device still holds with an expected snapshot. Before each test the stores are
 * reset, a model is started and registered, and Giulia's data is seeded; a step then runs, pending
 * work settles, and `remains` reads back preferences, protected entries, tables, reminders, files
 * and the model's lists. The first group drives a table of steps and full snapshots. The second
 * group checks the order of removal and writing when the user changes, the guest's cart carried
 * into an account, and a sign-in stopped by a failed block check.
 */
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { signOutAfterPasswordChange } from '../pages/forgot_password/signOutAfterPasswordChange';
import { signOut, signOutBlockedUser } from '../Utils/session/signOut';
import { exploreFromLogin, login, type SignInUi } from '../pages/login/signInFlow';
import { reInitNotification } from '../pages/profile/therapyFunctions/TherapyFunctions';
import {
  clearLocalFilesForTests,
  localFileCountsForTests,
  putLocalFileForTests,
} from '../platform/localFilesStandIn';
import { RecordingLocalNotifications, setLocalNotificationsService } from '../platform/localNotifications';
import { resetDeviceStores, secureItems, settle, startModel } from '@test/support';
import { showMessage } from './Messages';
import { MyApplication } from './MyApplication';
import { PreferenceUtils } from './PreferenceUtils';
import { type AppModel, CardListModel, CartListModel, Recipe } from './ScopeManage';
import { registerAppModel } from './sessionEnd';

jest.mock('./Messages', () => ({ showMessage: jest.fn() }));

/**
 * The cast holds because the NetInfo module is already mocked in the test environment;
 * `beforeEach` relies on that to reset it and set its answer.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const backend = setupFixtureBackend();

/**
 * Giulia is user 42, whose data fills the device; Sara is user 44, the different user who signs in
 * after her.
 */
const GIULIA = { email: 'giulia.rossi@example.com', password: 'Farmacia#2024' };
const SARA = { email: 'sara.neri@example.com', password: 'Farmacia#2024' };

/** A dose far ahead, so its reminder is always still to come. */
const DOSE_DAY = '15/03/2040';

/**
 * Both are replaced before each test, so helpers and steps must read them when they run, not when
 * the case table is built.
 */
let model: AppModel;
let notifications: RecordingLocalNotifications;

/** Giulia (42) signed in, with something in every store. */
async function seedGiulia() {
  // The type of each value picks its setter below, so `user_id` is a number while `last_user_id`
  // is text, the form in which the owner is recorded. With owner '42' in place, Giulia signing in
  // again counts as the same user and Sara as a change of user.
  const prefs: Record<string, string | number | boolean> = {
    isLogin: true,
    user_id: 42,
    accesstoken: 'tok-giulia-42',
    last_user_id: '42',
    user_device_id: 'device-test-1',
    pharmacy_id: '1',
    language: 'it',
    name: 'Giulia Rossi',
    first_name: 'Giulia',
    customer_code: '1042',
    isSetPassword: 'N',
    mobile: '3331234567',
    Activate_notification: true,
    budget: '25',
    coupan_api: '{"code":200,"data":[]}',
    allData: '{"code":200,"total_order":5}',
    pharmacy_info: '{"pharmacy_name":"Farmacia Centrale"}',
  };
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'number') await PreferenceUtils.setInt(k, v);
    else if (typeof v === 'boolean') await PreferenceUtils.setBool(k, v);
    else await PreferenceUtils.setString(k, v);
  }
  // Written straight into the protected store, so the removal has an entry to clear besides the
  // saved card's number.
  secureItems().set('current_card', '{"number":"4242424242424242"}');
  await model.addCart(
    new CartListModel({ id: 11, name: 'Tachipirina|false', price: 4.5, qty: 2, isGluten: 'false' }),
  );
  await model.InsertInProduct({ name: 'Crema', image: '/tmp/a.jpg', note: '', qty: 1 });
  await model.InsertInRecipe(
    new Recipe({ recipeNumber: '123', tax: 'RSSGLI80A41D704X', type: 'medical', qty: 1 }),
  );
  // Saving the card also puts its number in the protected store under a `card_number_` key, which
  // `remains` counts separately from the row in `card`.
  await model.addCard(
    new CardListModel({ id: 0, name: 'Giulia', number: '4242424242424242', date: '12/30', cvv: '' }),
  );
  const db = model.database!;
  await db.run("INSERT INTO cart_rental_list (id, name, price, qty) VALUES (5, 'Stampelle', 3, 1)");
  await db.run("INSERT INTO shopping (id, name, price) VALUES (9, 'Cerotti', 2)");
  // One therapy and one intake row for each of users 42 and 44. They show that an account deletion
  // takes its own user's rows (2 becomes 1), and that Sara's reminder can be scheduled from rows
  // already on the device.
  for (const [id, user] of [
    [1, '42'],
    [2, '44'],
  ] as const) {
    await db.run(
      "INSERT INTO Therapy (id, startDate, whatTime, time, status, isNotification, user) VALUES (?, ?, '09:00', '09:00', 'NAN', 'true', ?)",
      [id, DOSE_DAY, user],
    );
    await db.run(
      "INSERT INTO status (therapyId, date, time, user, status) VALUES (?, ?, '09:00', ?, 'taken')",
      [id, DOSE_DAY, user],
    );
  }
  // Loads the lists from the tables, so that each starts with one entry and a later count of 0
  // proves that the step emptied it.
  await model.FetchCartList();
  await model.FetchProductList();
  await model.FetchRecipeList();
  await model.FetchCardList();
  model.switchUserData('Giulia Rossi', GIULIA.email, '');
  // A photo of a request, and a picker's copy that a failure left in the cache.
  putLocalFileForTests('memory://request_photos/ricetta.jpg', new Uint8Array(4));
  putLocalFileForTests('memory://cache/ImagePicker/IMG_0001.jpg', new Uint8Array(4));
  // Must follow the preferences and the therapy rows, since the reminders are made from the
  // signed-in user's rows: Giulia gets one for therapy 1, and user 44's row gives none.
  await reInitNotification(model);
  await settle();
}

/**
 * The callbacks do nothing because the tests look at stored data, not at screens. Call this inside
 * a step, so that it picks up the current test's `model`.
 */
function ui(): SignInUi {
  return { setLoading: () => undefined, openHome: () => undefined, model };
}

/**
 * The table name is put into the text because SQL parameters cannot stand for identifiers; pass
 * fixed names. COUNT gives one row even for an empty table, so `rows[0]` exists.
 */
async function count(table: string): Promise<number> {
  const rows = await model.database!.queryAll<{ n: number }>(`SELECT COUNT(*) AS n FROM "${table}"`);
  return Number(rows[0].n);
}

/** What is left on the device. */
async function remains() {
  const tables: Record<string, number> = {};
  for (const t of [
    'cart_list',
    'cart_rental_list',
    'product',
    'recipe',
    'card',
    'shopping',
    'Therapy',
    'status',
  ])
    tables[t] = await count(t);
  // An empty text would make `JSON.parse` throw, so it becomes null. That also keeps "no orders
  // stored" apart from a stored total of 0, which the guest case expects.
  const allData = PreferenceUtils.getString('allData');
  return {
    prefs: {
      isLogin: PreferenceUtils.getBool('isLogin'),
      user_id: PreferenceUtils.getInt('user_id'),
      token: PreferenceUtils.getString('accesstoken'),
      name: PreferenceUtils.getString('name'),
      first_name: PreferenceUtils.getString('first_name'),
      customer_code: PreferenceUtils.getString('customer_code'),
      isSetPassword: PreferenceUtils.getString('isSetPassword'),
      mobile: PreferenceUtils.getString('mobile'),
      budget: PreferenceUtils.getString('budget'),
      coupons: PreferenceUtils.getString('coupan_api') !== '',
      orders: allData === '' ? null : (JSON.parse(allData) as { total_order: number }).total_order,
      owner: PreferenceUtils.getString('last_user_id'),
      // the device's own
      language: PreferenceUtils.getString('language'),
      device: PreferenceUtils.getString('user_device_id'),
      pharmacy: PreferenceUtils.getString('pharmacy_info') !== '',
    },
    secure: {
      token: secureItems().get('accesstoken') ?? null,
      current_card: secureItems().has('current_card'),
      card_numbers: [...secureItems().keys()].filter((k) => k.startsWith('card_number_')).length,
    },
    tables,
    reminders: (await notifications.pendingNotificationRequests()).map((p) => p.id),
    files: localFileCountsForTests(),
    model: {
      user: model.userName,
      cart: model.cartList.length,
      products: model.productList.length,
      recipes: model.recipeList.length,
      cards: model.cardList.length,
    },
  };
}

/**
 * Row counts right after seeding; update them together with `seedGiulia`.
 */
const GIULIA_TABLES = {
  cart_list: 1,
  cart_rental_list: 1,
  product: 1,
  recipe: 1,
  card: 1,
  shopping: 1,
  Therapy: 2,
  status: 2,
};
/**
 * `Therapy` and `status` keep the 2 from the spread, because their rows carry their user and stay
 * unless the account is deleted.
 */
const EMPTY_TABLES = {
  ...GIULIA_TABLES,
  cart_list: 0,
  cart_rental_list: 0,
  product: 0,
  recipe: 0,
  card: 0,
  shopping: 0,
};
/**
 * The id joins user, day and therapy id, here `therapy_42_15/03/2040_1`, so a reminder left from
 * another user would show up by its id.
 */
const GIULIA_REMINDER = `therapy_42_${DOSE_DAY}_1`;
/**
 * Values that belong to the device and must survive every case in the table, a change of user
 * included.
 */
const DEVICE = { language: 'it', device: 'device-test-1', pharmacy: true };

/** What a sign-out leaves: nothing of the user but the rows that carry their user. */
const SIGNED_OUT = {
  prefs: {
    isLogin: false,
    user_id: 0,
    token: 'wkq',
    name: '',
    first_name: '',
    customer_code: '',
    isSetPassword: '',
    mobile: '',
    budget: '',
    coupons: false,
    orders: null,
    owner: '42',
    ...DEVICE,
  },
  secure: { token: 'wkq', current_card: false, card_numbers: 0 },
  tables: EMPTY_TABLES,
  reminders: [],
  files: { cache: 0, documents: 0 },
  model: { user: '', cart: 0, products: 0, recipes: 0, cards: 0 },
};

/**
 * A function, so that the work starts inside the test, after the seeding.
 */
type Step = () => Promise<unknown>;

/**
 * Each case holds a name, a step and the whole expected snapshot. The snapshot's type is taken
 * from `remains`, so a field added there must be given a value in each case.
 */
const cases: [string, Step, Awaited<ReturnType<typeof remains>>][] = [
  ['sign-out from the drawer', () => signOut(model, { openSignIn: () => undefined }), SIGNED_OUT],
  [
    'the account deleted',
    () => signOut(model, { openSignIn: () => undefined, skipBackEnd: true, removal: 'deletion' }),
    // Her therapy and intake rows go too; the other user's stay.
    { ...SIGNED_OUT, tables: { ...EMPTY_TABLES, Therapy: 1, status: 1 } },
  ],
  ['sign-out after a password change', () => signOutAfterPasswordChange(() => undefined), SIGNED_OUT],
  ['a signed-in user found blocked by a screen', () => signOutBlockedUser(), SIGNED_OUT],
  [
    'a signed-in user found blocked at the next sign-in',
    async () => {
      // The block is set on the back end before the session expires. Expiry alone would leave
      // Giulia's tables as they were, so the emptied tables expected here come from the refused
      // sign-in.
      backend.server.db.users[0].is_block = 'Y';
      MyApplication.sessionExpired();
      await settle();
      await login(GIULIA.email, GIULIA.password, ui());
    },
    SIGNED_OUT,
  ],
  [
    'session expiry',
    async () => MyApplication.sessionExpired(),
    {
      prefs: {
        ...SIGNED_OUT.prefs,
        customer_code: '1042',
        first_name: 'Giulia',
        isSetPassword: 'N',
        mobile: '3331234567',
        budget: '25',
        coupons: true,
        orders: 5,
      },
      secure: { token: 'wkq', current_card: true, card_numbers: 1 },
      tables: GIULIA_TABLES,
      reminders: [GIULIA_REMINDER],
      files: { cache: 1, documents: 1 },
      // Nothing shows her name; her lists stay for her.
      model: { user: '', cart: 1, products: 1, recipes: 1, cards: 1 },
    },
  ],
  [
    'the same user back after an expiry',
    async () => {
      MyApplication.sessionExpired();
      // `expireSession` starts its writes without awaiting them; settling first keeps a late
      // signed-out value from overwriting what the sign-in stores.
      await settle();
      await login(GIULIA.email, GIULIA.password, ui());
    },
    {
      prefs: {
        isLogin: true,
        user_id: 42,
        token: 'tok-giulia-42',
        name: 'Giulia Rossi',
        first_name: 'Giulia',
        customer_code: '1042',
        isSetPassword: 'N',
        mobile: '3331234567',
        budget: '25',
        coupons: true,
        orders: 5,
        owner: '42',
        ...DEVICE,
      },
      secure: { token: 'tok-giulia-42', current_card: true, card_numbers: 1 },
      tables: GIULIA_TABLES,
      reminders: [GIULIA_REMINDER],
      files: { cache: 1, documents: 1 },
      model: { user: 'Giulia Rossi', cart: 1, products: 1, recipes: 1, cards: 1 },
    },
  ],
  [
    'a change of user after an expiry',
    async () => {
      // Expiry leaves Giulia recorded as owner 42, so Sara's 44 differs and the full removal runs
      // before her data arrives.
      MyApplication.sessionExpired();
      await settle();
      await login(SARA.email, SARA.password, ui());
    },
    {
      prefs: {
        isLogin: true,
        user_id: 44,
        token: 'tok-sara-44',
        name: 'Sara Neri',
        first_name: 'Sara',
        customer_code: '1044',
        isSetPassword: '',
        mobile: '',
        budget: '',
        coupons: false,
        orders: 2,
        owner: '44',
        ...DEVICE,
      },
      secure: { token: 'tok-sara-44', current_card: false, card_numbers: 0 },
      tables: EMPTY_TABLES,
      // Only the new user's reminders.
      reminders: [`therapy_44_${DOSE_DAY}_2`],
      files: { cache: 0, documents: 0 },
      model: { user: 'Sara Neri', cart: 0, products: 0, recipes: 0, cards: 0 },
    },
  ],
  [
    'a guest after a signed-in user',
    () => exploreFromLogin(ui()),
    {
      prefs: { ...SIGNED_OUT.prefs, orders: 0, owner: '0' },
      secure: { token: 'wkq', current_card: false, card_numbers: 0 },
      tables: EMPTY_TABLES,
      reminders: [],
      files: { cache: 0, documents: 0 },
      model: { user: '', cart: 0, products: 0, recipes: 0, cards: 0 },
    },
  ],
];

beforeEach(async () => {
  await resetDeviceStores();
  clearLocalFilesForTests();
  (showMessage as jest.Mock).mockClear();
  // The reset also drops the mock's answer, so the connected state has to be set again right after
  // it.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  // The recorder must be in place before the seeding, which already schedules a reminder.
  notifications = new RecordingLocalNotifications();
  setLocalNotificationsService(notifications);
  model = await startModel();
  // Steps that pass no model, such as the expiry and the blocked user's sign-out, reach it through
  // this registration.
  registerAppModel(model);
  await seedGiulia();
});

afterEach(() => {
  registerAppModel(null);
});

describe('what each end of a session leaves', () => {
  // Confirms that the seed is really there; otherwise the cases expecting zeros could pass on an
  // empty device.
  test('the seeded start', async () => {
    expect(await remains()).toMatchObject({
      prefs: { isLogin: true, user_id: 42, budget: '25', orders: 5 },
      secure: { token: 'tok-giulia-42', current_card: true, card_numbers: 1 },
      tables: GIULIA_TABLES,
      reminders: [GIULIA_REMINDER],
      files: { cache: 1, documents: 1 },
      model: { user: 'Giulia Rossi', cart: 1, products: 1, recipes: 1, cards: 1 },
    });
  });

  test.each(cases)('%s', async (_name, step, expected) => {
    await step();
    // Some steps return before their writes are done, so the snapshot waits for them.
    await settle();
    expect(await remains()).toEqual(expected);
  });
});

describe('the change of user', () => {
  test("the previous user's data is gone before the new user's record is written", async () => {
    MyApplication.sessionExpired();
    await settle();
    const seen: unknown[] = [];
    // Taken before the spy replaces the method; reading it inside the mock would make the mock
    // call itself.
    const realBlock = MyApplication.userBlockApi.bind(MyApplication);
    jest.spyOn(MyApplication, 'userBlockApi').mockImplementation(async (...args) => {
      const answer = await realBlock(...args);
      // Let in, nothing written yet: the previous user's cart is still there.
      seen.push(await count('cart_list'));
      return answer;
    });
    // The spy still calls the real method. It is set after the expiry has settled, so the expiry's
    // own emptying of the name is not among the recorded calls.
    const setName = jest.spyOn(PreferenceUtils, 'setString');
    await login(SARA.email, SARA.password, ui());
    // One block check was made, and the seeded cart row was still there when it answered.
    expect(seen).toEqual([1]);
    const writes = setName.mock.calls.map(([k, v]) => `${k}=${v}`);
    // The removal empties the name before the new record writes it.
    expect(writes.indexOf('name=')).toBeLessThan(writes.indexOf('name=Sara Neri'));
    jest.restoreAllMocks();
  });

  test("a guest who signs in keeps the guest's cart; the signed-in user before the guest leaves nothing", async () => {
    // The guest's arrival removes Giulia's data and records owner 0.
    await exploreFromLogin(ui());
    await settle();
    // Id 12 differs from the seeded 11, so the last check on the ids tells the guest's cart from
    // Giulia's.
    await model.addCart(
      new CartListModel({ id: 12, name: 'Omeprazolo|false', price: 12.5, qty: 1, isGluten: 'false' }),
    );
    await model.database!.run(
      "INSERT INTO cart_rental_list (id, name, price, qty) VALUES (7, 'Stampelle', 2.5, 1)",
    );
    await model.FetchCartList();
    // Going from owner 0 to 44 counts as the same person, so the owner is recorded anew and
    // nothing is removed.
    await login(SARA.email, SARA.password, ui());
    await settle();
    const left = await remains();
    expect(left.prefs).toMatchObject({ isLogin: true, user_id: 44, token: 'tok-sara-44', owner: '44', budget: '' });
    expect(left.tables).toEqual({ ...EMPTY_TABLES, cart_list: 1, cart_rental_list: 1 });
    expect(left.model).toMatchObject({ user: 'Sara Neri', cart: 1, cards: 0 });
    expect(model.cartList.map((l) => l.id)).toEqual([12]);
    expect(left.secure).toEqual({ token: 'tok-sara-44', current_card: false, card_numbers: 0 });
  });

  test('a block check that fails stores nothing of the account and keeps the previous user', async () => {
    MyApplication.sessionExpired();
    await settle();
    // Makes the block check answer with a server error, so the sign-in stops before it claims the
    // device.
    backend.server.script('userblock', { status: 500, body: 'down' });
    await login(SARA.email, SARA.password, ui());
    await settle();
    const left = await remains();
    // The signed-out values come from the expiry; owner '42' and budget '25' show that no removal
    // ran, so Giulia can still come back to her data.
    expect(left.prefs).toMatchObject({ isLogin: false, user_id: 0, token: 'wkq', owner: '42', budget: '25' });
    expect(left.tables).toEqual(GIULIA_TABLES);
  });
});
