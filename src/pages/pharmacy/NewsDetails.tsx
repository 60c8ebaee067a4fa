import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface NewsDetailsProps {
  data?: unknown;
}

/** Placeholder until the page is built. */
export default function NewsDetails(_props: NewsDetailsProps) {
  return <PlaceholderPage title="NewsDetails" />;
}

NewsDetails.routeName = '/ProductDescription' as const;
