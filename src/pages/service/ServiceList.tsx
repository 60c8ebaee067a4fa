import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface ServiceListProps {
  image?: string;
  title?: string;
  description?: string;
  type?: string;
}

/** Placeholder until the page is built. */
export default function ServiceList(_props: ServiceListProps) {
  return <PlaceholderPage title="ServiceList" />;
}

ServiceList.routeName = '/ServiceList' as const;
