/*
 * Renders the order detail page inside a real navigation container and checks it against a
 * scripted fixture back end. A test takes a seeded order or builds its own, opens the page over a
 * start screen, lets the tracking request finish, then reads the page by test id. Other routes are
 * drawn by a probe that prints its route arguments, so a test can check both where a press led and
 * what was handed over. The fixture back end and the message mock are shared at module level, so
 * scripts and network changes must be set up before the page is opened, because it sends its
 * request on mounting.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { failRequestsTo, settle, signedInEachTest, startModel } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import ProfileOrderDetail from './ProfileOrderDetail';

// Jest hoists this call above the imports, so the page and this test both receive the same mock
// function and no message reaches the screen.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'order_tracking_list';
const Stack = createNativeStackNavigator();

signedInEachTest();
beforeEach(async () => {
  // Several assertions compare with fixed Italian texts such as "In Corso", so the language has to
  // be set before a page is rendered.
  await PreferenceUtils.setString('language', 'it');
  // Tests compare the whole list of recorded messages; calls left from an earlier test would make
  // those comparisons fail.
  shown.mockClear();
});

/**
 * Stands in for the pages opened from the detail page. The route name goes into the test id and
 * the arguments into the text as JSON. The fallback to null matters because JSON.stringify returns
 * undefined, not a string, for undefined.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(pagePropsOf(route.params) ?? null)}</Text>;
}

/**
 * Gives a fresh copy of a fixture order, with the "{fixture}" marker replaced by the address of
 * the running server. Going through JSON means a test can change its copy without altering the
 * database. An unknown id throws here, since undefined has no replaceAll.
 */
const seeded = (id: number): Record<string, unknown> =>
  JSON.parse(
    JSON.stringify(backend.server.db.hub.orders.find((o: { id: number }) => o.id === id)).replaceAll(
      '{fixture}',
      backend.server.url,
    ),
  );
/**
 * Narrows the recorded requests to the tracking call, so other traffic does not disturb the
 * counts.
 */
const sent = () => backend.server.requests().filter((r) => r.path === PATH);
/**
 * Reads the value cell of an info row. The page puts this id only on plain text values, so a card
 * payment, drawn as icon plus text, has to be looked up through its row instead.
 */
const value = (key: string) => screen.getByTestId(`order-detail-${key}-value`);

/**
 * Mounts the app around the page and returns once its requests have settled. Pass a model when the
 * test needs to read the cart or prescriptions afterwards; otherwise a new one is made for each
 * call.
 */
