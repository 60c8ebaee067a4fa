import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function OurTeam() {
  return <PlaceholderPage title="OurTeam" />;
}

OurTeam.routeName = '/OurTeam' as const;
