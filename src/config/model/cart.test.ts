/*
 * Exercises the cart through a started AppModel, comparing the list held in memory with the rows
 * SQL finds in cart_list, since the two can differ after a reorder or a direct write. An addition
 * reads the budget preference first, then sums the gluten-free rows, looks for a duplicate and
 * inserts inside one transaction. Tests therefore set the budget before the call that should obey
 * it. Many tests seed rows by SQL and call FetchCartList to bring memory into line. Later groups
 * check object identity: which changes give a new list, and which lines stay the same objects.
 */
import { PreferenceUtils } from '../PreferenceUtils';
import { AppModel, BUDGET_MESSAGE, CartListModel } from '../ScopeManage';
import { countingOpener, flush, resetDeviceStores, startModel } from '@test/support';

/**
 * Spelled out here because cart.ts keeps its suffixes private; a wording change there must be
 * repeated here. The leading space matters, as the suffix is joined straight onto the upper-cased
 * name.
 */
const ADDED = " aggiunto con successo nell'elenco del carrello.";
const DUPLICATE = " già aggiunto nell'elenco Carrello.";

/**
 * Defaults to a product flagged as not gluten-free, so the budget does not count unless a test
 * passes 'true' or null. The default name has lower-case letters, which lets the messages prove
 * the upper-casing: product 1 is reported as "PRODOTTO 1|N".
 */
function line(
  id: number,
  price: number,
  qty: number,
  isGluten: string | null = 'false',
  name = `Prodotto ${id}|N`,
) {
  return new CartListModel({
    id,
    name,
    image: `https://img/${id}.png`,
    price,
    qty,
    isGluten,
    isRental: 'false',
  });
}

/**
 * Reads the table directly, so a result here does not depend on what the model holds in memory.
 * Ordering by rowid gives the rows in the order they were inserted.
 */
async function cartRows(model: AppModel) {
  return model.database!.queryAll<{ id: number; qty: number }>(
    'SELECT id, qty FROM cart_list ORDER BY rowid',
  );
}

let model: AppModel;
// Hooks of nested groups run after this one, so they can already add lines to the new model.
beforeEach(async () => {
  await resetDeviceStores();
  model = await startModel();
});

