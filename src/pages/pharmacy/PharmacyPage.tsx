import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function PharmacyPage() {
  return <PlaceholderPage title="PharmacyPage" />;
}

PharmacyPage.routeName = '/PharmacyPage' as const;
