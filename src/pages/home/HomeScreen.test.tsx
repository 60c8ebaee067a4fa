/*
 * Renders the home page inside a real native stack against a fixture back end, presses its
 * controls and checks where each one leads. A control can act in two ways: it calls the
 * `changePage` mock with a translated title, or it pushes a route that `top` and `topArgs` read
 * back through the shared `navigationRef`. The preferences must be filled before `mount`, because
 * the model starts and the page loads its data there. The last group scripts the home answer and
 * fixes the clock, then compares the opening hours shown by the banner, the app bar and the hours
 * sheet.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModelProvider } from '@/config/ScopeManage';
import { closePrescriptionSheet } from '@/customWidgets/PrescriptionSheet';
import HomeScreen, { COVID_SERVICE_TYPE } from './HomeScreen';
import { HoursofOperation } from './widgets/HoursofOperation';
import { MainAppBar } from './HubAppBars';
import { HubOverlays } from './HubOverlays';
import { resetDeviceStores, resetRoundsForTests, settle, startModel } from '@test/support';

// Jest hoists this call above the imports, so the modules loaded by this suite get the silent
// `showMessage` from the start.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
/**
 * The cast holds only if the test setup already replaces `NetInfo.fetch` with a Jest mock; on the
 * real function `mockReset` would not exist.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();

/**
 * Route names the home page may push. React Navigation ignores a navigation to a name that no
 * navigator has registered, so a new target on the page needs an entry here, or `top` stays on
 * `/homemainscreen`.
 */
const PUSHED = [
  '/TherapistScreen',
  '/Aboutus',
  '/ProductScreen',
  '/ServiceList',
  '/HealthFolder',
  '/Conventions',
  '/featuredproducts',
  '/MyOrders',
  '/Reservation',
  '/ProductDescriptionPage',
  '/searchresult',
  '/QrCodeScanner',
];

/**
 * Takes the place of every pushed page, so a test checks the route and its arguments without
 * loading the real page and its requests.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

async function flush() {
  await settle();
}

/**
 * Starts the model first, then renders the page, and resolves once the start-up work has settled.
 * `HubOverlays` sits beside the navigation container but under the same provider, so it shares the
 * model without being a route. The returned `changePage` is new for each call, so its history
 * begins at this mount.
 */
async function mount() {
  const model = await startModel();
  const changePage = jest.fn();
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/homemainscreen">{() => <HomeScreen changePage={changePage} />}</Stack.Screen>
          {PUSHED.map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <HubOverlays />
    </AppModelProvider>,
  );
  // The page's mount effect starts its loads without awaiting them; asserting before this would
  // see the empty initial lists and counters.
  await flush();
  return { model, changePage };
}

/**
 * The optional chaining in the callers is needed because the ref yields undefined while no
 * container is ready.
 */
const top = () => navigationRef.getCurrentRoute();
const topArgs = () => pagePropsOf(top()?.params);

/**
 * Writes the session of user 42 at pharmacy 1. It has to run after `resetDeviceStores` and before
 * the model starts, since the page takes the login state from storage-backed helpers while
 * rendering.
 */
async function signedIn() {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
}

let statusBar: jest.SpyInstance;

// File-level hooks run before those of a nested `describe`, so the stores are emptied first and
// each group then writes its own user. The sheet is closed here because it is opened through a
// module function and not held in the page's own state.
beforeEach(async () => {
  await resetDeviceStores();
  resetRoundsForTests();
  closePrescriptionSheet();
  netFetch.mockReset();
  // `mockReset` also removes the implementation, so the connected answer has to be set again after
  // it.
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  // The page drops the returned promise, so resolving with undefined is enough; the spy records
  // the colours without touching the platform.
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
});

afterEach(() => {
  statusBar.mockRestore();
});

