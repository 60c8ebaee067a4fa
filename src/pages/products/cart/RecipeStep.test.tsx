/*
 * Renders the whole cart page around a freshly started model and drives its prescriptions step
 * through test ids. The tests that need prescriptions store them through the model before
 * rendering, then open the step by pressing the second step marker. Row ids are read back from the
 * model's list, because they are part of the test ids. The checks cover the texts of the rows, the
 * parameters that reach the entry routes, and the table left behind by a delete.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  probeParams,
  renderWithNavigation,
  resetDeviceStores,
  settle,
  startModel,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { Recipe } from '@/config/models/Recipe';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import CartPage from '../CartPage';

// Messages asked for through this module end in an empty mock, so no test depends on how a message
// is displayed.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

let model: AppModel;

// The model starts last, on stores that were just reset and with the currency preference already
// written.
beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setString('currency', '€');
  model = await startModel();
});

/**
 * Inserts one at a time, so the storing order is the argument order, and then reloads the list
 * from which the tests take their ids.
 */
async function hold(...recipes: Recipe[]) {
  for (const r of recipes) await model.InsertInRecipe(r);
  await model.FetchRecipeList();
}

/**
 * The two routes named here are the ones whose received parameters the tests read with
 * probeParams.
 */
async function openStep() {
  renderWithNavigation(<CartPage />, ['/AddRecipt', '/AddRecipt2'], model);
  await settle();
  fireEvent.press(screen.getByTestId('cart-step-2'));
  await settle();
}

/**
 * The children of a text can be one value or an array of pieces; pieces are joined without a
 * separator, so ['a', 1] reads as 'a1'.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

/**
 * Counts up from 0 until an index has no element. A row that is not on screen gives an empty
 * array.
 */
const lines = (id: number) => {
  const out: string[] = [];
  for (let i = 0; screen.queryByTestId(`cart-recipe-${id}-line-${i}`); i++)
    out.push(text(`cart-recipe-${id}-line-${i}`));
  return out;
};

/**
 * The empty image is what makes the recipe electronic. The extra fields are spread last and so
 * replace the defaults, as { tax: null } does below.
 */
const electronic = (number: string, type: string, extra: Partial<Recipe> = {}) =>
  new Recipe({
    recipeNumber: number,
    tax: 'RSSMRA80A01H501U',
    image: '',
    type,
    pin: '9876',
    qty: 1,
    ...extra,
  });

test('an electronic prescription of type "Medical" is labelled medical, shows the PIN and edits as veterinary', async () => {
  await hold(electronic('123', 'Medical'));
  await openStep();
  const [id] = model.recipeList.map((r) => r.id);
  expect(lines(id)).toEqual([
    translate('Medical'),
    `${translate('Electronic recipe')} # 1`,
    `${translate('Recipe Code')}: 123`,
    `${translate('Pin')} : 9876`,
  ]);
  fireEvent.press(screen.getByTestId(`cart-recipe-${id}-edit`));
  await settle();
  expect(probeParams(screen.getByTestId, '/AddRecipt2')).toEqual({
    __pageProps: {
      editMode: true,
      popOnBack: true,
      data: expect.objectContaining({ id, recipeNumber: '123' }),
    },
  });
  // Edit keeps the cart page under the entry page.
  expect(screen.getByTestId('cart-page', { includeHiddenElements: true })).toBeTruthy();
});

test('"medical" shows the tax code and edits as medical; a missing tax code shows an empty value', async () => {
  await hold(electronic('55', 'medical', { tax: null }));
  await openStep();
  const [id] = model.recipeList.map((r) => r.id);
  // Index 3 is the fourth line, the one that holds either the tax code or the PIN. The null
  // becomes an empty text, so the line ends right after the colon and space.
  expect(lines(id)[3]).toBe(`${translate('Tax')} : `);
  fireEvent.press(screen.getByTestId(`cart-recipe-${id}-edit`));
  await settle();
  expect(probeParams(screen.getByTestId, '/AddRecipt')).toEqual({
    __pageProps: {
      editMode: true,
      popOnBack: true,
      data: expect.objectContaining({ id, recipeNumber: '55' }),
    },
  });
});

