import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { secureStorage } from '../platform/secureStorage';
import { appLog } from '../Utils/log';
import type { Database, DatabaseOpener, Row, SqlRunner } from './db/Database';
import { openExpoDatabase } from './db/expoDatabase';
import { KeyValueFileStore, type TextFileStorage } from './db/fileStore';
import { CREATE_TABLES, DB_NAME, DB_VERSION } from './db/schema';
import { showMessage } from './Messages';
import { CardListModel } from './models/CardListModel';
import { CartListModel } from './models/CartListModel';
import { Data } from './models/Data';
import type { OpeningHoursEntry } from './models/OpeningHours';
import { Recipe } from './models/Recipe';
import { StatusModel, type ReportEntry } from './models/StatusModel';
import { TherapyModel } from './models/TherapyModel';
import { PreferenceUtils } from './PreferenceUtils';

export { CardListModel, CartListModel, Data, Recipe, StatusModel, TherapyModel };
export type { OpeningHoursEntry, ReportEntry };

type Listener = () => void;

/** A product-table row as read: "id", "name", "image", "note", "qty". */
export type ProductRow = Row & { id: number };

/** A product request to store: local image paths joined by "|". */
export interface ProductRequest {
  name: string;
  image: string;
  note: string;
  qty: number;
}

export interface AppModelOptions {
  /** How "cart.db" is opened; the app uses expo-sqlite. */
  openDatabase?: DatabaseOpener;
  /** Where the "app_data" file lives; the app uses its documents directory. */
  appDataStorage?: TextFileStorage;
  /** Shows an error message to the user (the red toast in the app). */
  showError?: (text: string) => void;
}

export const BUDGET_MESSAGE = 'Si prega di aggiungere budget dalla sezione prodotti senza glutine.';
const ADDED_SUFFIX = " aggiunto con successo nell'elenco del carrello.";
const DUPLICATE_SUFFIX = " già aggiunto nell'elenco Carrello.";
const WRITE_FAILED_PREFIX = 'Impossibile aggiungere ';
const WRITE_FAILED_SUFFIX = ' al carrello. Riprova più tardi.';

const PENDING = 'NAN';

/** Protected-storage key of a saved card's number. */
export function cardNumberKey(id: number): string {
  return `card_number_${id}`;
}

/** The "budget" preference in whole cents; throws for a text that is not a decimal number. */
function parseBudgetCents(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) throw new Error('budget preference is not a decimal number');
  return Math.round(Number(t) * 100);
}

function cents(price: number): number {
  return Math.round(price * 100);
}

/**
 * Whether a product being added is tested against the budget: a gluten-free
 * one, and one without the gluten flag, which is not known to be otherwise.
 */
function countsAgainstBudget(isGluten: unknown): boolean {
  return isGluten == null || isGluten === 'true';
}

/**
 * Gluten-free total in cents over stored cart rows, leaving out the product
 * `exceptId`: only rows flagged gluten-free ("true") are part of it, like the
 * total the cart shows.
 */
function glutenCentsOfRows(rows: Row[], exceptId?: number): number {
  let total = 0;
  for (const r of rows) {
    if (exceptId !== undefined && r.id === exceptId) continue;
    if (r.isGluten !== 'true') continue;
    if (typeof r.price !== 'number' || typeof r.qty !== 'number') continue;
    total += cents(r.price) * r.qty;
  }
  return total;
}

