import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function Telemedicine() {
  return <PlaceholderPage title="Telemedicine" />;
}

Telemedicine.routeName = '/Telemedicine' as const;
