import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function CartPage() {
  return <PlaceholderPage title="CartPage" />;
}

CartPage.routeName = '/cartpage' as const;
