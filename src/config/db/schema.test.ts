import * as fs from 'fs';
import * as path from 'path';

import { CartListModel } from '../models/CartListModel';
import { Recipe } from '../models/Recipe';
import type { DatabaseOpener } from './Database';
import { betterSqliteOpener, dirFileStorage, memoryFileStorage, resetDeviceStores, startModel, tempDir } from '../../../test/support';

const EXPECTED: Record<string, [name: string, type: string, pk: number, notnull: number][]> = {
  shopping: [
    ['id', 'INTEGER', 1, 0],
    ['name', 'TEXT', 0, 0],
    ['image', 'Text', 0, 0],
    ['price', 'REAL', 0, 0],
    ['fav', 'INTEGER', 0, 0],
    ['rating', 'REAL', 0, 0],
    ['datetime', 'DATETIME', 0, 0],
  ],
  cart_list: [
    ['id', 'INTEGER', 0, 0],
    ['name', 'TEXT', 0, 0],
    ['image', 'Text', 0, 0],
    ['price', 'REAL', 0, 0],
    ['isGluten', 'Text', 0, 0],
    ['isRental', 'Text', 0, 0],
    ['rentalQty', 'Text', 0, 0],
    ['qty', 'INTEGER', 0, 0],
  ],
  cart_rental_list: [
    ['id', 'INTEGER', 1, 0],
    ['name', 'TEXT', 0, 0],
    ['image', 'Text', 0, 0],
    ['price', 'REAL', 0, 0],
    ['isGluten', 'Text', 0, 0],
    ['qty', 'INTEGER', 0, 0],
  ],
  product: [
    ['id', 'INTEGER', 1, 1],
    ['name', 'TEXT', 0, 0],
    ['image', 'Text', 0, 0],
    ['note', 'Text', 0, 0],
    ['qty', 'INTEGER', 0, 0],
  ],
  card: [
    ['id', 'INTEGER', 1, 1],
    ['name', 'TEXT', 0, 0],
    ['number', 'TEXT', 0, 0],
    ['date', 'TEXT', 0, 0],
    ['cvv', 'INTEGER', 0, 0],
  ],
  recipe: [
    ['id', 'INTEGER', 1, 1],
    ...['recipeNumber', 'tax', 'image', 'note', 'drugType', 'type', 'pin'].map(
      (c) => [c, 'TEXT', 0, 0] as [string, string, number, number],
    ),
    ['qty', 'INTEGER', 0, 0],
  ],
  Therapy: (
    [
      ['id', 'INTEGER'],
      ['medicineFrequency', 'TEXT'],
      ['qty', 'INTEGER'],
      ['duration', 'TEXT'],
      ['whatTime', 'TEXT'],
      ['startDate', 'TEXT'],
      ['whenTake', 'TEXT'],
      ['note', 'TEXT'],
      ['availableQty', 'INTEGER'],
      ['numberAviso', 'INTEGER'],
      ['endDate', 'TEXT'],
      ['description', 'TEXT'],
      ['notificationChannelId', 'TEXT'],
      ['frequencyValue', 'TEXT'],
      ['product', 'TEXT'],
      ['product_id', 'TEXT'],
      ['product_image', 'TEXT'],
      ['time', 'TEXT'],
      ['type', 'TEXT'],
      ['isNotification', 'TEXT'],
      ['user', 'TEXT'],
      ['insertLive', 'TEXT'],
      ['editLive', 'TEXT'],
      ['weekdays', 'TEXT'],
      ['status', 'TEXT'],
    ] as const
  ).map(([n, t]) => [n, t, 0, 0] as [string, string, number, number]),
  status: [
    ['id', 'INTEGER', 1, 1],
    ['therapyId', 'INTEGER', 0, 0],
    ['date', 'TEXT', 0, 0],
    ['time', 'TEXT', 0, 0],
    ['user', 'TEXT', 0, 0],
    ['status', 'TEXT', 0, 0],
  ],
};

const ORDER = ['shopping', 'cart_list', 'cart_rental_list', 'product', 'card', 'recipe', 'Therapy', 'status'];

beforeEach(resetDeviceStores);