async function open(orderData: unknown, model = new AppModel()) {
  function Detail() {
    return <ProfileOrderDetail orderData={orderData} />;
  }
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/start" component={Probe} />
          <Stack.Screen name="/ProfileOrderDetail" component={Detail} />
          {['/OrderTracking', '/ProductDescriptionPage', '/RecipeList', '/login', '/cartpage'].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // Navigating after the first render leaves "/start" underneath in the stack. The tests for going
  // back and for replacing the page depend on that lower route.
  await act(async () => {
    navigationRef.navigate('/ProfileOrderDetail' as never);
  });
  await settle();
}

// Covers the home delivery form of the page from the request sent to the rows shown, ending with
// the truck button passing the order on to the tracking page.
test('a home order paid by card: chip, order header, lines, masked card, total and its tracking', async () => {
  const order = seeded(1060);
  await open(order);
  expect(sent().map((r) => r.body?.order_id)).toEqual(['ORD-1060']);
  expect(screen.getByTestId('order-detail-chip-text')).toHaveTextContent('In Corso');
  // The tracking answer has a delivery date, but a home order keeps its order header.
  expect(screen.queryByTestId('order-detail-pickup-header')).toBeNull();
  const header = within(screen.getByTestId('order-detail-date'));
  for (const text of [translate('Ordine_del'), '06/05/2024', translate('at'), '18:45']) {
    expect(header.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('order-detail-id')).toHaveTextContent('1060');
  expect(screen.getByTestId('order-detail-count')).toHaveTextContent(`3 ${translate('element')}`);
  expect(screen.getByTestId('order-detail-product-0-price')).toHaveTextContent('6.50 €');
  expect(screen.getByTestId('order-detail-product-1-price')).toHaveTextContent('0.0 €');
  expect(screen.getByTestId('order-detail-request-0-price')).toHaveTextContent('4.00 €');
  expect(within(screen.getByTestId('order-detail-payment')).getByText('**** **** **** 1234')).toBeTruthy();
  // The page hides the brand icon from accessibility, so the query asks for hidden elements
  // explicitly.
  expect(screen.getByTestId('card-brand-Others', { includeHiddenElements: true })).toBeTruthy();
  expect(value('shipping')).toHaveTextContent(translate('deliver_at_home'));
  expect(value('shipment')).toHaveTextContent('Via Roma 1, 20121 Milano MI');
  expect(value('vat')).toHaveTextContent('1.85 €');
  expect(value('total')).toHaveTextContent('20.35 €');
  expect(screen.queryByTestId('order-detail-coupon')).toBeNull();
  expect(screen.queryByTestId('order-detail-recipes')).toBeNull();
  expect(shown).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('order-detail-truck'));
  // An empty async act lets the navigation started by the press render before the probe is read.
  await act(async () => undefined);
  expect(screen.getByTestId('page:/OrderTracking')).toHaveTextContent(/ORD-1060/);
});

test('a product line opens the product page with its id', async () => {
  await open(seeded(1060));
  fireEvent.press(screen.getByTestId('order-detail-product-0'));
  await act(async () => undefined);
  // The probe's only child is a JSON string, so parsing it allows an exact comparison of the
  // arguments.
  expect(JSON.parse(String(screen.getByTestId('page:/ProductDescriptionPage').props.children))).toEqual({
    data: { product_id: 103 },
  });
});

test('a pharmacy order shows the pick-up day of its tracking answer, no payment row and no truck', async () => {
  await open(seeded(1061));
  // The state has its Italian label here as on the order's card.
  await waitFor(() =>
    expect(screen.getByTestId('order-detail-chip-text')).toHaveTextContent('Pronto per il ritiro'),
  );
  // Both the date and the hour come from the tracking answer. This header exists only when a
  // delivery date has arrived and the order is a pharmacy one.
  const header = within(screen.getByTestId('order-detail-pickup-header'));
  for (const text of ['Disponibile per il ritiro in farmacia dal giorno', '10/06/2021', 'dalle', '10:30']) {
    expect(header.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('order-detail-id')).toHaveTextContent('1061');
  expect(screen.queryByTestId('order-detail-payment')).toBeNull();
  expect(screen.queryByTestId('order-detail-shipment')).toBeNull();
  expect(screen.queryByTestId('order-detail-truck')).toBeNull();
  expect(value('shipping')).toHaveTextContent(translate('deliver_at_pharmacy'));
  // Its requested-product entry says nothing (no name, description, note or picture): no line.
  expect(screen.queryByTestId('order-detail-request-0')).toBeNull();
  expect(screen.queryByText('0 €')).toBeNull();
});

test('a requested product the pharmacy never priced shows its quantity and no price row', async () => {
  await open(seeded(1012));
  const line = screen.getByTestId('order-detail-request-0');
  expect(line).toHaveTextContent(/Collirio lubrificante/);
  expect(screen.getByTestId('order-detail-request-0-quantity')).toHaveTextContent(
    `${translate('quantity')} : 1`,
  );
  expect(screen.queryByTestId('order-detail-request-0-price')).toBeNull();
  // The pattern catches a missing price leaking out as the word null, as a trailing dash or as a
  // zero amount.
  expect(line).not.toHaveTextContent(/null|-$| 0 €/);
});

// Uses a hand-made record so that the sums are easy to follow: subtotal 100.00 with a 5 euro
// discount and no tax gives a total of 95.00. The canceled state also removes the truck, although
// the order is for home delivery.
test('coupon, VAT and total rows; prescriptions open their list', async () => {
  const recipe = [{ type: 'Medical', number: '12', recipe_images: [] }];
  await open({
    id: 7,
    order_id: 'ORD-7',
    shipping_type: 'canceled',
    pickup_type: 'home',
    payment: 'paypal',
    card_no: '4111111111111234',
    sub_total: '100.00',
    tax: null,
    discount_type: 'euro',
    discount_percentage: '5',
    coupan_name: 'X',
    recipe,
  });
  expect(value('coupon')).toHaveTextContent('5 €, X');
  expect(value('vat')).toHaveTextContent('0.00 €');
  expect(value('total')).toHaveTextContent('95.00 €');
  // The record carries a card number too, but the payment word decides the row: PayPal is shown by
  // its name, not as a masked card.
  expect(value('payment')).toHaveTextContent(translate('paypl'));
  expect(screen.queryByTestId('order-detail-truck')).toBeNull();
  fireEvent.press(screen.getByTestId('order-detail-recipes'));
  await act(async () => undefined);
  expect(JSON.parse(String(screen.getByTestId('page:/RecipeList').props.children))).toEqual({ recipe });
});

// Each row gives the scripted answer and the message expected from it, where null means that
// nothing may be shown. Codes 400 and 201 stay silent even though their answers carry a message.
test.each<[string, ScriptedAnswer, string | null]>([
  ['HTTP 500', { status: 500, body: '<h1>x</h1>' }, translate('error_fetching_data')],
  ['an unreadable answer', { body: 'not base64!' }, translate('error_fetching_data')],
  ['an empty "data"', { answer: { code: 200, data: [] } }, translate('error_fetching_data')],
  ['another code', { answer: { code: 400, message: 'No' } }, null],
  ['"code" 201', { answer: { code: 201, message: 'Nessuno' } }, null],
])(
  'the tracking fetch ending in %s keeps the content and the order header',
  async (_name, scripted, message) => {
    backend.server.script(PATH, scripted);
    await open(seeded(1061));
    // This id belongs to the order-date header. Order 1061 is a pharmacy order, so finding it
    // shows that the page falls back to that header when no pick-up day arrives.
    expect(screen.getByTestId('order-detail-header')).toBeTruthy();
    expect(screen.getByTestId('order-detail-info')).toBeTruthy();
    // The text is the second argument of showMessage. Comparing the full list also catches a
    // message shown twice.
    expect(shown.mock.calls.map(([, text]) => text)).toEqual(message ? [message] : []);
  },
);

test('"code" 999 shows the message and opens the sign-in page over the order', async () => {
  backend.server.script(PATH, { answer: { code: 999, message: 'Sessione scaduta' } });
  await open(seeded(1060));
  expect(shown.mock.calls.map(([, text]) => text)).toEqual(['Sessione scaduta']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('/login');
});

test('without a network nothing is sent and the content stays', async () => {
  // Has to be set before opening, since the page makes its only tracking request on mounting.
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open(seeded(1060));
  expect(sent()).toHaveLength(0);
  expect(screen.getByTestId('order-detail-info')).toBeTruthy();
});

// None of these values is a plain object: the page treats empty text, null, an array and a word
// alike as having no order.
test.each(['', null, [1], 'x'])('a page opened with %j shows "No_Order" and sends nothing', async (data) => {
  await open(data);
  expect(screen.getByTestId('order-detail-none')).toHaveTextContent(translate('No_Order'));
  expect(screen.queryByTestId('order-detail-truck')).toBeNull();
  expect(sent()).toHaveLength(0);
});

test('back closes the page', async () => {
  await open(seeded(1060));
  fireEvent.press(screen.getByTestId('order-detail-back'));
  await act(async () => undefined);
  expect(navigationRef.getCurrentRoute()?.name).toBe('/start');
});

// Only the card number differs from the seeded order, whose icon is "Others". With all digits
// present the brand can be told, while the text stays masked to the last four.
test('a full card number of an older order shows its brand', async () => {
  await open({ ...seeded(1060), card_no: '4111111111111234' });
  expect(within(screen.getByTestId('order-detail-payment')).getByText('**** **** **** 1234')).toBeTruthy();
  expect(screen.getByTestId('card-brand-Visa', { includeHiddenElements: true })).toBeTruthy();
});

test('a transport failure of the tracking fetch shows the message and keeps the content', async () => {
  // The failure is installed before the page opens and removed only after open has settled, so the
  // tracking request is sure to meet it.
  const failing = failRequestsTo(PATH);
  await open(seeded(1061));
  failing.mockRestore();
  expect(screen.getByTestId('order-detail-header')).toBeTruthy();
  expect(shown.mock.calls.map(([, text]) => text)).toEqual([translate('error_fetching_data')]);
});

describe('Reorder', () => {
  // Keeps the products of order 1070 but swaps its prescriptions for a single one, whose picture
  // is at the given path on the fixture server.
  const reorderOf = (photo: string) => ({
    ...seeded(1070),
    recipe: [{ type: 'Veterinary', recipe_images: [{ image_url: `${backend.server.url}${photo}` }] }],
  });

  test("puts the order into the cart and the cart takes the page's place", async () => {
    const model = await startModel();
    await open(seeded(1070), model);
    fireEvent.press(screen.getByTestId('order-detail-reorder'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/cartpage'));
    await settle();
    // The full route list tells a replacement from a push: a pushed cart would leave the detail
    // page between these two.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/start', '/cartpage']);
    expect(model.cartList.map((l) => l.id)).toEqual([201, 202]);
    // The prescriptions are fetched into the model before they are counted.
    await model.FetchRecipeList();
    expect(model.recipeList).toHaveLength(3);
    expect(shown).not.toHaveBeenCalled();
  });

  test.each(['/images/missing.png', '/pages/ricetta'])(
    'a photo at %s ends it with the message, the loader off and the page in place',
    async (photo) => {
      const model = await startModel();
      await open(reorderOf(photo), model);
      fireEvent.press(screen.getByTestId('order-detail-reorder'));
      // The failure comes from a download begun by the press, so the test waits for the message
      // before checking the rest.
      await waitFor(() => expect(shown).toHaveBeenCalled());
      await settle();
      expect(shown.mock.calls.map(([, text]) => text)).toEqual([translate('error_fetching_data')]);
      expect(screen.queryByTestId('custom-loader')).toBeNull();
      expect(screen.getByTestId('order-detail-info')).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.name).toBe('/ProfileOrderDetail');
      // The products came before the failing prescription: they stay in the cart.
      expect(model.cartList.map((l) => l.id)).toEqual([201, 202]);
    },
  );

  test('shows the loader while it runs; a page closed meanwhile is left alone', async () => {
    const model = await startModel();
    // A tracking answer with this code shows no message and brings no date, which leaves the
    // reorder as the only thing under test.
    backend.server.script(PATH, { answer: { code: 201, message: 'x' } });
    let release: () => void = () => undefined;
    // Holds every picture download open until the test lets it go. Each call overwrites release,
    // so it always resolves the latest download.
    const download = jest
      .spyOn(MyApplication, 'networkImageToBase64')
      .mockImplementation(
        () => new Promise((resolve) => (release = () => resolve('memory://request_photos/x.png'))),
      );
    await open(seeded(1070), model);
    fireEvent.press(screen.getByTestId('order-detail-reorder'));
    // Once a download has been asked for, the reorder is known to be waiting halfway, which makes
    // the loader check and the closing of the page meaningful.
    await waitFor(() => expect(download).toHaveBeenCalled());
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    await act(async () => {
      navigationRef.goBack();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('/start');
    // Each turn frees the pending download and gives the reorder time to ask for the next. Turns
    // beyond the last download do no harm, as resolving a settled promise again has no effect.
    for (let i = 0; i < 5; i++) {
      await act(async () => release());
      await settle();
    }
    download.mockRestore();
    // A reorder that ignored the closing would have put the cart here. The three prescriptions
    // below show that its store work still ran to the end.
    expect(navigationRef.getCurrentRoute()?.name).toBe('/start');
    await model.FetchRecipeList();
    expect(model.recipeList).toHaveLength(3);
  });
});
