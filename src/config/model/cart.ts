import { appLog } from '@/Utils/log';
import type { Row, SqlRunner } from '../db/Database';
import { CartListModel } from '../models/CartListModel';
import { Data } from '../models/Data';
import { PreferenceUtils } from '../PreferenceUtils';
import { describeError } from './notifier';
import {
  deleteById,
  keepUnchanged,
  rowsTo,
  runForIds,
  withoutFirst,
  type StoreContext,
} from './storeContext';

export const BUDGET_MESSAGE = 'Si prega di aggiungere budget dalla sezione prodotti senza glutine.';
const ADDED_SUFFIX = " aggiunto con successo nell'elenco del carrello.";
const DUPLICATE_SUFFIX = " già aggiunto nell'elenco Carrello.";
const WRITE_FAILED_PREFIX = 'Impossibile aggiungere ';
const WRITE_FAILED_SUFFIX = ' al carrello. Riprova più tardi.';

/** The "budget" preference in whole cents; throws for a text that is not a decimal number. */
export function parseBudgetCents(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) throw new Error('budget preference is not a decimal number');
  return Math.round(Number(t) * 100);
}

async function budgetCents(): Promise<number> {
  await PreferenceUtils.init();
  return parseBudgetCents(PreferenceUtils.getString('budget'));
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
export function glutenFreeTotalOf(lines: readonly CartListModel[]): number {
  let total = 0;
  for (const l of lines) if (l.isGluten === 'true') total += cents(l.price) * l.qty;
  return total / 100;
}

function insertCartLine(tx: SqlRunner, line: CartListModel) {
  return tx.run(
    'INSERT INTO cart_list (id, name, image, price, isGluten, isRental, rentalQty, qty) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [line.id, line.name, line.image, line.price, line.isGluten, line.isRental, line.rentalQty, line.qty],
  );
}

/**
 * The cart: its lines (table cart_list), the gluten-free budget test, the
 * outcome of the last addition, and the rows of table shopping.
 */
export class CartStore {
  cartList: CartListModel[] = [];
  /** Rows of table shopping. */
  shoppingList: Data[] = [];
  /** Sum of price × quantity over the gluten-free cart lines, in euro (set by `FetchCartList`). */
  glutenFreeTotal = 0;
  /** Outcome of the last cart or card addition (or quantity change) that reports one. */
  isSuccess = false;
  /** The message that goes with the last cart outcome. */
  message = '';

  constructor(
    private readonly ctx: StoreContext,
    private readonly showError: (text: string) => void,
  ) {}

  /** Forgets the lines and the outcome held in memory (the tables are emptied by the caller). */
  forget(): void {
    this.cartList = [];
    this.glutenFreeTotal = 0;
    this.shoppingList = [];
    this.isSuccess = false;
    this.message = '';
  }

  /** Reads the lines again; a line whose values did not change stays the same object. */
  async FetchCartList(): Promise<void> {
    const held = this.cartList;
    this.cartList = [];
    this.glutenFreeTotal = 0;
    try {
      const db = await this.ctx.db();
      const rows = await db.queryAll('SELECT * FROM cart_list ORDER BY rowid');
      const list = keepUnchanged(held, rowsTo('FetchCartList', rows, CartListModel.fromRow), (l) => l.id);
      this.cartList = list;
      this.glutenFreeTotal = glutenFreeTotalOf(list);
      this.ctx.notify();
    } catch (e) {
      appLog('FetchCartList', `failed: ${describeError(e)}`);
    }
  }

  async FetchLocalData(): Promise<void> {
    try {
      const db = await this.ctx.db();
      const rows = await db.queryAll('SELECT id, price FROM shopping ORDER BY rowid');
      this.shoppingList = rowsTo('FetchLocalData', rows, Data.fromRow);
      this.ctx.notify();
    } catch (e) {
      appLog('FetchLocalData', `failed: ${describeError(e)}`);
    }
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
      const db = await this.ctx.db();
      await db.transaction((tx) => insertCartLine(tx, line));
      return true;
    } catch (e) {
      appLog('InsertInCart', `failed: ${describeError(e)}`);
      return false;
    }
  }

  /**
   * Puts a product into the cart, refusing a gluten-free product that would take
   * the cart's gluten-free total above the budget and a product already in the
   * cart. Completes when the line is stored and the cart reloaded; `isSuccess`
   * and `message` (also the result) then hold the outcome.
   */
  addCart(line: CartListModel): Promise<boolean> {
    return this.putInCart(line, false);
  }

  /** `addCart` for the reorder: a budget refusal shows its toast and keeps `message`; the cart is not reloaded. */
  reorderCart(line: CartListModel): Promise<boolean> {
    return this.putInCart(line, true);
  }

  private async putInCart(line: CartListModel, reorder: boolean): Promise<boolean> {
    const what = reorder ? 'reorderCart' : 'addCart';
    const name = line.name.toUpperCase();
    let outcome: 'added' | 'budget' | 'duplicate' | 'failed';
    try {
      const budget = await budgetCents();
      const db = await this.ctx.db();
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
        await insertCartLine(tx, line);
        return 'added';
      });
    } catch (e) {
      appLog(what, `failed: ${describeError(e)}`);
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
        if (reorder) this.showError(BUDGET_MESSAGE);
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
    this.ctx.notify();
    return outcome === 'added';
  }

  /**
   * Writes a cart line's new quantity (the caller has set `line.qty`). A raise of
   * a gluten-free line is refused when the cart's whole gluten-free total would
   * pass the budget; a lowering (`isDecrease` "true") never is. Completes when the
   * write is done; `isSuccess` (also the result) tells whether it was. The cart
   * list is then a new list holding a new line for the product.
   */
  async UpdateCartItem(line: CartListModel): Promise<boolean> {
    let outcome: 'written' | 'budget' | 'failed';
    try {
      // Only a raise of a line flagged gluten-free is tested; a line without the flag is not.
      const test = line.isDecrease !== 'true' && line.isGluten === 'true';
      const budget = test ? await budgetCents() : 0;
      const db = await this.ctx.db();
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
      appLog('UpdateCartItem', `failed: ${describeError(e)}`);
      outcome = 'failed';
    }
    if (outcome === 'written') {
      this.isSuccess = true;
      const qty = line.qty;
      this.cartList = this.cartList.map((l) => (l.id === line.id ? new CartListModel({ ...l, qty }) : l));
      this.glutenFreeTotal = glutenFreeTotalOf(this.cartList);
    } else {
      this.isSuccess = false;
      if (outcome === 'budget') this.message = BUDGET_MESSAGE;
      else {
        this.message = WRITE_FAILED_PREFIX + line.name.toUpperCase() + WRITE_FAILED_SUFFIX;
        await this.FetchCartList();
      }
    }
    this.ctx.notify();
    return outcome === 'written';
  }

  async RemoveCartDB(id: number): Promise<void> {
    if (!(await deleteById(this.ctx, 'RemoveCartDB', 'cart_list', id))) return;
    const rest = withoutFirst('RemoveCartDB', this.cartList, (l) => l.id, id);
    if (!rest) return;
    this.cartList = rest;
    await this.FetchCartList();
    this.ctx.notify();
  }

  /**
   * A placed order takes from the cart the quantities it sent: a line keeps
   * what was added after the order was made (a unit added while paying), and
   * goes when nothing is left. One transaction, then the cart is read again.
   */
  async RemovePlacedQuantities(lines: readonly { id: number; qty: number }[]): Promise<void> {
    if (lines.length === 0) return;
    try {
      const db = await this.ctx.db();
      await db.transaction(async (tx) => {
        for (const { id, qty } of lines) {
          // The line goes first when nothing is left of it; else it keeps what was added since.
          await tx.run('DELETE FROM cart_list WHERE id = ? AND qty <= ?', [id, qty]);
          await tx.run('UPDATE cart_list SET qty = qty - ? WHERE id = ? AND qty > ?', [qty, id, qty]);
        }
      });
    } catch (e) {
      appLog('RemovePlacedQuantities', `failed: ${describeError(e)}`);
    }
    await this.FetchCartList();
  }

  /** Writes the prices the back end charges now to the cart lines named (one transaction), then reads the cart. */
  async UpdateCartPrices(changes: readonly { id: number; price: number }[]): Promise<void> {
    if (changes.length === 0) return;
    try {
      const db = await this.ctx.db();
      await db.transaction(async (tx) => {
        for (const { id, price } of changes)
          await tx.run('UPDATE cart_list SET price = ? WHERE id = ?', [price, id]);
      });
    } catch (e) {
      appLog('UpdateCartPrices', `failed: ${describeError(e)}`);
    }
    await this.FetchCartList();
  }

  /**
   * Deletes the lines of all the given products in one statement, and takes
   * them out of the cart held in memory without reading it again. True when
   * the delete ran (nothing is removed, in the table or in memory, otherwise).
   */
  async RemoveCartLines(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    try {
      const db = await this.ctx.db();
      await runForIds(db, (list) => `DELETE FROM cart_list WHERE id IN ${list}`, ids);
    } catch (e) {
      appLog('RemoveCartLines', `failed: ${describeError(e)}`);
      return false;
    }
    const gone = new Set(ids);
    this.cartList = this.cartList.filter((l) => !gone.has(l.id));
    this.glutenFreeTotal = glutenFreeTotalOf(this.cartList);
    this.ctx.notify();
    return true;
  }
}
