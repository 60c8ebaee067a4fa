import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { secureStorage } from '../platform/secureStorage';
import { appLog } from '../Utils/log';
import type { Database, DatabaseOpener } from './db/Database';
import { openExpoDatabase } from './db/expoDatabase';
import { KeyValueFileStore, type TextFileStorage } from './db/fileStore';
import { CREATE_INDEXES, CREATE_TABLES, DB_NAME, DB_VERSION, FIRST_VERSION } from './db/schema';
import { showMessage } from './Messages';
import { CardStore, cardNumberKey } from './model/cards';
import { BUDGET_MESSAGE, CartStore } from './model/cart';
import { ChangeNotifier, describeError } from './model/notifier';
import { RequestStore, type ProductRequest, type ProductRow } from './model/requests';
import { SelectionMemo, shallowEqual } from './model/selection';
import { ShellState } from './model/shell';
import type { StoreContext } from './model/storeContext';
import { TherapyStore } from './model/therapies';
import { CardListModel } from './models/CardListModel';
import { CartListModel } from './models/CartListModel';
import { Data } from './models/Data';
import type { OpeningHoursEntry } from './models/OpeningHours';
import { Recipe } from './models/Recipe';
import { StatusModel, type ReportEntry } from './models/StatusModel';
import { TherapyModel } from './models/TherapyModel';

export { CardListModel, CartListModel, Data, Recipe, StatusModel, TherapyModel };
export { BUDGET_MESSAGE, cardNumberKey, shallowEqual };
export type { OpeningHoursEntry, ProductRequest, ProductRow, ReportEntry };

export interface AppModelOptions {
  /** How "cart.db" is opened; the app uses expo-sqlite. */
  openDatabase?: DatabaseOpener;
  /** Where the "app_data" file lives; the app uses its documents directory. */
  appDataStorage?: TextFileStorage;
  /** Shows an error message to the user (the red toast in the app). */
  showError?: (text: string) => void;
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
 * local database "cart.db" and the values that several screens show at once.
 * The work is done by its parts in ./model (the shell's state, the cart,
 * prescriptions and requested products, cards, therapies); the model keeps
 * every member and operation under its one name, opens the database and
 * empties the user's tables.
 *
 * Every change replaces the list it touches with a new list, so a screen can
 * follow exactly what it shows with `useAppModel(selector)`. Changes made in
 * one step of the event loop are announced once, after that step.
 */
export class AppModel extends ChangeNotifier {
  /** The open "cart.db"; unset until the open has finished (and for good if it failed). */
  database: Database | undefined = undefined;
  appDataStore: KeyValueFileStore;

  /** Settles when the database is open, its tables exist and the start-up loads are done. */
  readonly ready: Promise<void>;

  readonly shell: ShellState;
  readonly cart: CartStore;
  readonly requests: RequestStore;
  readonly cards: CardStore;
  readonly therapies: TherapyStore;

  private readonly _openDatabase: DatabaseOpener;
  private readonly _schema = deferred();
  private _startup: Promise<void> = Promise.resolve();

  constructor(options: AppModelOptions = {}) {
    super();
    this._openDatabase = options.openDatabase ?? openExpoDatabase;
    const showError = options.showError ?? ((text: string) => showMessage('red', text));
    this.appDataStore = KeyValueFileStore.get('app_data', options.appDataStorage);
    const ctx: StoreContext = {
      db: () => this._db(),
      openConnection: () => this.database,
      notify: () => this.notifyListeners(),
    };
    this.shell = new ShellState(ctx.notify);
    this.cart = new CartStore(ctx, showError);
    this.requests = new RequestStore(ctx);
    this.cards = new CardStore(ctx, (ok) => {
      this.cart.isSuccess = ok;
    });
    this.therapies = new TherapyStore(ctx);
    this.ready = this.createDB().then(() => this._startup);
  }

  // ---- the shell: user, notifications, open state and hours (model/shell.ts) ----

  get userName(): string {
    return this.shell.userName;
  }
  set userName(value: string) {
    this.shell.userName = value;
  }

  get userEmail(): string {
    return this.shell.userEmail;
  }
  set userEmail(value: string) {
    this.shell.userEmail = value;
  }

  get userImage(): string {
    return this.shell.userImage;
  }
  set userImage(value: string) {
    this.shell.userImage = value;
  }

  get notificationsRead(): boolean {
    return this.shell.notificationsRead;
  }
  set notificationsRead(value: boolean) {
    this.shell.notificationsRead = value;
  }

