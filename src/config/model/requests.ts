import { removeLocalFile } from '@/platform/localFiles';
import { appLog } from '@/Utils/log';
import type { Row } from '../db/Database';
import { splitPhotoPaths } from '../models/photoPaths';
import { Recipe } from '../models/Recipe';
import { describeError } from './notifier';
import { deleteById, queryForIds, rowsTo, runForIds, withoutFirst, type StoreContext } from './storeContext';

/** A product-table row as read: "id", "name", "image", "note", "qty". */
export type ProductRow = Row & { id: number };

/** A product request to store: local image paths joined by "|". */
export interface ProductRequest {
  name: string;
  image: string;
  note: string;
  qty: number;
}

/**
 * What the customer sends with the next order besides the cart: the
 * prescriptions (table recipe) and the products requested by photo and the
 * galenic preparation requests (both in table product).
 */
export class RequestStore {
  recipeList: Recipe[] = [];
  /** Rows of table product: requested products and galenic requests. */
  productList: ProductRow[] = [];
  /** Galenic preparation requests (they are kept in table product too). */
  galenicList: ProductRow[] = [];

  constructor(private readonly ctx: StoreContext) {}

  /** Forgets the lists held in memory (the tables are emptied by the caller). */
  forget(): void {
    this.recipeList = [];
    this.productList = [];
    this.galenicList = [];
  }

  async FetchRecipeList(): Promise<void> {
    this.recipeList = [];
    try {
      const db = await this.ctx.db();
      const rows = await db.queryAll('SELECT * FROM recipe ORDER BY rowid');
      this.recipeList = rowsTo('FetchRecipeList', rows, Recipe.fromRow);
      this.ctx.notify();
    } catch (e) {
      appLog('FetchRecipeList', `failed: ${describeError(e)}`);
    }
  }

  private async productRows(what: string): Promise<ProductRow[]> {
    const db = await this.ctx.db();
    const rows = await db.queryAll('SELECT * FROM product ORDER BY rowid');
    return rowsTo(what, rows, (row) => {
      if (typeof row.id !== 'number' || !Number.isInteger(row.id))
        throw new Error('column id: not an integer');
      return { ...row } as ProductRow;
    });
  }

  async FetchProductList(): Promise<void> {
    this.productList = [];
    try {
      this.productList = await this.productRows('FetchProductList');
      this.ctx.notify();
    } catch (e) {
      appLog('FetchProductList', `failed: ${describeError(e)}`);
    }
  }

  /** Galenic requests are stored in table product with the other requests. */
  async FetchGelenicProductList(): Promise<void> {
    this.galenicList = [];
    try {
      this.galenicList = await this.productRows('FetchGelenicProductList');
      this.ctx.notify();
    } catch (e) {
      appLog('FetchGelenicProductList', `failed: ${describeError(e)}`);
    }
  }

  async InsertInRecipe(recipe: Recipe): Promise<boolean> {
    try {
      const db = await this.ctx.db();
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
      appLog('InsertInRecipe', `failed: ${describeError(e)}`);
      return false;
    }
  }

  async InsertInProduct(request: ProductRequest): Promise<boolean> {
    try {
      const db = await this.ctx.db();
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
      appLog('InsertInProduct', `failed: ${describeError(e)}`);
      return false;
    }
  }

  /**
   * Updates number, tax code, photos, drug preference, note and PIN of a
   * stored prescription, then reloads the list. Photos the row held and no
   * longer names are deleted. False when no row was written.
   */
  async UpdateRecipeItem(recipe: Recipe): Promise<boolean> {
    let dropped: string[] = [];
    try {
      const db = await this.ctx.db();
      const before = await db.queryAll('SELECT image FROM recipe WHERE id = ?', [recipe.id]);
      const result = await db.run(
        'UPDATE recipe SET recipeNumber = ?, tax = ?, image = ?, drugType = ?, note = ?, pin = ? WHERE id = ?',
        [recipe.recipeNumber, recipe.tax, recipe.image, recipe.drugType, recipe.note, recipe.pin, recipe.id],
      );
      if (result.changes === 0) throw new Error('no such row');
      const kept = new Set(splitPhotoPaths(recipe.image));
      dropped = before.flatMap((row) => splitPhotoPaths(row.image)).filter((p) => !kept.has(p));
    } catch (e) {
      appLog('UpdateRecipeItem', `failed: ${describeError(e)}`);
      return false;
    }
    await removePhotos(dropped);
    await this.FetchRecipeList();
    this.ctx.notify();
    return true;
  }

  async RemoveRecipetDB(id: number): Promise<void> {
    const photos = await this.photosOf('recipe', id);
    if (!(await deleteById(this.ctx, 'RemoveRecipetDB', 'recipe', id))) return;
    await removePhotos(photos);
    const rest = withoutFirst('RemoveRecipetDB', this.recipeList, (r) => r.id, id);
    if (!rest) return;
    this.recipeList = rest;
    this.ctx.notify();
  }

  /** The photo paths a stored row names (none when it cannot be read). */
  private async photosOf(table: 'recipe' | 'product', id: number): Promise<string[]> {
    try {
      const db = await this.ctx.db();
      const rows = await db.queryAll(`SELECT image FROM ${table} WHERE id = ?`, [id]);
      return rows.flatMap((row) => splitPhotoPaths(row.image));
    } catch (e) {
      appLog('photosOf', `failed: ${describeError(e)}`);
      return [];
    }
  }

  async RemoveProductDB(id: number): Promise<void> {
    const photos = await this.photosOf('product', id);
    if (!(await deleteById(this.ctx, 'RemoveProductDB', 'product', id))) return;
    await removePhotos(photos);
    const rest = withoutFirst('RemoveProductDB', this.productList, (p) => p.id, id);
    if (!rest) return;
    this.productList = rest;
    this.ctx.notify();
  }

  /**
   * Deletes all the given requests in one statement, after one read of their
   * photos, then their photos, and takes them out of the list held in memory.
   * True when the delete ran (nothing is removed otherwise).
   */
  async RemoveProductsDB(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    let photos: string[];
    try {
      const db = await this.ctx.db();
      const rows = await queryForIds(db, (list) => `SELECT image FROM product WHERE id IN ${list}`, ids);
      photos = rows.flatMap((row) => splitPhotoPaths(row.image));
      await runForIds(db, (list) => `DELETE FROM product WHERE id IN ${list}`, ids);
    } catch (e) {
      appLog('RemoveProductsDB', `failed: ${describeError(e)}`);
      return false;
    }
    await removePhotos(photos);
    const gone = new Set(ids);
    this.productList = this.productList.filter((p) => !gone.has(p.id));
    this.ctx.notify();
    return true;
  }
}

/** Deletes the app's copies among `paths` (other paths are left alone); a failure is logged. */
async function removePhotos(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      await removeLocalFile(path);
    } catch (e) {
      appLog('removePhotos', `failed: ${describeError(e)}`);
    }
  }
}
