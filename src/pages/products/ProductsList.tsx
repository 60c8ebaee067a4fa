import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { AppendedPaths, Constant } from '@/config/constant';
import { Palette } from '@/customWidgets/palette';
import { searchbar } from '@/customWidgets/searchbar';
import { GRID_SIDE_SPACE, PagedProductGrid } from './PagedProductGrid';
import { ProductCard } from './ProductCard';
import { categorySearchMembers, loadProductPage, type PageRequest } from '@/Utils/catalogue/productPages';
import { currencySymbol, has, isRecord, type ProductRecord, textOf } from '@/Utils/catalogue/productRecord';
import { usePagedList } from '@/Utils/usePagedList';
import { LIST_TITLE_SIZE, ProductAppBar } from './widget/ProductAppBar';

export interface ProductsListProps {
  /** The opener's record ("title", "id", "product_id"); the featured showcase passes an empty text. */
  data?: unknown;
  /** Category id of a subcategory list; "" where the type does not use it. */
  categoryId?: string;
  /** Which list: "similar", "featured", "byCate", "gluten", "mombaby", "veterinary", "categoryvise", "rental"; anything else lists all products. */
  type?: string;
  /** Handed over by the product pages; not used by the list. */
  barcode?: string;
}

/** What a list of one type asks for and how it is titled. */
interface ListKind {
  title: (data: ProductRecord) => string;
  request: (data: ProductRecord, categoryId: string, pageNo: number) => PageRequest;
  /** Only the first page is shown. */
  singlePage?: boolean;
}

/** "type" "normal", empty "search" and "barcode_number", then "page_no". */
const plainMembers = (pageNo: number) => ({
  type: 'normal',
  search: '',
  barcode_number: '',
  page_no: String(pageNo),
});

/** The record's "title" and a blank, or translate("products") and a blank without one. */
function dataTitle(data: ProductRecord): string {
  return `${has(data, 'title') ? textOf(data.title) : translate('products')} `;
}

const fixed = (key: string) => () => translate(key);

/** A list of one back-end operation with the plain members. */
function plainKind(title: ListKind['title'], url: () => string, logName: string): ListKind {
  return { title, request: (_d, _c, pageNo) => ({ url, members: plainMembers(pageNo), logName }) };
}

const KINDS: Record<string, ListKind> = {
  similar: {
    title: fixed('could_be_intersting_for_u'),
    singlePage: true,
    request: (data) => ({
      url: () => Constant.similarProducts,
      members: { product_subcategory_id: textOf(data.id), product_id: textOf(data.product_id) },
      logName: 'fetchSimilar',
    }),
  },
  featured: plainKind(fixed('featured_products'), () => Constant.productFeature, 'fetchFeaturedProducts'),
  byCate: {
    title: dataTitle,
    request: (data, _c, pageNo) => ({
      url: () => Constant.categoryProducts,
      members: { category_id: textOf(data.id), page_no: String(pageNo) },
      logName: 'fetchByCategory',
      failureMessage: 'Something went wrong, Please try again later',
    }),
  },
  gluten: plainKind(fixed('gluten_products'), () => Constant.all_gultan_product, 'fetchGltonProducts'),
  mombaby: plainKind(fixed('mom_child'), () => Constant.momBabyProducts, 'fetchmombaby'),
  veterinary: plainKind(
    fixed('offers_veterinary_department'),
    () => Constant.vaterinaryProduct,
    'fetchVeterinary',
  ),
  categoryvise: {
    title: dataTitle,
    request: (data, categoryId, pageNo) => ({
      url: () => Constant.BASE_URL + AppendedPaths.product_searchv1,
      members: categorySearchMembers('', categoryId, textOf(data.id), pageNo),
      logName: 'fetchProducts',
      showRefusal: true,
    }),
  },
  rental: {
    title: fixed('rental_products'),
    request: (_d, _c, pageNo) => ({
      url: () => Constant.rentalProduct,
      members: { page_no: String(pageNo), barcode_number: '', search: '' },
      pagingKey: 'total_count',
      logName: 'fetchRental',
    }),
  },
};

const ALL_PRODUCTS = plainKind(dataTitle, () => Constant.allProduct, 'fetchAllProducts');

/** The list of a type word, compared exactly ("Rental" is not "rental"). */
export function listKindOf(type: string): ListKind {
  return Object.hasOwn(KINDS, type) ? KINDS[type] : ALL_PRODUCTS;
}

const NO_PRODUCTS: unknown[] = [];

/**
 * A paged grid of product cards for one kind of list (the type word picks
 * the title, the operation and its members). Page 1 is asked for when the
 * page opens, each further page when the grid reaches its end; the search
 * bar hands a search to the results page and every card opens its product.
 */
export default function ProductsList({ data, categoryId = '', type = '' }: ProductsListProps) {
  const t = useTranslate();
  const record = useMemo<ProductRecord>(() => (isRecord(data) ? data : {}), [data]);
  const kind = listKindOf(type);
  const currency = useMemo(() => currencySymbol(), []);

  const loadPage = useCallback(
    (pageNo: number) => loadProductPage(kind.request(record, categoryId, pageNo)),
    [kind, record, categoryId],
  );
  const list = usePagedList(loadPage, { singlePage: kind.singlePage });

  const renderCard = useCallback(
    (item: ProductRecord, index: number) => (
      <ProductCard record={item} type={type} currency={currency} index={index} />
    ),
    [type, currency],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="products-list">
      <ProductAppBar title={kind.title(record)} titleSize={LIST_TITLE_SIZE} />
      <View style={styles.search}>
        {searchbar(record, type === 'similar' ? 'all' : type, { categoryId, productList: NO_PRODUCTS })}
      </View>
      <PagedProductGrid
        list={list}
        renderCard={renderCard}
        emptyText={t('no_product_list')}
        testID="products-grid"
        moreTestID="products-more"
        spacedMore
      />
    </SafeAreaView>
  );
}

/** Pushed with its arguments only; this is its name in the navigator. */
ProductsList.routeName = '/ProductsList' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  search: { paddingHorizontal: GRID_SIDE_SPACE },
});
