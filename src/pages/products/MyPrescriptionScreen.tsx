import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function MyPrescriptionScreen() {
  return <PlaceholderPage title="MyPrescriptionScreen" />;
}

MyPrescriptionScreen.routeName = '/MyPrescriptionScreen' as const;
