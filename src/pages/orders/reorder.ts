import { CartListModel } from '@/config/models/CartListModel';
import { joinPhotoPaths } from '@/config/models/photoPaths';
import { Recipe } from '@/config/models/Recipe';
import type { ProductRequest } from '@/config/model/requests';
import { appLog } from '@/Utils/log';
import { withoutCardNumbers } from './orderList';
import { orderProducts, orderRecipes, orderUserProducts } from './orderRecord';

/*
 * Ordering a past order again: its products become cart lines, its
 * prescriptions held prescriptions and its requested products held
 * requests, exactly as if the customer had added them by hand; the photos
 * are downloaded again into files of the app.
 */

/** An entry of the order that cannot be put back (the reorder stops there). */
export class ReorderError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function entryOf(value: unknown, what: string): Record<string, unknown> {
  if (!isObject(value)) throw new ReorderError(`${what} is not an object`);
  return value;
}

/** A member's text; missing or null gives the empty text. */
function textOf(entry: Record<string, unknown>, member: string): string {
  const v = entry[member];
  return v == null ? '' : String(v);
}

function integerOf(entry: Record<string, unknown>, member: string): number {
  const v = entry[member];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new ReorderError(`"${member}" is not an integer`);
}

function priceOf(entry: Record<string, unknown>): number {
  const display = entry.product_display_price;
  const raw = display != null ? display : entry.price;
  if (raw == null) return 0;
  const text = String(raw).trim();
  const value = text === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new ReorderError('the price is not a number');
  return value;
}

/** The cart line of a product entry of the order. */
export function cartLineOf(value: unknown): CartListModel {
  const entry = entryOf(value, 'a product');
  const images = entry.product_image;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  const image = isObject(first) && typeof first.product_image === 'string' ? first.product_image : '';
  const prescription = entry.requires_prescription == null ? 'N' : String(entry.requires_prescription);
  return new CartListModel({
    id: integerOf(entry, 'id'),
    name: `${textOf(entry, 'product_name')}|${prescription}`,
    image,
    price: priceOf(entry),
    qty: integerOf(entry, 'qty'),
    isGluten: entry.is_gultan === 'Y' ? 'true' : 'false',
    isRental: entry.for_rent === 'Y' ? 'true' : 'false',
    isDecrease: 'false',
    rentalQty: entry.rental_quantity == null ? null : String(entry.rental_quantity),
  });
}

/** The photo addresses of an entry's picture list; fails when the list or an address is not there. */
export function photoAddressesOf(value: unknown, member: 'recipe_images' | 'product_image'): string[] {
  const entry = entryOf(value, 'an entry');
  const list = entry[member];
  if (!Array.isArray(list)) throw new ReorderError(`"${member}" is not a list`);
  return list.map((item: unknown) => {
    const address = isObject(item) ? item.image_url : undefined;
    if (typeof address !== 'string') throw new ReorderError('a photo address is not a text');
    return address;
  });
}

/**
 * The held prescription of a prescription entry with its downloaded photos.
 * An absent number, tax code or PIN is stored empty, as a prescription entered
 * by hand; the type is kept in lower case, as the forms store it.
 */
export function recipeOf(value: unknown, photos: readonly string[]): Recipe {
  const entry = entryOf(value, 'a prescription');
  return new Recipe({
    recipeNumber: textOf(entry, 'number'),
    tax: textOf(entry, 'cadico_tax'),
    image: joinPhotoPaths(photos),
    drugType: textOf(entry, 'drug_preference'),
    note: textOf(entry, 'notes'),
    type: textOf(entry, 'type').trim().toLowerCase(),
    qty: 1,
    pin: textOf(entry, 'recipe_pin'),
  });
}

/** The held request of a requested-product entry with its downloaded photos. */
export function productRequestOf(value: unknown, photos: readonly string[]): ProductRequest {
  const entry = entryOf(value, 'a requested product');
  return {
    name: textOf(entry, 'product_name'),
    image: joinPhotoPaths(photos),
    note: textOf(entry, 'notes'),
    qty: 1,
  };
}

/** What the reorder needs of the app model. */
export interface ReorderModel {
  reorderCart(line: CartListModel): Promise<boolean>;
  InsertInRecipe(recipe: Recipe): Promise<boolean>;
  InsertInProduct(request: ProductRequest): Promise<boolean>;
  FetchCartList(): Promise<void>;
}

/** Downloads one photo into a file of the app and yields its path. */
export type PhotoDownload = (address: string) => Promise<string>;

async function downloadAll(addresses: readonly string[], download: PhotoDownload): Promise<string[]> {
  const paths: string[] = [];
  for (const address of addresses) paths.push(await download(address));
  return paths;
}

/**
 * Puts the order back into the cart, one step at a time in the record's
 * order: each product (whether the cart takes it or not, the reorder goes
 * on), then each prescription and each requested product with its photos.
 * The cart lines are reloaded at the end, also after a failing step, whose
 * error is passed on; what was stored before it stays.
 */
export async function reorderOrder(record: unknown, model: ReorderModel, download: PhotoDownload): Promise<void> {
  try {
    for (const product of orderProducts(record)) {
      appLog('reorder product', product);
      await model.reorderCart(cartLineOf(product));
    }
    for (const recipe of orderRecipes(record)) {
      const photos = await downloadAll(photoAddressesOf(recipe, 'recipe_images'), download);
      appLog('reorder prescription photos', photos);
      await model.InsertInRecipe(recipeOf(recipe, photos));
    }
    for (const request of orderUserProducts(record)) {
      appLog('reorder request', withoutCardNumbers(request));
      const photos = await downloadAll(photoAddressesOf(request, 'product_image'), download);
      await model.InsertInProduct(productRequestOf(request, photos));
    }
  } finally {
    await model.FetchCartList();
  }
}
