import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function Conventions() {
  return <PlaceholderPage title="Conventions" />;
}

Conventions.routeName = '/Conventions' as const;
