import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  probeParams,
  renderWithNavigation,
  resetDeviceStores,
  settle,
  startModel,
} from '../../../test/support';
import { mountInfoPage, topRoute } from '../../../test/support/infoPages';
import { translate } from '../../AppTranslation/AppTranslations';
import { showMessage } from '../../config/Messages';
import { pushRoute } from '../../config/navigation';
import { pageParams } from '../../config/pageArgs';
import { Recipe } from '../../config/models/Recipe';
import type { AppModel } from '../../config/ScopeManage';
import { resetImagePickerForTests } from '../../platform/imagePickerStandIn';
import { clearLocalFilesForTests } from '../../platform/localFilesStandIn';
import AddVeterinaryrecipt, { type AddVeterinaryreciptProps } from './AddVeterinaryrecipt';

jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
let model: AppModel;

beforeEach(async () => {
  await resetDeviceStores();
  clearLocalFilesForTests();
  resetImagePickerForTests();
  shown.mockClear();
  model = await startModel();
});

function open(props: AddVeterinaryreciptProps = {}) {
  renderWithNavigation(<AddVeterinaryrecipt {...props} />, ['/cartpage'], model);
}

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text]);
const value = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.value;

test('terms off: only the terms message and nothing stored; nothing given: the photo-or-number message', async () => {
  open();
  await press('vet-submit');
  fireEvent(screen.getByTestId('vet-terms'), 'valueChange', true);
  await press('vet-submit');
  expect(messages()).toEqual([
    ['red', translate('accept_terms_condition_')],
    ['red', translate('Please_Electronic_Photo')],
  ]);
  expect(await model.database!.queryAll('SELECT id FROM recipe')).toEqual([]);
});

test('a new save stores one row, clears number and PIN, and pushes the cart', async () => {
  open();
  await press('vet-panel-electronic');
  fireEvent.changeText(screen.getByTestId('vet-number'), 'N1');
  fireEvent.changeText(screen.getByTestId('vet-pin'), '1234');
  fireEvent(screen.getByTestId('vet-terms'), 'valueChange', true);
  await press('vet-submit');
  expect(await model.database!.queryAll('SELECT recipeNumber, pin, image, type, qty FROM recipe')).toEqual([
    { recipeNumber: 'N1', pin: '1234', image: '', type: 'veterinary', qty: 1 },
  ]);
  expect(messages()).toEqual([['green', translate('Recipe added to cart')]]);
  expect(probeParams(screen.getByTestId, '/cartpage')).toEqual({ __pageProps: {} });
  expect([value('vet-number'), value('vet-pin')]).toEqual(['', '']);
  const editable = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.editable;
  expect([editable('vet-number'), editable('vet-pin')]).toEqual([true, true]);
});

test('a stored row with two photos opens with both rows, panels closed and fields unlocked', async () => {
  await model.InsertInRecipe(
    new Recipe({ image: '/a|/b', recipeNumber: 'N', pin: 'P', type: 'veterinary', qty: 1 }),
  );
  await model.FetchRecipeList();
  open({ editMode: true, popOnBack: true, data: { ...model.recipeList[0] } });
  expect(screen.queryByTestId('vet-number')).toBeNull();
  expect(screen.queryByTestId('vet-photos')).toBeNull();
  await press('vet-panel-photo');
  expect(screen.getAllByTestId('vet-photos-row')).toHaveLength(2);
  // Paths outside the app's photo folder give empty thumbnails.
  expect(screen.getAllByTestId('photo-thumb-empty')).toHaveLength(2);
  await press('vet-panel-electronic');
  expect(screen.getByTestId('vet-number').props.editable).toBe(true);
});

test.each([
  [3, '3'],
  [0, null],
])('the badge shows the number of cart lines alone (%p lines)', async (count, badge) => {
  model.cartList = Array.from({ length: count }, (_, i) => ({ id: i + 1 }) as never);
  await model.InsertInRecipe(new Recipe({ type: 'veterinary', qty: 1 }));
  await model.FetchRecipeList();
  open();
  await settle();
  if (badge === null) expect(screen.queryByTestId('vet-cart-badge')).toBeNull();
  else expect(screen.getByTestId('vet-cart-badge').props.children).toBe(count);
});

test('back from the hub calls onBack with the products title', async () => {
  const onBack = jest.fn();
  open({ popOnBack: false, onBack });
  await press('vet-back');
  expect(onBack).toHaveBeenCalledWith(translate('products'));
});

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
