/*
 * Checks the route table, the handler for names outside it, and the navigator screens built from
 * both. The first two groups call the builders directly and inspect the React elements they
 * return, so no page is rendered there. The last group mounts a real native stack from
 * `Routes.screens()` and drives it through the shared `navigationRef`, which works only once the
 * container is mounted. `TABLE` is the expected order, written out by hand so that adding,
 * removing or moving a row in the route table fails here until both agree.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import ShowDocumentDetail from '../pages/profile/documents/ShowDocumentDetail';
import type { LazyPage } from './lazyPage';
import { navigationRef } from './navigation';
import { pageParams } from './pageArgs';
import { Routes } from './routes';
import { AppModel, AppModelProvider } from './ScopeManage';
import { settle } from '@test/support';

// The table as the app ships it: 81 entries, in order.
const TABLE = [
  '/MyApp',
  '/Splash',
  '/LoginScreenFirst',
  '/login',
  '/CreateAccount',
  '/NotificationList',
  '/Forgotpassword',
  '/OTP',
  '/Resetpassword',
  '/Splash1',
  '/homemainscreen',
  '/TermsConditionScreen',
  '/ContactScreen',
  '/Conventions',
  '/PharmacyPage',
  '/PromotionalPharmacyProduct',
  '/DigitalFlyers',
  '/ProductScreen',
  '/Telemedicine',
  '/PharmancyAdviceDetail',
  '/ProductDescription',
  '/OfferDetails',
  '/OurTeam',
  '/NewsScreen',
  '/Aboutus',
  '/NotificationSettings',
  '/PrivacyPolicy',
  '/Servicepage',
  '/Changepassword',
  '/ProductCategory',
  '/AddProductbyPhoto',
  '/promotionalproducts',
  '/AddGalenicPrescription',
  '/GultenProductScreen',
  '/wishlistproducts',
  '/searchresult',
  '/FlyerDetails',
  '/AddRecipt2',
  '/MyPrescriptionScreen',
  '/ViewPrescriptionScreen',
  '/featuredproducts',
  '/cartpage',
  '/checkoutpage',
  '/Recipe',
  '/MyOrders',
  '/checkoutpage',
  '/Recipe',
  '/checkoutpage',
  '/Recipe',
  '/ManageAddress2',
  '/RentalProducts',
  '/CovidService',
  '/ServiceList',
  '/EventDescription',
  '/EventScreen',
  '/GeneralSettings',
  '/EditProfileSetting',
  '/ServiceBookingScreen',
  '/ProfileOrderDetail',
  '/ProfileCouponList',
  '/TherapistScreen',
  '/TherapiesReport',
  '/HealthFolder',
  '/TherapistScreen',
  '/RentalListDeliveryPage',
  '/SummeryBooking',
  '/Reservation',
  '/SpecificReservationScreen',
  '/TemperatureMeasurement',
  '/EditHealthFolder',
  '/RentalListMain',
  '/OrderTracking',
  '/RecipeList',
  '/PharmacyShifts',
  '/TherapieManagement',
  '/SubSetting',
  '/HealthFolderDetail',
  '/EditManageAddressSetting',
  '/ManageCard',
  '/PadsRunningOut',
  '/Nouser',
];

/**
 * Runs the route's builder and reads the props off the unrendered element. The `!` means a name
 * missing from the table throws here instead of failing an expectation.
 */
const propsOf = (name: string) => Routes.getRoute().get(name)!().props as Record<string, unknown>;

describe('the route table', () => {
  // 81 rows give 76 names because "/checkoutpage" and "/Recipe" occur three times and
  // "/TherapistScreen" twice: 2 + 2 + 1 = 5 repeats. Setting an existing Map key keeps its
  // position, just as a Set keeps the first occurrence, so the two orders can be compared
  // directly.
  test('has the 81 entries in order and 76 names, repeated names at their first position', () => {
    expect(Routes.entries().map((e) => e.name)).toEqual(TABLE);
    const names = [...Routes.getRoute().keys()];
    expect(names).toHaveLength(76);
    expect(new Set(names).size).toBe(76);
    expect(names).toEqual([...new Set(TABLE)]);
    for (const repeated of ['/checkoutpage', '/Recipe', '/TherapistScreen']) {
      expect(names.filter((n) => n === repeated)).toHaveLength(1);
    }
  });

  test('a repeated name builds the page of its last entry', () => {
    const rows = Routes.entries();
    for (const name of ['/checkoutpage', '/Recipe', '/TherapistScreen']) {
      const last = rows.filter((r) => r.name === name).pop()!;
      expect(Routes.getRoute().get(name)!().type).toBe(last.page);
    }
  });

  // Repeated rows pass too, because rows that share a name also share a page. Giving an existing
  // name a different page would fail at its earlier row, since the map holds the last one.
  test('each page keeps its route name in its class', () => {
    for (const e of Routes.entries()) {
      expect(e.page.routeName).toBe(e.name);
      expect(Routes.getRoute().get(e.name)!().type).toBe(e.page);
    }
  });

  // The last two rows are routes without fixed arguments: their `args` is null, which the builder
  // turns into empty props.
  test.each([
    ['/NotificationList', { showAppBar: false }],
    ['/TermsConditionScreen', { showAppBar: false, showAcceptance: false }],
    ['/PrivacyPolicy', { showAppBar: false, showAcceptance: false }],
    ['/Reservation', { showAppBar: true, type: '' }],
    ['/MyOrders', { showAppBar: false }],
    ['/RentalListMain', { showAppBar: false }],
    ['/AddRecipt2', { popOnBack: true, editMode: false }],
    ['/ViewPrescriptionScreen', { data: {} }],
    ['/ServiceBookingScreen', { data: {}, type: '' }],
    [
      '/TemperatureMeasurement',
      { list: [], title: '', unit: '', type: '', maxPressureList: [], minPressureList: [] },
    ],
    ['/ManageAddress2', { data: '', mode: '', presetTypeLabel: '' }],
    ['/homemainscreen', {}],
    ['/Splash1', {}],
  ])('%s is made with its fixed arguments', (name, expected) => {
    expect(propsOf(name)).toEqual(expected);
  });

  // `toBe` compares identity: the map is rebuilt on each call, so a caller that changes its copy
  // does not affect the next one.
  test('a new map on every call', () => {
    expect(Routes.getRoute()).not.toBe(Routes.getRoute());
  });
});

