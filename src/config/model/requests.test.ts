/*
 * Exercises storing, reloading, changing and removing prescriptions and product requests through
 * the app model, checking places that must agree: the lists in memory, the database tables and the
 * photo files. Tests start from reset device stores and a new model, so row ids count from 1 and
 * can be written out. Inserts write only to the table, so a list has to be fetched before ids or
 * entries are read from it. The photo tests add a few in-memory files and compare the whole
 * listing afterwards, which shows both what was deleted and what was spared.
 */
import {
  clearLocalFilesForTests,
  localFilePathsForTests,
  putLocalFileForTests,
} from '@/platform/localFilesStandIn';
import { AppModel, Recipe } from '../ScopeManage';
import { resetDeviceStores, startModel } from '@test/support';

let model: AppModel;
beforeEach(async () => {
  await resetDeviceStores();
  model = await startModel();
});

describe('prescriptions', () => {
  test('insert, load, update of number, tax, photos, drug preference, note and PIN (type and qty kept), removal', async () => {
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
    // Both rows are in the table by now, but an insert neither reloads nor announces, so the list
    // is still empty until the fetch below.
    expect(model.recipeList).toEqual([]);
    await model.FetchRecipeList();
    expect(model.recipeList.map((r) => [r.recipeNumber, r.type, r.qty])).toEqual([
      ['N1', 'medical', 1],
      ['V1', 'veterinary', 2],
    ]);
    const first = model.recipeList[0];
    // The UPDATE statement sets neither type nor qty, so the 5 passed here is ignored and the
    // stored 1 comes back below.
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
    // The update reloaded the list with newly built entries, so the row is looked up again by id;
    // `first` still holds the old values.
    const updated = model.recipeList.find((r) => r.id === first.id)!;
    expect(updated).toEqual(
      new Recipe({
        id: first.id,
        recipeNumber: 'N2',
        tax: 'T2',
        image: 'changed',
        drugType: 'x',
        note: 'm',
        type: 'medical',
        qty: 1,
        pin: '9',
      }),
    );
    await model.removeRecipe(first.id);
    expect(model.recipeList.map((r) => r.recipeNumber)).toEqual(['V1']);
    // Counts the rows themselves, since a shorter list alone would not prove that the delete
    // reached the table.
    expect(await model.database!.queryAll('SELECT id FROM recipe')).toHaveLength(1);
  });
});

describe('photo copies of stored rows', () => {
  const bytes = Uint8Array.from([0xff, 0xd8]);
  const copy = (name: string) => `memory://request_photos/${name}`;

  // Runs after the outer setup, before each test of this group: three files in the photo folder
  // and one outside it, which must survive whatever a row names.
  beforeEach(() => {
    clearLocalFilesForTests();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) putLocalFileForTests(copy(name), bytes);
    putLocalFileForTests('memory://elsewhere.jpg', bytes);
  });

  // The row goes from a and b to b and c. The new image keeps b and c, so a is the one path
  // dropped and its file alone is deleted.
  test('an update deletes the copies the row no longer names and keeps the others', async () => {
    await model.InsertInRecipe(
      new Recipe({ image: `${copy('a.jpg')}|${copy('b.jpg')}`, type: 'medical', qty: 1 }),
    );
    await model.FetchRecipeList();
    const row = model.recipeList[0];
    expect(
      await model.UpdateRecipeItem(new Recipe({ ...row, image: `${copy('b.jpg')}|${copy('c.jpg')}` })),
    ).toBe(true);
    expect(localFilePathsForTests().sort()).toEqual(
      [copy('b.jpg'), copy('c.jpg'), 'memory://elsewhere.jpg'].sort(),
    );
  });

  // No row has id 99, so the UPDATE changes 0 rows; that is raised as an error, logged and turned
  // into false before any photo is touched.
  test('an update of a row that is not there reports failure', async () => {
    expect(await model.UpdateRecipeItem(new Recipe({ id: 99, image: '' }))).toBe(false);
  });

  test('removing a prescription or a request deletes its copies, never a path outside the photo folder', async () => {
    // This row also names a path outside the folder. `removePhotos` filters nothing itself and
    // passes both paths on, so the file removal has to spare the outside one.
    await model.InsertInRecipe(
      new Recipe({ image: `${copy('a.jpg')}|memory://elsewhere.jpg`, type: 'medical', qty: 1 }),
    );
    await model.InsertInProduct({ name: 'r', image: copy('b.jpg'), note: '', qty: 1 });
    await model.FetchRecipeList();
    await model.FetchProductList();
    await model.RemoveRecipetDB(model.recipeList[0].id);
    await model.RemoveProductDB(model.productList[0].id);
    expect(localFilePathsForTests().sort()).toEqual([copy('c.jpg'), 'memory://elsewhere.jpg'].sort());
  });

  test('removing several requests at once deletes their rows and copies and leaves the rest', async () => {
    await model.InsertInProduct({ name: 'r1', image: `${copy('a.jpg')}|${copy('b.jpg')}`, note: '', qty: 1 });
    // An empty image must add no path to delete, even when the row is removed together with one
    // that names two photos.
    await model.InsertInProduct({ name: 'r2', image: '', note: '', qty: 1 });
    await model.InsertInProduct({ name: 'r3', image: copy('c.jpg'), note: '', qty: 1 });
    await model.FetchProductList();
    const third = model.productList[2];
    await expect(model.RemoveProductsDB([1, 2])).resolves.toBe(true);
    expect(model.productList).toEqual([third]);
    expect(localFilePathsForTests().sort()).toEqual([copy('c.jpg'), 'memory://elsewhere.jpg'].sort());
    const rows = await model.database!.queryAll<{ id: number }>('SELECT id FROM product');
    expect(rows).toEqual([{ id: 3 }]);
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
    // The galenic list comes from the same unfiltered query on table product, so it also holds the
    // first request; hence a containment check, not an exact one.
    expect(model.galenicList.map((p) => p.name)).toContain('Preparazione galenica #1');
    await model.removeProduct(1);
    expect(model.productList.map((p) => p.id)).toEqual([2]);
  });
});

describe('the lists are replaced, never changed in place', () => {
  // `as const` keeps the names as literal types, so `model[list]` and `model[remove]` type-check.
  // Both tables get two rows, so the same ids fit either case.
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
    // Removing in place would shorten this array too, and a reader comparing references would miss
    // the change.
    expect(before.map((x) => x.id)).toEqual([1, 2]);
  });
});
