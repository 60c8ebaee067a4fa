import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface OrderTrackingProps {
  orderData?: unknown;
}

/** Placeholder until the page is built. */
export default function OrderTracking(_props: OrderTrackingProps) {
  return <PlaceholderPage title="OrderTracking" />;
}

OrderTracking.routeName = '/OrderTracking' as const;