  get pharmacyStatus(): string {
    return this.shell.pharmacyStatus;
  }
  set pharmacyStatus(value: string) {
    this.shell.pharmacyStatus = value;
  }

  get firstOpenDay(): string | undefined {
    return this.shell.firstOpenDay;
  }
  set firstOpenDay(value: string | undefined) {
    this.shell.firstOpenDay = value;
  }

  get lastOpenDay(): string | undefined {
    return this.shell.lastOpenDay;
  }
  set lastOpenDay(value: string | undefined) {
    this.shell.lastOpenDay = value;
  }

  get todayMorningOpen(): string | undefined {
    return this.shell.todayMorningOpen;
  }
  set todayMorningOpen(value: string | undefined) {
    this.shell.todayMorningOpen = value;
  }

  get todayMorningClose(): string | undefined {
    return this.shell.todayMorningClose;
  }
  set todayMorningClose(value: string | undefined) {
    this.shell.todayMorningClose = value;
  }

  get todayEveningOpen(): string | undefined {
    return this.shell.todayEveningOpen;
  }
  set todayEveningOpen(value: string | undefined) {
    this.shell.todayEveningOpen = value;
  }

  get todayEveningClose(): string | undefined {
    return this.shell.todayEveningClose;
  }
  set todayEveningClose(value: string | undefined) {
    this.shell.todayEveningClose = value;
  }

  get openDays(): OpeningHoursEntry[] {
    return this.shell.openDays;
  }
  set openDays(value: OpeningHoursEntry[]) {
    this.shell.openDays = value;
  }

  // ---- the cart and the last outcome (model/cart.ts) ----

  get cartList(): CartListModel[] {
    return this.cart.cartList;
  }
  set cartList(value: CartListModel[]) {
    this.cart.cartList = value;
  }

  get shoppingList(): Data[] {
    return this.cart.shoppingList;
  }
  set shoppingList(value: Data[]) {
    this.cart.shoppingList = value;
  }

  get glutenFreeTotal(): number {
    return this.cart.glutenFreeTotal;
  }
  set glutenFreeTotal(value: number) {
    this.cart.glutenFreeTotal = value;
  }

  get isSuccess(): boolean {
    return this.cart.isSuccess;
  }
  set isSuccess(value: boolean) {
    this.cart.isSuccess = value;
  }

  get message(): string {
    return this.cart.message;
  }
  set message(value: string) {
    this.cart.message = value;
  }

  // ---- prescriptions and requested products (model/requests.ts) ----

  get recipeList(): Recipe[] {
    return this.requests.recipeList;
  }
  set recipeList(value: Recipe[]) {
    this.requests.recipeList = value;
  }

  get productList(): ProductRow[] {
    return this.requests.productList;
  }
  set productList(value: ProductRow[]) {
    this.requests.productList = value;
  }

  get galenicList(): ProductRow[] {
    return this.requests.galenicList;
  }
  set galenicList(value: ProductRow[]) {
    this.requests.galenicList = value;
  }

  // ---- saved cards (model/cards.ts) ----

  get cardList(): CardListModel[] {
    return this.cards.cardList;
  }
  set cardList(value: CardListModel[]) {
    this.cards.cardList = value;
  }

  // ---- therapies and intake records (model/therapies.ts) ----

  get therapyList(): TherapyModel[] {
    return this.therapies.therapyList;
  }
  set therapyList(value: TherapyModel[]) {
    this.therapies.therapyList = value;
  }

  get allTherapyList(): TherapyModel[] {
    return this.therapies.allTherapyList;
  }
  set allTherapyList(value: TherapyModel[]) {
    this.therapies.allTherapyList = value;
  }

  get therapyListByDate(): TherapyModel[] {
    return this.therapies.therapyListByDate;
  }
  set therapyListByDate(value: TherapyModel[]) {
    this.therapies.therapyListByDate = value;
  }

  get therapyListById(): TherapyModel[] {
    return this.therapies.therapyListById;
  }
  set therapyListById(value: TherapyModel[]) {
    this.therapies.therapyListById = value;
  }

  get statusListByDate(): StatusModel[] {
    return this.therapies.statusListByDate;
  }
  set statusListByDate(value: StatusModel[]) {
    this.therapies.statusListByDate = value;
  }

  get reportByDate(): Map<string, ReportEntry[]> {
    return this.therapies.reportByDate;
  }
  set reportByDate(value: Map<string, ReportEntry[]>) {
    this.therapies.reportByDate = value;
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
    this.shell.switchUserData(name, email, image);
  }

