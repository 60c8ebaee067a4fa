/*
 * A model whose every user table holds rows, for the tests of what a sign-out
 * or an account change must clear.
 */
import { CardListModel, CartListModel, Recipe } from '../../src/config/ScopeManage';
import { startModel } from './testDatabase';

/** A model on real SQLite with two cart lines, a photo product, a prescription and a card. */
export async function startModelWithUserRows() {
  const model = await startModel();
  await model.InsertInCart(
    new CartListModel({ id: 11, name: 'Tachipirina|false', price: 4.5, qty: 2, isGluten: 'false' }),
  );
  await model.InsertInCart(
    new CartListModel({ id: 12, name: 'Moment|false', price: 6, qty: 1, isGluten: 'false' }),
  );
  await model.InsertInProduct({ name: 'Crema', image: '/tmp/a.jpg', note: '', qty: 1 });
  await model.InsertInRecipe(
    new Recipe({ recipeNumber: '123', tax: 'RSSGLI80A41D704X', type: 'medical', qty: 1 }),
  );
  await model.addCard(
    new CardListModel({ id: 0, name: 'Giulia', number: '4242424242424242', date: '12/30', cvv: '' }),
  );
  return model;
}