describe('addCart', () => {
  test('stores a new line, reloads the cart and reports success with the upper-case name', async () => {
    await expect(model.addCart(line(5, 2.5, 2, 'false', 'Aspirina|N'))).resolves.toBe(true);
    expect(model.isSuccess).toBe(true);
    expect(model.message).toBe('ASPIRINA|N' + ADDED);
    expect(model.addedCart).toBe(model.message);
    // The stored name keeps its case; only the message is upper-cased. rentalQty was not given to
    // the line and comes back from the table as null.
    expect(
      model.cartList.map((l) => [
        l.id,
        l.name,
        l.price,
        l.qty,
        l.isGluten,
        l.isRental,
        l.isDecrease,
        l.rentalQty,
      ]),
    ).toEqual([[5, 'Aspirina|N', 2.5, 2, 'false', 'false', 'false', null]]);
    // Identity, not equality: both names must give the very same array.
    expect(model.cartListing).toBe(model.cartList);
    expect(model.cartList[0].toJson()).toEqual({ id: 5, quantity: 2 });
  });

  test('refuses a product already in the cart and stores no second row', async () => {
    await model.addCart(line(5, 2.5, 1, 'false', 'Aspirina|N'));
    await expect(model.addCart(line(5, 2.5, 3, 'false', 'Aspirina|N'))).resolves.toBe(false);
    expect(model.isSuccess).toBe(false);
    expect(model.message).toBe('ASPIRINA|N' + DUPLICATE);
    // The quantity is still 1: a refused addition does not merge its 3 units into the stored line.
    expect(await cartRows(model)).toEqual([{ id: 5, qty: 1 }]);
  });

  test('refuses a duplicate even when the list in memory does not show the stored row', async () => {
    // Writing by SQL leaves the model's list empty, so only the lookup among the rows read inside
    // the transaction can find this duplicate.
    await model.database!.run(
      "INSERT INTO cart_list (id, name, price, isGluten, isRental, qty) VALUES (9, 'X', 1, 'false', 'false', 1)",
    );
    expect(model.cartList).toEqual([]);
    await expect(model.addCart(line(9, 1, 1))).resolves.toBe(false);
    expect(model.message).toBe('PRODOTTO 9|N' + DUPLICATE);
    expect(await cartRows(model)).toHaveLength(1);
  });

  test('two additions of one product in the same step store it once', async () => {
    // Lookup and insert share one transaction, so the second addition sees the first one's row. If
    // the lookup ran outside it, both calls could find the cart empty and both insert.
    const results = await Promise.all([model.addCart(line(3, 1, 1)), model.addCart(line(3, 1, 1))]);
    // Sorting makes the check independent of which call wins; booleans sort by their text, so
    // false comes first.
    expect(results.sort()).toEqual([false, true]);
    expect(await cartRows(model)).toEqual([{ id: 3, qty: 1 }]);
  });

  test('a cart stored before the start is loaded with the model, so its lines count at once', async () => {
    // the model of beforeEach stored nothing; a fresh model on a seeded file shows the cart loaded by itself
    await model.addCart(line(1, 1, 1));
    const again = await startModel({ openDatabase: async () => model.database! });
    expect(again.cartList.map((l) => l.id)).toEqual([1]);
  });

  describe('gluten-free budget', () => {
    // Sums are made in whole cents and refused only when above the budget, so an exact match
    // passes. For 3.30: 110 + 220 = 330, not above 330, whereas adding 1.1 and 2.2 as
    // floating-point numbers gives slightly more than 3.3. The next row has 330 spent, and one
    // more cent makes 331. The last row is 3 × 200 = 600 against 500.
    test.each`
      budget    | inCart                  | adding       | ok       | why
      ${'10'}   | ${[[2, 3.0]]}           | ${[1, 4.0]}  | ${true}  | ${'6 + 4 equals the budget'}
      ${'10'}   | ${[[2, 3.0]]}           | ${[1, 4.01]} | ${false} | ${'one cent over'}
      ${'3.30'} | ${[[1, 1.1]]}           | ${[1, 2.2]}  | ${true}  | ${'1.10 + 2.20 is exactly 3.30'}
      ${'3.3'}  | ${[[1, 1.1], [1, 2.2]]} | ${[1, 0.01]} | ${false} | ${'3.30 already spent'}
      ${''}     | ${[]}                   | ${[1, 0.5]}  | ${false} | ${'empty budget is 0'}
      ${''}     | ${[]}                   | ${[1, 0]}    | ${true}  | ${'a free product fits a budget of 0'}
      ${'5'}    | ${[]}                   | ${[3, 2.0]}  | ${false} | ${'quantity times price counts'}
    `('budget $budget, cart $inCart, adding $adding: $why', async ({ budget, inCart, adding, ok }) => {
      await PreferenceUtils.setString('budget', budget);
      // Seeded ids start at 100 so that they cannot clash with product 1 added below, which would
      // turn an expected success into a duplicate refusal.
      let id = 100;
      for (const [qty, price] of inCart as [number, number][]) {
        await model.database!.run(
          "INSERT INTO cart_list (id, name, price, isGluten, isRental, qty) VALUES (?, 'g', ?, 'true', 'false', ?)",
          [id++, price, qty],
        );
      }
      await model.FetchCartList();
      const before = await cartRows(model);
      const [qty, price] = adding as [number, number];
      await expect(model.addCart(line(1, price, qty, 'true'))).resolves.toBe(ok);
      if (ok) {
        expect(model.message).toBe('PRODOTTO 1|N' + ADDED);
        expect(await cartRows(model)).toHaveLength(before.length + 1);
      } else {
        expect(model.message).toBe(BUDGET_MESSAGE);
        expect(await cartRows(model)).toEqual(before);
      }
    });

    test('products that are not gluten-free ignore an empty budget', async () => {
      await PreferenceUtils.setString('budget', '');
      // The budget is still read and parsed for this line, the empty text giving 0, but the
      // comparison is skipped because the flag is 'false'.
      await expect(model.addCart(line(2, 99, 1, 'false'))).resolves.toBe(true);
    });

    test('a line without the gluten flag counts against the budget', async () => {
      await PreferenceUtils.setString('budget', '1');
      // A missing flag is tested as if gluten-free when a product is added: 200 cents against 100.
      await expect(model.addCart(line(2, 2, 1, null))).resolves.toBe(false);
      expect(model.message).toBe(BUDGET_MESSAGE);
    });

    test('lines in the cart without the gluten flag are not part of the gluten-free sum', async () => {
      await PreferenceUtils.setString('budget', '5');
      await model.database!.run(
        "INSERT INTO cart_list (id, name, price, isGluten, isRental, qty) VALUES (50, 'x', 4, NULL, 'false', 1)",
      );
      await model.FetchCartList();
      // 4.00 of a line without the flag plus 5.00 would pass 5; only the flagged 0 counts.
      await expect(model.addCart(line(2, 5, 1, 'true'))).resolves.toBe(true);
      expect(model.glutenFreeTotal).toBe(5);
      // The flagged line added above has used up the budget: 500 + 1 = 501 is over 500.
      await expect(model.addCart(line(3, 0.01, 1, 'true'))).resolves.toBe(false);
      expect(model.message).toBe(BUDGET_MESSAGE);
    });

    test('the budget test comes before the duplicate test', async () => {
      await PreferenceUtils.setString('budget', '5');
      await model.addCart(line(2, 3, 1, 'true'));
      // Both refusals apply here: 300 stored + 300 added = 600 is over 500, and the id is already
      // in the table. The message shows which test ran first.
      await expect(model.addCart(line(2, 3, 1, 'true'))).resolves.toBe(false);
      expect(model.message).toBe(BUDGET_MESSAGE);
    });

    test('a budget that is not a number refuses without storing', async () => {
      // A decimal comma does not match the accepted number format, so parsing throws before the
      // transaction starts. That stops even a product which is not gluten-free, because the budget
      // is read for every addition.
      await PreferenceUtils.setString('budget', '12,50');
      await expect(model.addCart(line(2, 1, 1, 'false'))).resolves.toBe(false);
      expect(await cartRows(model)).toEqual([]);
    });

    test('the gluten-free total of the loaded cart is summed in cents', async () => {
      await PreferenceUtils.setString('budget', '100');
      await model.addCart(line(1, 1.1, 1, 'true'));
      await model.addCart(line(2, 2.2, 1, 'true'));
      await model.addCart(line(3, 50, 1, 'false'));
      // 110 + 220 = 330 cents, divided by 100 only at the end, which gives exactly 3.3; the 50
      // euro line is not flagged and stays out.
      expect(model.glutenFreeTotal).toBe(3.3);
    });
  });

  test('a failed write is reported as a failure, not as an addition', async () => {
    // Without the table, the statements in the transaction throw; the catch turns that into the
    // 'failed' outcome, which has its own message.
    await model.database!.execute('DROP TABLE cart_list');
    await expect(model.addCart(line(1, 1, 1))).resolves.toBe(false);
    expect(model.isSuccess).toBe(false);
    expect(model.message).not.toContain('aggiunto con successo');
  });
});