/** The shown gluten-free total of cart lines, in euro: the lines flagged gluten-free only. */
function glutenFreeTotalOf(lines: readonly CartListModel[]): number {
  let total = 0;
  for (const l of lines) if (l.isGluten === 'true') total += cents(l.price) * l.qty;
  return total / 100;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "dd/MM/yyyy" as its day, month and year, or null when the text has another form. */
function splitDate(date: unknown): { d: number; m: number; y: number } | null {
  if (typeof date !== 'string') return null;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date);
  if (!m) return null;
  return { d: Number(m[1]), m: Number(m[2]), y: Number(m[3]) };
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

type Deferred = { promise: Promise<void>; resolve: () => void };

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The app-wide model. One instance lives for the whole process; it owns the
 * local database "cart.db" and the lists read from it, and the few values that
 * several screens show at once. Screens read its members directly and re-render
 * through `useAppModel()` after each change; changes made in one step of the
 * event loop are announced once, after that step.
 */
export class AppModel {
  /** The open "cart.db"; unset until the open has finished (and for good if it failed). */
  database: Database | undefined = undefined;
  appDataStore: KeyValueFileStore;

  cartList: CartListModel[] = [];
  recipeList: Recipe[] = [];
  /** Rows of table product: requested products and galenic requests. */
  productList: ProductRow[] = [];
  /** Galenic preparation requests (they are kept in table product too). */
  galenicList: ProductRow[] = [];
  cardList: CardListModel[] = [];
  shoppingList: Data[] = [];
  therapyList: TherapyModel[] = [];
  allTherapyList: TherapyModel[] = [];
  therapyListByDate: TherapyModel[] = [];
  therapyListById: TherapyModel[] = [];
  statusListByDate: StatusModel[] = [];
  /** Day "yyyy-MM-dd" to its report entries, days in the order of their first record. */
  reportByDate = new Map<string, ReportEntry[]>();
  /** Sum of price × quantity over the gluten-free cart lines, in euro (set by `FetchCartList`). */
  glutenFreeTotal = 0;

  userName = '';
  userEmail = '';
  userImage = '';
  /** False from the arrival of a push message until the user opens the notifications. */
  notificationsRead = true;
  pharmacyStatus = 'Open';
  firstOpenDay: string | undefined = undefined;
  lastOpenDay: string | undefined = undefined;
  todayMorningOpen: string | undefined = undefined;
  todayMorningClose: string | undefined = undefined;
  todayEveningOpen: string | undefined = undefined;
  todayEveningClose: string | undefined = undefined;
  openDays: OpeningHoursEntry[] = [];
  /** Outcome of the last cart or card addition (or quantity change) that reports one. */
  isSuccess = false;
  /** The message that goes with the last cart outcome. */
  message = '';

  /** Settles when the database is open, its tables exist and the start-up loads are done. */
  readonly ready: Promise<void>;

  private readonly _openDatabase: DatabaseOpener;
  private readonly _showError: (text: string) => void;
  private readonly _schema = deferred();
  private _startup: Promise<void> = Promise.resolve();
  private _cardChain: Promise<unknown> = Promise.resolve();
  private _listeners = new Set<Listener>();
  private _pending = false;
  private _version = 0;

  constructor(options: AppModelOptions = {}) {
    this._openDatabase = options.openDatabase ?? openExpoDatabase;
    this._showError = options.showError ?? ((text) => showMessage('red', text));
    this.appDataStore = KeyValueFileStore.get('app_data', options.appDataStorage);
    this.ready = this.createDB().then(() => this._startup);
  }

  // ---- change notification ----

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Counter bumped by every announcement. */
  get version(): number {
    return this._version;
  }

  /** Announces a change once, after the current step of the event loop. */
  notifyListeners(): void {
    if (this._pending) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      this._version += 1;
      for (const l of [...this._listeners]) {
        try {
          l();
        } catch (e) {
          appLog('AppModel listener', describe(e));
        }
      }
    });
  }

  // ---- names other screens know these members by ----

  get cartListing(): CartListModel[] {
    return this.cartList;
  }

  get addedCart(): string {
    return this.message;
  }

  // ---- state operations ----

  switchUserData(name: string, email: string, image: string): void {
    appLog('Notification Change', [this.userName, this.userEmail, this.userImage].join(' '));
    this.userName = name;
    this.userEmail = email;
    this.userImage = image;
    this.notifyListeners();
  }

  switchNotification(read: boolean): void {
    appLog('Notification', String(read));
    this.notificationsRead = read;
    this.notifyListeners();
  }

  switchPharmacyStatus(status: string): void {
    appLog('Notification Change', status);
    this.pharmacyStatus = status;
    this.notifyListeners();
  }

  switchPharmacyOpeningHours(
    firstOpenDay: string | undefined,
    lastOpenDay: string | undefined,
    todayMorningOpen: string | undefined,
    todayMorningClose: string | undefined,
    todayEveningOpen: string | undefined,
    todayEveningClose: string | undefined,
    openDays: OpeningHoursEntry[],
  ): void {
    appLog(
      'switchPharmacyOpeningHours',
      [
        firstOpenDay,
        lastOpenDay,
        todayMorningOpen,
        todayMorningClose,
        todayEveningOpen,
        todayEveningClose,
      ].join(' '),
    );
    this.firstOpenDay = firstOpenDay;
    this.lastOpenDay = lastOpenDay;
    this.todayMorningOpen = todayMorningOpen;
    this.todayMorningClose = todayMorningClose;
    this.todayEveningOpen = todayEveningOpen;
    this.todayEveningClose = todayEveningClose;
    this.openDays = openDays;
    this.notifyListeners();
  }

  // ---- opening the database ----

  /** Opens "cart.db" (version 1); a failure is logged and the app runs on without a local store. */
  async createDB(): Promise<void> {
    try {
      const db = await this._openDatabase(DB_NAME);
      appLog('createDB', db.path);
      const rows = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
      if (Number(rows[0]?.user_version ?? 0) === 0) {
        await db.execute(`PRAGMA user_version = ${DB_VERSION}`);
      }
      this.database = db;
      this._startup = this.createTable();
    } catch (e) {
      appLog('createDB', `failed: ${describe(e)}`);
      this._schema.resolve();
    }
  }

  /** Creates the eight tables in order, then runs the start-up loads. */
  async createTable(): Promise<void> {
    try {
      const db = this.database;
      if (!db) throw new Error('no database');
      for (const { sql } of CREATE_TABLES) await db.execute(sql);
    } catch (e) {
      appLog('createTable', `failed: ${describe(e)}`);
      this._schema.resolve();
      return;
    }
    this._schema.resolve();
    try {
      await this.appDataStore.loaded;
      const isFirst = this.appDataStore.read('isFirst');
      appLog('createTable isFirst', String(isFirst));
      // The cart is always loaded here, so that every cart screen starts from the stored lines.
      const loads =
        isFirst === 'true'
          ? [this.FetchLocalData(), this.FetchCartList(), this.FetchProductList()]
          : [this.FetchCartList()];
      await Promise.all(loads);
    } catch (e) {
      appLog('createTable', `start-up loads failed: ${describe(e)}`);
    }
  }

  /** The open connection, once the tables exist; throws when there is none. */
  private async _db(): Promise<Database> {
    await this._schema.promise;
    if (!this.database) throw new Error('no database connection');
    return this.database;
  }

  private async _userId(): Promise<string> {
    await PreferenceUtils.init();
    try {
      return String(PreferenceUtils.getInt('user_id'));
    } catch {
      const text = PreferenceUtils.getString('user_id').trim();
      return /^-?\d+$/.test(text) ? String(Number(text)) : '0';
    }
  }

  private async _budgetCents(): Promise<number> {
    await PreferenceUtils.init();
    return parseBudgetCents(PreferenceUtils.getString('budget'));
  }

  /** Builds one object per row; a row that cannot be read is skipped and logged. */
  private _rowsTo<T>(what: string, rows: Row[], build: (row: Row) => T): T[] {
    const out: T[] = [];
    for (const row of rows) {
      try {
        out.push(build(row));
      } catch (e) {
        appLog(what, `row skipped: ${describe(e)}`);
      }
    }
    return out;
  }

  // ---- cart, prescriptions, requested products, cards ----

  async FetchCartList(): Promise<void> {
    this.cartList = [];
    this.glutenFreeTotal = 0;
    try {
      const db = await this._db();
      const rows = await db.queryAll('SELECT * FROM cart_list ORDER BY rowid');
      const list = this._rowsTo('FetchCartList', rows, CartListModel.fromRow);
      this.cartList = list;
      this.glutenFreeTotal = glutenFreeTotalOf(list);
      this.notifyListeners();
    } catch (e) {
      appLog('FetchCartList', `failed: ${describe(e)}`);
    }
  }

  async FetchRecipeList(): Promise<void> {
    this.recipeList = [];
    try {
      const db = await this._db();
      const rows = await db.queryAll('SELECT * FROM recipe ORDER BY rowid');
      this.recipeList = this._rowsTo('FetchRecipeList', rows, Recipe.fromRow);
      this.notifyListeners();
    } catch (e) {
      appLog('FetchRecipeList', `failed: ${describe(e)}`);
    }
  }

  private async _productRows(what: string): Promise<ProductRow[]> {
    const db = await this._db();
    const rows = await db.queryAll('SELECT * FROM product ORDER BY rowid');
    return this._rowsTo(what, rows, (row) => {
      if (typeof row.id !== 'number' || !Number.isInteger(row.id))
        throw new Error('column id: not an integer');
      return { ...row } as ProductRow;
    });
  }

  async FetchProductList(): Promise<void> {
    this.productList = [];
    try {
      this.productList = await this._productRows('FetchProductList');
      this.notifyListeners();
    } catch (e) {
      appLog('FetchProductList', `failed: ${describe(e)}`);
    }
  }

  /** Galenic requests are stored in table product with the other requests. */
  async FetchGelenicProductList(): Promise<void> {
    this.galenicList = [];
    try {
      this.galenicList = await this._productRows('FetchGelenicProductList');
      this.notifyListeners();
    } catch (e) {
      appLog('FetchGelenicProductList', `failed: ${describe(e)}`);
    }
  }

  /** Saved cards, each with its number from protected storage and no security code. */
  private async _readCards(): Promise<CardListModel[]> {
    const db = await this._db();
    const rows = await db.queryAll('SELECT id, name, date FROM card ORDER BY rowid');
    const cards: CardListModel[] = [];
    for (const row of rows) {
      try {
        if (typeof row.id !== 'number' || !Number.isInteger(row.id))
          throw new Error('column id: not an integer');
        const number = await secureStorage.get(cardNumberKey(row.id));
        if (!number) throw new Error(`card ${row.id}: no number in protected storage`);
        cards.push(
          new CardListModel({
            id: row.id,
            name: typeof row.name === 'string' ? row.name : '',
            number,
            date: typeof row.date === 'string' ? row.date : '',
            cvv: '',
          }),
        );
      } catch (e) {
        appLog('FetchCardList', `row skipped: ${describe(e)}`);
      }
    }
    return cards;
  }

  async FetchCardList(): Promise<void> {
    this.cardList = [];
    try {
      this.cardList = await this._readCards();
      this.notifyListeners();
    } catch (e) {
      appLog('FetchCardList', `failed: ${describe(e)}`);
    }
  }

  async FetchLocalData(): Promise<void> {
    try {
      const db = await this._db();
      const rows = await db.queryAll('SELECT id, price FROM shopping ORDER BY rowid');
      this.shoppingList = this._rowsTo('FetchLocalData', rows, Data.fromRow);
      this.notifyListeners();
    } catch (e) {
      appLog('FetchLocalData', `failed: ${describe(e)}`);
    }
  }

  private static _insertCartLine(tx: SqlRunner, line: CartListModel) {
    return tx.run(
      'INSERT INTO cart_list (id, name, image, price, isGluten, isRental, rentalQty, qty) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [line.id, line.name, line.image, line.price, line.isGluten, line.isRental, line.rentalQty, line.qty],
    );
  }

  /** Stores a cart line (in its own transaction) and reloads the cart; true when it was written. */
  async InsertInCart(line: CartListModel): Promise<boolean> {
    const ok = await this.ReorderInCart(line);
    if (ok) await this.FetchCartList();
    return ok;
  }

  /** Stores a cart line without reloading the cart; true when it was written. */
  async ReorderInCart(line: CartListModel): Promise<boolean> {
    try {
      const db = await this._db();
      await db.transaction((tx) => AppModel._insertCartLine(tx, line));
      return true;
    } catch (e) {
      appLog('InsertInCart', `failed: ${describe(e)}`);
      return false;
    }
  }

  async InsertInRecipe(recipe: Recipe): Promise<boolean> {
    try {
      const db = await this._db();
      await db.transaction((tx) =>
        tx.run(
          'INSERT INTO recipe (recipeNumber, tax, image, note, drugType, type, pin, qty) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [
            recipe.recipeNumber,
            recipe.tax,
            recipe.image,
            recipe.note,
            recipe.drugType,
            recipe.type,
            recipe.pin,
            recipe.qty,
          ],
        ),
      );
      return true;
    } catch (e) {
      appLog('InsertInRecipe', `failed: ${describe(e)}`);
      return false;
    }
  }

  async InsertInProduct(request: ProductRequest): Promise<boolean> {
    try {
      const db = await this._db();
      await db.transaction((tx) =>
        tx.run('INSERT INTO product (name, image, note, qty) VALUES (?, ?, ?, ?)', [
          request.name,
          request.image,
          request.note,
          request.qty,
        ]),
      );
      return true;
    } catch (e) {
      appLog('InsertInProduct', `failed: ${describe(e)}`);
      return false;
    }
  }

  /**
   * Stores a card: holder and expiry in table card, the number in protected
   * storage under the new row's id, the security code nowhere. Reloads the card
   * list. True when both parts were stored.
   */
  async InsertInCard(card: CardListModel): Promise<boolean> {
    let id: number | undefined;
    try {
      const db = await this._db();
      const r = await db.transaction((tx) =>
        tx.run("INSERT INTO card (name, number, date, cvv) VALUES (?, '', ?, NULL)", [card.name, card.date]),
      );
      id = r.lastInsertRowId;
      await secureStorage.set(cardNumberKey(id), card.number);
    } catch (e) {
      appLog('InsertInCard', `failed: ${describe(e)}`);
      if (id !== undefined && this.database) {
        // a row whose number could not be kept is no card: take it out again
        await this.database.run('DELETE FROM card WHERE id = ?', [id]).catch(() => undefined);
      }
      return false;
    }
    await this.FetchCardList();
    return true;
  }

  /**
   * Puts a product into the cart, refusing a gluten-free product that would take
   * the cart's gluten-free total above the budget and a product already in the
   * cart. Completes when the line is stored and the cart reloaded; `isSuccess`
   * and `message` (also the result) then hold the outcome.
   */
  async addCart(line: CartListModel): Promise<boolean> {
    return this._putInCart(line, false);
  }

  /** `addCart` for the reorder: a budget refusal shows its toast and keeps `message`; the cart is not reloaded. */
  async reorderCart(line: CartListModel): Promise<boolean> {
    return this._putInCart(line, true);
  }

  private async _putInCart(line: CartListModel, reorder: boolean): Promise<boolean> {
    const what = reorder ? 'reorderCart' : 'addCart';
    const name = line.name.toUpperCase();
    let outcome: 'added' | 'budget' | 'duplicate' | 'failed';
    try {
      const budget = await this._budgetCents();
      const db = await this._db();
      outcome = await db.transaction(async (tx) => {
        const rows = await tx.queryAll('SELECT id, price, qty, isGluten FROM cart_list');
        if (
          countsAgainstBudget(line.isGluten) &&
          glutenCentsOfRows(rows) + cents(line.price) * line.qty > budget
        ) {
          return 'budget';
        }
        if (rows.some((r) => r.id === line.id) || this.cartList.some((l) => l.id === line.id))
          return 'duplicate';
        await AppModel._insertCartLine(tx, line);
        return 'added';
      });
    } catch (e) {
      appLog(what, `failed: ${describe(e)}`);
      outcome = 'failed';
    }
    switch (outcome) {
      case 'added':
        this.isSuccess = true;
        this.message = name + ADDED_SUFFIX;
        if (!reorder) await this.FetchCartList();
        break;
      case 'budget':
        this.isSuccess = false;
        if (reorder) this._showError(BUDGET_MESSAGE);
        else this.message = BUDGET_MESSAGE;
        break;
      case 'duplicate':
        this.isSuccess = false;
        this.message = name + DUPLICATE_SUFFIX;
        break;
      case 'failed':
        this.isSuccess = false;
        this.message = WRITE_FAILED_PREFIX + name + WRITE_FAILED_SUFFIX;
        break;
    }
    this.notifyListeners();
    return outcome === 'added';
  }

  /**
   * Writes a cart line's new quantity (the caller has set `line.qty`). A raise of
   * a gluten-free line is refused when the cart's whole gluten-free total would
   * pass the budget; a lowering (`isDecrease` "true") never is. Completes when the
   * write is done; `isSuccess` (also the result) tells whether it was.
   */
  async UpdateCartItem(line: CartListModel): Promise<boolean> {
    let outcome: 'written' | 'budget' | 'failed';
    try {
      // Only a raise of a line flagged gluten-free is tested; a line without the flag is not.
      const test = line.isDecrease !== 'true' && line.isGluten === 'true';
      const budget = test ? await this._budgetCents() : 0;
      const db = await this._db();
      outcome = await db.transaction(async (tx) => {
        if (test) {
          const rows = await tx.queryAll('SELECT id, price, qty, isGluten FROM cart_list');
          if (glutenCentsOfRows(rows, line.id) + cents(line.price) * line.qty > budget) return 'budget';
        }
        const r = await tx.run('UPDATE cart_list SET qty = ? WHERE id = ?', [line.qty, line.id]);
        appLog('UpdateCartItem', `${r.changes} row(s) changed`);
        return 'written';
      });
    } catch (e) {
      appLog('UpdateCartItem', `failed: ${describe(e)}`);
      outcome = 'failed';
    }
    if (outcome === 'written') {
      this.isSuccess = true;
      for (const l of this.cartList) if (l.id === line.id) l.qty = line.qty;
      this.glutenFreeTotal = glutenFreeTotalOf(this.cartList);
    } else {
      this.isSuccess = false;
      if (outcome === 'budget') this.message = BUDGET_MESSAGE;
      else {
        this.message = WRITE_FAILED_PREFIX + line.name.toUpperCase() + WRITE_FAILED_SUFFIX;
        await this.FetchCartList();
      }
    }
    this.notifyListeners();
    return outcome === 'written';
  }

  /** Updates number, tax code, note and PIN of a stored prescription, then reloads the list. */
  async UpdateRecipeItem(recipe: Recipe): Promise<boolean> {
    try {
      const db = await this._db();
      await db.run('UPDATE recipe SET recipeNumber = ?, tax = ?, note = ?, pin = ? WHERE id = ?', [
        recipe.recipeNumber,
        recipe.tax,
        recipe.note,
        recipe.pin,
        recipe.id,
      ]);
    } catch (e) {
      appLog('UpdateRecipeItem', `failed: ${describe(e)}`);
      return false;
    }
    await this.FetchRecipeList();
    this.notifyListeners();
    return true;
  }

  /**
   * Adds a card unless one with the same number is already saved. Completes when
   * it is stored and the card list reloaded; `isSuccess` (also the result) tells
   * whether it was. `message` is left as it was.
   */
  addCard(card: CardListModel): Promise<boolean> {
    // one at a time, so that two additions of one number cannot both pass the test
    const next = this._cardChain.then(() => this._addCard(card));
    this._cardChain = next.catch(() => undefined);
    return next;
  }

  private async _addCard(card: CardListModel): Promise<boolean> {
    let saved: CardListModel[] = this.cardList;
    try {
      saved = await this._readCards();
    } catch (e) {
      appLog('addCard', `failed: ${describe(e)}`);
    }
    const wanted = card.number.replace(/\s+/g, '');
    const ok = saved.some((c) => c.number.replace(/\s+/g, '') === wanted)
      ? false
      : await this.InsertInCard(card);
    this.isSuccess = ok;
    this.notifyListeners();
    return ok;
  }

  removeCart(id: number): Promise<void> {
    return this.RemoveCartDB(id);
  }

  removeRecipe(id: number): Promise<void> {
    return this.RemoveRecipetDB(id);
  }

  removeProduct(id: number): Promise<void> {
    return this.RemoveProductDB(id);
  }

  removeCard(id: number): Promise<void> {
    return this.RemoveCardDB(id);
  }

  /** Deletes the rows of `id` from `table`; true when the delete ran. */
  private async _deleteById(
    what: string,
    table: 'cart_list' | 'recipe' | 'product' | 'card',
    id: number,
  ): Promise<boolean> {
    try {
      const db = await this._db();
      await db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
      return true;
    } catch (e) {
      appLog(what, `failed: ${describe(e)}`);
      return false;
    }
  }

  /** Takes the first entry with `id` out of `list`; false (and logged) when there is none. */
  private static _dropFirst<T>(what: string, list: T[], idOf: (x: T) => unknown, id: number): boolean {
    const at = list.findIndex((x) => idOf(x) === id);
    if (at < 0) {
      appLog(what, `id ${id} not in the list`);
      return false;
    }
    list.splice(at, 1);
    return true;
  }

  async RemoveCartDB(id: number): Promise<void> {
    if (!(await this._deleteById('RemoveCartDB', 'cart_list', id))) return;
    if (!AppModel._dropFirst('RemoveCartDB', this.cartList, (l) => l.id, id)) return;
    await this.FetchCartList();
    this.notifyListeners();
  }

  async RemoveRecipetDB(id: number): Promise<void> {
    if (!(await this._deleteById('RemoveRecipetDB', 'recipe', id))) return;
    if (!AppModel._dropFirst('RemoveRecipetDB', this.recipeList, (r) => r.id, id)) return;
    this.notifyListeners();
  }

  async RemoveProductDB(id: number): Promise<void> {
    if (!(await this._deleteById('RemoveProductDB', 'product', id))) return;
    if (!AppModel._dropFirst('RemoveProductDB', this.productList, (p) => p.id, id)) return;
    this.notifyListeners();
  }

  async RemoveCardDB(id: number): Promise<void> {
    if (!(await this._deleteById('RemoveCardDB', 'card', id))) return;
    try {
      await secureStorage.remove(cardNumberKey(id));
    } catch (e) {
      appLog('RemoveCardDB', `number not removed: ${describe(e)}`);
    }
    if (!AppModel._dropFirst('RemoveCardDB', this.cardList, (c) => c.id, id)) return;
    this.notifyListeners();
  }

  /**
   * Deletes every row of the given tables (the user's tables of the
   * registry) in one transaction, with the protected numbers of the saved
   * cards, and forgets the user's lists held in memory, so that nothing of
   * the user is shown any more. True when the tables were emptied; a failure
   * is logged and the lists are forgotten all the same.
   */
  async EmptyUserTables(tables: readonly string[]): Promise<boolean> {
    let emptied = false;
    try {
      const db = await this._db();
      const cardIds = tables.includes('card')
        ? (await db.queryAll<{ id: number }>('SELECT id FROM card')).map((r) => r.id)
        : [];
      // Table names come from the registry, never from data.
      await db.transaction(async (tx) => {
        for (const table of tables) await tx.run(`DELETE FROM "${table.replace(/"/g, '""')}"`);
      });
      for (const id of cardIds) {
        await secureStorage
          .remove(cardNumberKey(id))
          .catch((e: unknown) => appLog('EmptyUserTables', `card number not removed: ${describe(e)}`));
      }
      emptied = true;
    } catch (e) {
      appLog('EmptyUserTables', `failed: ${describe(e)}`);
    }
    this.cartList = [];
    this.glutenFreeTotal = 0;
    this.recipeList = [];
    this.productList = [];
    this.galenicList = [];
    this.cardList = [];
    this.shoppingList = [];
    this.therapyList = [];
    this.allTherapyList = [];
    this.therapyListByDate = [];
    this.therapyListById = [];
    this.statusListByDate = [];
    this.reportByDate = new Map();
    this.isSuccess = false;
    this.message = '';
    this.notifyListeners();
    return emptied;
  }

  // ---- therapies and intake records ----

  /** The number for a new therapy: one more than the largest in use by this user. */
  async nextTherapyId(): Promise<number> {
    try {
      const db = await this._db();
      const user = await this._userId();
      const rows = await db.queryAll<{ maxId: number | null }>(
        'SELECT MAX(m) AS maxId FROM (SELECT MAX(id) AS m FROM Therapy WHERE user = ? UNION ALL SELECT MAX(therapyId) FROM status WHERE user = ?)',
        [user, user],
      );
      const max = rows[0]?.maxId;
      return (typeof max === 'number' ? max : 0) + 1;
    } catch (e) {
      appLog('nextTherapyId', `failed: ${describe(e)}`);
      const max = this.allTherapyList.reduce((m, t) => Math.max(m, t.id), 0);
      return max + 1;
    }
  }

  /** Stores one dose row for the signed-in user, in its own transaction; true when written. */
  async InsertInTherapy(row: TherapyModel): Promise<boolean> {
    try {
      const db = await this._db();
      const user = await this._userId();
      await db.transaction((tx) =>
        tx.run(
          'INSERT INTO Therapy (id, medicineFrequency, qty, duration, whatTime, startDate, whenTake, note, availableQty, ' +
            'numberAviso, endDate, description, notificationChannelId, frequencyValue, product, product_id, product_image, ' +
            'time, type, isNotification, user, insertLive, editLive, weekdays, status) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [
            row.id,
            row.medicineFrequency,
            row.qty,
            row.duration,
            row.whatTime,
            row.startDate,
            row.whenTake,
            row.note,
            row.availableQty,
            row.numberAviso,
            row.endDate,
            row.description,
            row.notificationChannelId,
            row.frequencyValue,
            row.product,
            row.productId,
            row.productImage,
            row.time,
            row.type,
            row.isNotification == null ? null : String(row.isNotification),
            user,
            row.insertLive,
            row.editLive,
            row.weekdays,
            row.status,
          ],
        ),
      );
      return true;
    } catch (e) {
      appLog('InsertInTherapy', `failed: ${describe(e)}`);
      return false;
    }
  }

  /** Runs one update of the signed-in user's rows; true when it ran (matching no row is no failure). */
  private async _update(
    what: string,
    sql: string,
    params: (string | number | null | undefined)[],
  ): Promise<boolean> {
    try {
      const db = await this._db();
      const user = await this._userId();
      await db.run(sql, [...params, user]);
      return true;
    } catch (e) {
      appLog(what, `failed: ${describe(e)}`);
      return false;
    }
  }

  async TherapyEdit(row: TherapyModel): Promise<boolean> {
    const ok = await this._update(
      'TherapyEdit',
      'UPDATE Therapy SET whenTake = ?, whatTime = ?, qty = ?, product = ?, product_id = ?, product_image = ?, note = ?, ' +
        'availableQty = ?, numberAviso = ? WHERE id = ? AND startDate = ? AND user = ?',
      [
        row.whenTake,
        row.whatTime,
        row.qty,
        row.product,
        row.productId,
        row.productImage,
        row.note,
        row.availableQty,
        row.numberAviso,
        row.id,
        row.startDate,
      ],
    );
    if (ok) await this.FetchTherapyListByDate(row.startDate);
    this.notifyListeners();
    return ok;
  }

  async TherapyTimeChange(row: TherapyModel, time: string): Promise<boolean> {
    const ok = await this._update(
      'TherapyTimeChange',
      'UPDATE Therapy SET whatTime = ? WHERE id = ? AND startDate = ? AND user = ?',
      [time, row.id, row.startDate],
    );
    if (ok) await this.FetchTherapyListByDate(row.startDate);
    this.notifyListeners();
    return ok;
  }

  async TherapyStatusChange(
    availableQty: number,
    startDate: string,
    id: number,
    status: string,
  ): Promise<boolean> {
    const ok = await this._update(
      'TherapyStatusChange',
      'UPDATE Therapy SET status = ?, availableQty = ? WHERE id = ? AND startDate = ? AND user = ?',
      [status, availableQty, id, startDate],
    );
    if (ok) await this.FetchTherapyListByDate(startDate);
    this.notifyListeners();
    return ok;
  }

  async TherapyQtyChange(availableQty: number, id: number): Promise<boolean> {
    const ok = await this._update(
      'TherapyQtyChange',
      'UPDATE Therapy SET availableQty = ? WHERE id = ? AND user = ?',
      [availableQty, id],
    );
    if (ok) await this.FetchTherapyList();
    this.notifyListeners();
    return ok;
  }

  async TherapyInsertLiveTag(row: TherapyModel): Promise<boolean> {
    const ok = await this._update(
      'TherapyInsertLiveTag',
      "UPDATE Therapy SET insertLive = 'true' WHERE id = ? AND startDate = ? AND user = ?",
      [row.id, row.startDate],
    );
    if (ok) await this.FetchAllTherapyList();
    this.notifyListeners();
    return ok;
  }

  /** Runs a removal, then reloads the day list of `row`'s day (which replaces the list wholesale). */
  private async _removeTherapy(what: string, sql: string, params: (string | number)[], row: TherapyModel) {
    if (!(await this._update(what, sql, params))) return;
    await this.FetchTherapyListByDate(row.startDate);
    this.notifyListeners();
  }

  /** Deletes the pending row of therapy `id` on the day of `row`; taken or skipped rows stay. */
  RemoveSingleTherapy(id: number, row: TherapyModel): Promise<void> {
    return this._removeTherapy(
      'RemoveSingleTherapy',
      'DELETE FROM Therapy WHERE id = ? AND startDate = ? AND status = ? AND user = ?',
      [id, row.startDate, PENDING],
      row,
    );
  }

  /** Deletes every pending row of therapy `id`; taken or skipped rows stay. */
  RemoveAllTherapy(id: number, row: TherapyModel): Promise<void> {
    return this._removeTherapy(
      'RemoveAllTherapy',
      'DELETE FROM Therapy WHERE id = ? AND status = ? AND user = ?',
      [id, PENDING],
      row,
    );
  }

  private async _therapyRows(
    what: string,
    where: string,
    params: (string | number)[],
  ): Promise<TherapyModel[]> {
    const db = await this._db();
    const user = await this._userId();
    const rows = await db.queryAll(`SELECT * FROM Therapy WHERE user = ?${where} ORDER BY rowid`, [
      user,
      ...params,
    ]);
    return this._rowsTo(what, rows, TherapyModel.fromRow);
  }

  async FetchTherapyListByDate(date: string): Promise<void> {
    this.therapyListByDate = [];
    try {
      this.therapyListByDate = await this._therapyRows(
        'FetchTherapyListByDate',
        ' AND startDate = ? AND status = ?',
        [date, PENDING],
      );
      this.notifyListeners();
    } catch (e) {
      appLog('FetchTherapyListByDate', `failed: ${describe(e)}`);
    }
  }

  /** One row per therapy number: its first remaining row in insertion order. */
  async FetchTherapyList(): Promise<void> {
    this.therapyList = [];
    try {
      const all = await this._therapyRows('FetchTherapyList', '', []);
      const seen = new Set<number>();
      const list: TherapyModel[] = [];
      for (const t of all) {
        if (seen.has(t.id)) continue;
        seen.add(t.id);
        list.push(t);
      }
      this.therapyList = list;
      this.notifyListeners();
    } catch (e) {
      appLog('FetchTherapyList', `failed: ${describe(e)}`);
    }
  }

  async FetchTherapyListById(id: number): Promise<void> {
    this.therapyListById = [];
    try {
      const rows = await this._therapyRows('FetchTherapyListById', ' AND id = ?', [id]);
      if (rows.length === 0) {
        // The list is empty now: a screen still showing the therapy must hear of it.
        appLog('FetchTherapyListById', `no rows for therapy ${id}`);
      } else {
        this.therapyListById = [rows[0]];
      }
      this.notifyListeners();
    } catch (e) {
      appLog('FetchTherapyListById', `failed: ${describe(e)}`);
    }
  }

  async FetchAllTherapyList(): Promise<void> {
    this.allTherapyList = [];
    try {
      this.allTherapyList = await this._therapyRows('FetchAllTherapyList', '', []);
      this.notifyListeners();
    } catch (e) {
      appLog('FetchAllTherapyList', `failed: ${describe(e)}`);
    }
  }

  /** Stores an intake record for the signed-in user, in its own transaction; true when written. */
  async InsertInStatus(record: StatusModel): Promise<boolean> {
    try {
      const db = await this._db();
      const user = await this._userId();
      await db.transaction((tx) =>
        tx.run('INSERT INTO status (therapyId, date, time, user, status) VALUES (?, ?, ?, ?, ?)', [
          record.therapyId,
          record.date,
          record.time,
          user,
          record.status,
        ]),
      );
      return true;
    } catch (e) {
      appLog('InsertInStatus', `failed: ${describe(e)}`);
      return false;
    }
  }

  async StatusTimeChange(record: StatusModel, time: string): Promise<boolean> {
    const ok = await this._update(
      'StatusTimeChange',
      'UPDATE status SET time = ? WHERE id = ? AND date = ? AND user = ?',
      [time, record.id, record.date],
    );
    if (ok)
      for (const s of this.statusListByDate) if (s.id === record.id && s.date === record.date) s.time = time;
    this.notifyListeners();
    return ok;
  }

  /** The user's intake records, and a look-up of the first therapy row by day and number. */
  private async _recordsWithTherapies(what: string, where: string, params: string[]) {
    const db = await this._db();
    const user = await this._userId();
    const records = await db.queryAll(`SELECT * FROM status WHERE user = ?${where} ORDER BY id`, [
      user,
      ...params,
    ]);
    const therapies = await this._therapyRows(what, where === '' ? '' : ' AND startDate = ?', params);
    const firstRow = new Map<string, TherapyModel>();
    for (const t of therapies) {
      const key = `${t.startDate}|${t.id}`;
      if (!firstRow.has(key)) firstRow.set(key, t);
    }
    return { records, therapyOf: (r: Row) => firstRow.get(`${String(r.date)}|${String(r.therapyId)}`) };
  }

  async FetchStatusListByDate(date: string): Promise<void> {
    this.statusListByDate = [];
    try {
      const { records, therapyOf } = await this._recordsWithTherapies(
        'FetchStatusListByDate',
        ' AND date = ?',
        [date],
      );
      const list: StatusModel[] = [];
      for (const r of records) {
        const therapy = therapyOf(r);
        if (!therapy) {
          appLog('FetchStatusListByDate', `record ${String(r.id)} skipped: no therapy row`);
          continue;
        }
        try {
          list.push(StatusModel.fromRows(r, therapy));
        } catch (e) {
          appLog('FetchStatusListByDate', `record skipped: ${describe(e)}`);
        }
      }
      this.statusListByDate = list;
      this.notifyListeners();
    } catch (e) {
      appLog('FetchStatusListByDate', `failed: ${describe(e)}`);
    }
  }

  /** The month report: the user's intake records of `month` of `year` (decimal texts), grouped by day. */
  async FetchReportList(month: string, year: string): Promise<void> {
    this.reportByDate = new Map();
    try {
      const wantMonth = parseInt(month, 10);
      const wantYear = parseInt(year, 10);
      const { records, therapyOf } = await this._recordsWithTherapies('FetchReportList', '', []);
      const report = new Map<string, ReportEntry[]>();
      for (const r of records) {
        const day = splitDate(r.date);
        if (!day) {
          appLog('FetchReportList', `record ${String(r.id)} skipped: bad date`);
          continue;
        }
        if (day.y !== wantYear || day.m !== wantMonth) continue;
        const therapy = therapyOf(r);
        if (!therapy) continue;
        let entry: ReportEntry;
        try {
          const s = StatusModel.fromRows(r, therapy);
          entry = {
            id: s.id,
            therapyId: s.therapyId,
            date: s.date,
            time: s.time,
            status: s.status,
            product: therapy.product,
            productImage: therapy.productImage,
            description: therapy.description,
            whenTake: therapy.whenTake,
          };
        } catch (e) {
          appLog('FetchReportList', `record skipped: ${describe(e)}`);
          continue;
        }
        const key = `${day.y}-${pad2(day.m)}-${pad2(day.d)}`;
        const ofDay = report.get(key);
        if (ofDay) ofDay.push(entry);
        else report.set(key, [entry]);
      }
      this.reportByDate = report;
      this.notifyListeners();
    } catch (e) {
      appLog('FetchReportList', `failed: ${describe(e)}`);
    }
  }
}

const AppModelContext = createContext<AppModel | null>(null);

/** Provides the one model to every screen below it. */
export function AppModelProvider({ model, children }: { model: AppModel; children?: React.ReactNode }) {
  return React.createElement(AppModelContext.Provider, { value: model }, children);
}

/** The model without subscribing to its changes (for handlers that only call operations). */
export function useAppModelLookup(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('useAppModel called outside AppModelProvider');
  return model;
}

/** The model; the calling component re-renders after every change announcement. */
export function useAppModel(): AppModel {
  const model = useAppModelLookup();
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}
