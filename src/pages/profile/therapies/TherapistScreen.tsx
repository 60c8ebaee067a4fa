import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

/** Placeholder until the page is built. */
export default function TherapistScreen() {
  return <PlaceholderPage title="TherapistScreen" />;
}

TherapistScreen.routeName = '/TherapistScreen' as const;
