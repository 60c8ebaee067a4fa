import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface WishlistProductsProps {
  showAppBar?: unknown;
}

/** Placeholder until the page is built. */
export default function WishlistProducts(_props: WishlistProductsProps) {
  return <PlaceholderPage title="WishlistProducts" />;
}

WishlistProducts.routeName = '/wishlistproducts' as const;
