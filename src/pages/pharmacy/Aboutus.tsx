import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function Aboutus() {
  return <PlaceholderPage title="Aboutus" />;
}

Aboutus.routeName = '/Aboutus' as const;
