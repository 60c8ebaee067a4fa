import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

/** Placeholder until the page is built. */
export default function PadsRunningOut() {
  return <PlaceholderPage title="PadsRunningOut" />;
}

PadsRunningOut.routeName = '/PadsRunningOut' as const;
