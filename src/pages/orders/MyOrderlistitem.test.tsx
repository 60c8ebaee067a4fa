/*
 * Renders order cards inside a real native stack, with a fixture back end and a mocked text
 * translation, and checks what a user of the list sees and can press. Each test hands records to
 * the show helper, which mounts the cards on a list page, waits for pending work and returns the
 * refresh callback for later assertions. The product route is a probe that prints its parameters,
 * while the detail route mounts the real page, so both the arguments sent out and the result
 * coming back are covered. Preferences and the translation mock are shared by all tests and set
 * anew before each one.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { nestedControls, resetDeviceStores, settle } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { translateText } from '@/config/MachineTranslation';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { deliverPageResult } from '@/config/pageResults';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { productPriceText, requestPriceText, requestQuantityText, statusLabel } from './orderCard';
import { MyOrderlistitem } from './MyOrderlistitem';
import type { OrderRecord } from './orderRecord';
import ProfileOrderDetail from './ProfileOrderDetail';

// Replaced by a bare mock that returns undefined until an implementation is installed, which the
// setup before each test does.
jest.mock('@/config/MachineTranslation', () => ({ translateText: jest.fn() }));
// The detail page opened here asks for the order's tracking: the fixture answers, and no toast
// (with its timer) outlives the file.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
setupFixtureBackend();

const translated = translateText as jest.Mock;
const Stack = createNativeStackNavigator();

// The preferences are written after the stores are reset, so each test starts with the euro sign
// and Italian. mockReset also drops an answer fixed by an earlier test, so the echoing
// implementation has to be installed after it; without one the mock would return undefined instead
// of a promise.
beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setString('currency', '€');
  await PreferenceUtils.setString('language', 'it');
  translated.mockReset();
  translated.mockImplementation((text: string) => Promise.resolve(text));
});

/**
 * Stands in for a page and exposes its route: the name goes into the test id and the parameters
 * into the text as JSON, with "null" when there are none.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Unpacks the page props from the route parameters, as the detail page takes plain props and not a
 * route. Parameters without page props give an empty object.
 */
function Detail() {
  const route = useRoute();
  return <ProfileOrderDetail {...(pagePropsOf(route.params) ?? {})} />;
}

/**
 * A record's place in the array becomes the card's index, so the first record is the one that
 * starts open. The default callback is created per call, so no calls carry over between tests.
 */
async function show(records: OrderRecord[], onRefresh = jest.fn()) {
  // Declared inside the helper because a stack screen is given a component and no props of ours:
  // the records and the callback reach it through the closure.
  function Page() {
    return (
      <View>
        {records.map((r, i) => (
          <MyOrderlistitem key={i} orderData={r} index={i} typeOrder="pending" onRefresh={onRefresh} />
        ))}
      </View>
    );
  }
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/list" component={Page} />
          <Stack.Screen name="/ProfileOrderDetail" component={Detail} />
          <Stack.Screen name="/ProductDescriptionPage" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
  return onRefresh;
}

/**
 * The lines container is mounted only while a card is open, so its presence tells the state.
 */
const expanded = (i: number) => screen.queryByTestId(`order-card-${i}-lines`) !== null;
const chipText = (i: number) => String(screen.getByTestId(`order-card-${i}-chip-text`).props.children);

/**
 * Two products and one request, so the item count is 3. The second product has neither price,
 * which exercises the fallback amount.
 */
const order: OrderRecord = {
  id: 1060,
  date: '2024-05-06 18:45:00',
  shipping_type: 'in progress',
  products: [
    { id: 103, product_name: 'Ibuprofene', qty: 1, product_display_price: '6.50', price: '7.20' },
    { id: 104, product_name: 'Cerotti', qty: 3, product_display_price: null, price: null },
  ],
  user_products: [{ product_name: 'Spray', quantity: 2, price: '4.00' }],
};

// Each card holds its own open state: opening card 1 gives true, true, false, and closing it again
// leaves card 0 as it was.
test('of three orders the first starts open; opening the second keeps the first open', async () => {
  await show([order, { ...order, id: 2 }, { ...order, id: 3 }]);
  expect([0, 1, 2].map(expanded)).toEqual([true, false, false]);
  fireEvent.press(screen.getByTestId('order-card-1-header'));
  expect([0, 1, 2].map(expanded)).toEqual([true, true, false]);
  fireEvent.press(screen.getByTestId('order-card-1-arrow-up'));
  expect([0, 1, 2].map(expanded)).toEqual([true, false, false]);
});