describe('reorderCart', () => {
  test('stores the line without reloading the cart list', async () => {
    await expect(model.reorderCart(line(4, 1, 2))).resolves.toBe(true);
    // The row is in the table but not in memory until someone calls FetchCartList.
    expect(model.cartList).toEqual([]);
    expect(await cartRows(model)).toEqual([{ id: 4, qty: 2 }]);
    await model.FetchCartList();
    expect(model.cartList.map((l) => l.id)).toEqual([4]);
  });

  test('a budget refusal shows the budget toast and keeps the previous message', async () => {
    const shown: string[] = [];
    const m = await startModel({ showError: (t) => shown.push(t) });
    await PreferenceUtils.setString('budget', '1');
    // This line is not gluten-free, so a budget of 1 lets it through and leaves a known message
    // for the refusal to preserve.
    await m.reorderCart(line(8, 1, 1, 'false', 'Prima'));
    await expect(m.reorderCart(line(9, 5, 1, 'true'))).resolves.toBe(false);
    expect(shown).toEqual([BUDGET_MESSAGE]);
    expect(m.message).toBe('PRIMA' + ADDED);
  });

  test('successive reorders count lines not yet reloaded against the budget and as duplicates', async () => {
    await PreferenceUtils.setString('budget', '5');
    await model.reorderCart(line(1, 3, 1, 'true'));
    // The list in memory is still empty, so the 3 euro already spent can only come from the table:
    // 300 + 300 is over 500.
    await expect(model.reorderCart(line(2, 3, 1, 'true'))).resolves.toBe(false);
    await expect(model.reorderCart(line(3, 1, 1, 'false'))).resolves.toBe(true);
    await expect(model.reorderCart(line(3, 1, 1, 'false'))).resolves.toBe(false);
    expect(await cartRows(model)).toEqual([
      { id: 1, qty: 1 },
      { id: 3, qty: 1 },
    ]);
  });
});

