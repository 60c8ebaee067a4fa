import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function CheckOut() {
  return <PlaceholderPage title="CheckOut" />;
}

CheckOut.routeName = '/checkoutpage' as const;
