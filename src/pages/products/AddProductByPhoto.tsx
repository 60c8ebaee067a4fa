import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function AddProductByPhoto() {
  return <PlaceholderPage title="AddProductByPhoto" />;
}

AddProductByPhoto.routeName = '/AddProductbyPhoto' as const;
