import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function NewsScreen() {
  return <PlaceholderPage title="NewsScreen" />;
}

NewsScreen.routeName = '/NewsScreen' as const;
