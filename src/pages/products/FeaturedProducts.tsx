import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function FeaturedProducts() {
  return <PlaceholderPage title="FeaturedProducts" />;
}

FeaturedProducts.routeName = '/featuredproducts' as const;
