/*
 * Runs the gluten-free page in a real stack against the fixture back end, covering its budget
 * line, the budget entry field and its cached lists. What a test needs at the start, such as
 * stored answers, a budget or cart lines, is written before `openPage`, which renders the page and
 * waits for it to settle. Each test gets a new model from `startModel`, and the cart lines go
 * straight into that model's database. Pushed pages are replaced by a probe that prints its
 * parameters, so a test can compare exactly what was handed over.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { settle, signedInEachTest, startModel } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, AppModelProvider } from '@/config/ScopeManage';
import { budgetDialogFor } from './gluten/glutenBudget';
import GultenProductScreen from './GultenProductScreen';
import ProductDescription from './ProductDescription';
import ProductsList from './ProductsList';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
// The rest of the module stays real; just the refresh pause is set to zero, so a pull does not
// hold the test up.
jest.mock('./categories/categoryStore', () => ({
  ...jest.requireActual('./categories/categoryStore'),
  REFRESH_PAUSE_MS: 0,
}));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

/**
 * The caches hold the whole answer, not the bare list. 'Pane' differs from the fixture's 'Pasta e
 * cereali', so the title on screen tells whether a tile came from the cache or from the server.
 */
const CATEGORY_ANSWER = { code: 200, message: 'ok', data: [{ id: 5, title: 'Pane', image: '' }] };
const PRODUCT = { id: 301, product_id: '301', product_name: 'Biscotti senza glutine', is_gultan: 'Y' };
const PRODUCT_ANSWER = { code: 200, message: 'ok', data: [PRODUCT] };

let model: AppModel;
// Hooks run in the order they are registered, so whatever this call sets up before a test precedes
// the `startModel` below.
signedInEachTest({ currency: null });
beforeEach(async () => {
  model = await startModel();
  shown.mockClear();
});

const Stack = createNativeStackNavigator();

/**
 * Prints the route's parameters as JSON for `pushed` to read back. The `?? null` keeps the text
 * valid JSON when a page is opened without parameters.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Uses the `model` of the current test, so it cannot be called before the hooks have run.
 */
