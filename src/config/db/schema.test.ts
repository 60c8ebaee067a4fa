/*
 * Checks what a start of the app model does to `cart.db`: the tables and indexes it creates, the
 * upgrade of a version 1 file, what it loads, and how it copes when no database opens. Most tests
 * prepare a file or a storage, start a model on it through `startModel`, then compare the model's
 * lists or the raw rows. Tests that reopen a file close the first connection before the second
 * start and share the directory or the opener, since that is what carries the data across.
 */
import * as fs from 'fs';
import * as path from 'path';

import { CartListModel } from '../models/CartListModel';
import { Recipe } from '../models/Recipe';
import { PreferenceUtils } from '../PreferenceUtils';
import { CREATE_TABLES } from './schema';
import type { Database, DatabaseOpener } from './Database';
import {
  betterSqliteOpener,
  countingOpener,
  dirFileStorage,
  memoryFileStorage,
  resetDeviceStores,
  startModel,
  tempDir,
} from '@test/support';

/**
 * The types are spelt as in the CREATE statements, so `Text` and `TEXT` are different expectations
 * here. `pk` is 1 for a primary key column. The `id` of `cart_list` and `Therapy` is not a key, so
 * several rows may share one id.
 */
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

/**
 * Creation order, compared with `sqlite_master` sorted by rowid; moving a CREATE statement means
 * moving its name here as well.
 */
const ORDER = ['shopping', 'cart_list', 'cart_rental_list', 'product', 'card', 'recipe', 'Therapy', 'status'];

/**
 * Pairs of table and index name in creation order, the shape `indexNames` yields, so the two can
 * be compared directly.
 */
const INDEXES = [
  ['Therapy', 'therapy_user_day'],
  ['Therapy', 'therapy_user_id'],
  ['Therapy', 'therapy_user_day_key'],
  ['status', 'status_user_date'],
];

/** The indexes of the file (not SQLite's own), as [table, name], in creation order. */
async function indexNames(db: Database) {
  const rows = await db.queryAll<{ tbl_name: string; name: string }>(
    "SELECT tbl_name, name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((r) => [r.tbl_name, r.name]);
}

beforeEach(resetDeviceStores);

describe('cart.db on a new installation', () => {
  test('creates the eight tables in order with their exact columns and the indexes, at version 2', async () => {
    const model = await startModel();
    const db = model.database!;
    // AUTOINCREMENT makes SQLite add a table of its own, `sqlite_sequence`; the name filter keeps
    // it out of the comparison.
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
      // The match is case-sensitive, so `image Text` is not satisfied by `image TEXT`. The bracket
      // or comma required before the name stops the tail of a longer column name from matching,
      // and `\b` stops a longer type from doing so.
      for (const [n, t] of EXPECTED[table]) expect(sql).toMatch(new RegExp(`[(,] ?${n} ${t}\\b`));
    }
    // SQLite keeps `user_version` in the file for the application's own use and starts it at 0, so
    // a 2 here must have been written during the start.
    const [v] = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
    expect(v.user_version).toBe(2);
    expect(await indexNames(db)).toEqual(INDEXES);
    const auto = await db.queryAll<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name IN ('product', 'card', 'recipe', 'status')",
    );
    // `table_info` does not report AUTOINCREMENT, so it can only be checked on the stored CREATE
    // text.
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
    // This row is the witness for the second start: it would be gone if the tables were dropped
    // and made again.
    await first.InsertInRecipe(new Recipe({ recipeNumber: 'R1', type: 'medical', qty: 1 }));
    // an older file whose cart_list lacks a column keeps that shape
    await first.database!.execute('DROP TABLE cart_list');
    await first.database!.execute('CREATE TABLE cart_list (id INTEGER, name TEXT, price REAL, qty INTEGER)');
    await first.database!.close();

    const versions: number[] = [];
    // Reads the version before the model gets the connection, so it records what the first start
    // left in the file and not what the second start may write.
    const spying: DatabaseOpener = async (name) => {
      const db = await opener(name);
      const [v] = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
      versions.push(v.user_version);
      return db;
    };
    const second = await startModel({ openDatabase: spying, appDataStorage: dirFileStorage(dir) });
    // One entry shows that the second start opened the database once; its value shows that version
    // 2 was stored in the file.
    expect(versions).toEqual([2]);
    await second.FetchRecipeList();
    expect(second.recipeList.map((r) => r.recipeNumber)).toEqual(['R1']);
    const cols = await second.database!.queryAll<{ name: string }>('PRAGMA table_info(cart_list)');
    // The reduced `cart_list` still has four columns, so a start neither recreates an existing
    // table nor adds columns to it.
    expect(cols.map((c) => c.name)).toEqual(['id', 'name', 'price', 'qty']);
  });
});

