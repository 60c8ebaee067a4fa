import NetInfo from '@react-native-community/netinfo';
import { CommonActions, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, Platform, Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { setLanguage, translate } from '@/AppTranslation/AppTranslations';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, AppModelProvider, CartListModel, Recipe } from '@/config/ScopeManage';
import { showMessage } from '@/config/Messages';
import HomeMainScreen, { type HomeMainScreenProps } from './HomeMainScreen';
import { PAGE_KEYS, type PageKey } from './hubTitles';
import { resetDeviceStores, settle, startModel, untilAnswered } from '@test/support';

// Jest lifts jest.mock calls above the imports, so the hub and the pages it loads get this mock
// and not the real message helper.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

// The home dashboard stand-in hands the test the hub's page switch.
const mockHub: { changePage?: (title: string) => void } = {};
// The factory is lifted above the imports too, and Jest lets it refer to outer variables only if
// their names begin with "mock". mockHub is read later, when the effect runs, by which time it has
// been initialised.
jest.mock('./HomeScreen', () => {
  // The modules are required inside the factory because the imports of the file may not be used
  // there.
  const { Text: MockText } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  function HomeScreen(props: { changePage?: (title: string) => void }) {
    // Without a dependency list the effect runs after each render, so mockHub holds the callback
    // of the latest hub mounted. It is kept when the home page leaves the body, which lets a test
    // change pages from any other page.
    useEffect(() => {
      mockHub.changePage = props.changePage;
    });
    return <MockText testID="page-HomeScreen">HomeScreen</MockText>;
  }
  HomeScreen.routeName = '/HomeScreen';
  // The __esModule flag makes a default import resolve to the component itself and not to this
  // wrapping object.
  return { __esModule: true, default: HomeScreen };
});

// The start step's background fetches (home data, caches) are tested on their own.
jest.mock('./hubStart', () => ({ ...jest.requireActual('./hubStart'), startHubFetches: jest.fn() }));

/**
 * The cast informs TypeScript only: fetch has to be a Jest mock already, or mockReset in
 * beforeEach would fail.
 */
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * One backend serves all the tests below. Some compare its whole request list, so requests of an
 * earlier test must not remain in it.
 */
const backend = setupFixtureBackend();
const Stack = createNativeStackNavigator();

/** The class name each page of the hub shows (the placeholders carry it as their test id). */
const BODY: Record<PageKey, string> = {
  home: 'HomeScreen',
  products: 'ProductScreen',
  my_order: 'MyOrder',
  pharmacy: 'PharmacyPage',
  profile: 'ProfileScreen',
  settings: 'SettingScreen',
  notification: 'NotificationList',
  prescription: 'MyPrescriptionScreen',
  services: 'Servicepage',
  take_product_photos: 'AddProductByPhoto',
  reservation: 'Reservation',
  my_rental: 'RentalListMain',
  document: 'Documents',
  wishlist: 'WishlistProducts',
  showcase_products: 'FeaturedProducts',
  add_recipe: 'AddRecipt',
  submit_recipe: 'AddVeterinaryrecipt',
};

/**
 * Stands in for the pages that open above the hub. It draws the route's name, so one component can
 * serve several routes.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

/**
 * In order of registration; the spy in beforeEach fills it and each subscription's remove takes
 * its handler out.
 */
let backListeners: (() => boolean | null | undefined)[];
let exitApp: jest.SpyInstance;

/**
 * Plays the platform's back key: the newest listener is asked first, and the first one that
 * returns true ends the round. The array is copied because reverse works in place and would
 * otherwise change the registration order.
 */
function pressBack() {
  act(() => {
    for (const l of [...backListeners].reverse()) if (l()) return;
  });
}

/** Lets started promises and the first-frame step run. */
async function flush() {
  await settle();
}

/**
 * Mounts the hub as the first route, with the other routes ready to be pushed. A test that needs a
 * cart or a user before the first render passes its own model; otherwise a new one is started.
 */
