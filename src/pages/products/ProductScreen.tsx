import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface ProductScreenProps {
  /** The hub's page switch: takes a translated page title. */
  changePage?: (title: string) => void;
}

/** Placeholder until the page is built. */
export default function ProductScreen(_props: ProductScreenProps) {
  return <PlaceholderPage title="ProductScreen" />;
}

/** Shown only as a page of the hub: it has no route of its own. */
ProductScreen.routeName = '' as const;
