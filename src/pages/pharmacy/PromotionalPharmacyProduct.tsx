import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function PromotionalPharmacyProduct() {
  return <PlaceholderPage title="PromotionalPharmacyProduct" />;
}

PromotionalPharmacyProduct.routeName = '/PromotionalPharmacyProduct' as const;
