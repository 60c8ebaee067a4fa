import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function RentalProducts() {
  return <PlaceholderPage title="RentalProducts" />;
}

RentalProducts.routeName = '/RentalProducts' as const;