describe('a signed-in user', () => {
  beforeEach(signedIn);

  test('sees the pharmacy, the counters and the products, and the caches are refreshed', async () => {
    await mount();
    expect(screen.getByTestId('banner-phone-number')).toHaveTextContent('+39 02 1234 5678');
    expect(screen.getByTestId('banner-image').props.source).toEqual({
      uri: 'https://cdn.example.com/pharmacy/1/banner.jpg',
    });
    // Builds the tile text from translations: `of(1, 3)` gives "1", the word for "Of", "3", then
    // the word for "finished".
    const of = (d: number, n: number) => `${d} ${translate('Of')} ${n} ${translate('finished')}`;
    expect(screen.getByTestId('tile-reservations-value')).toHaveTextContent(of(1, 3));
    expect(screen.getByTestId('tile-orders-value')).toHaveTextContent(of(4, 5));
    expect(screen.getByTestId('tile-orders-link')).toHaveTextContent(translate('view_skip_line'));
    // The first page of twenty promotional products, then three featured ones.
    expect(screen.getByTestId('product-card-0-promotional')).toBeTruthy();
    expect(screen.getByTestId('product-card-19-promotional')).toBeTruthy();
    expect(screen.getByTestId('product-card-22-featured')).toBeTruthy();
    // Card indexes run on across both lists: 0 to 19 are promotional and 20 to 22 featured, so
    // index 23 must not exist.
    expect(screen.queryByTestId('product-card-23')).toBeNull();
    const paths = backend.server.requests().map((r) => r.path);
    // An exact count: a second home request during start-up would make it 2 and fail. The two
    // product paths below are only checked for presence, in whatever order they come.
    expect(paths.filter((p) => p === 'home_listv2')).toHaveLength(1);
    expect(paths).toEqual(expect.arrayContaining(['feature_productv1', 'promational_productv1']));
    expect(paths.filter((p) => p === 'myorders_list')).toHaveLength(3);
    expect(paths.filter((p) => p === 'appointment_reservation')).toHaveLength(3);
  });

  test('the counters lead to the orders and the reservations with their own app bars', async () => {
    const { changePage } = await mount();
    fireEvent.press(screen.getByTestId('tile-orders-link'));
    expect([top()?.name, topArgs()]).toEqual(['/MyOrders', { showAppBar: true }]);
    // `fireEvent` wraps its updates in `act` by itself, but a direct call on the navigation ref
    // does not.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('tile-reservations-link'));
    expect([top()?.name, topArgs()]).toEqual(['/Reservation', { showAppBar: true, type: 'waiting' }]);
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('dashboard-find-out'));
    expect(top()?.name).toBe('/MyOrders');
    // The order and reservation targets are pushed on top of the current tab, so none of the three
    // presses may switch the hub page.
    expect(changePage).not.toHaveBeenCalled();
  });

  test('the therapies shortcut switches to the profile, opens the therapies and restores the bar colour', async () => {
    const { changePage } = await mount();
    // Forgets colours set while mounting, so the exact list checked below holds just the one call
    // made by the shortcut.
    statusBar.mockClear();
    fireEvent.press(screen.getByTestId('shortcut-therapies'));
    expect(changePage).toHaveBeenCalledWith(translate('profile'));
    expect(top()?.name).toBe('/TherapistScreen');
    // While the therapy page is open only white has been set; the return colour is passed as a
    // callback and comes with the `goBack` below.
    expect(statusBar.mock.calls).toEqual([[0xffffffff]]);
    act(() => navigationRef.goBack());
    expect(statusBar.mock.calls.at(-1)).toEqual([0xff19b2a5]);
  });

  // The second column is a translation key, not a title: the page translates it before calling
  // `changePage`, so the test does the same.
  test.each([
    ['who_we_are', 'pharmacy', '/Aboutus'],
    ['advice', 'pharmacy', '/ProductScreen'],
  ])('the %s shortcut switches to %s and opens %s', async (id, key, route) => {
    const { changePage } = await mount();
    fireEvent.press(screen.getByTestId(`shortcut-${id}`));
    expect(changePage).toHaveBeenCalledWith(translate(key));
    expect(top()?.name).toBe(route);
  });

  test('the Covid-19 shortcut opens its service list, then switches to the services', async () => {
    const { changePage } = await mount();
    fireEvent.press(screen.getByTestId('shortcut-covid_19'));
    expect([top()?.name, topArgs()]).toEqual([
      '/ServiceList',
      {
        image: 'assets/images/ic_service_covid.png',
        title: translate('service_covid'),
        description: translate('service_covid_des'),
        type: COVID_SERVICE_TYPE,
      },
    ]);
    expect(changePage).toHaveBeenCalledWith(translate('services'));
  });

  test('the cards: health folder, conventions, and the prescription sheet over the products page', async () => {
    const { changePage } = await mount();
    fireEvent.press(screen.getByTestId('card-health_folder'));
    // One mock collects the calls of all the cards in this test, so each step looks at the latest
    // call only.
    expect(changePage).toHaveBeenLastCalledWith(translate('profile'));
    expect(top()?.name).toBe('/HealthFolder');
    act(() => navigationRef.goBack());
    expect(statusBar.mock.calls.at(-1)).toEqual([0xff00837d]);

    fireEvent.press(screen.getByTestId('card-events_conventions'));
    expect(changePage).toHaveBeenLastCalledWith(translate('pharmacy'));
    expect(top()?.name).toBe('/Conventions');
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByTestId('card-send_receipt'));
    // The sheet receives the same `changePage`, so choosing an option appears as a further call on
    // this mock: first the products title, then the one for `submit_recipe`.
    expect(changePage).toHaveBeenLastCalledWith(translate('products'));
    expect(screen.getByTestId('prescription-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prescription-option-veterinary-arrow'));
    expect(changePage).toHaveBeenLastCalledWith(translate('submit_recipe'));
    expect(screen.queryByTestId('prescription-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('card-send_receipt'));
    fireEvent.press(screen.getByTestId('prescription-option-medical'));
    expect(changePage).toHaveBeenLastCalledWith(translate('add_recipe'));
    fireEvent.press(screen.getByTestId('card-send_receipt'));
    fireEvent.press(screen.getByTestId('prescription-sheet-close'));
    // Closing by the button, like choosing an option, must remove the sheet from the tree.
    expect(screen.queryByTestId('prescription-sheet')).toBeNull();
  });

  test('a product card opens the product page with its record; the heading link opens the showcase', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('product-card-0'));
    expect(top()?.name).toBe('/ProductDescriptionPage');
    expect(topArgs()).toEqual({
      data: expect.objectContaining({ product_name: 'Crema solare SPF 50+ 200 ml' }),
    });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('dashboard-discover'));
    expect(top()?.name).toBe('/featuredproducts');
  });
});

