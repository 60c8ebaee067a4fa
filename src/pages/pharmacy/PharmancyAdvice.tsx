import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

/** Placeholder until the page is built. */
export default function PharmancyAdvice() {
  return <PlaceholderPage title="PharmancyAdvice" />;
}

PharmancyAdvice.routeName = '/ProductScreen' as const;
