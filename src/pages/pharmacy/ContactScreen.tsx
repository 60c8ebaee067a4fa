import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function ContactScreen() {
  return <PlaceholderPage title="ContactScreen" />;
}

ContactScreen.routeName = '/ContactScreen' as const;