describe('a file of version 1', () => {
  // The INSERT statements below bind seven values by position, so their order must follow this
  // list.
  const THERAPY_COLUMNS = 'id, startDate, whatTime, status, isNotification, user, product';

  /** A file as version 1 left it: the eight tables, no index, dose rows and intake records of two users. */
  async function versionOneFile(dir: string) {
    const db = await betterSqliteOpener(dir)('cart.db');
    for (const { sql } of CREATE_TABLES) await db.execute(sql);
    await db.execute('PRAGMA user_version = 1');
    // Writes three Therapy rows a day for 28 days, 84 in all, with ids 1 to 3 repeating each day.
    // Days 1 to 9 are taken and also get a status row for each id, which makes 27 intake records.
    for (let day = 1; day <= 28; day += 1) {
      const date = `${String(day).padStart(2, '0')}/02/2024`;
      for (const [id, user] of [
        [1, '42'],
        [2, '42'],
        [3, '7'],
      ] as const) {
        await db.run(`INSERT INTO Therapy (${THERAPY_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
          id,
          date,
          '08:00',
          day < 10 ? 'taken' : 'NAN',
          'true',
          user,
          `Prodotto ${id}`,
        ]);
        if (day < 10)
          await db.run('INSERT INTO status (therapyId, date, time, user, status) VALUES (?, ?, ?, ?, ?)', [
            id,
            date,
            '08:05',
            user,
            'taken',
          ]);
      }
    }
    // A day written with one-digit parts, as older rows may be.
    await db.run(`INSERT INTO Therapy (${THERAPY_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
      4,
      '1/3/2024',
      '09:00',
      'NAN',
      'true',
      '42',
      'Prodotto 4',
    ]);
    return db;
  }

  // Selecting `rowid` as well makes the comparison notice rows that were copied into a new table
  // under other rowids, since `Therapy` has no key column that would show it.
  const everything = (db: Database) =>
    Promise.all([
      db.queryAll('SELECT rowid, * FROM Therapy ORDER BY rowid'),
      db.queryAll('SELECT * FROM status ORDER BY id'),
    ]);

  test('is brought to version 2 with the indexes, every row kept; the day and window reads use them', async () => {
    const dir = tempDir();
    const old = await versionOneFile(dir);
    const before = await everything(old);
    // Confirms the starting point: without it, the later index check could pass on a file that
    // already had the indexes.
    expect(await indexNames(old)).toEqual([]);
    await old.close();

    await PreferenceUtils.init();
    // The rows hold the user as the text '42' while the preference is a number; the reads below
    // must still match them and leave out the rows of user 7.
    await PreferenceUtils.setInt('user_id', 42);
    const opener = countingOpener(betterSqliteOpener(dir));
    const model = await startModel({ openDatabase: opener.open, appDataStorage: dirFileStorage(dir) });
    const db = model.database!;
    const [v] = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
    expect(v.user_version).toBe(2);
    expect(await indexNames(db)).toEqual(INDEXES);
    expect(await everything(db)).toEqual(before);

    // Clears what the start itself recorded, so that the plans below concern the three fetches.
    opener.counts.reset();
    await model.FetchTherapyListByDate('12/02/2024');
    await model.FetchStatusListByDate('05/02/2024');
    // The first argument is the day as year, month and day in one number: 20240220 is 20/02/2024.
    // Days 20 to 28 give 9 × 2 = 18 rows of user 42, and the row of 1/3 makes 19.
    const window = await model.FetchRowsFromDay(20240220, () => false);
    expect(model.therapyListByDate.map((r) => r.id)).toEqual([1, 2]);
    expect(model.statusListByDate.map((r) => r.therapyId)).toEqual([1, 2]);
    // From 20/02 on, in day order: nine days of two rows of user 42, then 1/3.
    expect(window.map((r) => r.startDate)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => [`${20 + i}/02/2024`, `${20 + i}/02/2024`]).flat(),
      '1/3/2024',
    ]);

    // Works on a copy because the EXPLAIN queries run on the same counted connection and could
    // otherwise lengthen the list while it is being walked.
    const reads = [...opener.counts.queries];
    const plans: string[] = [];
    for (const { sql, params } of reads) {
      // Explains the exact SQL the model issued, with its own parameters, so a change to a query's
      // wording is tested against the indexes too.
      const steps = await db.queryAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
      plans.push(steps.map((s) => s.detail).join(' / '));
    }
    // Relies on `plans` and `reads` having the same order. If no recorded query begins with
    // `start`, the index is -1 and the result undefined, which makes `toMatch` fail instead of
    // passing unnoticed.
    const planOf = (start: string) => plans[reads.findIndex((q) => q.sql.startsWith(start))];
    expect(planOf('SELECT * FROM Therapy WHERE user = ? AND startDate = ?')).toMatch(
      /SEARCH Therapy USING INDEX therapy_user_day \(user=\? AND startDate=\?\)/,
    );
    expect(planOf('SELECT * FROM status WHERE user = ? AND date = ?')).toMatch(
      /SEARCH status USING INDEX status_user_date \(user=\? AND date=\?\)/,
    );
    const windowPlan = planOf('SELECT *, (CAST');
    // SQLite prints `<expr>` for an indexed expression. The window needs a computed day key
    // because the stored text does not sort by date: '1/3/2024' comes before '20/02/2024' as text,
    // so a plain text comparison would drop the March row.
    expect(windowPlan).toMatch(/SEARCH Therapy USING INDEX therapy_user_day_key \(user=\? AND <expr>>\?\)/);
    // The index gives the day order: nothing is sorted after the read.
    expect(windowPlan).not.toContain('TEMP B-TREE');
  });

  test('an index that cannot be made leaves the rows, the version and the start as they were', async () => {
    const dir = tempDir();
    const old = await betterSqliteOpener(dir)('cart.db');
    // A Therapy table from before the user column: its index cannot be made.
    await old.execute('CREATE TABLE Therapy (id INTEGER, startDate TEXT, status TEXT)');
    await old.run("INSERT INTO Therapy (id, startDate, status) VALUES (1, '01/02/2024', 'NAN')");
    await old.execute('PRAGMA user_version = 1');
    await old.close();
    const model = await startModel({
      openDatabase: betterSqliteOpener(dir),
      appDataStorage: dirFileStorage(dir),
    });
    const db = model.database!;
    const [v] = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
    // The start still succeeds, but the version stays at 1 because the file does not have the
    // version 2 indexes.
    expect(v.user_version).toBe(1);
    expect(await db.queryAll('SELECT * FROM Therapy')).toEqual([
      { id: 1, startDate: '01/02/2024', status: 'NAN' },
    ]);
    // The other tables are there and work.
    await model.addCart(new CartListModel({ id: 1, name: 'Aspirina', price: 1, qty: 1, isGluten: 'false' }));
    // The old file held only `Therapy`, so `cart_list` has to come from this start, even though
    // the file already carried version 1.
    expect(model.cartList.map((l) => l.id)).toEqual([1]);
  });
});

describe('start-up loads by "isFirst" of app_data', () => {
  // Starts a model once so that the tables exist, inserts one row into each of three tables, then
  // starts a second model on the same file with the given `app_data` text. Null stands for a
  // missing file. Each start gets its own storage object because `KeyValueFileStore` keeps one
  // store per storage and name, and a shared one would answer with the content loaded first.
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
    // Closing waits its turn behind the inserts, so the second start finds them all in the file.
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

  // None of these yields the string "true". The boolean is of another type, a missing file is
  // created as `{}` without the key, and text that is not JSON or is an array leaves the store
  // empty, so its reads give undefined. The cart is loaded in every case.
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
    // The opener rejects, yet `startModel` still resolves; a model without a connection has
    // `database` undefined, which is why the other tests use `!` on it.
    const model = await startModel({
      openDatabase: async () => {
        throw new Error('disk full');
      },
    });
    expect(model.database).toBeUndefined();
    // The call resolves to false instead of rejecting, so a caller learns of the failure from the
    // result, `isSuccess` and `message`, not from an exception.
    await expect(
      model.addCart(new CartListModel({ id: 1, name: 'Aspirina', price: 1, qty: 1, isGluten: 'false' })),
    ).resolves.toBe(false);
    expect(model.isSuccess).toBe(false);
    expect(model.message).not.toContain('aggiunto con successo');
    // Reading without a connection must also resolve, leaving the list empty.
    await model.FetchCartList();
    expect(model.cartList).toEqual([]);
  });
});
