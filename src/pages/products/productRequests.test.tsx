/*
 * Drives the photo and galenic product requests through a navigation stack, from attaching photos
 * to the stored row and the cart page. The setup hook starts a new `model` for each test; `mount`
 * renders the pages around it, `attach` supplies a photo, and `press` lets the work a tap starts
 * finish before the next step. Results are then read from three places: the recorded message
 * calls, the `product` table and the test ids on screen. Rows meant to count as earlier requests
 * are inserted before `mount`.
 */
import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { resetDeviceStores, settle, startModel } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { AppModelProvider, type AppModel } from '@/config/ScopeManage';
import { ScaledText } from '@/config/textScale';
import { queuePickForTests, resetImagePickerForTests } from '@/platform/imagePickerStandIn';
import {
  clearLocalFilesForTests,
  localFilePathsForTests,
  putLocalFileForTests,
} from '@/platform/localFilesStandIn';
import AddProductByPhoto from './AddProductByPhoto';
import GalenicPreparation from './GalenicPreparation';

// Jest hoists this call above the imports, so the forms load the mock too and their messages can
// be read back from its calls.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const PHOTO_PREFIX = 'memory://request_photos/';
const Stack = createNativeStackNavigator();
let model: AppModel;

beforeEach(async () => {
  // The stores are reset before `startModel`, so the new model does not start on rows left by the
  // previous test.
  await resetDeviceStores();
  clearLocalFilesForTests();
  resetImagePickerForTests();
  // Drops the recorded calls but keeps the mock function, which the forms already hold.
  shown.mockClear();
  model = await startModel();
});

/** The cart stand-in: shows its name and closes on a press. */
function Cart() {
  const navigation = useNavigation();
  return (
    <Pressable testID="cart-close" accessibilityRole="button" onPress={() => navigation.goBack()}>
      <ScaledText testID="page:/cartpage">cart</ScaledText>
    </Pressable>
  );
}

/** A first page that opens the galenic request as the products tab does. */
function Launcher() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="open-galenic"
      accessibilityRole="button"
      onPress={() => navigation.dispatch(StackActions.push(GalenicPreparation.routeName))}
    >
      <ScaledText testID="page:/test-home">home</ScaledText>
    </Pressable>
  );
}

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  // `fireEvent.press` returns without waiting for promises the handler started, so writes and page
  // changes need this wait before anything is checked.
  await settle();
}

