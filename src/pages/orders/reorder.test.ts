/*
 * Checks the reorder at two levels. The first group passes single entries to the pure mapping
 * functions and compares the objects they build or the error they throw. The second runs
 * `reorderOrder` against a started app model and the fixture server, then reads the lists back
 * from the store. There the photos are really downloaded, so the local files are checked along
 * with the rows. Stores, files and mock calls are cleared before each of those tests, because the
 * counts and list orders assume an empty start.
 */
import { setupFixtureBackend } from '@test/backend/fixture';
import { resetDeviceStores, startModel } from '@test/support';
import { BUDGET_MESSAGE } from '@/config/model/cart';
import { CartListModel } from '@/config/models/CartListModel';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { clearLocalFilesForTests, localFilePathsForTests, readLocalFile } from '@/platform/localFilesStandIn';
import { cartLineOf, productRequestOf, recipeOf, ReorderError, reorderOrder } from './reorder';

const backend = setupFixtureBackend();

describe('entries of the order', () => {
  test('a product becomes a cart line', () => {
    const line = cartLineOf({
      id: 5,
      product_name: 'X',
      qty: 2,
      price: '3.50',
      is_gultan: 'Y',
      for_rent: 'N',
      rental_quantity: '1',
      product_image: [],
    });
    // The part of the name after the bar is the prescription flag, "N" because the entry has no
    // `requires_prescription`. The text "3.50" becomes the number 3.5, while the flags stay the
    // texts "true" and "false".
    expect({ ...line }).toEqual({
      id: 5,
      name: 'X|N',
      image: '',
      price: 3.5,
      qty: 2,
      isGluten: 'true',
      isRental: 'false',
      isDecrease: 'false',
      rentalQty: '1',
    });
  });

  test('display price first, the first picture, the prescription flag, no price at all', () => {
    // Both prices are given to show which one wins: "2.10" is used and "3.00" ignored. The id "7"
    // is a text of digits, which `integerOf` accepts and turns into 7, and the missing
    // `rental_quantity` gives null rather than an empty text.
    const line = cartLineOf({
      id: '7',
      product_name: 'Y',
      qty: 1,
      product_display_price: '2.10',
      price: '3.00',
      requires_prescription: 'Y',
      for_rent: 'Y',
      product_image: [{ product_image: 'https://x.test/1.png' }, { product_image: 'https://x.test/2.png' }],
    });
    expect([line.id, line.name, line.price, line.image, line.isRental, line.rentalQty]).toEqual([
      7,
      'Y|Y',
      2.1,
      'https://x.test/1.png',
      'true',
      null,
    ]);
    // A missing price counts as 0, unlike a price that is present but unreadable, which throws
    // (see the cases below).
    expect(cartLineOf({ id: 1, product_name: 'Z', qty: 1 }).price).toBe(0);
  });

  // The cases fail at different checks: the first three in `integerOf`, "tre" in `priceOf` because
  // it converts to NaN, and the bare text in `entryOf` before any member is read.
  test.each<[string, unknown]>([
    ['an id that is no integer', { id: 'x', qty: 1 }],
    ['a fractional quantity', { id: 1, qty: 1.5 }],
    ['a missing quantity', { id: 1 }],
    ['a price that is no number', { id: 1, qty: 1, price: 'tre' }],
    ['an entry that is no object', 'prodotto'],
  ])('%s stops the reorder', (_name, entry) => {
    expect(() => cartLineOf(entry)).toThrow(ReorderError);
  });

  // The image comes from the second argument, not from "u1" and "u2": `recipeOf` does not read
  // `recipe_images`, since the caller has already downloaded them. It sets no id either, so the 0
  // is what `Recipe` itself supplies.
  test('a photo prescription becomes a held prescription with its local photos', () => {
    const recipe = recipeOf(
      { type: 'Medical', recipe_images: [{ image_url: 'u1' }, { image_url: 'u2' }], recipe_pin: '77' },
      ['p1', 'p2'],
    );
    expect({ ...recipe }).toEqual({
      id: 0,
      recipeNumber: '',
      tax: '',
      image: 'p1|p2',
      drugType: '',
      note: '',
      type: 'medical',
      qty: 1,
      pin: '77',
    });
  });

  test('a request becomes a held request; without photos its image is empty', () => {
    expect(productRequestOf({ product_name: 'Crema', notes: 'n', product_image: [] }, [])).toEqual({
      name: 'Crema',
      image: '',
      note: 'n',
      qty: 1,
    });
    // An entry without any member is accepted here, because missing texts become empty. The check
    // that `product_image` is a list belongs to `photoAddressesOf`, which `reorderOrder` calls
    // earlier.
    expect(productRequestOf({}, ['a', 'b'])).toEqual({ name: '', image: 'a|b', note: '', qty: 1 });
  });
});

