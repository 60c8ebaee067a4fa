import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface CovidServiceProps {
  data?: unknown;
  type?: string;
}

/** Placeholder until the page is built. */
export default function CovidService(_props: CovidServiceProps) {
  return <PlaceholderPage title="CovidService" />;
}

CovidService.routeName = '/CovidService' as const;
