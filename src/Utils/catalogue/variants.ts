/**
 * The product page and its twin for search results are one page; this table
 * holds everything in which the two differ. Route names live here, not in
 * the page modules, so that the page can open its own kind again (a similar
 * product) without importing itself.
 */

export type ProductPageVariant = 'product' | 'search';

export interface ProductPageTraits {
  /** The navigator name of this kind of page; a similar product opens the same kind. */
  routeName: '/ProductDescriptionPage' | '/ProductDescriptionSearchPage';
  /** The price row starts with the struck main price ("product_main_price"). */
  showsMainPrice: boolean;
  /** The page derives its pictures and similar products from the record it was opened with, before the stored or fetched one. */
  describesPassedRecord: boolean;
  /** The safe area also keeps clear of the bottom inset. */
  bottomInset: boolean;
  /** The translation keys of the two leaflet buttons (the first is followed by a blank, the second is upper case). */
  leafletKeys: readonly [string, string];
  /** Lines of the similar-products heading; undefined: not cut. */
  headingLines: number | undefined;
}

export const PRODUCT_PAGE_ROUTE = '/ProductDescriptionPage' as const;
export const PRODUCT_SEARCH_PAGE_ROUTE = '/ProductDescriptionSearchPage' as const;

export const VARIANTS: Readonly<Record<ProductPageVariant, ProductPageTraits>> = {
  product: {
    routeName: PRODUCT_PAGE_ROUTE,
    showsMainPrice: true,
    describesPassedRecord: false,
    bottomInset: true,
    leafletKeys: ['leaflet', 'instuctions'],
    headingLines: 2,
  },
  search: {
    routeName: PRODUCT_SEARCH_PAGE_ROUTE,
    showsMainPrice: false,
    describesPassedRecord: true,
    bottomInset: false,
    leafletKeys: ['receipt', 'pdf'],
    headingLines: undefined,
  },
};

/** What both product pages are opened with. */
export interface ProductPageProps {
  /** The product record (a whole one, or only its "product_id"); replaced by the stored or fetched record. */
  data?: unknown;
  /** The opener's wish-list flag ("true" or "false"). */
  isWishlist?: string;
  /** The opener's list-type word ("gluten", "rental", ...). */
  type?: string;
  /** The rental quantity the product list passed ("product_quantity"). */
  productQuantity?: string;
}
