import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function PharmacyShifts() {
  return <PlaceholderPage title="PharmacyShifts" />;
}

PharmacyShifts.routeName = '/PharmacyShifts' as const;
