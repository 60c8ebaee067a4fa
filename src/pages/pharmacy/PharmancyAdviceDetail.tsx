import React from 'react';

import PlaceholderPage from '../PlaceholderPage';

export interface PharmancyAdviceDetailProps {
  data?: unknown;
}

/** Placeholder until the page is built. */
export default function PharmancyAdviceDetail(_props: PharmancyAdviceDetailProps) {
  return <PlaceholderPage title="PharmancyAdviceDetail" />;
}

PharmancyAdviceDetail.routeName = '/PharmancyAdviceDetail';