test('the header is one button named by what it shows, and no control sits inside another', async () => {
  await show([order, { ...order, id: 2 }]);
  const header = screen.getByTestId('order-card-0-header');
  expect(header).toHaveProp('accessibilityRole', 'button');
  expect(header).toBeExpanded();
  expect(screen.getByTestId('order-card-1-header')).toBeCollapsed();
  // Named by the texts it shows (no label of its own that could say something else).
  expect(header.props.accessibilityLabel).toBeUndefined();
  // The label is drawn with a space on each side, so it is matched as a part of the text.
  expect(within(header).getByText(translate('Order_No'), { exact: false })).toBeTruthy();
  expect(within(header).getByText('1060')).toBeTruthy();
  expect(within(header).getByText('06/05/2024')).toBeTruthy();
  // A product line too is named by its name, quantity and price as shown.
  const line = screen.getByTestId('order-card-0-product-0');
  expect(line.props.accessibilityLabel).toBeUndefined();
  expect(within(line).getByText('Ibuprofene')).toBeTruthy();
  expect(nestedControls(screen.getByTestId('order-card-0'))).toEqual([]);
  // The body reacts to presses, as the next test shows, but must not be an accessibility element
  // itself: an accessible parent would group the product lines and the detail link into one
  // element.
  expect(screen.getByTestId('order-card-0-body').props.accessible).toBe(false);
});

// The full order sits at index 1 so that it starts collapsed and shows its count; the bare record
// at index 0 starts open. The count is of lines, 2 products + 1 request = 3, and ignores the
// quantities 1, 3 and 2.
test('two products and one request count 3 when collapsed and show the divider when open', async () => {
  await show([{ id: 9 }, order]);
  expect(screen.getByTestId('order-card-1-count')).toHaveTextContent(`3 ${translate('element_order')}`);
  expect(screen.getByTestId('order-card-1-date')).toHaveTextContent('06/05/2024');
  fireEvent.press(screen.getByTestId('order-card-1-body'));
  expect(screen.getByTestId('order-card-1-divider')).toBeTruthy();
  expect(screen.getByTestId('order-card-1-product-1-price')).toHaveTextContent(
    `${translate('price')} : 0.0 €`,
  );
  // A record without lists: no lines and no divider, the count 0.
  expect(screen.queryByTestId('order-card-0-divider')).toBeNull();
  expect(screen.queryByTestId('order-card-0-product-0')).toBeNull();
  fireEvent.press(screen.getByTestId('order-card-0-header'));
  expect(screen.getByTestId('order-card-0-count')).toHaveTextContent(`0 ${translate('element_order')}`);
});

// The columns are the state word, the language, the translated answer and the label expected. In
// Italian "ready to collection" and "in progress" have fixed labels that win over the answer,
// while "in attesa" only gets its first letter raised. An empty answer leaves the chip empty.
test.each<[string, string, string, string]>([
  ['ready to collection', 'it', 'pronto da ritirare', 'Pronto per il ritiro'],
  ['ready to collection', 'en', 'ready to collection', 'Ready to collection'],
  ['in progress', 'it', 'in progress', 'In Corso'],
  ['in progress', 'en', 'in progress', 'In progress'],
  ['pending', 'it', 'in attesa', 'In attesa'],
  ['pending', 'it', '', ''],
])('the state word %j in %j translated as %j shows %j', async (word, language, answer, label) => {
  await PreferenceUtils.setString('language', language);
  translated.mockResolvedValue(answer);
  await show([{ ...order, shipping_type: word }]);
  expect(chipText(0)).toBe(label);
});

test('the chip label functions', () => {
  expect(statusLabel('x', 'in progress', 'it')).toBe('In Corso');
  // Without a quantity or a price set by the pharmacy the line shows neither row, never "-".
  expect(requestQuantityText({})).toBeNull();
  expect(requestPriceText({ price: null }, '€')).toBeNull();
  expect(requestPriceText({ price: '4.00' }, '€')).toBe('4.00 €');
  expect(productPriceText({ price: '2.50' }, '€')).toBe('2.50 €');
});

test('a product line opens the product page with its id', async () => {
  await show([order]);
  fireEvent.press(screen.getByTestId('order-card-0-product-0'));
  await settle();
  const params = JSON.parse(String(screen.getByTestId('page:/ProductDescriptionPage').props.children));
  expect(params.__pageProps).toEqual({ data: { product_id: 103 } });
});

// The list page stays mounted under the detail page, so the same card can be pressed again after
// going back. The first round closes without a result, the second with true.
test('closing the detail with the back control calls no refresh; a result true does', async () => {
  const onRefresh = await show([order]);
  fireEvent.press(within(screen.getByTestId('order-card-0')).getByTestId('order-card-0-detail'));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/ProfileOrderDetail');
  await act(async () => navigationRef.goBack());
  await settle();
  expect(onRefresh).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('order-card-0-detail'));
  await settle();
  // The key travels to the detail page among its props, and the result must be delivered under
  // that same key to reach the card that is waiting.
  const { resultKey } = pagePropsOf(navigationRef.getCurrentRoute()?.params) as { resultKey: string };
  await act(async () => {
    deliverPageResult(resultKey, true);
    navigationRef.goBack();
  });
  await settle();
  expect(onRefresh).toHaveBeenCalledWith(true);
});
