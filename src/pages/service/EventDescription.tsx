import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface EventDescriptionProps {
  data?: unknown;
  type?: string;
}

/** Placeholder until the page is built. */
export default function EventDescription(_props: EventDescriptionProps) {
  return <PlaceholderPage title="EventDescription" />;
}

EventDescription.routeName = '/EventDescription' as const;