describe('cart.db on a new installation', () => {
  test('creates the eight tables in order with their exact columns, at version 1', async () => {
    const model = await startModel();
    const db = model.database!;
    const tables = await db.queryAll<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(ORDER);
    for (const table of ORDER) {
      const cols = await db.queryAll<{ name: string; type: string; pk: number; notnull: number }>(
        `PRAGMA table_info(${table})`,
      );
      // table_info reports types in upper case; the declared spelling is checked on the CREATE text below
      expect([table, cols.map((c) => [c.name, c.type, c.pk, c.notnull])]).toEqual([
        table,
        EXPECTED[table].map(([n, t, pk, nn]) => [n, t.toUpperCase(), pk, nn]),
      ]);
      const [{ sql }] = await db.queryAll<{ sql: string }>('SELECT sql FROM sqlite_master WHERE name = ?', [
        table,
      ]);
      for (const [n, t] of EXPECTED[table]) expect(sql).toMatch(new RegExp(`[(,] ?${n} ${t}\\b`));
    }
    const [v] = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
    expect(v.user_version).toBe(1);
    const auto = await db.queryAll<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name IN ('product', 'card', 'recipe', 'status')",
    );
    for (const { sql } of auto) expect(sql).toContain('PRIMARY KEY AUTOINCREMENT NOT NULL');
  });

  test('the open file is cart.db and the missing app_data file is created holding {}', async () => {
    const dir = tempDir();
    const model = await startModel({
      openDatabase: betterSqliteOpener(dir),
      appDataStorage: dirFileStorage(dir),
    });
    expect(model.database!.path).toBe(path.join(dir, 'cart.db'));
    expect(fs.readFileSync(path.join(dir, 'app_data'), 'utf8')).toBe('{}');
  });
});

describe('reopening', () => {
  test('keeps rows and table shapes, and does not run the creation step again', async () => {
    const dir = tempDir();
    const opener = betterSqliteOpener(dir);
    const first = await startModel({ openDatabase: opener, appDataStorage: dirFileStorage(dir) });
    await first.InsertInRecipe(new Recipe({ recipeNumber: 'R1', type: 'medical', qty: 1 }));
    // an older file whose cart_list lacks a column keeps that shape
    await first.database!.execute('DROP TABLE cart_list');
    await first.database!.execute('CREATE TABLE cart_list (id INTEGER, name TEXT, price REAL, qty INTEGER)');
    await first.database!.close();

    const versions: number[] = [];
    const spying: DatabaseOpener = async (name) => {
      const db = await opener(name);
      const [v] = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
      versions.push(v.user_version);
      return db;
    };
    const second = await startModel({ openDatabase: spying, appDataStorage: dirFileStorage(dir) });
    expect(versions).toEqual([1]);
    await second.FetchRecipeList();
    expect(second.recipeList.map((r) => r.recipeNumber)).toEqual(['R1']);
    const cols = await second.database!.queryAll<{ name: string }>('PRAGMA table_info(cart_list)');
    expect(cols.map((c) => c.name)).toEqual(['id', 'name', 'price', 'qty']);
  });
});

describe('start-up loads by "isFirst" of app_data', () => {
  async function seeded(appData: string | null) {
    const dir = tempDir();
    const opener = betterSqliteOpener(dir);
    const seed = await startModel({ openDatabase: opener, appDataStorage: memoryFileStorage() });
    const db = seed.database!;
    await db.run('INSERT INTO shopping (id, name, price) VALUES (?, ?, ?)', [7, 'x', 2.5]);
    await db.run('INSERT INTO product (name, image, note, qty) VALUES (?, ?, ?, ?)', ['Req', 'a.jpg', '', 1]);
    await db.run(
      'INSERT INTO cart_list (id, name, image, price, isGluten, isRental, rentalQty, qty) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [1, 'Aspirina|N', '', 3, 'false', 'false', null, 1],
    );
    await db.close();
    return startModel({
      openDatabase: opener,
      appDataStorage: memoryFileStorage(appData == null ? {} : { app_data: appData }),
    });
  }

  test('{"isFirst":"true"} loads shopping rows, the cart and the requested products', async () => {
    const model = await seeded('{"isFirst":"true"}');
    expect(model.shoppingList.map((d) => [d.id, d.price])).toEqual([[7, 2.5]]);
    expect(model.productList.map((p) => p.name)).toEqual(['Req']);
    expect(model.cartList.map((l) => l.id)).toEqual([1]);
  });

  test.each([['{"isFirst":true}'], ['{"isFirst":"false"}'], [null], ['not json'], ['[1,2]']])(
    'app_data %p loads only the cart',
    async (appData) => {
      const model = await seeded(appData);
      expect(model.shoppingList).toEqual([]);
      expect(model.productList).toEqual([]);
      expect(model.cartList.map((l) => l.id)).toEqual([1]);
    },
  );
});

describe('without a database', () => {
  test('a failed open leaves the model usable: operations fail quietly and report no success', async () => {
    const model = await startModel({
      openDatabase: async () => {
        throw new Error('disk full');
      },
    });
    expect(model.database).toBeUndefined();
    await expect(
      model.addCart(new CartListModel({ id: 1, name: 'Aspirina', price: 1, qty: 1, isGluten: 'false' })),
    ).resolves.toBe(false);
    expect(model.isSuccess).toBe(false);
    expect(model.message).not.toContain('aggiunto con successo');
    await model.FetchCartList();
    expect(model.cartList).toEqual([]);
  });
});
