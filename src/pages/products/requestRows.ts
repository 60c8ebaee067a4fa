import type { ProductRequest } from '@/config/model/requests';
import { joinPhotoPaths } from '@/config/models/photoPaths';
import { appLog } from '@/Utils/log';

/**
 * The product requests of the request pages (a product by photo, a galenic
 * preparation): one row of table product per submit, numbered by label so
 * that the pharmacist can tell them apart.
 */

/** The row a submit stores: "name", "image", "note", "qty", in this order. */
export function buildRequestRow(
  images: readonly string[],
  typedName: string,
  note: string,
  defaultName: string,
): ProductRequest {
  return {
    name: typedName.length > 0 ? typedName : defaultName,
    image: joinPhotoPaths(images),
    note,
    qty: 1,
  };
}

/** The default name of the next request: the label, " #" and the count plus one. */
export function defaultRequestName(label: string, count: number): string {
  return `${label} #${count + 1}`;
}

/** The rows whose "name" is a text holding the label (a case-sensitive substring test). */
export function countRequests(rows: readonly object[], label: string): number {
  return rows.filter((row) => {
    const name = (row as { name?: unknown }).name;
    return typeof name === 'string' && name.includes(label);
  }).length;
}

/** What `loadCount` needs of the model. */
export interface RequestCountSource {
  FetchProductList(): Promise<void>;
  readonly productList: readonly object[];
}

/** Reads table product into the model, then counts the requests of the label. */
export async function loadCount(model: RequestCountSource, label: string): Promise<number> {
  await model.FetchProductList();
  const count = countRequests(model.productList, label);
  appLog('Countinggg', count);
  return count;
}
