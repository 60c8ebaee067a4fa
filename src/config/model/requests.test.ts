import { AppModel, Recipe } from '../ScopeManage';
import { resetDeviceStores, startModel } from '../../../test/support';

let model: AppModel;
beforeEach(async () => {
  await resetDeviceStores();
  model = await startModel();
});

describe('prescriptions', () => {
  test('insert, load, update of number, tax, note and PIN only, removal', async () => {
    await model.InsertInRecipe(
      new Recipe({
        recipeNumber: 'N1',
        tax: 'RSSMRA80A01H501U',
        image: '/a.jpg|/b.jpg',
        drugType: 'generico',
        note: 'n',
        type: 'medical',
        qty: 1,
        pin: '1234',
      }),
    );
    await model.InsertInRecipe(new Recipe({ recipeNumber: 'V1', type: 'veterinary', qty: 2 }));
    expect(model.recipeList).toEqual([]);
    await model.FetchRecipeList();
    expect(model.recipeList.map((r) => [r.recipeNumber, r.type, r.qty])).toEqual([
      ['N1', 'medical', 1],
      ['V1', 'veterinary', 2],
    ]);
    const first = model.recipeList[0];
    await model.UpdateRecipeItem(
      new Recipe({
        ...first,
        recipeNumber: 'N2',
        tax: 'T2',
        note: 'm',
        pin: '9',
        image: 'changed',
        drugType: 'x',
        qty: 5,
      }),
    );
    const updated = model.recipeList.find((r) => r.id === first.id)!;
    expect(updated).toEqual(
      new Recipe({
        id: first.id,
        recipeNumber: 'N2',
        tax: 'T2',
        image: '/a.jpg|/b.jpg',
        drugType: 'generico',
        note: 'm',
        type: 'medical',
        qty: 1,
        pin: '9',
      }),
    );
    await model.removeRecipe(first.id);
    expect(model.recipeList.map((r) => r.recipeNumber)).toEqual(['V1']);
    expect(await model.database!.queryAll('SELECT id FROM recipe')).toHaveLength(1);
  });
});

describe('requested products', () => {
  test('insert without reload, load with ids, galenic list from the same table, removal', async () => {
    await model.InsertInProduct({
      name: 'Prodotto tramite foto #1',
      image: '/p1.jpg|/p2.jpg',
      note: 'urgente',
      qty: 1,
    });
    await model.InsertInProduct({ name: 'Preparazione galenica #1', image: '/g.jpg', note: '', qty: 1 });
    expect(model.productList).toEqual([]);
    await model.FetchProductList();
    expect(model.productList).toEqual([
      { id: 1, name: 'Prodotto tramite foto #1', image: '/p1.jpg|/p2.jpg', note: 'urgente', qty: 1 },
      { id: 2, name: 'Preparazione galenica #1', image: '/g.jpg', note: '', qty: 1 },
    ]);
    await model.FetchGelenicProductList();
    expect(model.galenicList.map((p) => p.name)).toContain('Preparazione galenica #1');
    await model.removeProduct(1);
    expect(model.productList.map((p) => p.id)).toEqual([2]);
  });
});

describe('the lists are replaced, never changed in place', () => {
  test.each([
    ['recipeList', 'removeRecipe'],
    ['productList', 'removeProduct'],
  ] as const)('a removal from %s makes a new list and leaves the old one', async (list, remove) => {
    await model.InsertInRecipe(new Recipe({ recipeNumber: 'N1', type: 'medical', qty: 1 }));
    await model.InsertInRecipe(new Recipe({ recipeNumber: 'N2', type: 'medical', qty: 1 }));
    await model.InsertInProduct({ name: 'A', image: '', note: '', qty: 1 });
    await model.InsertInProduct({ name: 'B', image: '', note: '', qty: 1 });
    await model.FetchRecipeList();
    await model.FetchProductList();
    const before = model[list];
    await model[remove](1);
    expect(model[list]).not.toBe(before);
    expect(model[list].map((x) => x.id)).toEqual([2]);
    expect(before.map((x) => x.id)).toEqual([1, 2]);
  });
});
