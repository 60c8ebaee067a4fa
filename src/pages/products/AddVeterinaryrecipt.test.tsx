/*
 * Runs the veterinary prescription form against a real app model and checks what a user sees, what
 * reaches the recipe table and where the navigation goes. The test support opens the form and
 * hands over the model of the current test, so `model` must be read inside a test and not while
 * the file loads. Saves are checked in the database, messages through the mocked `showMessage`,
 * and page changes through the route parameters that a probe page received. The edit tests first
 * store a recipe and reload the list, so the form gets data that has been through the database.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prescriptionForm, probeParams, settle } from '@test/support';
import { mountInfoPage, topRoute } from '@test/support/infoPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { pushRoute } from '@/config/navigation';
import { pageParams } from '@/config/pageArgs';
import { Recipe } from '@/config/models/Recipe';
import type { AppModel } from '@/config/ScopeManage';
import AddVeterinaryrecipt from './AddVeterinaryrecipt';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { expectInfoSheet, messages, press } = prescriptionForm;
let model: AppModel;
const open = prescriptionForm.eachTest(AddVeterinaryrecipt, (m) => (model = m));

/**
 * Hidden elements are included because after a save the cart lies on top of the form, and a plain
 * query would no longer find the fields.
 */
const value = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.value;

// Both submits go through the same validation, and the terms are tested first: with nothing filled
// in at all, the first press reports only the terms. Once the switch is on, the second press gets
// as far as the missing photo or number.
test('terms off: only the terms message and nothing stored; nothing given: the photo-or-number message', async () => {
  open();
  await press('vet-submit');
  fireEvent(screen.getByTestId('vet-terms'), 'valueChange', true);
  await press('vet-submit');
  expect(messages()).toEqual([
    ['red', translate('accept_terms_condition_')],
    ['red', translate('Please_Electronic_Photo')],
  ]);
  // The table is read directly, so a row written without a refresh of the model's list would still
  // be noticed.
  expect(await model.database!.queryAll('SELECT id FROM recipe')).toEqual([]);
});

test('a new save stores one row, clears number and PIN, and pushes the cart', async () => {
  open();
  await press('vet-panel-electronic');
  fireEvent.changeText(screen.getByTestId('vet-number'), 'N1');
  fireEvent.changeText(screen.getByTestId('vet-pin'), '1234');
  fireEvent(screen.getByTestId('vet-terms'), 'valueChange', true);
  await press('vet-submit');
  // No photo was added, so the image column holds an empty text, not null. Type and quantity are
  // never typed in; the save supplies them.
  expect(await model.database!.queryAll('SELECT recipeNumber, pin, image, type, qty FROM recipe')).toEqual([
    { recipeNumber: 'N1', pin: '1234', image: '', type: 'veterinary', qty: 1 },
  ]);
  expect(messages()).toEqual([['green', translate('Recipe added to cart')]]);
  // The form pushes the cart with an empty props object, and the probe receives it under
  // `__pageProps`.
  expect(probeParams(screen.getByTestId, '/cartpage')).toEqual({ __pageProps: {} });
  expect([value('vet-number'), value('vet-pin')]).toEqual(['', '']);
  // The inputs have to be editable again after the save, because the form stays mounted beneath
  // the cart and the user can come back to add another prescription.
  const editable = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.editable;
  expect([editable('vet-number'), editable('vet-pin')]).toEqual([true, true]);
});

