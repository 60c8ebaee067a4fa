import React from 'react';

import { ProductPage } from './productPage/ProductPage';
import { PRODUCT_PAGE_ROUTE, type ProductPageProps } from '@/Utils/catalogue/variants';

export type ProductDescriptionProps = ProductPageProps;

/** The product page, opened from every product list of the app, the cart and the orders. */
export default function ProductDescription(props: ProductDescriptionProps) {
  return <ProductPage variant="product" {...props} />;
}

/**
 * The page is only ever pushed with its arguments. It has a navigator name of
 * its own: "/ProductDescription" is the route name the table gives the news
 * detail page.
 */
ProductDescription.routeName = PRODUCT_PAGE_ROUTE;