async function mountHub(props: HomeMainScreenProps = {}, model?: AppModel) {
  const m = model ?? (await startModel());
  // The app's own navigationRef is attached, so tests can read the stack and go back through it.
  // The hub is given as a render function because it takes props that do not come from the route.
  const utils = render(
    <AppModelProvider model={m}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/homemainscreen">{() => <HomeMainScreen {...props} />}</Stack.Screen>
          {['/login', '/cartpage', '/EditProfileSetting'].map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // The hub opens on a first-frame title and sets the real one in an animation frame; without this
  // wait a test would look at the page too early.
  await flush();
  return { ...utils, model: m };
}

/**
 * Route names from the bottom of the stack to the top. The root state exists once the container is
 * mounted, hence the non-null assertion.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/** The highlighted tab of the bottom bar, or null when the bar is hidden. */
function highlighted(): number | null {
  if (!screen.queryByTestId('hub-bottom-bar')) return null;
  const on = [0, 1, 2, 3, 4].filter(
    (i) => screen.getByTestId(`hub-tab-${i}`).props.accessibilityState?.selected,
  );
  // A visible bar must have exactly one selected tab; none or two fail here instead of being
  // reported as a tab number.
  expect(on).toHaveLength(1);
  return on[0];
}

/** The drawer entry shown as selected, or null (after opening the drawer). */
function highlightedEntry(): number | null {
  // Unlike the bar, the drawer may have no selected entry: a tap on tabs 0 to 3 sets the index to
  // 8, which matches none of the entries 0 to 7.
  const on = [0, 1, 2, 3, 4, 5, 6, 7].filter(
    (i) => screen.getByTestId(`drawer-item-${i}`).props.accessibilityState?.selected,
  );
  return on.length === 0 ? null : on[0];
}

/** The class name of the page in the body, or null for an empty body. */
function bodyPage(): string | null {
  // Tries each known page name and accepts a match only inside the body, so the same page drawn on
  // another screen of the stack does not count. queryAll returns an empty list for an absent page,
  // where a get query would throw.
  const body = screen.getByTestId('hub-body');
  for (const name of Object.values(BODY)) {
    if (screen.queryAllByTestId(`page-${name}`).some((n) => isInside(n, body))) return name;
  }
  return null;
}

/**
 * Climbs the parent links and compares by identity. A node counts as inside itself, and the climb
 * ends with false at the root, whose parent is null.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let n = node as { parent: unknown } | null;
  while (n) {
    if (n === ancestor) return true;
    n = n.parent as { parent: unknown } | null;
  }
  return false;
}

function changePage(title: string) {
  act(() => mockHub.changePage!(title));
}

beforeEach(async () => {
  await resetDeviceStores();
  // Titles depend on the language, and some tests switch to English, so each test sets Italian
  // again.
  setLanguage('it');
  // mockReset drops the answers an earlier test may have set; the default is then a connected
  // device.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  (showMessage as jest.Mock).mockClear();
  backListeners = [];
  // Handlers are kept instead of reaching the platform. Removal compares by identity and builds a
  // new array, so a listener that removes itself does not disturb the copy pressBack is walking
  // through.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
  // Does nothing, so that the calls can be counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

// Puts back the spies and also the replaced Platform.OS, even when a test failed halfway, so no
// test has to clean up after itself.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('without a page word: the home page, tab 0, the first drawer entry highlighted', async () => {
    await mountHub();
    expect(bodyPage()).toBe('HomeScreen');
    expect(highlighted()).toBe(0);
    expect(screen.getByTestId('hub-app-bar-logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-menu'));
    expect(highlightedEntry()).toBe(0);
  });

  // The first frame sets the title without moving the highlight, so tab 1 here comes from the
  // bar's initial state.
  test('with "products": the bar starts on tab 1 and the products tab is shown', async () => {
    await mountHub({ pageKey: 'products' });
    expect(bodyPage()).toBe('ProductScreen');
    expect(highlighted()).toBe(1);
  });
});

describe('changePage', () => {
  // Each title of the page table: the page shown and where the bar's highlight goes
  // (null: it stays where it was, here on the services tab).
  const cases: [PageKey, number | null][] = [
    ['home', 0],
    ['products', 1],
    ['services', 2],
    ['pharmacy', 3],
    ['profile', 4],
    ['add_recipe', 1],
    ['submit_recipe', 1],
    ['settings', null],
    ['take_product_photos', null],
    ['my_order', null],
    ['notification', null],
    ['prescription', null],
    ['reservation', null],
    ['my_rental', null],
    ['document', null],
    ['wishlist', null],
  ];
  // The services tab is tapped first to tell "unmoved" from "moved to 0". The fallback uses ??
  // because 0 is a real tab: "home" expects 0, where || would turn it into 2, while "settings" has
  // null and expects 2.
  test.each(cases)('%s: its page, highlight %p', async (key, tab) => {
    await mountHub();
    fireEvent.press(screen.getByTestId('hub-tab-2'));
    changePage(translate(key));
    expect(bodyPage()).toBe(BODY[key]);
    expect(highlighted()).toBe(tab ?? 2);
    // The page shown reads what it shows before the next test.
    await flush();
  });

  // The bar is not mounted during the showcase, so the back key can change only the hub's stored
  // tab, from 2 to 0. The bar built afterwards starts from that value; one that remembered its
  // last tap would show 2.
  test('the showcase hides the bar; leaving it builds the bar on the tab of the page shown', async () => {
    await mountHub();
    fireEvent.press(screen.getByTestId('hub-tab-2'));
    changePage(translate('showcase_products'));
    expect(bodyPage()).toBe('FeaturedProducts');
    expect(highlighted()).toBeNull();
    expect(screen.getByTestId('hub-app-bar-showcase')).toBeTruthy();
    pressBack();
    expect(bodyPage()).toBe('HomeScreen');
    expect(highlighted()).toBe(0);
  });

  // The unknown title has no page key, so the body draws nothing, while the title itself is still
  // shown as given.
  test('a title that names no page: empty body under the main bar, with the bottom bar', async () => {
    await mountHub();
    changePage('Nessuna pagina');
    expect(bodyPage()).toBeNull();
    expect(screen.getByTestId('hub-app-bar-plain')).toBeTruthy();
    expect(screen.getByTestId('hub-title').props.children).toBe('Nessuna pagina');
    expect(highlighted()).toBe(0);
  });

  // The page is named by its translated title, which stops matching once the language changes. The
  // hub keeps the page key beside it and translates that again, so "settings" survives as
  // "Settings".
  test('a change of language keeps the page shown', async () => {
    await mountHub();
    changePage(translate('settings'));
    act(() => setLanguage('en'));
    expect(bodyPage()).toBe('SettingScreen');
    expect(screen.getByTestId('hub-title').props.children).toBe('Settings');
  });
});

describe('pages drawn inside the hub', () => {
  test('no page of a tab or the drawer draws a back control, even with a page below the hub', async () => {
    await mountHub();
    // The hub above the sign-in page: a back control that popped the stack would close the hub.
    act(() =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: '/login' }, { name: '/homemainscreen' }] }),
      ),
    );
    // The reset creates a new hub route, so this hub has to run its own first frame and hand over
    // its own changePage before the loop starts.
    await flush();
    expect(stack()).toEqual(['/login', '/homemainscreen']);
    // The pages are visited in one mount, so the stack check after the loop covers all these moves
    // together.
    for (const key of PAGE_KEYS.filter((k) => k !== 'home')) {
      changePage(translate(key));
      expect(bodyPage()).toBe(BODY[key]);
      expect(screen.queryByTestId('placeholder-back')).toBeNull();
    }
    expect(stack()).toEqual(['/login', '/homemainscreen']);
  });
});

describe('the chrome of each page', () => {
  const cases: [PageKey | 'orders', string][] = [
    ['home', 'hub-app-bar-logo'],
    ['pharmacy', 'hub-app-bar-logo'],
    ['products', 'hub-app-bar-products'],
    ['take_product_photos', 'hub-app-bar-photos'],
    ['showcase_products', 'hub-app-bar-showcase'],
    ['profile', 'hub-app-bar-profile'],
    ['my_order', 'hub-app-bar-plain'],
    ['settings', 'hub-app-bar-plain'],
    ['services', 'hub-app-bar-plain'],
    ['wishlist', 'hub-app-bar-plain'],
  ];
  test.each(cases)('%s: %s', async (key, bar) => {
    await mountHub();
    changePage(translate(key));
    expect(screen.getByTestId(bar)).toBeTruthy();
    // One flag decides three checks, because the cart takes the place of the bell and the watch.
    // For "products" it is true: the cart is expected, the other two are not. For "settings" it is
    // the reverse.
    const withCart = ['products', 'take_product_photos', 'showcase_products'].includes(key);
    expect(screen.queryByTestId('cart-button') !== null).toBe(withCart);
    expect(screen.queryByTestId('hub-bell') !== null).toBe(!withCart);
    expect(screen.queryByTestId('hub-watch') !== null).toBe(!withCart);
    // The photo request has a back arrow where the other bars have the menu button, so these two
    // lines are opposites.
    expect(screen.queryByTestId('hub-back') !== null).toBe(key === 'take_product_photos');
    expect(screen.queryByTestId('hub-menu') !== null).toBe(key !== 'take_product_photos');
    expect(screen.queryByTestId('hub-bottom-bar') !== null).toBe(key !== 'showcase_products');
  });

  test.each(['add_recipe', 'submit_recipe'] as const)('%s: no app bar, the bottom bar stays', async (key) => {
    await mountHub();
    changePage(translate(key));
    // The pattern matches the id of any bar variant, so a bar of the wrong kind fails as well.
    expect(screen.queryByTestId(/^hub-app-bar/)).toBeNull();
    expect(highlighted()).toBe(1);
  });

  test('the photo request: the title is smaller, and back leads to the products tab', async () => {
    await mountHub();
    changePage(translate('take_product_photos'));
    // The style is an array of objects, so the check looks for one object in it with the size and
    // ignores the rest.
    expect(screen.getByTestId('hub-title').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 14 })]),
    );
    fireEvent.press(screen.getByTestId('hub-back'));
    expect(bodyPage()).toBe('ProductScreen');
    expect(highlighted()).toBe(1);
  });

  // The name changes while the bar is on screen, which shows that the bar follows the model
  // without being mounted again.
  test('the profile bar welcomes the user by name, or the guest', async () => {
    const { model } = await mountHub();
    fireEvent.press(screen.getByTestId('hub-tab-4'));
    expect(screen.getByTestId('hub-welcome')).toHaveTextContent(
      `${translate('Welcome')}${translate('guest')}`,
    );
    act(() => model.switchUserData('Giulia', 'g@example.com', ''));
    await flush();
    expect(screen.getByTestId('hub-welcome')).toHaveTextContent(`${translate('Welcome')}Giulia`);
  });

  // Upper case is accepted for "OPEN", and a word that is neither open nor close falls to the
  // closing watch.
  test.each([
    ['OPEN', 'open'],
    ['Close', 'close'],
    ['Closing', 'closing'],
    ['anything', 'closing'],
  ])('pharmacy status %s shows the %s watch', async (status, kind) => {
    const { model } = await mountHub();
    act(() => model.switchPharmacyStatus(status));
    await flush();
    expect(screen.getByTestId(`hub-watch-${kind}`)).toBeTruthy();
    // The profile bar draws the watch under ids of its own, so the same status is checked in both
    // bars.
    fireEvent.press(screen.getByTestId('hub-tab-4'));
    expect(screen.getByTestId(`hub-watch-white-${kind}`)).toBeTruthy();
  });

  test('the bell keeps its unseen look until it is tapped, and opens the notification list', async () => {
    const { model } = await mountHub();
    act(() => model.switchNotification(false));
    await flush();
    // Going to another page must leave the unseen look alone; the tap on the bell is what sets the
    // flag in the model.
    fireEvent.press(screen.getByTestId('hub-tab-2'));
    expect(screen.getByTestId('hub-bell-unseen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-bell'));
    await flush();
    expect(bodyPage()).toBe('NotificationList');
    expect(model.notificationsRead).toBe(true);
    expect(screen.getByTestId('hub-bell-seen')).toBeTruthy();
    // The bell does not move the bar.
    expect(highlighted()).toBe(2);
  });
});

describe('the cart badge', () => {
  // The lines differ by id and name, so two calls with the same id stand for the same product.
  const line = (id: number) =>
    new CartListModel({ id, name: `P${id}|false`, price: 1, qty: 1, isGluten: 'false' });
  // The columns are the cart lines, the number of requested products, the number of prescriptions
  // and the text expected, null meaning no badge. In the last row the ids overlap between the
  // kinds, yet 2 + 2 + 1 gives 5: repeats are merged within the cart lines, not across kinds.
  test.each([
    ['nothing', [], 0, 0, null],
    ['one cart line', [line(1)], 0, 0, '1'],
    ['one requested product', [], 1, 0, '1'],
    ['one prescription', [], 0, 1, '1'],
    ['the same product twice counts once', [line(1), line(1), line(2)], 0, 0, '2'],
    ['all three kinds', [line(1), line(2)], 2, 1, '5'],
  ] as const)('%s', async (_label, cart, products, recipes, shown) => {
    const { model } = await mountHub();
    // The home page's bar has no cart button, so a page that has one must be shown first.
    changePage(translate('products'));
    act(() => {
      model.cartList = [...cart];
      model.productList = Array.from({ length: products }, (_, i) => ({ id: i + 1 }));
      model.recipeList = Array.from(
        { length: recipes },
        (_, i) => new Recipe({ id: i + 1, type: 'medical' }),
      );
      // Listeners are told after all three lists are in place, so the count they read is the final
      // one.
      model.notifyListeners();
    });
    await flush();
    const badge = screen.queryByTestId('cart-button-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  // Here the count changes through the model's own methods and not by assigning its lists. They
  // are asynchronous, so act is awaited to let the update they cause be rendered.
  test('follows the local store as lines are added and removed', async () => {
    const { model } = await mountHub();
    changePage(translate('showcase_products'));
    await act(async () => {
      await model.InsertInCart(line(7));
    });
    await flush();
    expect(screen.getByTestId('cart-button-badge')).toHaveTextContent('1');
    await act(async () => {
      await model.RemoveCartDB(7);
    });
    await flush();
    expect(screen.queryByTestId('cart-button-badge')).toBeNull();
  });

  test('the icon opens the cart by name, the rest of the button a new cart page', async () => {
    await mountHub();
    changePage(translate('products'));
    fireEvent.press(screen.getByTestId('cart-button-icon'));
    await flush();
    // Two routes and not three: the press on the icon did not run the outer button's handler as
    // well.
    expect(stack()).toEqual(['/homemainscreen', '/cartpage']);
    // The first cart page is closed again; otherwise the second press would leave three routes.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('cart-button'));
    await flush();
    expect(stack()).toEqual(['/homemainscreen', '/cartpage']);
  });
});

describe('tabs', () => {
  const titles = ['home', 'products', 'services', 'pharmacy', 'profile'] as const;
  test.each([0, 1, 2, 3, 4])(
    'tab %i: its page, its highlight; only the profile tab highlights the first drawer entry',
    async (i) => {
      await mountHub();
      fireEvent.press(screen.getByTestId(`hub-tab-${i}`));
      expect(bodyPage()).toBe(BODY[titles[i]]);
      expect(highlighted()).toBe(i);
      fireEvent.press(screen.getByTestId('hub-menu'));
      // Tapping tab 0 clears the drawer's selection although the hub opens with entry 0 selected;
      // tab 4 is the one that selects it.
      expect(highlightedEntry()).toBe(i === 4 ? 0 : null);
    },
  );
});

describe('the back key', () => {
  // Each round ends on the home page, so the next tab starts from the same state. From settings
  // the first press goes home without a dialog, the second opens the dialog and the third closes
  // it.
  test('on any other page it returns home and moves the bar to tab 0; on home it asks to leave', async () => {
    await mountHub();
    for (const i of [1, 2, 3, 4]) {
      fireEvent.press(screen.getByTestId(`hub-tab-${i}`));
      pressBack();
      expect(bodyPage()).toBe('HomeScreen');
      expect(highlighted()).toBe(0);
    }
    changePage(translate('settings'));
    pressBack();
    expect(bodyPage()).toBe('HomeScreen');
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    pressBack();
    expect(screen.getByTestId('quit-dialog')).toBeTruthy();
    // The hub never closes.
    expect(stack()).toEqual(['/homemainscreen']);
    pressBack();
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The drawer closes and the products page stays, so one press undoes one thing.
  test('closes an open drawer first', async () => {
    await mountHub();
    fireEvent.press(screen.getByTestId('hub-tab-1'));
    fireEvent.press(screen.getByTestId('hub-menu'));
    pressBack();
    expect(screen.queryByTestId('hub-drawer')).toBeNull();
    expect(bodyPage()).toBe('ProductScreen');
  });

  test('is only the hub’s while the hub is on top, and its listener goes when the hub goes', async () => {
    const removeAppState = jest.fn();
    // Replaced before mounting because the hub subscribes when it opens; the shared remove mock
    // then counts how often it unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: removeAppState }));
    const { unmount } = await mountHub();
    // The number is taken as a baseline because other parts of the tree may listen too. With the
    // editor on top exactly one listener must be gone, and it must return when the hub has the
    // focus again.
    const withHub = backListeners.length;
    fireEvent.press(screen.getByTestId('hub-menu'));
    fireEvent.press(screen.getByTestId('drawer-item-0'));
    await flush();
    expect(stack()).toEqual(['/homemainscreen', '/EditProfileSetting']);
    expect(backListeners).toHaveLength(withHub - 1);
    act(() => navigationRef.goBack());
    await flush();
    expect(backListeners).toHaveLength(withHub);
    unmount();
    expect(backListeners).toHaveLength(0);
    expect(removeAppState).toHaveBeenCalledTimes(1);
  });
});

describe('the drawer', () => {
  test('eight entries; entries 1 to 5 show their pages without moving the bar', async () => {
    await mountHub();
    fireEvent.press(screen.getByTestId('hub-tab-2'));
    // Pairs of drawer position and expected page. The bar stays on tab 2 throughout, as these
    // entries change the title and the drawer's selection but not the tab.
    const pages: [number, string][] = [
      [1, 'MyOrder'],
      [2, 'Reservation'],
      [3, 'RentalListMain'],
      [4, 'Documents'],
      [5, 'WishlistProducts'],
      [6, 'SettingScreen'],
    ];
    for (const [index, page] of pages) {
      fireEvent.press(screen.getByTestId('hub-menu'));
      expect(screen.getAllByTestId(/^drawer-item-/)).toHaveLength(8);
      fireEvent.press(screen.getByTestId(`drawer-item-${index}`));
      expect(screen.queryByTestId('hub-drawer')).toBeNull();
      expect(bodyPage()).toBe(page);
      expect(highlighted()).toBe(2);
      // The drawer is opened a second time to read its selection, then closed through the scrim so
      // that the next round starts with it shut.
      fireEvent.press(screen.getByTestId('hub-menu'));
      expect(highlightedEntry()).toBe(index);
      fireEvent.press(screen.getByTestId('hub-drawer-scrim', { includeHiddenElements: true }));
    }
    // The orders page from the drawer shows its title, not the logo.
    fireEvent.press(screen.getByTestId('hub-menu'));
    fireEvent.press(screen.getByTestId('drawer-item-1'));
    expect(screen.getByTestId('hub-title').props.children).toBe(translate('my_order'));
  });

  // The hub moves to the profile page while the editor lies above it, so the change becomes
  // visible once the editor is closed.
  test('the first entry opens the profile editor above the hub and highlights the profile tab', async () => {
    await mountHub();
    fireEvent.press(screen.getByTestId('hub-menu'));
    fireEvent.press(screen.getByTestId('drawer-item-0'));
    await flush();
    expect(stack()).toEqual(['/homemainscreen', '/EditProfileSetting']);
    act(() => navigationRef.goBack());
    await flush();
    expect(bodyPage()).toBe('ProfileScreen');
    expect(highlighted()).toBe(4);
  });

  // The drawer stays open while the user data changes, so the header has to follow the model. The
  // word "null" as an e-mail counts as none, and an empty picture address shows the placeholder.
  test('the header: name and e-mail, the guest without them, no e-mail "null"', async () => {
    const { model } = await mountHub();
    fireEvent.press(screen.getByTestId('hub-menu'));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent(translate('guest'));
    expect(screen.queryByTestId('drawer-email')).toBeNull();
    expect(screen.getByTestId('drawer-avatar-placeholder')).toBeTruthy();
    act(() => model.switchUserData('Giulia Rossi', 'null', 'https://img.example/g.png'));
    await flush();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Giulia Rossi');
    expect(screen.queryByTestId('drawer-email')).toBeNull();
    expect(screen.getByTestId('drawer-avatar-image')).toBeTruthy();
    act(() => model.switchUserData('Giulia Rossi', 'giulia@example.com', ''));
    await flush();
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('giulia@example.com');
    fireEvent.press(screen.getByTestId('drawer-header'));
    expect(screen.queryByTestId('hub-drawer')).toBeNull();
  });

  test('a guest’s last entry reads "Exit" and opens the quit dialog over the home page', async () => {
    await mountHub();
    // Starting from the pharmacy tab makes the return to the home page visible.
    fireEvent.press(screen.getByTestId('hub-tab-3'));
    // The pharmacy tab asks for its banners and links: both answered before the next test starts.
    await waitFor(() =>
      expect(
        backend.server.requests().filter((r) => ['pharmacy_banner_list', 'follow_us'].includes(r.path)),
      ).toHaveLength(2),
    );
    await untilAnswered(backend.server, 'pharmacy_banner_list');
    await untilAnswered(backend.server, 'follow_us');
    fireEvent.press(screen.getByTestId('hub-menu'));
    expect(screen.getByTestId('drawer-item-7')).toHaveProp('accessibilityLabel', translate('Exit'));
    fireEvent.press(screen.getByTestId('drawer-item-7'));
    expect(bodyPage()).toBe('HomeScreen');
    expect(screen.getByTestId('quit-dialog')).toBeTruthy();
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
  });
});

describe('the quit dialog', () => {
  // Called after mounting in the test below; the exit handler asks for the platform when the
  // button is pressed, so the switch still takes effect.
  const withPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s its exit button leaves the app %i times, never signs out nor opens the sign-in page',
    async (os, exits) => {
      // A signed-in user is stored first, so the checks at the end can show that leaving the app
      // does not touch the session.
      await PreferenceUtils.setBool('isLogin', true);
      await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
      await mountHub();
      withPlatform(os);
      pressBack();
      fireEvent.press(screen.getByTestId('quit-dialog-confirm'));
      await flush();
      expect(exitApp).toHaveBeenCalledTimes(exits);
      expect(screen.queryByTestId('quit-dialog')).toBeNull();
      expect(stack()).toEqual(['/homemainscreen']);
      expect(PreferenceUtils.getBool('isLogin')).toBe(true);
      expect(PreferenceUtils.getString('accesstoken')).toBe('tok-giulia-42');
      // Both the home page and the start fetches are replaced by mocks, so an empty list means
      // that the exit itself sent nothing.
      expect(backend.server.requests()).toEqual([]);
    },
  );

  test('cancel closes it', async () => {
    await mountHub();
    pressBack();
    fireEvent.press(screen.getByTestId('quit-dialog-cancel'));
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('signing out from the drawer', () => {
  // The preferences are written before the model starts and the hub mounts, because the hub reads
  // the signed-in state while rendering and chooses the last drawer entry by it. The cart and the
  // wishlist get content so that their clearing can be seen.
  async function signedInHub() {
    await PreferenceUtils.setBool('isLogin', true);
    await PreferenceUtils.setInt('user_id', 42);
    await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
    await PreferenceUtils.setString('user_device_id', 'device-test-1');
    await PreferenceUtils.setString('wishlist_api', '{"code":200}');
    const model = await startModel();
    await model.InsertInCart(
      new CartListModel({ id: 3, name: 'X|false', price: 2, qty: 1, isGluten: 'false' }),
    );
    model.switchUserData('Giulia Rossi', 'giulia@example.com', '');
    return mountHub({}, model);
  }

  // The label is checked first: a guest has "Exit" at the same position, and pressing it would
  // open the other dialog.
  async function confirmSignOut() {
    fireEvent.press(screen.getByTestId('hub-menu'));
    expect(screen.getByTestId('drawer-item-7')).toHaveProp('accessibilityLabel', translate('logout'));
    fireEvent.press(screen.getByTestId('drawer-item-7'));
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out-dialog-confirm'));
    await flush();
  }

  // Both rows expect the same end: the local session is cleared even when the server refuses the
  // request.
  test.each([
    ['accepted', undefined],
    ['refused', { answer: { code: 999, message: 'Sessione scaduta' } }],
  ] as const)('%s: the dialog closes and the sign-in page is alone on the stack', async (_label, script) => {
    // The scripted answer has to be in place before the sign-out is confirmed; without one the
    // backend gives its usual answer.
    if (script) backend.server.script('logout', script);
    const { model } = await signedInHub();
    await confirmSignOut();
    expect(stack()).toEqual(['/login']);
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(screen.queryByTestId('home-main-screen')).toBeNull();
    // Exactly one request: a refusal is not followed by a second attempt.
    expect(backend.server.requests().map((r) => r.path)).toEqual(['logout']);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
    expect(PreferenceUtils.getString('wishlist_api')).toBe('');
    expect(model.cartList).toEqual([]);
    expect(model.userName).toBe('');
    // The back key on the sign-in page finds no hub beneath it.
    pressBack();
    expect(stack()).toEqual(['/login']);
  });

  // Opening the dialog already takes the hub to its home page; cancelling closes the dialog and
  // leaves the stored login as it was.
  test('cancel keeps the user signed in', async () => {
    await signedInHub();
    fireEvent.press(screen.getByTestId('hub-menu'));
    fireEvent.press(screen.getByTestId('drawer-item-7'));
    fireEvent.press(screen.getByTestId('sign-out-dialog-cancel'));
    await flush();
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(stack()).toEqual(['/homemainscreen']);
  });
});

// The hub finds a page by its translated title, so two pages with the same title could not be told
// apart. The set drops repeats: a single shared title would make it one smaller than the list of
// keys.
test.each(['it', 'en'])('in %s every page of the table has a title of its own', (language) => {
  setLanguage(language);
  expect(new Set(PAGE_KEYS.map((key) => translate(key))).size).toBe(PAGE_KEYS.length);
});
