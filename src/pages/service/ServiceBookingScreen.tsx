import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface ServiceBookingScreenProps {
  data?: unknown;
  type?: string;
}

/** Placeholder until the page is built. */
export default function ServiceBookingScreen(_props: ServiceBookingScreenProps) {
  return <PlaceholderPage title="ServiceBookingScreen" />;
}

ServiceBookingScreen.routeName = '/ServiceBookingScreen' as const;
