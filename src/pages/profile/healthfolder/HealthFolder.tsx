import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

/** Placeholder until the page is built. */
export default function HealthFolder() {
  return <PlaceholderPage title="HealthFolder" />;
}

HealthFolder.routeName = '/HealthFolder' as const;
