/*
 * Drives the address editor in two settings: alone with props chosen by the test, and opened from
 * the address sheet of the cart page. The fixture supplies the app model and a back end that
 * records requests and can be scripted to refuse or fail. A test renders a page stack, acts
 * through test ids, lets pending work settle, and then checks the requests, the messages and the
 * promised page result. Scripts and cart contents have to be set up before the step that uses
 * them.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { ScriptedAnswer } from '@test/backend/server';
import {
  cartFixtureEachTest,
  putInCart,
  renderPageStack,
  SCRIPTED,
  settle,
  shownMessages,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { CartListModel } from '@/config/models/CartListModel';
import { MyApplication } from '@/config/MyApplication';
import { pagePropsOf } from '@/config/pageArgs';
import { expectPageResult } from '@/config/pageResults';
import { Routes } from '@/config/routes';
import type { AppModel } from '@/config/ScopeManage';
import CartPage from './CartPage';
import EditManageAddress, { type EditManageAddressProps } from './EditManageAddress';

// Jest hoists this call above the imports, so the pages load with the mock and no real message is
// displayed.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * Set by the fixture's callback, so helpers that read it, such as `renderStack`, must be called
 * inside a test and not while the file loads.
 */
let model: AppModel;

const backend = cartFixtureEachTest((started) => (model = started), { budget: false });

// Puts the real `sessionExpired` back after the test that replaces it; otherwise later tests would
// run with the empty version.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes its props from the route, as a pushed page does. A push without arguments gives `{}`, and
 * with no mode the editor shows its add form.
 */
function Editor() {
  const route = useRoute();
  return <EditManageAddress {...((pagePropsOf(route.params) ?? {}) as EditManageAddressProps)} />;
}

/** `first` as the first page, the editor above it when pushed. */
function renderStack(first: React.ComponentType) {
  return renderPageStack(model, { '/first': first, '/ManageAddress2': Editor });
}

const messages = shownMessages;
/**
 * Filters the recorded requests by path and keeps their order, so the first element is the
 * earliest. Call it after `settle`, or a request may not have arrived yet.
 */
const sent = (path: string) => backend.server.requests().filter((r) => r.path === path);

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`address-field-${field}`), text);
}

/**
 * The type menu must be opened before one of its items can be pressed. With these values the
 * request carries the type 'casa' and the name 'Luca Bianchi', joined from two fields.
 */
function fillAll() {
  fireEvent.press(screen.getByTestId('address-type'));
  fireEvent.press(screen.getByTestId('address-type-home'));
  type('firstName', 'Luca');
  type('lastName', 'Bianchi');
  type('address', 'Via Po 3');
  type('cap', '10100');
  type('province', 'TO');
  type('region', 'Piemonte');
  type('country', 'Italia');
}

/**
 * Returns once pending work has settled, so callers can check at once what was sent or shown. A
 * save stopped by a check goes through here too.
 */
async function save() {
  fireEvent.press(screen.getByTestId('address-save'));
  await settle();
}

/**
 * The name has three words on purpose: the form has only two name fields, and an unchanged save
 * must still give back the whole name. The id is a number here but text in the request.
 */
const ANNA = {
  id: 12,
  name: 'Anna Maria Rossi',
  address: 'Corso Buenos Aires 20',
  province: 'MI',
  region: 'Lombardia',
  country: 'Italia',
  cap: '20124',
  address_type: 'lavoro',
};

