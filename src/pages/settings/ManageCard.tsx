import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function ManageCard() {
  return <PlaceholderPage title="ManageCard" />;
}

ManageCard.routeName = '/ManageCard' as const;