  switchNotification(read: boolean): void {
    this.shell.switchNotification(read);
  }

  switchPharmacyStatus(status: string): void {
    this.shell.switchPharmacyStatus(status);
  }

  switchPharmacyOpeningHours(...hours: Parameters<ShellState['switchPharmacyOpeningHours']>): void {
    this.shell.switchPharmacyOpeningHours(...hours);
  }

  // ---- opening the database ----

  /** Opens "cart.db"; a failure is logged and the app runs on without a local store. */
  async createDB(): Promise<void> {
    try {
      const db = await this._openDatabase(DB_NAME);
      appLog('createDB', db.path);
      const rows = await db.queryAll<{ user_version: number }>('PRAGMA user_version');
      let version = Number(rows[0]?.user_version ?? 0);
      if (version === 0) {
        await db.execute(`PRAGMA user_version = ${FIRST_VERSION}`);
        version = FIRST_VERSION;
      }
      this.database = db;
      this._startup = this.createTable(version);
    } catch (e) {
      appLog('createDB', `failed: ${describeError(e)}`);
      this._schema.resolve();
    }
  }

  /**
   * Creates the eight tables in order, brings a file of an earlier version
   * (`version`) up to date, then runs the start-up loads.
   */
  async createTable(version: number = DB_VERSION): Promise<void> {
    const db = this.database;
    try {
      if (!db) throw new Error('no database');
      for (const { sql } of CREATE_TABLES) await db.execute(sql);
    } catch (e) {
      appLog('createTable', `failed: ${describeError(e)}`);
      this._schema.resolve();
      return;
    }
    if (version < DB_VERSION) await this.upgrade(db);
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
      appLog('createTable', `start-up loads failed: ${describeError(e)}`);
    }
  }

  /**
   * Version 2: the therapy tables' indexes; the rows stay as they are. The
   * version is written once every index exists; a failure is logged, the app
   * runs on without them and the next start tries again.
   */
  private async upgrade(db: Database): Promise<void> {
    try {
      for (const sql of CREATE_INDEXES) await db.execute(sql);
      await db.execute(`PRAGMA user_version = ${DB_VERSION}`);
    } catch (e) {
      appLog('createTable', `upgrade failed: ${describeError(e)}`);
    }
  }

  /** The open connection, once the tables exist; throws when there is none. */
  private async _db(): Promise<Database> {
    await this._schema.promise;
    if (!this.database) throw new Error('no database connection');
    return this.database;
  }

  // ---- cart ----

  FetchCartList(): Promise<void> {
    return this.cart.FetchCartList();
  }

  FetchLocalData(): Promise<void> {
    return this.cart.FetchLocalData();
  }

  /** Stores a cart line (in its own transaction) and reloads the cart; true when it was written. */
  InsertInCart(line: CartListModel): Promise<boolean> {
    return this.cart.InsertInCart(line);
  }

  /** Stores a cart line without reloading the cart; true when it was written. */
  ReorderInCart(line: CartListModel): Promise<boolean> {
    return this.cart.ReorderInCart(line);
  }

  /** See `CartStore.addCart`: `isSuccess` and `message` (also the result) then hold the outcome. */
  addCart(line: CartListModel): Promise<boolean> {
    return this.cart.addCart(line);
  }

  /** `addCart` for the reorder: a budget refusal shows its toast and keeps `message`; the cart is not reloaded. */
  reorderCart(line: CartListModel): Promise<boolean> {
    return this.cart.reorderCart(line);
  }

  /** See `CartStore.UpdateCartItem`. */
  UpdateCartItem(line: CartListModel): Promise<boolean> {
    return this.cart.UpdateCartItem(line);
  }

  removeCart(id: number): Promise<void> {
    return this.RemoveCartDB(id);
  }

  RemoveCartDB(id: number): Promise<void> {
    return this.cart.RemoveCartDB(id);
  }

  /** See `CartStore.UpdateCartPrices`. */
  UpdateCartPrices(changes: readonly { id: number; price: number }[]): Promise<void> {
    return this.cart.UpdateCartPrices(changes);
  }

  /** See `CartStore.RemovePlacedQuantities`. */
  RemovePlacedQuantities(lines: readonly { id: number; qty: number }[]): Promise<void> {
    return this.cart.RemovePlacedQuantities(lines);
  }

