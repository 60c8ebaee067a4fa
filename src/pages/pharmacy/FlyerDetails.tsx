import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function FlyerDetails() {
  return <PlaceholderPage title="FlyerDetails" />;
}

FlyerDetails.routeName = '/FlyerDetails' as const;