describe('UpdateCartItem', () => {
  beforeEach(async () => {
    // Must come before the additions, since each one reads the budget. Afterwards the flagged
    // lines hold 6 + 2 = 8 of the 10 euro, and the 20 euro line does not count.
    await PreferenceUtils.setString('budget', '10');
    await model.addCart(line(1, 3, 2, 'true')); // 6.00
    await model.addCart(line(2, 2, 1, 'true')); // 2.00
    await model.addCart(line(3, 20, 1, 'false'));
  });

  test.each`
    id   | qty  | decrease   | ok       | why
    ${2} | ${2} | ${'false'} | ${true}  | ${'6 + 4 equals the budget'}
    ${2} | ${3} | ${'false'} | ${false} | ${'6 + 6 passes the budget, though the line alone (6) would not'}
    ${1} | ${4} | ${'false'} | ${false} | ${'12 + 2'}
    ${3} | ${9} | ${'false'} | ${true}  | ${'not gluten-free'}
    ${1} | ${1} | ${'true'}  | ${true}  | ${'lowering'}
  `('line $id to $qty (decrease $decrease): $why', async ({ id, qty, decrease, ok }) => {
    const l = model.cartList.find((x) => x.id === id)!;
    const before = l.qty;
    // A copy carries the new quantity so that the model's own line stays untouched; changing that
    // line directly would spoil the check that a refusal leaves the old quantity in memory.
    const copy = new CartListModel({ ...l, qty, isDecrease: decrease });
    await expect(model.UpdateCartItem(copy)).resolves.toBe(ok);
    expect(model.isSuccess).toBe(ok);
    const stored = (await cartRows(model)).find((r) => r.id === id)!.qty;
    expect(stored).toBe(ok ? qty : before);
    expect(model.cartList.find((x) => x.id === id)!.qty).toBe(ok ? qty : before);
    if (!ok) expect(model.message).toBe(BUDGET_MESSAGE);
  });

  test('a line without the gluten flag is not tested, and does not count for the others', async () => {
    await model.database!.run(
      "INSERT INTO cart_list (id, name, price, isGluten, isRental, qty) VALUES (4, 'x', 5, NULL, 'false', 1)",
    );
    await model.FetchCartList();
    const flagless = model.cartList.find((x) => x.id === 4)!;
    // Unlike an addition, a quantity change tests only lines flagged 'true', so 9 × 5 euro passes
    // with a budget of 10.
    await expect(model.UpdateCartItem(new CartListModel({ ...flagless, qty: 9 }))).resolves.toBe(true);
    expect((await cartRows(model)).find((r) => r.id === 4)!.qty).toBe(9);
    // 45.00 without the flag leaves the gluten-free 6 + 2 room for one more unit of line 2.
    const two = model.cartList.find((x) => x.id === 2)!;
    await expect(model.UpdateCartItem(new CartListModel({ ...two, qty: 2 }))).resolves.toBe(true);
  });

  test('lowering is never refused, even over the budget', async () => {
    // Zero is below what the cart already holds, so a budget comparison would refuse. isDecrease
    // 'true' skips it, and the preference is not even read.
    await PreferenceUtils.setString('budget', '0');
    await expect(
      model.UpdateCartItem(new CartListModel({ ...model.cartList[0], qty: 1, isDecrease: 'true' })),
    ).resolves.toBe(true);
  });

  test('a success after a refusal sets the flag back to true', async () => {
    // 6 + 9 × 2 = 24 is over 10, so this one is refused; the change to 2 below gives 6 + 4 = 10
    // and fits.
    await model.UpdateCartItem(new CartListModel({ ...model.cartList[1], qty: 9 }));
    expect(model.isSuccess).toBe(false);
    await model.UpdateCartItem(new CartListModel({ ...model.cartList[1], qty: 2 }));
    expect(model.isSuccess).toBe(true);
    expect(model.glutenFreeTotal).toBe(10);
  });
});