async function openPage() {
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/gluten" component={GultenProductScreen} />
          {[
            ProductsList.routeName,
            ProductDescription.routeName,
            '/cartpage',
            '/searchresult',
            LOGIN_ROUTE,
          ].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

/**
 * With both answers stored the page has no need to ask at the start, which keeps the budget tests
 * free of requests.
 */
async function fillCaches() {
  await PreferenceUtils.setString('gluten_category_api', JSON.stringify(CATEGORY_ANSWER));
  await PreferenceUtils.setString('gluten_product_api', JSON.stringify(PRODUCT_ANSWER));
}

/**
 * The flags are stored as the texts 'true' and 'false'. `price` is for one piece: 3.5 with a
 * quantity of 2 adds 7.00 to the total. The `!` relies on `startModel` having opened the database.
 */
async function glutenLine(id: number, price: number, qty = 1) {
  await model.database!.run(
    "INSERT INTO cart_list (id, name, price, isGluten, isRental, qty) VALUES (?, 'g', ?, 'true', 'false', ?)",
    [id, price, qty],
  );
}

const asked = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Hidden elements are included so that the probe is found even if the navigator marks its screen
 * as hidden. Its only child is the JSON text.
 */
const pushed = (route: string) =>
  JSON.parse(String(screen.getByTestId(`page:${route}`, { includeHiddenElements: true }).props.children));
/**
 * A function and not a constant, so that each use reads the field as last rendered.
 */
const field = () => screen.getByTestId('budget-field');
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * The async `act` also lets promise work started by the press finish before the next expectation.
 */
async function tapBudgetLine() {
  await act(async () => fireEvent.press(screen.getByTestId('budget-line')));
}

describe('the budget line', () => {
  test('with no budget it shows "0.00€" and a tap opens the entry dialog', async () => {
    await fillCaches();
    await openPage();
    expect(screen.getByTestId('budget-value')).toHaveTextContent('0.00€');
    expect(screen.getByTestId('budget-in-cart')).toHaveTextContent('0.00€');
    await tapBudgetLine();
    expect(screen.getByTestId('budget-entry')).toBeTruthy();
  });

  // The limit counts as exceeded once the total reaches it: 50 against 50 opens the exceeded
  // dialog, 49.99 still opens the entry.
  test.each([
    [50, 'budget-exceeded'],
    [49.99, 'budget-entry'],
  ])('budget 50 with a gluten-free total of %p opens %p', async (price, dialog) => {
    await fillCaches();
    await PreferenceUtils.setString('budget', '50');
    await glutenLine(1, price);
    await openPage();
    expect(screen.getByTestId('budget-value')).toHaveTextContent('50.00€');
    expect(screen.getByTestId('budget-in-cart')).toHaveTextContent(`${price.toFixed(2)}€`);
    await tapBudgetLine();
    expect(screen.getByTestId(dialog)).toBeTruthy();
  });

  // The same rule without the page. An empty or unreadable budget leads to the entry dialog
  // whatever the total, even 0 against nothing stored.
  test.each([
    ['', 0, 'entry'],
    ['50', 50, 'exceeded'],
    ['50', 49.99, 'entry'],
    ['0.1', 0.1, 'exceeded'],
    ['not a number', 10, 'entry'],
  ])('budget %p, total %p: %p', (budget, total, dialog) => {
    expect(budgetDialogFor(budget, total)).toBe(dialog);
  });

  test('the exceeded dialog: "add budget" opens the entry, "continue without" closes', async () => {
    await fillCaches();
    await PreferenceUtils.setString('budget', '5');
    // Equal to the budget of 5, so the exceeded dialog is the one that opens.
    await glutenLine(1, 5);
    await openPage();
    await tapBudgetLine();
    fireEvent.press(screen.getByTestId('budget-exceeded-without'));
    expect(screen.queryByTestId('budget-exceeded')).toBeNull();
    // Opened a second time because "continue without" has closed the dialog but changed neither
    // budget nor total.
    await tapBudgetLine();
    fireEvent.press(screen.getByTestId('budget-exceeded-add'));
    expect(screen.queryByTestId('budget-exceeded')).toBeNull();
    expect(screen.getByTestId('budget-entry')).toBeTruthy();
  });
});

describe('the budget entry', () => {
  test('saving 25 stores "25" and shows "25.00€" at once', async () => {
    await fillCaches();
    await openPage();
    await tapBudgetLine();
    type('25');
    await act(async () => fireEvent.press(screen.getByTestId('budget-save')));
    // Looked at before `settle`, while the stored value is checked after it: the line must not
    // wait for the storing. The text is stored as typed, '25', and gets its two decimals when
    // shown.
    expect(screen.getByTestId('budget-value')).toHaveTextContent('25.00€');
    expect(screen.queryByTestId('budget-entry')).toBeNull();
    await settle();
    expect(PreferenceUtils.getString('budget')).toBe('25');
  });

  test('an empty field gives the red "enter_budget" and the dialog stays', async () => {
    await fillCaches();
    await openPage();
    await tapBudgetLine();
    await act(async () => fireEvent.press(screen.getByTestId('budget-save')));
    expect(shown).toHaveBeenCalledWith('red', translate('enter_budget'));
    expect(screen.getByTestId('budget-entry')).toBeTruthy();
    // Still empty, so the refused save has not stored anything.
    expect(PreferenceUtils.getString('budget')).toBe('');
  });

  // Refused are a third decimal, a seventh digit, a digit after a leading zero and a letter. A
  // refused change leaves the earlier text standing; '12.5' after '12' is accepted.
  test.each([
    ['12.34', '12.345', '12.34'],
    ['123456', '1234567', '123456'],
    ['0', '01', '0'],
    ['12', '12.5', '12.5'],
    ['', 'a', ''],
  ])('after %p, typing %p leaves %p', async (before, attempt, after) => {
    await fillCaches();
    await openPage();
    await tapBudgetLine();
    // Typed one character at a time, as a user would, so the intermediate texts must pass too: for
    // '12.34' these include '12.' with nothing after the point. For an empty start the loop does
    // not run.
    for (let i = 1; i <= before.length; i++) type(before.slice(0, i));
    expect(field().props.value).toBe(before);
    type(attempt);
    expect(field().props.value).toBe(after);
  });

  test('the field opens empty although a budget is stored and keeps the last typed text within the visit', async () => {
    await fillCaches();
    await PreferenceUtils.setString('budget', '40');
    await openPage();
    await tapBudgetLine();
    expect(field().props.value).toBe('');
    type('3');
    // Closing this way stores nothing: the budget stays '40', while the typed '3' waits in the
    // field for the next opening.
    fireEvent.press(screen.getByTestId('budget-entry-without'));
    expect(screen.queryByTestId('budget-entry')).toBeNull();
    expect(PreferenceUtils.getString('budget')).toBe('40');
    await tapBudgetLine();
    expect(field().props.value).toBe('3');
  });
});

describe('the lists', () => {
  test('with both caches filled no request at start; a pull sends both', async () => {
    await fillCaches();
    await openPage();
    expect(backend.server.requests()).toHaveLength(0);
    expect(screen.getByTestId('gluten-category-0')).toHaveTextContent('Pane');
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is taken from the `refreshControl`
      // prop and called directly.
      screen.getByTestId('gluten-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(asked('gultan_category')).toHaveLength(1);
    expect(asked('all_gultan_product')).toHaveLength(1);
    // `toEqual` on the whole body means that an added or missing member fails the test as well.
    expect(asked('all_gultan_product')[0].body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
      search: '',
      barcode_number: '',
    });
    // The new title shows that the fetched answer has replaced the cached one on screen.
    expect(screen.getByTestId('gluten-category-0')).toHaveTextContent('Pasta e cereali');
    expect(JSON.parse(PreferenceUtils.getString('gluten_product_api')).code).toBe(200);
  });

  test('without caches both are asked for and stored; unreadable stored text counts as none', async () => {
    // This is valid JSON, but its "data" is a number and not a list, so the page must treat it as
    // no cache, ask again and overwrite it.
    await PreferenceUtils.setString('gluten_category_api', '{"data": 3}');
    await openPage();
    expect(asked('gultan_category')).toHaveLength(1);
    expect(asked('all_gultan_product')).toHaveLength(1);
    expect(screen.queryByTestId('gluten-loading')).toBeNull();
    expect(screen.getByTestId('gluten-product-0')).toBeTruthy();
    expect(JSON.parse(PreferenceUtils.getString('gluten_category_api')).data).toHaveLength(2);
  });

  test('offline at start: the message, and no placeholder stays', async () => {
    // No caches are filled, so the page wants both lists; without a connection nothing reaches the
    // server, and the placeholders must still go away.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await openPage();
    expect(backend.server.requests()).toHaveLength(0);
    expect(screen.queryByTestId('gluten-loading')).toBeNull();
    expect(screen.queryByTestId('gluten-categories-loading')).toBeNull();
  });

  test('a tile, the header and a product card push their pages', async () => {
    await fillCaches();
    await openPage();
    fireEvent.press(screen.getByTestId('gluten-category-0'));
    await settle();
    // The id is handed over as text: 5 in the answer becomes '5'. The properties sit under
    // `__pageProps` in the route's parameters.
    expect(pushed(ProductsList.routeName)).toEqual({
      __pageProps: { data: { title: 'Pane', id: '5' }, categoryId: '7', type: 'categoryvise' },
    });
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('gluten-view-all'));
    await settle();
    expect(pushed(ProductsList.routeName)).toEqual({
      __pageProps: { data: { title: translate('gluten_free_products') }, categoryId: '', type: 'gluten' },
    });
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('gluten-product-0'));
    await settle();
    // The product goes over as the complete record, with the type that marks the gluten-free
    // origin.
    expect(pushed(ProductDescription.routeName)).toEqual({ __pageProps: { data: PRODUCT, type: 'gluten' } });
  });

  test('returning from a pushed page refreshes the badge, the total and the budget', async () => {
    await fillCaches();
    await openPage();
    expect(screen.queryByTestId('product-app-bar-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('gluten-product-0'));
    await settle();
    // Written while the product page is in front and past the model's own methods, so the page can
    // learn of it only by reading again on return.
    await glutenLine(7, 3.5, 2);
    await PreferenceUtils.setString('budget', '30');
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('budget-in-cart')).toHaveTextContent('7.00€');
    expect(screen.getByTestId('budget-value')).toHaveTextContent('30.00€');
    // The badge counts cart lines and not pieces: one line with a quantity of 2 gives '1', though
    // the total counts both.
    expect(screen.getByTestId('product-app-bar-badge')).toHaveTextContent('1');
  });
});
