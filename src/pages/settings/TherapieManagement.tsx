import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function TherapieManagement() {
  return <PlaceholderPage title="TherapieManagement" />;
}

TherapieManagement.routeName = '/TherapieManagement' as const;
