import type { AppModel } from '../config/ScopeManage';

/**
 * What the cart badge counts: the distinct products of the cart (a product
 * listed twice counts once), the products requested by photo and the
 * prescriptions held for the next order.
 */
export function cartBadgeCount(model: Pick<AppModel, 'cartList' | 'productList' | 'recipeList'>): number {
  const distinctLines = new Set(model.cartList.map((line) => line.id)).size;
  return distinctLines + model.productList.length + model.recipeList.length;
}
