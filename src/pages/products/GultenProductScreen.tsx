import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function GultenProductScreen() {
  return <PlaceholderPage title="GultenProductScreen" />;
}

GultenProductScreen.routeName = '/GultenProductScreen' as const;
