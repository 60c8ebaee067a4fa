import { translate } from '@/AppTranslation/AppTranslations';
import { AppendedPaths, Constant } from '@/config/constant';
import { categorySearchMembers, type PageRequest } from '@/Utils/catalogue/productPages';
import { has, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import { type EntryLineRule, type WishListModel } from './WishListModel';

/**
 * What the search results page asks the back end for: one loader per list
 * type, each a product-list operation with its members. The query (the text
 * searched for) and the list type are kept apart: a typed text searches all
 * products, whatever its words.
 */

/** One search: the list type that picks the loader, the text searched for, the scanned code. */
export interface SearchQuery {
  type: string;
  search: string;
  barcode: string;
  /** The opener's "categoryvise" category and its record (its "id" is the subcategory). */
  categoryId: string;
  data: ProductRecord;
}

/** "type" "normal", the search text, an empty "barcode_number", then "page_no". */
const plainMembers = (search: string, pageNo: number): Record<string, string> => ({
  type: 'normal',
  search,
  barcode_number: '',
  page_no: String(pageNo),
});

type Loader = {
  name: string;
  url: () => string;
  members: (q: SearchQuery, pageNo: number) => Record<string, string>;
};

const plain = (name: string, url: () => string): Loader => ({
  name,
  url,
  members: (q, pageNo) => plainMembers(q.search, pageNo),
});

const LOADERS: Record<string, Loader> = {
  gluten: plain('fetchGltonProducts', () => Constant.all_gultan_product),
  mombaby: plain('fetchmombaby', () => Constant.momBabyProducts),
  veterinary: plain('fetchVeterinary', () => Constant.vaterinaryProduct),
  promotional: plain('fetchPromotional', () => Constant.productPromotional),
  featured: plain('fetchFeatured', () => Constant.productFeature),
  search: {
    name: 'fetchProductsByBarcode',
    url: () => Constant.productBarcodeSearch,
    members: (q) => ({ barcode_number: q.barcode }),
  },
  categoryvise: {
    name: 'fetchProducts',
    url: () => Constant.BASE_URL + AppendedPaths.product_searchv1,
    members: (q, pageNo) => categorySearchMembers(q.search, q.categoryId, textOf(q.data.id), pageNo),
  },
  rental: {
    name: 'fetchRental',
    url: () => Constant.rentalProduct,
    members: (q, pageNo) => ({ page_no: String(pageNo), barcode_number: '', search: q.search }),
  },
};

const ALL_PRODUCTS = plain('fetchAllProducts', () => Constant.allProduct);

/**
 * The loader of a list type, for the first page and for every later one
 * (compared exactly). Any other word — "", "all", "similar", "byCate" —
 * searches all products.
 */
export function loaderOf(type: string): Loader {
  return Object.hasOwn(LOADERS, type) ? LOADERS[type] : ALL_PRODUCTS;
}

/** The request of one page of a search ("page_size" is the number of pages, for every loader). */
export function searchPageRequest(query: SearchQuery, pageNo: number): PageRequest {
  const loader = loaderOf(query.type);
  return {
    url: loader.url,
    members: loader.members(query, pageNo),
    logName: loader.name,
    pagingKey: 'page_size',
  };
}

const SUBTITLES: Record<string, string> = {
  featured: 'featured_products',
  similar: 'could_be_intersting_for_u',
  rental: 'rental_products',
  gluten: 'gluten_products',
  mombaby: 'mom_child',
  veterinary: 'offers_veterinary_department',
};

/** The heading's subtitle: the list type's own words, else the opener's "title" (if any) and a blank. */
export function subtitleOf(type: string, data: ProductRecord): string {
  if (Object.hasOwn(SUBTITLES, type)) return translate(SUBTITLES[type]);
  return `${has(data, 'title') ? textOf(data.title) : ''} `;
}

/** A result entry: saved in the wish list only when "in_wishlist" is the text "true". */
export function resultEntry(record: ProductRecord): WishListModel {
  return { data: record, inCart: false, inWishList: record.in_wishlist === 'true' };
}

/** The results' cart line: the selling price, "product_image" whenever it is a list. */
export const RESULT_LINE_RULE: EntryLineRule = {
  priceKeys: ['product_display_price', 'product_price', 'price'],
  productImageWhenPresent: true,
};

/** The tile's code line: "Code " and "product_code", else "code"; null with neither. */
export function codeLineOf(record: ProductRecord): string | null {
  if (has(record, 'product_code')) return `Code ${textOf(record.product_code)}`;
  if (has(record, 'code')) return `Code ${textOf(record.code)}`;
  return null;
}

/** The tile's pictures: "product_image" when the record has it, else "prodcut_image"; their addresses. */
export function tileImagesOf(record: ProductRecord): string[] {
  const list = has(record, 'product_image') ? record.product_image : record.prodcut_image;
  if (!Array.isArray(list)) return [];
  return list
    .map((e) =>
      e !== null && typeof e === 'object' && 'img' in e ? textOf((e as { img: unknown }).img) : '',
    )
    .filter((u) => u !== '');
}
