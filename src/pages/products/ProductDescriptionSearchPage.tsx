import React from 'react';

import { ProductPage } from './productPage/ProductPage';
import { PRODUCT_SEARCH_PAGE_ROUTE, type ProductPageProps } from '@/Utils/catalogue/variants';

export type ProductDescriptionSearchPageProps = Omit<ProductPageProps, 'productQuantity'>;

/** The product page of a search result (and of its own similar products). */
export default function ProductDescriptionSearchPage(props: ProductDescriptionSearchPageProps) {
  return <ProductPage variant="search" {...props} />;
}

/** Pushed with its arguments only; this is its name in the navigator. */
ProductDescriptionSearchPage.routeName = PRODUCT_SEARCH_PAGE_ROUTE;
