import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

/** Placeholder until the page is built. */
export default function TherapiesReport() {
  return <PlaceholderPage title="TherapiesReport" />;
}

TherapiesReport.routeName = '/TherapiesReport' as const;