describe('a guest', () => {
  // Signed out means `isLogin` false and `user_id` 0, while the pharmacy stays chosen.
  beforeEach(async () => {
    await PreferenceUtils.setBool('isLogin', false);
    await PreferenceUtils.setInt('user_id', 0);
    await PreferenceUtils.setString('pharmacy_id', '1');
    // A stored answer with counters: a guest still sees the empty tiles.
    await PreferenceUtils.setString(
      'allData',
      JSON.stringify({ code: 200, total_order: 5, total_resrevation: 2 }),
    );
  });

  test('sees the empty tiles, whose links switch to the services and the products', async () => {
    const { changePage } = await mount();
    expect(screen.getByTestId('tile-reservations-value')).toHaveTextContent('0 Prenotazione');
    expect(screen.getByTestId('tile-orders-value')).toHaveTextContent(`0 ${translate('no_order_box')}`);
    // For a guest the tiles yield the targets `services` and `products`, which `openTarget` turns
    // into a page switch and not a push; that is why the route is still the home page at the end.
    fireEvent.press(screen.getByTestId('tile-reservations-link'));
    expect(changePage).toHaveBeenLastCalledWith(translate('services'));
    fireEvent.press(screen.getByTestId('tile-orders-link'));
    expect(changePage).toHaveBeenLastCalledWith(translate('products'));
    // The fresh guest answer has no orders: "find out" leads to the products.
    fireEvent.press(screen.getByTestId('dashboard-find-out'));
    expect(changePage).toHaveBeenLastCalledWith(translate('products'));
    expect(top()?.name).toBe('/homemainscreen');
  });
});

