import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface SpecificReservationScreenProps {
  data?: unknown;
  type?: string;
}

/** Placeholder until the page is built. */
export default function SpecificReservationScreen(_props: SpecificReservationScreenProps) {
  return <PlaceholderPage title="SpecificReservationScreen" />;
}

SpecificReservationScreen.routeName = '/SpecificReservationScreen';