async function mount(page: 'product' | 'galenic') {
  render(
    <AppModelProvider model={model}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/test-home" component={page === 'product' ? AddProductByPhoto : Launcher} />
          <Stack.Screen name={GalenicPreparation.routeName} component={GalenicPreparation} />
          <Stack.Screen name="/cartpage" component={Cart} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
  // The galenic page is pushed over the launcher and so has a page to go back to; the product form
  // is itself the first page of the stack.
  if (page === 'galenic') await press('open-galenic');
}

/** Attaches one picked photo through the gallery button of the section `prefix`. */
async function attach(prefix: string, name: string) {
  const uri = `file:///tmp/picker/${name}`;
  // The file and the queued pick share one uri and one size, 4 bytes, and both must be in place
  // before the press that consumes the pick.
  putLocalFileForTests(uri, new Uint8Array(4));
  queuePickForTests({ uri, mediaType: 'image/jpeg', name, size: 4 });
  await press(`${prefix}-gallery`);
}

/**
 * Keeps the first two arguments of each call, so further arguments do not affect the comparisons.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text]);
/**
 * Sorting by rowid gives the rows in the order they were inserted; the tests rely on it when they
 * take the second or the last row.
 */
const storedRows = () =>
  model.database!.queryAll('SELECT name, image, note, qty FROM product ORDER BY rowid');
const names = async () => (await storedRows()).map((r) => r.name);

// Each entry gives the page to mount, the id prefix of its submit and terms controls, the id of
// its photo section and its message for missing photos. `as const` keeps `page` narrow enough for
// `mount`.
describe.each([
  ['product', 'product-request', 'product-photos', translate('Please_select_image')],
  // A fixed text, in Italian as in English.
  ['galenic', 'galenic', 'galenic-photos', 'Please select image'],
] as const)('the %s request', (page, ids, photosId, noPhoto) => {
  test('terms off: only the terms message; terms on without photos: the photo message; nothing stored', async () => {
    await mount(page);
    await press(`${ids}-submit`);
    fireEvent(screen.getByTestId(`${ids}-terms`), 'valueChange', true);
    await press(`${ids}-submit`);
    // At the first press terms and photos are both missing, yet one message appears: the terms are
    // checked first and end the submit.
    expect(messages()).toEqual([
      ['red', translate('accept_terms_condition_')],
      ['red', noPhoto],
    ]);
    expect(await storedRows()).toEqual([]);
    expect(screen.queryByTestId('page:/cartpage')).toBeNull();
  });

  test('a failed write keeps the form and opens nothing', async () => {
    await mount(page);
    await attach(photosId, 'kept.jpg');
    fireEvent(screen.getByTestId(`${ids}-terms`), 'valueChange', true);
    // The table is dropped once the form is filled, so the submit is the step that fails on it.
    await model.database!.run('DROP TABLE product');
    await press(`${ids}-submit`);
    expect(messages()).toEqual([['red', translate('save_failed')]]);
    // The photo row must survive the failure, so that the user can submit again without picking
    // the photo anew.
    expect(screen.getAllByTestId(`${photosId}-row`)).toHaveLength(1);
    expect(screen.queryByTestId('page:/cartpage')).toBeNull();
  });
});

test('product by photo: numbered after the rows of an earlier start, recounted when the cart closes', async () => {
  const label = translate('product_by_photo');
  // One row already exists when the form opens, so the next generated name is #2; after that one
  // is stored, the count of two leads to #3.
  await model.InsertInProduct({ name: `${label} #1`, image: '', note: '', qty: 1 });
  await mount('product');
  await attach('product-photos', 'a.jpg');
  await attach('product-photos', 'b.jpg');
  fireEvent.changeText(screen.getByTestId('product-request-note'), 'blue box');
  fireEvent(screen.getByTestId('product-request-terms'), 'valueChange', true);
  await press('product-request-submit');

  // Skips the row inserted by the test itself and takes the one the form stored.
  const [, first] = await storedRows();
  expect(first).toMatchObject({ name: `${label} #2`, note: 'blue box', qty: 1 });
  // The photos share one column, joined by `|`: two attached photos split into two paths.
  expect(String(first.image).split('|')).toHaveLength(2);
  expect(String(first.image).startsWith(PHOTO_PREFIX)).toBe(true);
  expect(messages()).toEqual([['green', translate('Product_added_to_cart')]]);
  expect(screen.getByTestId('page:/cartpage')).toBeTruthy();

  await press('cart-close');
  // Hidden elements are included, so an empty result means the rows are gone and not merely
  // covered by another page.
  expect(screen.queryAllByTestId('product-photos-row', { includeHiddenElements: true })).toHaveLength(0);
  expect(screen.getByTestId('product-request-note').props.value).toBe('');
  // The terms stay as they were.
  await attach('product-photos', 'c.jpg');
  await press('product-request-submit');
  expect(await names()).toEqual([`${label} #1`, `${label} #2`, `${label} #3`]);
});

test('product by photo: a typed name is stored as typed; the photo copies stay with the row', async () => {
  await mount('product');
  await attach('product-photos', 'a.jpg');
  fireEvent.changeText(screen.getByTestId('product-request-name'), '  ');
  fireEvent(screen.getByTestId('product-request-terms'), 'valueChange', true);
  await press('product-request-submit');
  // Two spaces count as a typed name: they are neither trimmed nor replaced by a numbered label.
  expect(await names()).toEqual(['  ']);
  const [row] = await storedRows();
  // With a single photo the column holds no separator, so its value can be compared directly with
  // the stored file paths.
  expect(localFilePathsForTests()).toContain(row.image);
});

test('galenic: with two galenic rows the next name ends in #3; back closes the page', async () => {
  const label = translate('galenic_preparation');
  await model.InsertInProduct({ name: `${label} #1`, image: '', note: '', qty: 1 });
  await model.InsertInProduct({ name: `${label} #2`, image: '', note: '', qty: 1 });
  // A row of the other kind must not count: the table holds three rows, but two are galenic, so
  // the next name is #3 and not #4.
  await model.InsertInProduct({ name: `${translate('product_by_photo')} #1`, image: '', note: '', qty: 1 });
  await mount('galenic');
  expect(screen.getByTestId('product-app-bar-title').props.children).toBe(translate('galenic_prep'));
  await attach('galenic-photos', 'g.jpg');
  fireEvent(screen.getByTestId('galenic-terms'), 'valueChange', true);
  await press('galenic-submit');
  expect((await names()).at(-1)).toBe(`${label} #3`);
  expect(messages()).toEqual([['green', translate('galenic_preparation_added_to_cart')]]);

  // The cart lies on top of the galenic page, so it has to close before the bar's back control can
  // return to the launcher.
  await press('cart-close');
  await press('product-app-bar-back');
  expect(screen.getByTestId('page:/test-home')).toBeTruthy();
  expect(screen.queryByTestId('page-GalenicPreparation')).toBeNull();
});