describe('one source of the hours', () => {
  // Every member of the seeded record's week, and the record without them.
  const HOURS = /(_status|_date|_time)$/;
  // `weekOf` and `withoutWeek` split a record in two with no overlap. The pattern is anchored at
  // the end, so a key like `a_time` goes to the week and `time_a` stays behind. Both build new
  // objects and leave the fixture record unchanged.
  const weekOf = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => HOURS.test(k)));
  const withoutWeek = (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => !HOURS.test(k)));

  // Fake timers outlast a test, so the real clock is put back even when an assertion fails.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Only the clock is faked: the requests to the fixture back end run on real timers.
  const at = (now: Date) =>
    jest.useFakeTimers({
      now,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });

  // The same week is delivered in two places of the answer, and both rows must pass identical
  // assertions.
  test.each([
    ['only at the top level of the answer', 'top'],
    ['only in the pharmacy record', 'record'],
  ] as const)(
    'hours %s: the banner, its hours line, the watch and the sheet all say the same',
    async (_where, where) => {
      // Called directly because this group has no sign-in hook of its own.
      await signedIn();
      const record = backend.server.db.pharmacy.banner_data as Record<string, unknown>;
      const answer =
        where === 'top'
          ? { code: 200, data: [], banner_data: withoutWeek(record), ...weekOf(record) }
          : { code: 200, data: [], banner_data: record };
      // The answer must be scripted before the model starts, or the first home request would get
      // the fixture's usual reply.
      backend.server.script('home_listv2', { answer, times: 5 });
      // Wednesday 12 June 2024, 12:10: the morning closes at 12:30.
      at(new Date(2024, 5, 12, 12, 10));
      // The clock is already fixed here, so the model and the widgets work from 12:10 on a
      // Wednesday.
      const model = await startModel();
      render(
        <AppModelProvider model={model}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/homemainscreen">
                {() => (
                  <>
                    <MainAppBar
                      title=""
                      variant="logo"
                      onMenu={jest.fn()}
                      onBack={jest.fn()}
                      onBell={jest.fn()}
                    />
                    <HomeScreen changePage={jest.fn()} />
                  </>
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AppModelProvider>,
      );
      await flush();
      const to = translate('to_service_booking');
      // At 12:10, inside the 08:30-12:30 span and 20 minutes before its end, the state is
      // "closing" rather than plainly open.
      expect(screen.getByTestId('banner-status')).toHaveTextContent(translate('closing_status'));
      expect(screen.getByTestId('banner-hours-1')).toHaveTextContent(`Lun - Sab : 08:30 ${to} 12:30`);
      expect(screen.getByTestId('hub-watch-closing')).toBeTruthy();

      // A second tree over the same model: `screen` now points to this render, so the banner and
      // watch had to be checked before it.
      render(
        <AppModelProvider model={model}>
          <HoursofOperation />
        </AppModelProvider>,
      );
      await flush();
      expect(screen.getByTestId('hours-status')).toHaveTextContent(translate('closing_status'));
      // Day indexes start at 0 for Monday, which makes Wednesday 2. Unlike the banner's line, the
      // sheet lists both spans of the day, one per line.
      expect(screen.getByTestId('hours-day-2')).toHaveTextContent('mercoledì: 08:30-12:30\n15:00-19:30');
    },
  );
});
