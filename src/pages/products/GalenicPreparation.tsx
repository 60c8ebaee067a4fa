import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function GalenicPreparation() {
  return <PlaceholderPage title="GalenicPreparation" />;
}

GalenicPreparation.routeName = '/AddGalenicPrescription' as const;
