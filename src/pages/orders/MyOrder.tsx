import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface MyOrderProps {
  showAppBar?: boolean;
}

/** Placeholder until the page is built. */
export default function MyOrder(_props: MyOrderProps) {
  return <PlaceholderPage title="MyOrder" />;
}

MyOrder.routeName = '/MyOrders' as const;
