import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function GeneralSettings() {
  return <PlaceholderPage title="GeneralSettings" />;
}

GeneralSettings.routeName = '/GeneralSettings' as const;