  /** See `CartStore.RemoveCartLines`: the lines of all the given products, in one statement. */
  RemoveCartLines(ids: readonly number[]): Promise<boolean> {
    return this.cart.RemoveCartLines(ids);
  }

  // ---- prescriptions and requested products ----

  FetchRecipeList(): Promise<void> {
    return this.requests.FetchRecipeList();
  }

  FetchProductList(): Promise<void> {
    return this.requests.FetchProductList();
  }

  /** Galenic requests are stored in table product with the other requests. */
  FetchGelenicProductList(): Promise<void> {
    return this.requests.FetchGelenicProductList();
  }

  InsertInRecipe(recipe: Recipe): Promise<boolean> {
    return this.requests.InsertInRecipe(recipe);
  }

  InsertInProduct(request: ProductRequest): Promise<boolean> {
    return this.requests.InsertInProduct(request);
  }

  /** Updates number, tax code, note and PIN of a stored prescription, then reloads the list. */
  UpdateRecipeItem(recipe: Recipe): Promise<boolean> {
    return this.requests.UpdateRecipeItem(recipe);
  }

  removeRecipe(id: number): Promise<void> {
    return this.RemoveRecipetDB(id);
  }

  RemoveRecipetDB(id: number): Promise<void> {
    return this.requests.RemoveRecipetDB(id);
  }

  removeProduct(id: number): Promise<void> {
    return this.RemoveProductDB(id);
  }

  RemoveProductDB(id: number): Promise<void> {
    return this.requests.RemoveProductDB(id);
  }

  /** See `RequestStore.RemoveProductsDB`: all the given requests, in one statement. */
  RemoveProductsDB(ids: readonly number[]): Promise<boolean> {
    return this.requests.RemoveProductsDB(ids);
  }

  // ---- saved cards ----

  FetchCardList(): Promise<void> {
    return this.cards.FetchCardList();
  }

  /** Stores a card (number in protected storage) and reloads the list; true when both parts were stored. */
  InsertInCard(card: CardListModel): Promise<boolean> {
    return this.cards.InsertInCard(card);
  }

  /**
   * Adds a card unless one with the same number is already saved; `isSuccess`
   * (also the result) tells whether it was. `message` is left as it was.
   */
  addCard(card: CardListModel): Promise<boolean> {
    return this.cards.addCard(card);
  }

  removeCard(id: number): Promise<void> {
    return this.RemoveCardDB(id);
  }

  RemoveCardDB(id: number): Promise<void> {
    return this.cards.RemoveCardDB(id);
  }

