import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface ViewPrescriptionScreenProps {
  data?: unknown;
}

/** Placeholder until the page is built. */
export default function ViewPrescriptionScreen(_props: ViewPrescriptionScreenProps) {
  return <PlaceholderPage title="ViewPrescriptionScreen" />;
}

ViewPrescriptionScreen.routeName = '/ViewPrescriptionScreen' as const;