describe('cart removals and loads', () => {
  test('removeCart deletes the row and the line', async () => {
    await model.addCart(line(1, 1, 1));
    await model.addCart(line(2, 1, 1));
    await model.removeCart(1);
    expect(model.cartList.map((l) => l.id)).toEqual([2]);
    expect(await cartRows(model)).toEqual([{ id: 2, qty: 1 }]);
  });

  test('removing an id that is not in the list deletes the row and leaves the list', async () => {
    // A reorder leaves the row out of the list in memory, which is the state this test needs.
    await model.reorderCart(line(7, 1, 1));
    await model.RemoveCartDB(7);
    expect(await cartRows(model)).toEqual([]);
    expect(model.cartList).toEqual([]);
  });

  test('two loads started together leave each line once', async () => {
    await model.addCart(line(1, 1, 1));
    await model.addCart(line(2, 1, 1));
    // A load assigns a complete list instead of appending to a shared one, so overlapping loads
    // cannot double the lines.
    await Promise.all([model.FetchCartList(), model.FetchCartList()]);
    expect(model.cartList.map((l) => l.id)).toEqual([1, 2]);
  });

  test('a bad row is skipped, the rest loads and listeners hear of it', async () => {
    await model.addCart(line(1, 1, 1));
    await model.database!.run(
      "INSERT INTO cart_list (id, name, price, isGluten, isRental, qty) VALUES (2, 'bad', 1, 'false', 'false', 'tre')",
    );
    await model.addCart(line(3, 1, 1));
    // Lets notifications from the additions go out before the listener is attached; otherwise they
    // could be counted with the one from the load.
    await flush();
    const heard = jest.fn();
    model.addListener(heard);
    await model.FetchCartList();
    await flush();
    expect(model.cartList.map((l) => l.id)).toEqual([1, 3]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the cart list is replaced, never changed in place', () => {
  beforeEach(async () => {
    await model.addCart(line(1, 1, 1));
    await model.addCart(line(2, 1, 1));
  });

  test('a quantity change makes a new list with a new line for that product only', async () => {
    const before = model.cartList;
    const [one, two] = before;
    await model.UpdateCartItem(new CartListModel({ ...one, qty: 4 }));
    expect(model.cartList).not.toBe(before);
    expect(model.cartList[0]).not.toBe(one);
    expect(model.cartList[0].qty).toBe(4);
    // Lines with another id are passed through as the same object, so identity tells which line
    // changed.
    expect(model.cartList[1]).toBe(two);
    expect(before.map((l) => l.qty)).toEqual([1, 1]);
    expect(one.qty).toBe(1);
  });

  // Holding on to the earlier array shows both halves of the rule: the model points to another
  // array, and the old one still lists both products.
  test.each([
    ['an addition', (m: AppModel) => m.addCart(line(3, 1, 1))],
    ['a removal', (m: AppModel) => m.removeCart(1)],
    ['a removal of several lines', (m: AppModel) => m.RemoveCartLines([1])],
    ['a reload', (m: AppModel) => m.FetchCartList()],
    ['emptying the tables', (m: AppModel) => m.EmptyUserTables(['cart_list'])],
  ])('%s makes a new list and leaves the old one as it was', async (_what, change) => {
    const before = model.cartList;
    await change(model);
    expect(model.cartList).not.toBe(before);
    expect(before.map((l) => l.id)).toEqual([1, 2]);
  });
});

describe('a reload keeps the lines whose values did not change', () => {
  test('the same objects for unchanged lines, a new one for a changed or added line', async () => {
    await model.addCart(line(1, 1, 1));
    await model.addCart(line(2, 1, 1));
    const [one, two] = model.cartList;
    await model.database!.run('UPDATE cart_list SET qty = 5 WHERE id = 2');
    await model.reorderCart(line(3, 1, 1));
    await model.FetchCartList();
    expect(model.cartList[0]).toBe(one);
    expect(model.cartList[1]).not.toBe(two);
    expect(model.cartList.map((l) => [l.id, l.qty])).toEqual([
      [1, 1],
      [2, 5],
      [3, 1],
    ]);
    expect(two.qty).toBe(1);
  });

  test('a line stored twice with the same values is two lines, each kept once', async () => {
    await model.reorderCart(line(1, 1, 1));
    // ReorderInCart inserts without the duplicate lookup, which makes it possible to store the
    // same id twice.
    await model.ReorderInCart(line(1, 1, 1));
    await model.FetchCartList();
    const [first, second] = model.cartList;
    // Reusing lines by id alone could put one object in both places; each stored row needs its
    // own.
    expect(first).not.toBe(second);
    await model.FetchCartList();
    expect(model.cartList[0]).toBe(first);
    expect(model.cartList[1]).toBe(second);
  });
});

describe('RemoveCartLines', () => {
  // Builds a cart on a database that counts its calls. Even ids are flagged gluten-free.
  // ReorderInCart is used because it tests no budget and does not reload. The counters are reset
  // last, so they show only what the test itself causes.
  async function countedCart(ids: number[]) {
    const opener = countingOpener();
    const counted = await startModel({ openDatabase: opener.open });
    for (const id of ids) await counted.ReorderInCart(line(id, 1, 1, id % 2 === 0 ? 'true' : 'false'));
    await counted.FetchCartList();
    opener.counts.reset();
    return { counted, counts: opener.counts };
  }

  // The two sizes lie on either side of the 500 ids one statement takes: 3 needs one DELETE and no
  // transaction, 600 needs two inside one transaction.
  test.each([[3], [600]])(
    '%i lines: deleted in one go, nothing read, the cart in memory follows',
    async (n) => {
      const ids = Array.from({ length: n }, (_, i) => i + 1);
      const { counted, counts } = await countedCart(ids);
      const heard = jest.fn();
      counted.addListener(heard);
      // Ids start at 1, so index 1 is product 2. Its even id makes it gluten-free at 1 euro, hence
      // the total of 1 expected below.
      const kept = counted.cartList[1];
      const gone = ids.filter((id) => id !== 2);
      // The repeated 1 and the unknown 9999 must do no harm: a product that is not in the cart
      // simply matches no row.
      await expect(counted.RemoveCartLines([...gone, 1, 9999])).resolves.toBe(true);
      await flush();
      expect(counts.queries).toEqual([]);
      // n different ids (9999 among them, 1 twice); 500 a statement at most, more in one transaction.
      expect(counts.runs).toHaveLength(Math.ceil(n / 500));
      expect(counts.transactions).toBe(n > 500 ? 1 : 0);
      expect(counted.cartList).toEqual([kept]);
      expect(counted.cartList[0]).toBe(kept);
      expect(counted.glutenFreeTotal).toBe(1);
      expect(await cartRows(counted)).toEqual([{ id: 2, qty: 1 }]);
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed delete leaves the table and the cart in memory as they were', async () => {
    const { counted, counts } = await countedCart([1, 2]);
    const before = counted.cartList;
    counts.failOn = (sql) => sql.startsWith('DELETE FROM cart_list');
    await expect(counted.RemoveCartLines([1, 2])).resolves.toBe(false);
    // The failure returns before the list is filtered, so even the array itself is the same one.
    expect(counted.cartList).toBe(before);
    counts.failOn = null;
    expect(await cartRows(counted)).toEqual([
      { id: 1, qty: 1 },
      { id: 2, qty: 1 },
    ]);
  });

  test('no id: nothing runs', async () => {
    const { counted, counts } = await countedCart([1]);
    // An empty list counts as success and returns before the database is asked for.
    await expect(counted.RemoveCartLines([])).resolves.toBe(true);
    expect(counts.runs).toEqual([]);
    expect(counted.cartList).toHaveLength(1);
  });
});