describe('the reorder on the store', () => {
  let model: AppModel;
  const showError = jest.fn();
  // Wraps the real download, so calls can be counted while files are still written. `mockClear`
  // below empties the recorded calls but keeps this implementation.
  const download = jest.fn((address: string) => MyApplication.networkImageToBase64(address));

  beforeEach(async () => {
    await resetDeviceStores();
    clearLocalFilesForTests();
    showError.mockClear();
    download.mockClear();
    model = await startModel({ showError });
  });

  // The JSON round trip gives each test its own deep copy, which it may alter without changing the
  // server's data. Replacing in the text form also reaches the nested photo addresses, whose host
  // is known only once the server runs.
  const seeded = (): Record<string, unknown> =>
    JSON.parse(
      JSON.stringify(backend.server.db.hub.orders.find((o: { id: number }) => o.id === 1070)).replaceAll(
        '{fixture}',
        backend.server.url,
      ),
    );

  // Fetches the three lists again before reading them, so the result shows what was stored.
  // Prescription ids are set to 0 and photo paths reduced to a count, to compare without depending
  // on generated values; `filter(Boolean)` makes an empty image count as 0.
  async function stored() {
    await Promise.all([model.FetchCartList(), model.FetchRecipeList(), model.FetchProductList()]);
    return {
      lines: model.cartList.map((l) => [l.id, l.name, l.qty, l.price]),
      recipes: model.recipeList.map((r) => ({ ...r, id: 0, image: r.image?.split('|').filter(Boolean).length })),
      requests: model.productList.map((r) => [r.name, String(r.image).split('|').length, r.note, r.qty]),
    };
  }

  test('the seeded order leaves its lines, prescriptions and request, photos downloaded one by one', async () => {
    await reorderOrder(seeded(), model, download);
    const rows = await stored();
    expect(rows.lines).toEqual([
      [201, 'Omeprazolo 20 mg 14 capsule|Y', 1, 11.9],
      [202, 'Spray nasale soluzione isotonica 100 ml|N', 2, 7.9],
    ]);
    // Two, one and no photos here, plus one for the request below, add up to the four downloads.
    expect(rows.recipes).toEqual([
      { id: 0, recipeNumber: '', tax: '', image: 2, drugType: 'Generico', note: 'Ricetta del medico', type: 'medical', qty: 1, pin: '' },
      { id: 0, recipeNumber: '', tax: '', image: 1, drugType: '', note: '', type: 'veterinary', qty: 1, pin: '' },
      { id: 0, recipeNumber: '0123456789012345', tax: '', image: 0, drugType: '', note: 'Per il cane', type: 'veterinary', qty: 1, pin: '77123' },
    ]);
    expect(rows.requests).toEqual([['Crema lenitiva', 1, 'Tubo da 50 ml', 1]]);
    // Four photos, none for the electronic prescription; each a file of its own with the picture's bytes.
    expect(download).toHaveBeenCalledTimes(4);
    const files = localFilePathsForTests();
    expect(files).toHaveLength(4);
    expect((await readLocalFile(files[0])).length).toBeGreaterThan(8);
    // The first two files belong to the first prescription because downloads are awaited one at a
    // time in list order; parallel downloads could break this match.
    expect(model.recipeList[0].image?.split('|')).toEqual(files.slice(0, 2));
  });

  test('a requested-product entry that says nothing is not put in the cart', async () => {
    const order = seeded();
    // The blank entry stands first, so the test also shows that skipping it does not keep the next
    // one from being stored. `reorderOrder` has no such check itself: the entry is dropped by
    // `orderUserProducts` or by the model.
    order.user_products = [
      { product_name: null, product_description: '', quantity: null, price: null, product_image: [], notes: null },
      ...(order.user_products as unknown[]),
    ];
    await reorderOrder(order, model, download);
    expect((await stored()).requests).toEqual([['Crema lenitiva', 1, 'Tubo da 50 ml', 1]]);
  });

  test('a product already in the cart keeps its line and quantity', async () => {
    // Inserted before the reorder, so it stays first in the list. Its own name and quantity 5
    // survive, where the order has another name and quantity 2.
    await model.InsertInCart(new CartListModel({ id: 202, name: 'Spray|N', price: 7.9, qty: 5 }));
    await reorderOrder(seeded(), model, download);
    const rows = await stored();
    expect(rows.lines).toEqual([
      [202, 'Spray|N', 5, 7.9],
      [201, 'Omeprazolo 20 mg 14 capsule|Y', 1, 11.9],
    ]);
  });

  const glutenFree = (id: number) => ({
    id,
    product_name: `Pasta ${id}`,
    qty: 1,
    price: '6.00',
    is_gultan: 'Y',
    product_image: [],
  });
  const plain = { id: 300, product_name: 'Cerotti', qty: 1, price: '2.00', is_gultan: 'N' };

  // Two products at 6.00 meet a budget of 10: the first fits, the second would bring the total to
  // 12 and is refused. With an empty budget both are refused. The ordinary product comes last, to
  // show that a refusal does not stop the loop.
  test.each<[string, number[]]>([
    ['10', [207]],
    ['', []],
  ])('with the budget %j the gluten-free products stored are %j; the others are stored', async (budget, kept) => {
    await PreferenceUtils.setString('budget', budget);
    await reorderOrder({ products: [glutenFree(207), glutenFree(209), plain] }, model, download);
    const rows = await stored();
    expect(rows.lines.map(([id]) => id)).toEqual([...kept, 300]);
    // One message for each refused product: 2 - 1 = 1 with the budget "10", 2 - 0 = 2 with the
    // empty one.
    expect(showError.mock.calls).toEqual(Array(2 - kept.length).fill([BUDGET_MESSAGE]));
  });

  test('two photos of the same address give two files', async () => {
    const photo = `${backend.server.url}/images/product-05.png`;
    await reorderOrder(
      { recipe: [{ type: 'Medical', recipe_images: [{ image_url: photo }, { image_url: photo }] }] },
      model,
      download,
    );
    const rows = await stored();
    expect(rows.recipes[0].image).toBe(2);
    expect(new Set(localFilePathsForTests()).size).toBe(2);
  });

  test.each([
    ['an address answering 404', '/images/missing.png'],
    ['an address answering a web page', '/pages/ricetta'],
  ])('%s stops the reorder; what was stored before stays, the cart is reloaded', async (_name, path) => {
    const order = seeded();
    // Only the second prescription is broken, so the products and the first prescription are
    // already stored when the download fails, and the third prescription and the request are not
    // reached.
    (order.recipe as { recipe_images: { image_url: string }[] }[])[1].recipe_images = [
      { image_url: `${backend.server.url}${path}` },
    ];
    await expect(reorderOrder(order, model, download)).rejects.toThrow();
    // Read before `stored()` fetches again, so this is the list the reorder itself left in the
    // model.
    expect(model.cartList.map((l) => l.id)).toEqual([201, 202]);
    const rows = await stored();
    expect(rows.recipes).toHaveLength(1);
    expect(rows.requests).toEqual([]);
    // Both files belong to the first prescription; the failed download leaves none.
    expect(localFilePathsForTests()).toHaveLength(2);
  });

  test('an order with nothing in it only reloads the cart', async () => {
    // The spy still calls the real method, and is set after the model has started, so it counts
    // only the reload in the `finally` block.
    const fetchCart = jest.spyOn(model, 'FetchCartList');
    await reorderOrder({}, model, download);
    expect(fetchCart).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
  });
});
