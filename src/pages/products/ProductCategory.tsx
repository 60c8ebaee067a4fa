import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function ProductCategory() {
  return <PlaceholderPage title="ProductCategory" />;
}

ProductCategory.routeName = '/ProductCategory' as const;