describe('names outside the table', () => {
  test('"/DocumentDetail" goes through the extra handler with the navigation arguments', async () => {
    expect(Routes.getRoute().has('/DocumentDetail')).toBe(false);
    const record = { id: 5, title: 'Referto' };
    const page = Routes.onGenerateRoute('/DocumentDetail', record)!();
    // The page's loader, which draws the page itself (a private page: see privateMessages.ts).
    expect(page.type).toBe(Routes.pages().get('/DocumentDetail'));
    // The element's type is the lazy wrapper, not the page class; the cast gives access to
    // `preload` and `loaded`. The preload is awaited first because the page class is known only
    // after its import has finished.
    const lazy = page.type as LazyPage<typeof ShowDocumentDetail>;
    await lazy.preload();
    expect(lazy.loaded()).toBe(ShowDocumentDetail);
    expect(page.props).toEqual({ document: record });
    expect(Routes.onGenerateRoute('/DocumentDetail')!().props).toEqual({ document: undefined });
  });

  // Lookup is exact and case-sensitive. `%j` prints the name as JSON, so the empty string stays
  // visible in the test title.
  test.each(['/HomeScreen', '/homescreen', '/nowhere', ''])('%j yields no page', (name) => {
    expect(Routes.getRoute().has(name)).toBe(false);
    expect(Routes.onGenerateRoute(name, {})).toBeNull();
    expect(Routes.pages().has(name)).toBe(false);
  });
});

describe('in the navigator', () => {
  const Stack = createNativeStackNavigator();

  // Starts on "/Nouser", which is therefore the bottom of the stack in the expectations below.
  async function mount() {
    render(
      <AppModelProvider model={new AppModel()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="/Nouser"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {Routes.screens().map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppModelProvider>,
    );
    // An empty async `act` lets promise work started by the first render finish before a test
    // dispatches anything.
    await act(async () => {});
  }

  const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

  // React Navigation reports an unhandled action through `console.error` in development, and the
  // push of "/HomeScreen" causes one on purpose.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('pushing "/HomeScreen" changes nothing; a table name opens its page', async () => {
    await mount();
    act(() => navigationRef.dispatch(StackActions.push('/HomeScreen')));
    expect(stack()).toEqual(['/Nouser']);
    act(() => navigationRef.dispatch(StackActions.push('/cartpage')));
    expect(stack()).toEqual(['/Nouser', '/cartpage']);
    expect(screen.getByTestId('cart-page')).toBeTruthy();
    await settle();
  });

  test('a page opened with arguments of its own gets them instead of the fixed ones', async () => {
    await mount();
    const record = { id: 9 };
    act(() => navigationRef.dispatch(StackActions.push('/DocumentDetail', record)));
    expect(screen.getByTestId('page-ShowDocumentDetail')).toBeTruthy();
    const screenFor = (name: string) => Routes.screens().find((s) => s.name === name)!.component;
    // The screen component uses no hooks, so it can be called as a plain function and its element
    // inspected. A bare record is not page arguments and "/DocumentDetail" has no table builder,
    // so the extra handler wraps the record as `document`.
    expect(screenFor('/DocumentDetail')({ route: { params: record } }).props).toEqual({ document: record });
    expect(
      screenFor('/Reservation')({ route: { params: pageParams({ showAppBar: false, type: 'waiting' }) } })
        .props,
    ).toEqual({
      showAppBar: false,
      type: 'waiting',
    });
    // Params not made by `pageParams` do not count as the page's own arguments, so `{ other: 1 }`
    // is dropped and the fixed ones apply.
    expect(screenFor('/Reservation')({ route: { params: { other: 1 } } }).props).toEqual({
      showAppBar: true,
      type: '',
    });
  });
});
