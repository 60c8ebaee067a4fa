import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function PromotionalProduct() {
  return <PlaceholderPage title="PromotionalProduct" />;
}

PromotionalProduct.routeName = '/promotionalproducts' as const;
