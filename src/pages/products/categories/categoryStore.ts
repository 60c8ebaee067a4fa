import { PreferenceUtils } from '@/config/PreferenceUtils';
import { isRecord, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';

/** The stored category list (JSON text of the answer's "data"). */
export const CATEGORY_CACHE_KEY = 'product_category_api_cache';

/** The pull-to-refresh indicator shows this long before the lists are asked for again. */
export const REFRESH_PAUSE_MS = 1000;

/** The key of a category's stored subcategories answer: "cat_" + its id + "_api". */
export function subcategoryCacheKey(id: unknown): string {
  return `cat_${textOf(id)}_api`;
}

/** JSON text as a value, or undefined for text that is not JSON. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The records of a list, or null when the value is not a list. */
export function recordsOf(value: unknown): ProductRecord[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/**
 * The stored category list, or null when there is none to show: no text,
 * text that is not a JSON list, or an empty list (stored after a refusal;
 * the page then asks again).
 */
export function readCategoryCache(): ProductRecord[] | null {
  const text = PreferenceUtils.getString(CATEGORY_CACHE_KEY);
  if (text === '') return null;
  const list = recordsOf(parsed(text));
  return list && list.length > 0 ? list : null;
}

/** A subcategories answer as the dialog needs it: its "data" records. */
export interface SubcategoryAnswer {
  data: ProductRecord[];
}

/** An answer object with a "data" list, or null. */
export function listAnswerOf(value: unknown): SubcategoryAnswer | null {
  if (!isRecord(value)) return null;
  const data = recordsOf(value.data);
  return data ? { data } : null;
}

export const subcategoryAnswerOf = listAnswerOf;

/** The stored subcategories answer of a category, or null when none is stored or it cannot be read. */
export function readSubcategoryCache(id: unknown): SubcategoryAnswer | null {
  const text = PreferenceUtils.getString(subcategoryCacheKey(id));
  return text === '' ? null : subcategoryAnswerOf(parsed(text));
}

/** The categories whose title holds `filter` in any case, in list order; all of them for an empty text. */
export function filterCategories(list: readonly ProductRecord[], filter: string): ProductRecord[] {
  const wanted = filter.toLowerCase();
  if (wanted === '') return [...list];
  return list.filter((c) => textOf(c.title).toLowerCase().includes(wanted));
}

/** A positive "productcount" (a number or decimal text). */
export function hasProducts(record: ProductRecord): boolean {
  const n = Number(textOf(record.productcount).trim() || 'NaN');
  return Number.isFinite(n) && n > 0;
}

/** Whether a preference key is a stored subcategories answer. */
export function isSubcategoryCacheKey(key: string): boolean {
  return key.length > 'cat__api'.length && key.startsWith('cat_') && key.endsWith('_api');
}

/** Removes every stored subcategories answer, so that each category is asked for again at its next tap. */
export async function forgetSubcategoryCaches(): Promise<void> {
  const store = await PreferenceUtils.init();
  const keys = [...store.keys()].filter(isSubcategoryCacheKey);
  await Promise.all(keys.map((key) => PreferenceUtils.remove(key)));
}
