import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function Servicepage() {
  return <PlaceholderPage title="Servicepage" />;
}

Servicepage.routeName = '/Servicepage' as const;