  // ---- the user's data ----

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
          .catch((e: unknown) => appLog('EmptyUserTables', `card number not removed: ${describeError(e)}`));
      }
      emptied = true;
    } catch (e) {
      appLog('EmptyUserTables', `failed: ${describeError(e)}`);
    }
    this.cart.forget();
    this.requests.forget();
    this.cards.forget();
    this.therapies.forget();
    this.notifyListeners();
    return emptied;
  }

  /**
   * Deletes the rows of user `userId` from tables that keep every user's rows
   * (the registry's therapy and intake tables, with the column naming the
   * user), in one transaction, and forgets the therapy lists held in memory.
   * True when the rows were deleted; a failure is logged.
   */
  async DeleteAccountRows(
    tables: readonly { table: string; column: string }[],
    userId: string,
  ): Promise<boolean> {
    let deleted = false;
    try {
      const db = await this._db();
      // Table and column names come from the registry; the user id is bound.
      const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;
      await db.transaction(async (tx) => {
        for (const { table, column } of tables)
          await tx.run(`DELETE FROM ${quoted(table)} WHERE ${quoted(column)} = ?`, [userId]);
      });
      deleted = true;
    } catch (e) {
      appLog('DeleteAccountRows', `failed: ${describeError(e)}`);
    }
    this.therapies.forget();
    this.notifyListeners();
    return deleted;
  }

  // ---- therapies and intake records ----

  /** The number for a new therapy: one more than the largest in use by this user. */
  nextTherapyId(): Promise<number> {
    return this.therapies.nextTherapyId();
  }

  /** Stores one dose row for the signed-in user, in its own transaction; true when written. */
  InsertInTherapy(row: TherapyModel): Promise<boolean> {
    return this.therapies.InsertInTherapy(row);
  }

  TherapyEdit(row: TherapyModel): Promise<boolean> {
    return this.therapies.TherapyEdit(row);
  }

  /** A dose row's change and the therapy's stock on every row, in one transaction. */
  TherapyEditWithStock(row: TherapyModel): Promise<boolean> {
    return this.therapies.TherapyEditWithStock(row);
  }

  /** One dose recorded whole or not at all: status, the therapy's stock, the intake record. */
  RecordDose(row: TherapyModel, status: string, availableQty: number, record: StatusModel): Promise<boolean> {
    return this.therapies.RecordDose(row, status, availableQty, record);
  }

  /** Every row of a new therapy in one transaction: all or none. */
  InsertTherapyRows(rows: readonly TherapyModel[]): Promise<boolean> {
    return this.therapies.InsertTherapyRows(rows);
  }

  TherapyTimeChange(row: TherapyModel, time: string): Promise<boolean> {
    return this.therapies.TherapyTimeChange(row, time);
  }

  TherapyStatusChange(availableQty: number, startDate: string, id: number, status: string): Promise<boolean> {
    return this.therapies.TherapyStatusChange(availableQty, startDate, id, status);
  }

  TherapyQtyChange(availableQty: number, id: number): Promise<boolean> {
    return this.therapies.TherapyQtyChange(availableQty, id);
  }

  TherapyInsertLiveTag(row: TherapyModel): Promise<boolean> {
    return this.therapies.TherapyInsertLiveTag(row);
  }

  /** Deletes the pending row of therapy `id` on the day of `row`; taken or skipped rows stay. */
  RemoveSingleTherapy(id: number, row: TherapyModel): Promise<void> {
    return this.therapies.RemoveSingleTherapy(id, row);
  }

  /** Deletes every pending row of therapy `id`; taken or skipped rows stay. */
  RemoveAllTherapy(id: number, row: TherapyModel): Promise<void> {
    return this.therapies.RemoveAllTherapy(id, row);
  }

  FetchTherapyListByDate(date: string): Promise<void> {
    return this.therapies.FetchTherapyListByDate(date);
  }

  /** One row per therapy number: its first remaining row in insertion order. */
  FetchTherapyList(): Promise<void> {
    return this.therapies.FetchTherapyList();
  }

  FetchTherapyListById(id: number): Promise<void> {
    return this.therapies.FetchTherapyListById(id);
  }

  FetchAllTherapyList(): Promise<void> {
    return this.therapies.FetchAllTherapyList();
  }

  /** See `TherapyStore.FetchRowsFromDay`: the user's rows from a day on, only as far as `enough` needs. */
  FetchRowsFromDay(
    fromDay: number,
    enough: (rows: readonly TherapyModel[]) => boolean,
  ): Promise<TherapyModel[]> {
    return this.therapies.FetchRowsFromDay(fromDay, enough);
  }

  /** Stores an intake record for the signed-in user, in its own transaction; true when written. */
  InsertInStatus(record: StatusModel): Promise<boolean> {
    return this.therapies.InsertInStatus(record);
  }

  StatusTimeChange(record: StatusModel, time: string): Promise<boolean> {
    return this.therapies.StatusTimeChange(record, time);
  }

  FetchStatusListByDate(date: string): Promise<void> {
    return this.therapies.FetchStatusListByDate(date);
  }

  /** The month report: the user's intake records of `month` of `year` (decimal texts), grouped by day. */
  FetchReportList(month: string, year: string): Promise<void> {
    return this.therapies.FetchReportList(month, year);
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

/**
 * The model, following its changes.
 *
 * - `useAppModel(selector)`: what `selector` reads from the model; the calling
 *   component re-renders only when that changes (by `isEqual`: shallow by
 *   default, so an array or object of the same members is no change). Since
 *   the model replaces a list on every change, a selector may return a list
 *   as it stands.
 * - `useAppModel()`: the whole model; the component re-renders after every
 *   change announcement.
 */
export function useAppModel(): AppModel;
export function useAppModel<T>(selector: (model: AppModel) => T, isEqual?: (a: T, b: T) => boolean): T;
export function useAppModel<T>(
  selector?: (model: AppModel) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): AppModel | T {
  const model = useAppModelLookup();
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // Keeps the selection last rendered: a new selection equal to it is no change.
  const [memo] = useState(() => new SelectionMemo<T>());
  const read = useMemo(
    () => (selector ? memo.reader(model, selector, isEqual) : (): number => model.version),
    [memo, model, selector, isEqual],
  );
  const value = useSyncExternalStore<T | number>(subscribe, read, read);
  useEffect(() => {
    if (selector) memo.rendered(value as T);
  });
  return selector ? (value as T) : model;
}