describe('an edit opens on the panel that holds what was saved', () => {
  // `FetchRecipeList` must run after the insert, since `recipeList[0]` is what the edit receives.
  // The spread passes a plain copy, so the form does not hold the model's own object.
  async function stored(recipe: Partial<Recipe>) {
    await model.InsertInRecipe(new Recipe({ type: 'veterinary', qty: 1, ...recipe }));
    await model.FetchRecipeList();
    open({ editMode: true, popOnBack: true, data: { ...model.recipeList[0] } });
  }
  const expanded = (id: string) => screen.getByTestId(id).props.accessibilityState.expanded;

  test('an electronic prescription: its number and PIN, the photo panel closed', async () => {
    await stored({ recipeNumber: '1234567890123', pin: '4321', image: '' });
    expect((await screen.findByTestId('vet-number')).props.value).toBe('1234567890123');
    expect(screen.getByTestId('vet-pin').props.value).toBe('4321');
    expect([expanded('vet-panel-electronic'), expanded('vet-panel-photo')]).toEqual([true, false]);
    // A closed panel is not rendered at all, which is why its content is looked up with a query
    // that may return null.
    expect(screen.queryByTestId('vet-photos')).toBeNull();
  });

  test('a photo prescription: its two photo rows, the electronic panel closed, the fields unlocked', async () => {
    // Photos win over a number when both are stored: "/a|/b" splits into two paths, so the start
    // panel is "photo" although "N" and "P" are present too.
    await stored({ image: '/a|/b', recipeNumber: 'N', pin: 'P' });
    expect(await screen.findAllByTestId('vet-photos-row')).toHaveLength(2);
    // Paths outside the app's photo folder give empty thumbnails.
    expect(screen.getAllByTestId('photo-thumb-empty')).toHaveLength(2);
    expect([expanded('vet-panel-electronic'), expanded('vet-panel-photo')]).toEqual([false, true]);
    expect(screen.queryByTestId('vet-number')).toBeNull();
    // Opening one panel closes the other, so the photo rows must disappear when the electronic
    // fields come up.
    fireEvent.press(screen.getByTestId('vet-panel-electronic'));
    expect((await screen.findByTestId('vet-number')).props.editable).toBe(true);
    expect(screen.queryByTestId('vet-photos')).toBeNull();
  });
});

test('a new form opens with both panels closed; the photo panel is titled "take_recipe_photo"', async () => {
  open();
  expect(screen.getByTestId('vet-panel-photo')).toHaveTextContent(translate('take_recipe_photo'), {
    exact: false,
  });
  expect(screen.getByTestId('vet-panel-electronic').props.accessibilityState.expanded).toBe(false);
  expect(screen.getByTestId('vet-panel-photo').props.accessibilityState.expanded).toBe(false);
});

test('the info sheet: its texts in order and its picture; the close icon closes it', async () => {
  open();
  await expectInfoSheet(
    'vet',
    [
      'info_send_Recipes',
      'info_send_Recipes_des',
      'info_veterinary_send_Recipes',
      'info_veterinary_send_Recipes_des',
      'recipe_via_photo',
      'recipe_via_photo_des',
    ],
    'info_veterinary_send_Recipes_des',
    'recipe_via_photo_des',
  );
});

// A prescription is stored in both cases, yet it must not count here: with 3 lines the badge reads
// 3 and not 4, and with 0 lines there is no badge.
test.each([
  [3, '3'],
  [0, null],
])('the badge shows the number of cart lines alone (%p lines)', async (count, badge) => {
  // The form's cart icon reads only the length of the list, so objects with nothing but an id are
  // enough.
  model.cartList = Array.from({ length: count }, (_, i) => ({ id: i + 1 }) as never);
  await model.InsertInRecipe(new Recipe({ type: 'veterinary', qty: 1 }));
  await model.FetchRecipeList();
  open();
  await settle();
  // The badge text is compared with the number `count`, as the component passes a number; the
  // table's second column only decides whether a badge is expected.
  if (badge === null) expect(screen.queryByTestId('vet-cart-badge')).toBeNull();
  else expect(screen.getByTestId('vet-cart-badge').props.children).toBe(count);
});

test('back from the hub calls onBack with the products title', async () => {
  const onBack = jest.fn();
  open({ popOnBack: false, onBack });
  await press('vet-back');
  expect(onBack).toHaveBeenCalledWith(translate('products'));
});

// Here the props arrive as route parameters instead of directly, so this also covers the unpacking
// of `pageParams` on a page opened by name.
test('opened by its route, the back control closes the page', async () => {
  mountInfoPage(() => null, { routes: { [AddVeterinaryrecipt.routeName]: AddVeterinaryrecipt }, model });
  act(() => {
    pushRoute(AddVeterinaryrecipt.routeName, pageParams({ popOnBack: true, editMode: false }));
  });
  await settle();
  expect(topRoute()).toBe(AddVeterinaryrecipt.routeName);
  await press('vet-back');
  expect(topRoute()).toBe('/first');
});