test('a photo prescription has no edit control and no code lines', async () => {
  await hold(
    new Recipe({
      image: 'memory://request_photos/a.jpg|memory://request_photos/b.jpg',
      type: 'veterinary',
      qty: 1,
    }),
    new Recipe({ image: 'file:///elsewhere/c.jpg', type: 'medical', qty: 1 }),
  );
  await openStep();
  const [id, outside] = model.recipeList.map((r) => r.id);
  // Both stored paths belong to one prescription: it has a single row with two lines, and only
  // a.jpg is drawn.
  expect(lines(id)).toEqual([translate('Veterinary'), `${translate('recipe_photo')} # 1`]);
  expect(screen.queryByTestId(`cart-recipe-${id}-edit`)).toBeNull();
  expect(screen.getByTestId(`cart-recipe-${id}-picture`).props.source).toEqual([
    expect.objectContaining({ uri: 'memory://request_photos/a.jpg' }),
  ]);
  // A stored path outside the app's photo folder is never read.
  expect(screen.getByTestId(`cart-recipe-${outside}-picture-empty`)).toBeTruthy();
});

test('the heading counts the prescriptions; after deleting the first of three the others are 1 and 2', async () => {
  await hold(electronic('1', 'medical'), electronic('2', 'medical'), electronic('3', 'medical'));
  await openStep();
  const ids = model.recipeList.map((r) => r.id);
  expect(text('cart-recipe-heading')).toBe(`${translate('the_recipe_loaded')} (3)`);

  // The first round is cancelled, which must leave both the row and the count of 3 as they were.
  fireEvent.press(screen.getByTestId(`cart-recipe-${ids[0]}-delete`));
  await settle();
  fireEvent.press(screen.getByTestId('cart-recipe-delete-cancel'));
  await settle();
  expect(screen.getByTestId(`cart-recipe-${ids[0]}`)).toBeTruthy();
  expect(text('cart-recipe-heading')).toBe(`${translate('the_recipe_loaded')} (3)`);

  fireEvent.press(screen.getByTestId(`cart-recipe-${ids[0]}-delete`));
  await settle();
  fireEvent.press(screen.getByTestId('cart-recipe-delete-confirm'));
  await settle();
  expect(screen.queryByTestId(`cart-recipe-${ids[0]}`)).toBeNull();
  // The number is the place in the list and not the id, so the former second and third rows move
  // up to 1 and 2.
  expect(lines(ids[1])[1]).toBe(`${translate('Electronic recipe')} # 1`);
  expect(lines(ids[2])[1]).toBe(`${translate('Electronic recipe')} # 2`);
  expect(text('cart-recipe-heading')).toBe(`${translate('the_recipe_loaded')} (2)`);
  // Reads the table itself, which shows that the row left the store and not just the list in
  // memory.
  const stored = await model.database!.queryAll<{ id: number }>('SELECT id FROM recipe');
  expect(stored.map((r) => r.id)).toEqual(ids.slice(1));
});

test.each([
  ['medical', '/AddRecipt', { editMode: false, popOnBack: true, replaceWithCart: true }],
  ['veterinary', '/AddRecipt2', { editMode: false, popOnBack: true }],
])('choosing %s puts the entry page in the place of the cart page', async (kind, route, props) => {
  await openStep();
  expect(text('cart-recipe-heading')).toBe(`${translate('the_recipe_loaded')} (0)`);
  fireEvent.press(screen.getByTestId('cart-recipe-insert'));
  await settle();
  expect(screen.getByTestId('cart-recipe-chooser')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`cart-recipe-choose-${kind}`));
  await settle();
  expect(probeParams(screen.getByTestId, route)).toEqual({ __pageProps: props });
  // Hidden elements are included, so a cart page merely covered by the entry page would still be
  // found; null means it was taken off.
  expect(screen.queryByTestId('cart-page', { includeHiddenElements: true })).toBeNull();
});

// No prescription is held here, so this also shows that the step can be passed with an empty list.
test('"continue" opens the checkout step with both steps marked done', async () => {
  await openStep();
  fireEvent.press(screen.getByTestId('cart-recipe-continue'));
  await settle();
  expect(screen.getByTestId('cart-checkout-step')).toBeTruthy();
  expect(text('cart-step-2-mark')).toBe('✓');
});