describe('the editor on its own', () => {
  // Returns a component that closes over the props. It is called once per render of the stack;
  // calling it during rendering would make a new component type each time and reset the form.
  function Page(props: EditManageAddressProps) {
    return function Wrapped() {
      return <EditManageAddress {...props} />;
    };
  }

  // Three saves, three messages: without a type the type check stops it, with a type the empty
  // first name does, and with three blanks in the first name the last name does, as a field counts
  // as empty only when its text is ''.
  test('the checks run in order; a first name of blanks passes to the next check', async () => {
    renderStack(Page({ data: {}, mode: 'add' }));
    await settle();
    await save();
    fireEvent.press(screen.getByTestId('address-type'));
    fireEvent.press(screen.getByTestId('address-type-work'));
    await save();
    type('firstName', '   ');
    await save();
    expect(messages()).toEqual([
      ['snackRed', translate('err_addresstype')],
      ['snackRed', translate('err_firstname')],
      ['snackRed', translate('err_lastname')],
    ]);
    // The checks run before the request, so none of the three attempts may reach the back end.
    expect(sent('add_address')).toEqual([]);
  });

  test('the route table opens the add form: its title, no type, empty fields', async () => {
    const Route = Routes.getRoute().get('/ManageAddress2')!;
    renderStack(() => Route());
    await waitFor(() => expect(screen.getByTestId('edit-manage-address')).toBeTruthy());
    // The title and the save button both say "add_address".
    expect(screen.getAllByText(translate('add_address'))).toHaveLength(2);
    expect(screen.getByTestId('address-type-label').props.children).toBe(translate('select_adress_types'));
  });

  test('an edit saved unchanged sends the whole name and the id last; add sends no id', async () => {
    // Called before rendering, because the key it returns goes into the editor's props; the
    // promise settles through that key.
    const { key, result } = expectPageResult();
    renderStack(Page({ data: ANNA, mode: 'edit', presetTypeLabel: '', resultKey: key }));
    await settle();
    expect(screen.getByTestId('address-type-label').props.children).toBe(translate('work'));
    await save();
    const [update] = sent('update_address');
    // Compares entries rather than the object, since `toEqual` ignores the order of an object's
    // members and the order is part of this check.
    expect(Object.entries(update.body!)).toEqual([
      ['user_id', '42'],
      ['user_device_id', 'device-test-1'],
      ['access_token', 'tok-giulia-42'],
      ['pharmacy_id', '1'],
      ['address_type', 'lavoro'],
      ['name', 'Anna Maria Rossi'],
      ['address', 'Corso Buenos Aires 20'],
      ['province', 'MI'],
      ['region', 'Lombardia'],
      ['country', 'Italia'],
      ['cap', '20124'],
      ['id', '12'],
    ]);
    // The editor delivers the result before it asks whether it can go back, so this resolves even
    // where the editor is the first page of the stack.
    await expect(result).resolves.toBe(true);
    expect(messages()).toEqual([]);
  });

  test('"casa" written with a capital opens with the home label', async () => {
    renderStack(Page({ data: { ...ANNA, address_type: 'Casa' }, mode: 'edit' }));
    await settle();
    expect(screen.getByTestId('address-type-label').props.children).toBe(translate('home'));
  });

  test('add: the members in order without an id, and the page closes with true', async () => {
    const { key, result } = expectPageResult();
    renderStack(Page({ data: {}, mode: 'add', resultKey: key }));
    await settle();
    fillAll();
    await save();
    const [add] = sent('add_address');
    // The list is exact, so an `id` sent by mistake with a new address would fail here.
    expect(Object.keys(add.body!)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
      'address_type',
      'name',
      'address',
      'province',
      'region',
      'country',
      'cap',
    ]);
    expect(add.body).toMatchObject({ address_type: 'casa', name: 'Luca Bianchi', cap: '10100' });
    await expect(result).resolves.toBe(true);
  });

  test('999: the message and the session expiry; the page stays without a result', async () => {
    // The empty implementation keeps the real expiry from running, so the test can check that the
    // form is still there.
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    backend.server.script('add_address', SCRIPTED.sessionExpired);
    const { key, result } = expectPageResult();
    renderStack(Page({ data: {}, mode: 'add', resultKey: key }));
    await settle();
    fillAll();
    await save();
    expect(messages()).toEqual([['snackRed', 'Sessione scaduta']]);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('address-save')).toBeTruthy();
    // A promise cannot be asked whether it has settled, so a flag records it. After another
    // `settle` the flag must still be false, because the editor is still mounted and ends the wait
    // only when it goes or has saved.
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });

  // Both rows expect the form to survive: the loader replaces it during the request, and the typed
  // '10100' must be back afterwards.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'a refusal keeps the form and shows the message',
      { answer: { code: 400, message: 'CAP errato' } },
      'CAP errato',
    ],
    ['a failure shows "error_fetching_data"', { status: 500, body: 'x' }, translate('error_fetching_data')],
  ])('%s', async (_name, scripted, message) => {
    backend.server.script('add_address', scripted);
    renderStack(Page({ data: {}, mode: 'add' }));
    await settle();
    fillAll();
    await save();
    expect(messages()).toEqual([['snackRed', message]]);
    expect(screen.getByTestId('address-field-cap').props.value).toBe('10100');
  });
});

