/*
 * The cart badge checks of the product bars: a cart line, the model filled
 * with cart lines, requested products and prescriptions, and the badge read.
 */
import { act, screen } from '@testing-library/react-native';

import { type AppModel, CartListModel, Recipe } from '../../src/config/ScopeManage';
import { settle } from './waits';

/** A cart line of product `id` (one piece at 1, without gluten). */
export const badgeCartLine = (id: number) =>
  new CartListModel({ id, name: `P${id}|false`, price: 1, qty: 1, isGluten: 'false' });

/** Puts `cart`, `requests` requested products and `prescriptions` medical prescriptions in the model. */
export async function fillCart(
  model: AppModel,
  cart: readonly CartListModel[],
  requests: number,
  prescriptions: number,
) {
  act(() => {
    model.cartList = [...cart];
    model.productList = Array.from({ length: requests }, (_, i) => ({ id: i + 1 }));
    model.recipeList = Array.from(
      { length: prescriptions },
      (_, i) => new Recipe({ id: i + 1, type: 'medical' }),
    );
    model.notifyListeners();
  });
  await settle();
}

/** The badge `testID` shows `badge`, or is absent for null. */
export function expectBadge(testID: string, badge: string | null) {
  const shown = screen.queryByTestId(testID);
  if (badge === null) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(badge);
}
