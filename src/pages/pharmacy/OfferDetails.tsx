import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function OfferDetails() {
  return <PlaceholderPage title="OfferDetails" />;
}

OfferDetails.routeName = '/OfferDetails' as const;
