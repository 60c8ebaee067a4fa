import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function DigitalFlyer() {
  return <PlaceholderPage title="DigitalFlyer" />;
}

DigitalFlyer.routeName = '/DigitalFlyers' as const;