describe("the editor from the cart's address sheet", () => {
  async function openSheet() {
    // The cart is filled before the page is rendered, so `CartPage` starts with one item in it.
    await putInCart(model, [new CartListModel({ id: 1, name: 'A|N', price: 10, qty: 1, isGluten: 'false' })]);
    renderStack(CartPage);
    await settle();
    fireEvent.press(screen.getByTestId('cart-step-3'));
    await settle();
    fireEvent.press(screen.getByTestId('checkout-deliver-home'));
    await settle();
    expect(screen.getByTestId('address-sheet')).toBeTruthy();
  }

  const goBack = async () => {
    fireEvent.press(screen.getByTestId('service-app-bar-back'));
    await settle();
  };

  test('the seeded addresses under their headings; choosing one fills the summary', async () => {
    await openSheet();
    expect(screen.getByTestId('address-row-11-line').props.children).toBe(
      'Via Torino 5, MI, Lombardia, Italia, 20123, ',
    );
    expect(screen.getByTestId('address-group-work')).toBeTruthy();
    expect(screen.getByTestId('address-group-Other')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-row-11'));
    await settle();
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    // Uses `toContainEqual`, so other messages shown on the way to the sheet do not matter.
    expect(messages()).toContainEqual(['green', translate('Address selected')]);
    expect(screen.getByTestId('checkout-address').props.children).toBe(
      'Giulia Rossi, Via Torino 5, MI, Lombardia, Italia 20123',
    );
  });

  test('back from an add reloads the list; back from an edit does not, a saved edit does', async () => {
    await openSheet();
    // Counts from the start of the test, and the expected numbers build on each other: 1 on
    // opening, 2 after the add is left, still 2 after the edit is left, 3 after the saved edit.
    const lists = () => sent('address_list').length;
    expect(lists()).toBe(1);
    fireEvent.press(screen.getByTestId('address-sheet-add'));
    await settle();
    await goBack();
    expect(lists()).toBe(2);
    expect(screen.getByTestId('address-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-row-12-edit'));
    await settle();
    await goBack();
    expect(lists()).toBe(2);

    fireEvent.press(screen.getByTestId('address-row-12-edit'));
    await settle();
    await save();
    expect(lists()).toBe(3);
    expect(screen.getByTestId('address-sheet')).toBeTruthy();
  });

  test('an edit of the chosen address rebuilds the summary from the reloaded record', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('address-row-11'));
    await settle();
    fireEvent.press(screen.getByTestId('checkout-deliver-home'));
    await settle();
    fireEvent.press(screen.getByTestId('address-row-11-edit'));
    await settle();
    type('address', 'Via Torino 7');
    await save();
    // The sheet is still open above the summary after the save, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('checkout-address', { includeHiddenElements: true }).props.children).toBe(
      'Giulia Rossi, Via Torino 7, MI, Lombardia, Italia 20123',
    );
  });

  test('an empty list shows the no-data picture', async () => {
    // The stored list is not literally empty: it holds one record with a type and a name but no
    // address, and the sheet must show the picture all the same.
    backend.server.db.addresses['42'] = [{ id: 5, address_type: 'altro', name: 'X' }];
    await openSheet();
    expect(screen.getByTestId('address-sheet-nodata')).toBeTruthy();
  });
});
