import React from 'react';

import PlaceholderPage from '../../PlaceholderPage';

export interface RentalListDeliveryPageProps {
  data?: unknown;
  type?: string;
}

/** Placeholder until the page is built. */
export default function RentalListDeliveryPage(_props: RentalListDeliveryPageProps) {
  return <PlaceholderPage title="RentalListDeliveryPage" />;
}

RentalListDeliveryPage.routeName = '/RentalListDeliveryPage' as const;
