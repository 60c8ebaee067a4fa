import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function RecipePage() {
  return <PlaceholderPage title="RecipePage" />;
}

RecipePage.routeName = '/Recipe' as const;
