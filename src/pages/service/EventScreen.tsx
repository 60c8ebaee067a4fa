import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function EventScreen() {
  return <PlaceholderPage title="EventScreen" />;
}

EventScreen.routeName = '/EventScreen' as const;
